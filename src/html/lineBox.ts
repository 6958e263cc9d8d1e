// The inline formatting context of one block: its text and inline elements laid into runs, white
// space collapsed (or kept, under `white-space: pre`) as a browser collapses it, `<br>` as a
// forced line break; each run carries only what its style adds to the block's. The line box's
// height grows to hold its largest letters and pictures.
import type { TextStyle } from 'react-native';

import { htmlType } from '../theme/html';
import type { InlinePicture, Run } from './boxes';
import { RUN_KEYS, runDelta, textStyleOf, type ComputedStyle } from './computedStyle';

const SUPER: Record<string, string> = {
  '0': '⁰',
  '1': '¹',
  '2': '²',
  '3': '³',
  '4': '⁴',
  '5': '⁵',
  '6': '⁶',
  '7': '⁷',
  '8': '⁸',
  '9': '⁹',
  '+': '⁺',
  '-': '⁻',
  '=': '⁼',
  '(': '⁽',
  ')': '⁾',
  n: 'ⁿ',
  i: 'ⁱ',
};
const SUB: Record<string, string> = {
  '0': '₀',
  '1': '₁',
  '2': '₂',
  '3': '₃',
  '4': '₄',
  '5': '₅',
  '6': '₆',
  '7': '₇',
  '8': '₈',
  '9': '₉',
  '+': '₊',
  '-': '₋',
  '=': '₌',
  '(': '₍',
  ')': '₎',
};

const sameStyle = (a: TextStyle | undefined, b: TextStyle | undefined) =>
  a === b ||
  (!!a &&
    !!b &&
    RUN_KEYS.every((key) => a[key] === b[key]) &&
    Object.keys(a).length === Object.keys(b).length);

const COLLAPSIBLE = /[ \t\n\r\f]+/g;

/** One block's inline formatting context: its runs, white space handled as a browser's does. */
export class LineBox {
  runs: Run[] = [];
  private spaceEnds = true; // at a line's start or after a collapsible blank
  private broke = false;
  /** the largest letters of the line, for its height */
  largest = 0;
  /** the tallest picture in the line */
  tallest = 0;

  push(text: string, cs: ComputedStyle, block: TextStyle) {
    let piece = text;
    if (cs.whiteSpace !== 'pre') {
      if (cs.whiteSpace === 'pre-line') {
        piece = piece
          .split('\n')
          .map((part) => part.replace(COLLAPSIBLE, ' '))
          .join('\n');
      } else {
        piece = piece.replace(COLLAPSIBLE, ' ');
      }
      if (this.spaceEnds && piece.startsWith(' ')) piece = piece.slice(1);
      if (piece === '') return;
      this.spaceEnds = piece.endsWith(' ') || piece.endsWith('\n');
    } else {
      if (piece === '') return;
      this.spaceEnds = false;
    }
    const runText = textStyleOf(cs, false);
    if (cs.shift) {
      const letters = shifted(piece, cs.shift);
      // no sub/superscript letters for this text: smaller letters on the line instead
      if (letters === piece) runText.fontSize = Math.max(htmlType.smallest, cs.fontSize * 0.8);
      piece = letters;
    }
    this.largest = Math.max(this.largest, runText.fontSize ?? 0);
    this.add(piece, runDelta(runText, block), cs.href);
  }

  /** A picture in the line: like a letter, it ends a run of blanks. */
  picture(picture: InlinePicture, cs: ComputedStyle, block: TextStyle) {
    this.spaceEnds = false;
    this.tallest = Math.max(this.tallest, picture.height);
    const run: Run = { text: '', picture };
    // the style of its alt text, should it not load
    const style = runDelta(textStyleOf(cs, false), block);
    if (style) run.style = style;
    if (cs.href !== undefined) run.href = cs.href;
    this.runs.push(run);
  }

  br() {
    this.trimEnd();
    this.add('\n', undefined, undefined);
    this.spaceEnds = true;
    this.broke = true;
  }

  private add(text: string, style: TextStyle | undefined, href: string | null | undefined) {
    const last = this.runs[this.runs.length - 1];
    if (last && !last.picture && last.href === href && sameStyle(last.style, style))
      last.text += text;
    else {
      const run: Run = { text };
      if (style) run.style = style;
      if (href !== undefined) run.href = href;
      this.runs.push(run);
    }
  }

  private trimEnd() {
    for (let last = this.runs[this.runs.length - 1]; last; last = this.runs[this.runs.length - 1]) {
      if (!last.text.endsWith(' ') || !this.spaceEnds) return;
      last.text = last.text.slice(0, -1);
      if (last.text !== '') return;
      this.runs.pop();
    }
  }

  /** The runs, or null when the block shows nothing. */
  finish(): Run[] | null {
    this.trimEnd();
    // a break at the very end of a block makes no line of its own
    const last = this.runs[this.runs.length - 1];
    if (last?.text.endsWith('\n') && last.style === undefined && last.href === undefined) {
      last.text = last.text.slice(0, -1);
      if (last.text === '') this.runs.pop();
    }
    if (this.runs.length === 0) return this.broke ? [{ text: '\u200b' }] : null;
    return this.runs;
  }
}

function shifted(text: string, shift: 'sub' | 'super'): string {
  const table = shift === 'super' ? SUPER : SUB;
  let out = '';
  for (const char of text) {
    const mapped = table[char];
    if (mapped === undefined) return text;
    out += mapped;
  }
  return out;
}

export function lineBoxStyle(cs: ComputedStyle, line: LineBox): TextStyle {
  const style = textStyleOf(cs, true);
  // a larger size inside a fixed line would be cut: the line grows to hold it, as a line box does
  if (style.lineHeight !== undefined && line.largest * 1.25 > style.lineHeight)
    style.lineHeight = Math.ceil(line.largest * 1.25);
  // a picture stands on the baseline: the line holds it and the letters' part below the baseline
  if (style.lineHeight !== undefined && line.tallest > 0) {
    // the platform draws the line height at its font scale and a picture at its own size
    const below = (style.lineHeight - cs.fontSize) / 2 + 0.2 * cs.fontSize;
    style.lineHeight = Math.max(style.lineHeight, Math.ceil(line.tallest / cs.fontScale + below));
  }
  return style;
}
