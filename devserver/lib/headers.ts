import { createHash } from 'node:crypto';

/** Where the web build reaches out to, as its EXPO_PUBLIC_* settings say; '' is the page's own origin. */
export interface WebSources {
  baseUrl: string;
  imgUrl: string;
  liveViewUrl: string;
}

/** The origin of a configured address; '' stays '' (the page's own). */
export function originOf(url: string, name: string): string {
  if (url === '') return '';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`${name} must be an http(s) address, got "${url}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw new Error(`${name} must be an http(s) address, got "${url}"`);
  return parsed.origin;
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** Hashes of a page's inline `<script>` (those without `src`) or `<style>` blocks. */
export function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const block = new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, 'gi');
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(block)) {
    if (tag === 'script' && /\bsrc\s*=/i.test(attributes ?? '')) continue;
    hashes.push(sha256(body ?? ''));
  }
  return [...new Set(hashes)];
}

const join = (directives: Record<string, string[]>) =>
  Object.entries(directives)
    .map(([name, values]) => [name, ...new Set(values)].join(' '))
    .join('; ');

const orNone = (values: string[]) => (values.length > 0 ? values : ["'none'"]);
const withOrigin = (origin: string) => (origin === '' ? [] : [origin]);

/**
 * The policy of the web build's page: its own scripts only (and the export's inline ones by
 * hash), styles also inline (react-native-web writes its style sheets at run time), pictures
 * and calls to the configured servers, frames of the live view.
 */
export function appPolicy(html: string, sources: WebSources): string {
  const api = withOrigin(sources.baseUrl);
  const images = withOrigin(sources.imgUrl);
  const live = withOrigin(sources.liveViewUrl);
  return join({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineHashes(html, 'script')],
    'style-src': ["'self'", "'unsafe-inline'"],
    // Picked and captured pictures are shown as data: and blob: addresses.
    'img-src': ["'self'", 'data:', 'blob:', ...images, ...api],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", 'data:', 'blob:', ...api, ...images],
    'media-src': ["'self'", 'blob:'],
    'frame-src': live.length > 0 ? live : ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  });
}

/** A page of the server's own with inline code only: exactly that code runs, nothing is fetched. */
export function inlinePagePolicy(html: string): string {
  return join({
    'default-src': ["'none'"],
    'script-src': orNone(inlineHashes(html, 'script')),
    'style-src': orNone(inlineHashes(html, 'style')),
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  });
}
