// The reader: an HTML text to its box tree, kept for the last few texts.
import type { Block, HtmlMode } from './boxes';
import { rootStyle } from './computedStyle';
import { blockFlow } from './flow';
import { parseHtml } from './parse';

/**
 * The box tree of an HTML text; `fontScale` is how much larger than their size the platform
 * draws letters (Android's font scale), which the table widths and line pictures reckon with.
 */
export function readHtml(html: string, mode: HtmlMode, fontScale = 1): Block[] {
  return blockFlow(parseHtml(html), rootStyle(mode, fontScale));
}

const cache = new Map<string, Block[]>();
const CACHE_SIZE = 8;

/** `readHtml`, kept for the last few texts: a notice opened again is not read again. */
export function styledHtml(html: string, mode: HtmlMode, fontScale = 1): Block[] {
  const key = `${mode}:${fontScale}:${html}`;
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const blocks = readHtml(html, mode, fontScale);
  cache.set(key, blocks);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value!);
  return blocks;
}
