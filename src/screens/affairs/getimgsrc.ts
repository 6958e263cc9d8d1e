/**
 * Picture addresses in a topic's HTML, at most three, in the order found.
 *
 * A match is `<img`, then at least one character on the same line up to the earliest `src=`
 * that lets the rest match, an optional quote, the address (no quotes in it, as long as
 * possible), an optional quote, then a white-space character or `>`. Matching goes on after
 * the end of the previous match; tag names and `src` in any case.
 */
const IMG_SRC = /<img.+?src=["']?([^"']+)["']?(?:\s|>)/gi;

export const MAX_TOPIC_PICTURES = 3;

export function getimgsrc(html: unknown): string[] {
  if (typeof html !== 'string' || html === '') return [];
  const found: string[] = [];
  for (const match of html.matchAll(IMG_SRC)) {
    found.push(match[1]!);
    if (found.length === MAX_TOPIC_PICTURES) break;
  }
  return found;
}
