// Reads the HTML the server sends in notices, vote topics and repair pictures into a plain tree
// of elements and texts. The reading is htmlparser2's: its tokenizer decodes every HTML5 named
// entity (the legacy ones without a semicolon too, as browsers do), closes what a new tag
// implies (a `<p>` before a `<div>`, a `<td>` before the next), knows the void elements and
// the raw-text ones (script, style, textarea, title), and treats svg/math as foreign content.
import { Parser } from 'htmlparser2';

export interface HtmlElement {
  tag: string;
  attrs: Record<string, string>;
  children: HtmlNode[];
}
export type HtmlNode = HtmlElement | string;

// Never drawn, nor their text: scripts, styles, embedded documents and vector pictures (an svg
// may carry its own script).
export const DROPPED = new Set([
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'noframes',
  'object',
  'embed',
  'noembed',
  'applet',
  'form',
  'svg',
  'template',
  'head',
  'title',
  'math',
  'select',
  'input',
  'audio',
  'video',
  'canvas',
  'base',
  'link',
  'meta',
]);

// Elements nested deeper than this (a pasted text that never closes its `<font>`s) are read as
// their text alone: every reader and drawer of the tree recurses, and a phone's stack is short.
export const MAX_DEPTH = 100;

/** Reads an HTML text into a tree of elements and texts. Never throws. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { tag: '#root', attrs: {}, children: [] };
  const stack: HtmlElement[] = [root];
  // the tags opened past the limit; a dropped one among them still hides its text
  const beyond: string[] = [];
  let droppedBeyond = 0;
  const parser = new Parser(
    {
      onopentag(tag, attrs) {
        if (stack.length > MAX_DEPTH) {
          beyond.push(tag);
          if (DROPPED.has(tag)) droppedBeyond += 1;
          return;
        }
        const element: HtmlElement = { tag, attrs, children: [] };
        stack[stack.length - 1]!.children.push(element);
        stack.push(element);
      },
      onclosetag() {
        const tag = beyond.pop();
        if (tag === undefined) {
          if (stack.length > 1) stack.pop();
        } else if (DROPPED.has(tag)) droppedBeyond -= 1;
      },
      ontext(text) {
        if (droppedBeyond > 0) return;
        const children = stack[stack.length - 1]!.children;
        const last = children.length - 1;
        // The tokenizer hands a text over in pieces (around each entity): keep one string.
        if (typeof children[last] === 'string') children[last] += text;
        else children.push(text);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  try {
    parser.end(html);
  } catch {
    // The parser is forgiving and does not throw on any text; what was read is kept regardless.
  }
  return root.children;
}
