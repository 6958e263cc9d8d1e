// From the parsed HTML to the styled tree the view draws: CSS of the tags, their legacy
// attributes and their `style`, inherited as a browser inherits it; whitespace collapsed as a
// browser collapses it; runs of inline text as one text block each, with the style of each run;
// lists with their markers; tables as grids of cells. Everything here depends on the HTML text
// only (never on the window), so it is read once per text.
import type { TextStyle } from 'react-native';

import { htmlColour, htmlType } from '../../theme/html';
import {
  colourIn,
  readColour,
  readFontSize,
  readFontTagSize,
  readLength,
  readLetterSpacing,
  readPx,
  readStyle,
  readWeight,
  valueWords,
  type FontWeight,
  type Length,
} from './htmlCss';
import { isWebAddress } from '../../platform/browser';
import { DROPPED, parseHtml, type HtmlElement, type HtmlNode } from './html';
import { pictureAddress } from './pictureAddress';

export type { Length } from './htmlCss';

export type Align = 'left' | 'center' | 'right' | 'justify';

/** A piece of text with the style it differs by from its block; `href` null: a dead link. */
export interface Run {
  text: string;
  style?: TextStyle;
  href?: string | null;
  /** a small picture drawn in the line (an emoticon, an icon); `text` is then '' */
  picture?: InlinePicture;
}

/** A picture no taller than about a line, inside a line of text. */
export interface InlinePicture {
  /** '' when the address may not be loaded: only the alt text shows */
  uri: string;
  height: number;
  width?: Length;
  alt?: string;
  /** `visibility: hidden`: it keeps its place, nothing is drawn */
  hidden?: boolean;
}

export interface BoxStyle {
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  paddingTop?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
  backgroundColor?: string;
}

export interface TextBlock {
  kind: 'text';
  style: TextStyle;
  runs: Run[];
  /** the first line's `text-indent`, in px */
  indent?: number;
}
export interface BoxBlock {
  kind: 'box';
  style: BoxStyle;
  /** a width the box asks for; the view drops it when wider than the room it has */
  width?: Length;
  children: Block[];
}
export interface ListItem {
  marker: string;
  markerStyle: TextStyle;
  children: Block[];
}
export interface ListBlock {
  kind: 'list';
  style: BoxStyle;
  items: ListItem[];
}
export interface PictureBlock {
  kind: 'picture';
  /** '' when the address may not be loaded: only the alt text shows */
  uri: string;
  width?: Length;
  height?: Length;
  alt?: TextBlock;
  align?: Align;
  /** the web address of a link around it */
  href?: string;
  /** `visibility: hidden`: it keeps its place, nothing is drawn */
  hidden?: boolean;
}
export interface RuleBlock {
  kind: 'rule';
}
export interface TableCell {
  row: number;
  col: number;
  rowSpan: number;
  colSpan: number;
  header: boolean;
  children: Block[];
  backgroundColor?: string;
  verticalAlign: 'top' | 'middle' | 'bottom';
  /** the narrowest and widest the content wants, padding and border included, in px */
  min: number;
  max: number;
}
export interface TableBlock {
  kind: 'table';
  rows: number;
  cols: number;
  cells: TableCell[];
  /** grid line width: 0 for none */
  border: number;
  borderColor: string;
  padding: number;
  width?: Length;
  align?: Align;
  caption: Block[];
  /** per column, as the cells want them */
  colMin: number[];
  colMax: number[];
  /** per column, the width its cells or `col` ask for (null: none), when any does */
  colWidth?: (Length | null)[];
}
export type Block = TextBlock | BoxBlock | ListBlock | PictureBlock | RuleBlock | TableBlock;

export type HtmlMode = 'notice' | 'plain';

// ---- inherited state -------------------------------------------------------------------------

type WhiteSpace = 'normal' | 'pre' | 'pre-line';

interface Ctx {
  fontSize: number;
  /** absolute line height, or a factor of each element's own size */
  lineHeight?: { px: number } | { factor: number };
  color: string;
  weight: FontWeight;
  italic: boolean;
  family?: string;
  underline: boolean;
  strike: boolean;
  align?: Align;
  indent: number;
  whiteSpace: WhiteSpace;
  /** of inline content only: a block draws its own */
  background?: string;
  href?: string | null;
  shift?: 'sub' | 'super';
  /** `visibility: hidden`: the text keeps its place and is not drawn */
  hidden: boolean;
  letterSpacing: number;
  listDepth: number;
  mode: HtmlMode;
}

const BLOCK = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'address',
  'blockquote',
  'center',
  'figure',
  'figcaption',
  'pre',
  'listing',
  'xmp',
  'plaintext',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hgroup',
  'dl',
  'dt',
  'dd',
  'li',
  'details',
  'summary',
  'fieldset',
  'legend',
  'html',
  'body',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
]);
const LISTS = new Set(['ul', 'ol', 'menu', 'dir']);

const PARAGRAPH_MARGIN = 7;

/** A block's own look by its tag, as a browser's default sheet has it (for a phone). */
function tagBox(tag: string, ctx: Ctx): BoxStyle {
  switch (tag) {
    case 'p':
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
    case 'pre':
    case 'xmp':
    case 'listing':
    case 'figure':
      return { marginTop: PARAGRAPH_MARGIN, marginBottom: PARAGRAPH_MARGIN };
    case 'blockquote':
      return {
        marginTop: PARAGRAPH_MARGIN,
        marginBottom: PARAGRAPH_MARGIN,
        marginLeft: 2 * ctx.fontSize,
        marginRight: ctx.fontSize,
      };
    case 'dd':
      return { marginLeft: 2 * ctx.fontSize };
    default:
      return {};
  }
}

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

function readAlign(value: string | undefined): Align | undefined {
  const text = value?.trim().toLowerCase();
  if (text === 'left' || text === 'start') return 'left';
  if (text === 'right' || text === 'end') return 'right';
  if (text === 'center' || text === 'middle' || text === '-webkit-center') return 'center';
  if (text === 'justify') return 'justify';
  return undefined;
}

function readWhiteSpace(value: string | undefined): WhiteSpace | undefined {
  const text = value?.trim().toLowerCase();
  if (text === 'pre' || text === 'pre-wrap' || text === 'break-spaces') return 'pre';
  if (text === 'pre-line') return 'pre-line';
  if (text === 'normal' || text === 'nowrap') return 'normal';
  return undefined;
}

function readLineHeight(value: string | undefined, fontSize: number): Ctx['lineHeight'] | null {
  const text = value?.trim().toLowerCase();
  if (!text) return null;
  if (text === 'normal') return undefined;
  const n = Number(text);
  if (Number.isFinite(n)) return n > 0 ? { factor: n } : null;
  const length = readLength(text, fontSize);
  if (!length) return null;
  const px = 'px' in length ? length.px : (length.pct * fontSize) / 100;
  return px > 0 ? { px } : null;
}

/** `font-family` / `face`: only the generic faces; a named face the phone lacks would not draw. */
function readFamily(value: string | undefined): string | undefined {
  if (!value) return undefined;
  for (const word of valueWords(value)) {
    const name = word.toLowerCase();
    if (name === 'monospace' || name === 'serif' || name === 'sans-serif') return name;
  }
  return undefined;
}

interface Decoration {
  underline?: boolean;
  strike?: boolean;
}

function readDecoration(value: string | undefined): Decoration | undefined {
  if (!value) return undefined;
  const words = valueWords(value).map((w) => w.toLowerCase());
  if (words.includes('none')) return {};
  const out: Decoration = {};
  if (words.includes('underline')) out.underline = true;
  if (words.includes('line-through')) out.strike = true;
  return out.underline || out.strike ? out : undefined;
}

/** What an element sets, by its tag, its attributes and then its `style` (which wins). */
interface Own {
  style: ReadonlyMap<string, string>;
  hidden: boolean;
}

function own(el: HtmlElement): Own {
  const style = readStyle(el.attrs.style);
  const display = style.get('display')?.toLowerCase();
  return { style, hidden: display === 'none' || el.attrs.hidden !== undefined };
}

const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];

/** The inherited state inside `el`. */
function enter(el: HtmlElement, parent: Ctx, style: ReadonlyMap<string, string>): Ctx {
  const { tag, attrs } = el;
  const ctx: Ctx = { ...parent };
  const isBlock = BLOCK.has(tag) || LISTS.has(tag) || tag === 'table';
  if (isBlock) ctx.background = undefined;
  ctx.shift = isBlock ? undefined : parent.shift;
  let decoration: Decoration = {};

  // the tag
  const heading = HEADINGS.indexOf(tag);
  if (heading !== -1) {
    ctx.fontSize = htmlType.headings[heading]!;
    ctx.weight = 'bold';
  }
  switch (tag) {
    case 'p':
      ctx.fontSize = htmlType.base;
      if (parent.mode === 'notice') ctx.lineHeight = { px: htmlType.noticeLine };
      break;
    case 'b':
    case 'strong':
    case 'th':
    case 'dt':
    case 'summary':
    case 'legend':
      ctx.weight = 'bold';
      break;
    case 'i':
    case 'em':
    case 'cite':
    case 'var':
    case 'dfn':
    case 'address':
      ctx.italic = true;
      break;
    case 'u':
    case 'ins':
      decoration = { underline: true };
      break;
    case 's':
    case 'strike':
    case 'del':
      decoration = { strike: true };
      break;
    case 'small':
      ctx.fontSize = readFontSize('smaller', parent.fontSize)!;
      break;
    case 'big':
      ctx.fontSize = readFontSize('larger', parent.fontSize)!;
      break;
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
      ctx.family = 'monospace';
      break;
    case 'pre':
    case 'xmp':
    case 'listing':
    case 'plaintext':
      ctx.family = 'monospace';
      ctx.whiteSpace = 'pre';
      break;
    case 'center':
      ctx.align = 'center';
      break;
    case 'mark':
      ctx.background = htmlColour.mark;
      break;
    case 'sub':
      ctx.shift = 'sub';
      break;
    case 'sup':
      ctx.shift = 'super';
      break;
    case 'a':
      if (attrs.href !== undefined) {
        ctx.href = isWebAddress(attrs.href) ? attrs.href : null;
        if (ctx.href) {
          ctx.color = htmlColour.link;
          decoration = { underline: true };
        }
      }
      break;
    case 'font': {
      const colour = readColour(attrs.color);
      if (colour) ctx.color = colour;
      const size = readFontTagSize(attrs.size);
      if (size) ctx.fontSize = size;
      const family = readFamily(attrs.face);
      if (family) ctx.family = family;
      break;
    }
    default:
      break;
  }

  // legacy attributes
  const align = readAlign(attrs.align);
  if (align && (tag === 'p' || tag === 'div' || heading !== -1 || tag === 'td' || tag === 'th'))
    ctx.align = align;
  if (tag === 'tr' && align) ctx.align = align;
  if (tag === 'th' && !align) ctx.align = 'center';

  // the style attribute
  const colour = readColour(style.get('color'));
  if (colour) ctx.color = colour;
  const size = readFontSize(style.get('font-size'), parent.fontSize);
  if (size) ctx.fontSize = size;
  const weight = readWeight(style.get('font-weight'));
  if (weight) ctx.weight = weight;
  const fontStyle = style.get('font-style')?.toLowerCase();
  if (fontStyle === 'italic' || fontStyle === 'oblique') ctx.italic = true;
  if (fontStyle === 'normal') ctx.italic = false;
  const family = readFamily(style.get('font-family'));
  if (family) ctx.family = family;
  const textAlign = readAlign(style.get('text-align'));
  if (textAlign) ctx.align = textAlign;
  const lineHeight = readLineHeight(style.get('line-height'), ctx.fontSize);
  if (lineHeight !== null) ctx.lineHeight = lineHeight;
  const indent = readLength(style.get('text-indent'), ctx.fontSize);
  if (indent && 'px' in indent) ctx.indent = Math.max(0, indent.px);
  const whiteSpace = readWhiteSpace(style.get('white-space'));
  if (whiteSpace) ctx.whiteSpace = whiteSpace;
  const decorationStyle = readDecoration(
    style.get('text-decoration') ?? style.get('text-decoration-line'),
  );
  if (decorationStyle) decoration = decorationStyle;
  if (!isBlock) {
    const background =
      readColour(style.get('background-color')) ?? colourIn(style.get('background'));
    if (background) ctx.background = background;
  }
  const vertical = style.get('vertical-align')?.toLowerCase();
  if (vertical === 'sub') ctx.shift = 'sub';
  if (vertical === 'super') ctx.shift = 'super';
  if (vertical === 'baseline') ctx.shift = undefined;
  const visibility = style.get('visibility')?.toLowerCase();
  if (visibility === 'hidden' || visibility === 'collapse') ctx.hidden = true;
  if (visibility === 'visible') ctx.hidden = false;
  const spacing = readLetterSpacing(style.get('letter-spacing'), ctx.fontSize);
  if (spacing !== undefined) ctx.letterSpacing = spacing;

  // decorations add up: an inner `none` cannot take off what an outer element drew
  ctx.underline = parent.underline || !!decoration.underline;
  ctx.strike = parent.strike || !!decoration.strike;
  return ctx;
}

function boxOf(el: HtmlElement, ctx: Ctx, style: ReadonlyMap<string, string>): BoxStyle {
  const box: BoxStyle = { ...tagBox(el.tag, ctx) };
  const em = ctx.fontSize;
  const sides = (prefix: 'margin' | 'padding') => {
    const all = style.get(prefix);
    const words = all ? valueWords(all) : [];
    // top right bottom left, CSS's order for one to four values
    const pick = [
      [0, 0, 0, 0],
      [0, 1, 0, 1],
      [0, 1, 2, 1],
      [0, 1, 2, 3],
    ][Math.min(words.length, 4) - 1];
    const names = ['Top', 'Right', 'Bottom', 'Left'] as const;
    names.forEach((name, i) => {
      const value =
        style.get(`${prefix}-${name.toLowerCase()}`) ?? (pick ? words[pick[i]!] : undefined);
      if (value === undefined) return;
      const px = readPx(value, em);
      // negative margins (content pulled over other content) are never half-applied
      if (px === undefined || px < 0) return;
      box[`${prefix}${name}`] = Math.min(px, 4 * em);
    });
  };
  sides('margin');
  sides('padding');
  const background =
    readColour(style.get('background-color')) ??
    colourIn(style.get('background')) ??
    readColour(el.attrs.bgcolor);
  if (background && !ctx.hidden) box.backgroundColor = background;
  return box;
}

const hasBox = (box: BoxStyle) => Object.keys(box).length > 0;

// ---- text ------------------------------------------------------------------------------------

/** The text style of a context: what a block sets on its text, or a run on its piece. */
function textOf(ctx: Ctx, block: boolean): TextStyle {
  // hidden text keeps its place (its letters are laid out) in a colour that draws nothing
  const style: TextStyle = {
    fontSize: ctx.fontSize,
    color: ctx.hidden ? htmlColour.hidden : ctx.color,
  };
  if (ctx.weight === 'bold') style.fontWeight = 'bold';
  if (ctx.italic) style.fontStyle = 'italic';
  if (ctx.family) style.fontFamily = ctx.family;
  if (ctx.underline || ctx.strike)
    style.textDecorationLine =
      ctx.underline && ctx.strike
        ? 'underline line-through'
        : ctx.underline
          ? 'underline'
          : 'line-through';
  if (ctx.letterSpacing) style.letterSpacing = ctx.letterSpacing;
  if (!block && ctx.background && !ctx.hidden) style.backgroundColor = ctx.background;
  if (block) {
    if (ctx.align) style.textAlign = ctx.align;
    const lh = ctx.lineHeight;
    if (lh) style.lineHeight = Math.round('px' in lh ? lh.px : lh.factor * ctx.fontSize);
  }
  return style;
}

const RUN_KEYS = [
  'fontSize',
  'color',
  'fontWeight',
  'fontStyle',
  'fontFamily',
  'textDecorationLine',
  'backgroundColor',
  'letterSpacing',
] as const;

/** What a run's style adds to its block's; undefined when nothing. */
function delta(run: TextStyle, block: TextStyle): TextStyle | undefined {
  let out: TextStyle | undefined;
  for (const key of RUN_KEYS) {
    const value = run[key];
    if (value !== block[key]) {
      out ??= {};
      // a run that drops the block's bold or italic says so
      (out as Record<string, unknown>)[key] =
        value ?? (key === 'fontWeight' || key === 'fontStyle' ? 'normal' : undefined);
      if (key === 'textDecorationLine' && value === undefined) out.textDecorationLine = 'none';
      if (key === 'letterSpacing' && value === undefined) out.letterSpacing = 0;
    }
  }
  return out;
}

const sameStyle = (a: TextStyle | undefined, b: TextStyle | undefined) =>
  a === b ||
  (!!a &&
    !!b &&
    RUN_KEYS.every((key) => a[key] === b[key]) &&
    Object.keys(a).length === Object.keys(b).length);

const COLLAPSIBLE = /[ \t\n\r\f]+/g;

/** One block's inline content, whitespace handled as a browser's inline layout does. */
class Line {
  runs: Run[] = [];
  private spaceEnds = true; // at a line's start or after a collapsible blank
  private broke = false;
  /** the largest letters of the line, for its height */
  largest = 0;
  /** the tallest picture in the line */
  tallest = 0;

  push(text: string, ctx: Ctx, block: TextStyle) {
    let piece = text;
    if (ctx.whiteSpace !== 'pre') {
      if (ctx.whiteSpace === 'pre-line') {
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
    const runText = textOf(ctx, false);
    if (ctx.shift) {
      const letters = shifted(piece, ctx.shift);
      // no sub/superscript letters for this text: smaller letters on the line instead
      if (letters === piece) runText.fontSize = Math.max(htmlType.smallest, ctx.fontSize * 0.8);
      piece = letters;
    }
    this.largest = Math.max(this.largest, runText.fontSize ?? 0);
    this.add(piece, delta(runText, block), ctx.href);
  }

  /** A picture in the line: like a letter, it ends a run of blanks. */
  picture(picture: InlinePicture, ctx: Ctx, block: TextStyle) {
    this.spaceEnds = false;
    this.tallest = Math.max(this.tallest, picture.height);
    const run: Run = { text: '', picture };
    // the style of its alt text, should it not load
    const style = delta(textOf(ctx, false), block);
    if (style) run.style = style;
    if (ctx.href !== undefined) run.href = ctx.href;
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

// ---- blocks ----------------------------------------------------------------------------------

function blockText(ctx: Ctx, line: Line): TextStyle {
  const style = textOf(ctx, true);
  // a larger size inside a fixed line would be cut: the line grows to hold it, as a line box does
  if (style.lineHeight !== undefined && line.largest * 1.25 > style.lineHeight)
    style.lineHeight = Math.ceil(line.largest * 1.25);
  // a picture stands on the baseline: the line holds it and the letters' part below the baseline
  if (style.lineHeight !== undefined && line.tallest > 0) {
    const below = (style.lineHeight - ctx.fontSize) / 2 + 0.2 * ctx.fontSize;
    style.lineHeight = Math.max(style.lineHeight, Math.ceil(line.tallest + below));
  }
  return style;
}

/** The blocks of a container's children. */
function container(nodes: HtmlNode[], ctx: Ctx): Block[] {
  const out: Block[] = [];
  let line = new Line();
  let first = true;
  const style = textOf(ctx, true);
  const flush = () => {
    const runs = line.finish();
    if (runs) {
      const block: TextBlock = { kind: 'text', style: blockText(ctx, line), runs };
      if (first && ctx.indent > 0) block.indent = ctx.indent;
      out.push(block);
      first = false;
    }
    line = new Line();
  };
  const emit = (blocks: Block[]) => {
    if (blocks.length === 0) return;
    flush();
    out.push(...blocks);
    first = false;
  };

  const walk = (children: HtmlNode[], inner: Ctx) => {
    for (let i = 0; i < children.length; i++) {
      const node = children[i]!;
      if (typeof node === 'string') {
        line.push(node, inner, style);
        continue;
      }
      const { tag } = node;
      if (DROPPED.has(tag)) continue;
      const mine = own(node);
      if (mine.hidden) continue;
      if (tag === 'br') {
        line.br();
        continue;
      }
      if (tag === 'img') {
        const small = inlinePicture(node, inner, mine.style);
        if (small) {
          line.picture(small, inner, style);
          continue;
        }
        flush();
        const picture = readPicture(node, inner, mine.style);
        if (picture) emit([picture]);
        continue;
      }
      if (tag === 'hr') {
        emit([{ kind: 'rule' }]);
        continue;
      }
      if (tag === 'wbr') continue;
      const next = enter(node, inner, mine.style);
      if (tag === 'table') {
        flush();
        emit(readTable(node, next, mine.style));
        continue;
      }
      if (LISTS.has(tag)) {
        flush();
        emit(readList(node, next, mine.style));
        continue;
      }
      if (BLOCK.has(tag)) {
        flush();
        emit(readBlock(node, next, mine.style));
        continue;
      }
      walk(node.children, next);
    }
  };
  walk(nodes, ctx);
  flush();
  return out;
}

function readBlock(el: HtmlElement, ctx: Ctx, style: ReadonlyMap<string, string>): Block[] {
  let children = el.children;
  // the parser keeps the line break that follows `<pre>`; a browser drops it
  const head = children[0];
  if (ctx.whiteSpace === 'pre' && typeof head === 'string' && head.startsWith('\n'))
    children = [head.slice(1), ...children.slice(1)];
  const inner = container(children, ctx);
  if (inner.length === 0) return [];
  const box = boxOf(el, ctx, style);
  const width = readLength(style.get('width') ?? el.attrs.width, ctx.fontSize, true);
  if (!hasBox(box) && !width) return inner;
  const block: BoxBlock = { kind: 'box', style: box, children: inner };
  if (width) block.width = width;
  return [block];
}

const BULLETS = ['•', '◦', '▪'];

function numbered(n: number, type: string): string {
  if (type === 'a' || type === 'A') {
    let text = '';
    for (let k = n; k > 0; k = Math.floor((k - 1) / 26))
      text = String.fromCharCode(97 + ((k - 1) % 26)) + text;
    return `${type === 'A' ? text.toUpperCase() : text}.`;
  }
  if ((type === 'i' || type === 'I') && n > 0 && n < 4000) {
    const digits: [number, string][] = [
      [1000, 'm'],
      [900, 'cm'],
      [500, 'd'],
      [400, 'cd'],
      [100, 'c'],
      [90, 'xc'],
      [50, 'l'],
      [40, 'xl'],
      [10, 'x'],
      [9, 'ix'],
      [5, 'v'],
      [4, 'iv'],
      [1, 'i'],
    ];
    let text = '';
    let k = n;
    for (const [value, letters] of digits) for (; k >= value; k -= value) text += letters;
    return `${type === 'I' ? text.toUpperCase() : text}.`;
  }
  return `${n}.`;
}

const LIST_STYLE_TYPES: Record<string, string> = {
  decimal: '1',
  'lower-alpha': 'a',
  'lower-latin': 'a',
  'upper-alpha': 'A',
  'upper-latin': 'A',
  'lower-roman': 'i',
  'upper-roman': 'I',
  disc: '•',
  circle: '◦',
  square: '▪',
  none: '',
};

function readList(el: HtmlElement, ctx: Ctx, style: ReadonlyMap<string, string>): Block[] {
  const ordered = el.tag === 'ol';
  const inner: Ctx = { ...ctx, listDepth: ctx.listDepth + 1 };
  const listWords = valueWords(style.get('list-style-type') ?? style.get('list-style') ?? '');
  const listType = listWords
    .map((w) => LIST_STYLE_TYPES[w.toLowerCase()])
    .find((t) => t !== undefined);
  const type =
    listType ?? (ordered ? (el.attrs.type ?? '1') : BULLETS[ctx.listDepth % BULLETS.length]!);
  let n = ordered ? Number.parseInt(el.attrs.start ?? '1', 10) : 0;
  if (!Number.isFinite(n)) n = 1;
  const items: ListItem[] = [];
  for (const child of el.children) {
    if (typeof child === 'string' || child.tag !== 'li') {
      // loose content of a list: drawn without a marker
      const blocks = container([child], inner);
      if (blocks.length)
        items.push({ marker: '', markerStyle: textOf(inner, true), children: blocks });
      continue;
    }
    const mine = own(child);
    if (mine.hidden) continue;
    const itemCtx = enter(child, inner, mine.style);
    const value = Number.parseInt(child.attrs.value ?? '', 10);
    if (ordered && Number.isFinite(value)) n = value;
    const children = readBlock(child, itemCtx, mine.style);
    const itemType = child.attrs.type ?? type;
    const marker =
      itemType === '' ? '' : /^[1aAiI]$/.test(itemType) ? numbered(n, itemType) : itemType;
    if (ordered) n += 1;
    if (children.length === 0) continue;
    items.push({
      marker,
      markerStyle: { ...textOf(itemCtx, true), textAlign: undefined },
      children,
    });
  }
  if (items.length === 0) return [];
  return [{ kind: 'list', style: ctx.listDepth === 0 ? boxOf(el, ctx, style) : {}, items }];
}

/** The height of the line of a context, for telling an icon from a picture. */
function lineOf(ctx: Ctx): number {
  const lh = ctx.lineHeight;
  const set = !lh ? 0 : 'px' in lh ? lh.px : lh.factor * ctx.fontSize;
  return Math.max(set, 1.25 * ctx.fontSize);
}

/**
 * A picture whose given height is about a line or less (an emoticon, an icon): drawn in the
 * line of text at its size, as a browser draws every picture; taller ones are blocks.
 */
function inlinePicture(
  el: HtmlElement,
  ctx: Ctx,
  style: ReadonlyMap<string, string>,
): InlinePicture | null {
  const height =
    readLength(style.get('height'), ctx.fontSize) ??
    readLength(el.attrs.height, ctx.fontSize, true);
  if (!height || !('px' in height) || height.px <= 0 || height.px > 1.2 * lineOf(ctx)) return null;
  const uri = pictureAddress(el.attrs.src, { complete: true });
  const alt = el.attrs.alt?.trim();
  if (uri === '' && !alt) return null;
  const picture: InlinePicture = { uri, height: height.px };
  const width =
    readLength(style.get('width'), ctx.fontSize) ?? readLength(el.attrs.width, ctx.fontSize, true);
  if (width && ('px' in width ? width.px : width.pct) > 0) picture.width = width;
  if (alt) picture.alt = alt;
  if (invisible(ctx, style)) picture.hidden = true;
  return picture;
}

/** `visibility` of an element that is not entered (a picture): its own, else the inherited. */
function invisible(ctx: Ctx, style: ReadonlyMap<string, string>): boolean {
  const visibility = style.get('visibility')?.toLowerCase();
  if (visibility === 'visible') return false;
  return ctx.hidden || visibility === 'hidden' || visibility === 'collapse';
}

function readPicture(
  el: HtmlElement,
  ctx: Ctx,
  style: ReadonlyMap<string, string>,
): PictureBlock | null {
  // http(s) only, or a path on the image server; srcset is never read.
  const uri = pictureAddress(el.attrs.src, { complete: true });
  const altText = el.attrs.alt?.trim();
  const alt: TextBlock | undefined = altText
    ? { kind: 'text', style: textOf(ctx, true), runs: [{ text: altText }] }
    : undefined;
  if (uri === '' && !alt) return null;
  const dimension = (name: 'width' | 'height') => {
    const length =
      readLength(style.get(name), ctx.fontSize) ?? readLength(el.attrs[name], ctx.fontSize, true);
    if (!length) return undefined;
    const value = 'px' in length ? length.px : length.pct;
    return value > 0 ? length : undefined;
  };
  const picture: PictureBlock = { kind: 'picture', uri };
  const width = dimension('width');
  const height = dimension('height');
  if (width) picture.width = width;
  if (height) picture.height = height;
  if (alt) picture.alt = alt;
  if (ctx.align) picture.align = ctx.align;
  if (ctx.href) picture.href = ctx.href;
  if (invisible(ctx, style)) picture.hidden = true;
  return picture;
}

// ---- tables ----------------------------------------------------------------------------------

const CJK = (code: number) =>
  (code >= 0x1100 && code <= 0x115f) ||
  (code >= 0x2e80 && code <= 0xa4cf) ||
  (code >= 0xac00 && code <= 0xd7a3) ||
  (code >= 0xf900 && code <= 0xfaff) ||
  (code >= 0xfe30 && code <= 0xfe4f) ||
  (code >= 0xff00 && code <= 0xff60) ||
  (code >= 0xffe0 && code <= 0xffe6) ||
  code >= 0x20000;

/** How wide content wants to be, by an estimate of its letters (no layout pass). */
interface Extent {
  min: number;
  max: number;
}

function textExtent(block: TextBlock): Extent {
  const base = block.style.fontSize ?? htmlType.base;
  let min = 0;
  let max = 0;
  let line = block.indent ?? 0;
  let word = 0;
  const spacing = block.style.letterSpacing ?? 0;
  for (const run of block.runs) {
    const em = run.style?.fontSize ?? base;
    if (run.picture) {
      const w = run.picture.width && 'px' in run.picture.width ? run.picture.width.px : em;
      line += w;
      word += w;
      continue;
    }
    const gap = run.style?.letterSpacing ?? spacing;
    for (const char of run.text) {
      const code = char.codePointAt(0)!;
      if (char === '\n') {
        max = Math.max(max, line);
        line = 0;
        word = 0;
        continue;
      }
      const wide = CJK(code) || code === 0x3000 || code === 0x2003;
      const w = (wide ? 1 : char === ' ' ? 0.3 : 0.56) * em + gap;
      line += w;
      if (char === ' ' || wide) {
        min = Math.max(min, word, wide ? w : 0);
        word = 0;
      } else {
        word += w;
      }
    }
  }
  return { min: Math.max(min, word), max: Math.max(max, line) };
}

function extent(blocks: Block[]): Extent {
  let min = 0;
  let max = 0;
  for (const block of blocks) {
    let e: Extent;
    switch (block.kind) {
      case 'text':
        e = textExtent(block);
        break;
      case 'box': {
        const inner = extent(block.children);
        const side =
          (block.style.marginLeft ?? 0) +
          (block.style.marginRight ?? 0) +
          (block.style.paddingLeft ?? 0) +
          (block.style.paddingRight ?? 0);
        e = { min: inner.min + side, max: inner.max + side };
        break;
      }
      case 'list': {
        const inner = extent(block.items.flatMap((item) => item.children));
        e = { min: inner.min + 20, max: inner.max + 20 };
        break;
      }
      case 'picture': {
        const px = block.width && 'px' in block.width ? block.width.px : 100;
        e = { min: Math.min(px, 32), max: px };
        break;
      }
      case 'table':
        e = {
          min: block.colMin.reduce((a, b) => a + b, 0),
          max: block.colMax.reduce((a, b) => a + b, 0),
        };
        break;
      default:
        e = { min: 0, max: 0 };
    }
    min = Math.max(min, e.min);
    max = Math.max(max, e.max);
  }
  return { min, max };
}

/** The `width` a cell or a `col` asks for (style, else attribute), if a positive length. */
function cellWidth(el: HtmlElement, ctx: Ctx): Length | undefined {
  const width =
    readLength(readStyle(el.attrs.style).get('width'), ctx.fontSize) ??
    readLength(el.attrs.width, ctx.fontSize, true);
  return width && ('px' in width ? width.px : width.pct) > 0 ? width : undefined;
}

function widerHint(was: Length | null | undefined, hint: Length): Length {
  if (!was) return hint;
  if ('pct' in hint) return 'pct' in was && was.pct >= hint.pct ? was : hint;
  return 'pct' in was || was.px >= hint.px ? was : hint;
}

/** A cell is not squeezed below this many letters of its size, unless it holds fewer. */
const READABLE_LETTERS = 4;

function readTable(el: HtmlElement, ctx: Ctx, style: ReadonlyMap<string, string>): Block[] {
  const before: HtmlNode[] = [];
  const rowsOf: { el: HtmlElement; ctx: Ctx }[] = [];
  let caption: Block[] = [];
  // the widths `col` and `colgroup` ask for, column by column
  const colHints: (Length | null)[] = [];
  const readCols = (node: HtmlElement, parentWidth: Length | null) => {
    const width = cellWidth(node, ctx) ?? parentWidth;
    const cols = node.children.filter(
      (c): c is HtmlElement => typeof c !== 'string' && c.tag === 'col',
    );
    if (node.tag === 'colgroup' && cols.length) {
      for (const col of cols) readCols(col, width);
      return;
    }
    const n = Number.parseInt(node.attrs.span ?? '1', 10);
    for (let k = 0; k < (Number.isFinite(n) && n >= 1 ? Math.min(n, 50) : 1); k++)
      colHints.push(width);
  };
  const collect = (nodes: HtmlNode[], parentCtx: Ctx) => {
    for (const node of nodes) {
      if (typeof node === 'string') {
        if (node.trim() !== '') before.push(node);
        continue;
      }
      const mine = own(node);
      if (mine.hidden || DROPPED.has(node.tag)) continue;
      if (node.tag === 'thead' || node.tag === 'tbody' || node.tag === 'tfoot') {
        collect(node.children, enter(node, parentCtx, mine.style));
      } else if (node.tag === 'tr') {
        rowsOf.push({ el: node, ctx: enter(node, parentCtx, mine.style) });
      } else if (node.tag === 'caption') {
        caption = container(node.children, {
          ...enter(node, parentCtx, mine.style),
          align: 'center',
        });
      } else if (node.tag === 'colgroup' || node.tag === 'col') {
        readCols(node, null);
      } else if (node.tag === 'td' || node.tag === 'th') {
        // a cell outside any row: a row of its own, as the parser of a browser makes it
        rowsOf.push({ el: { tag: 'tr', attrs: {}, children: [node] }, ctx: parentCtx });
      } else {
        // anything else inside a table is drawn before it, as a browser does
        before.push(node);
      }
    }
  };
  const tableCtx: Ctx = { ...ctx, align: undefined, indent: 0 };
  collect(el.children, tableCtx);

  const borderAttr = Number.parseInt(el.attrs.border ?? '', 10);
  const borderStyle = style.get('border');
  const borderWords = borderStyle ? valueWords(borderStyle).map((w) => w.toLowerCase()) : [];
  let border = Number.isFinite(borderAttr) && borderAttr > 0 ? 1 : el.attrs.border === '' ? 1 : 0;
  if (borderWords.length && !borderWords.includes('none') && !borderWords.includes('0')) border = 1;
  if (ctx.hidden) border = 0;
  const borderColor =
    colourIn(borderStyle) ?? readColour(el.attrs.bordercolor) ?? htmlColour.tableBorder;
  const paddingAttr = Number.parseInt(el.attrs.cellpadding ?? '', 10);
  const padding = Number.isFinite(paddingAttr) && paddingAttr >= 0 ? Math.min(paddingAttr, 12) : 4;

  // place each cell on the grid, as HTML's table model does
  const taken: boolean[][] = [];
  const cells: TableCell[] = [];
  const rows = rowsOf.length;
  let cols = 0;
  rowsOf.forEach(({ el: row, ctx: rowCtx }, r) => {
    const rowTaken = (taken[r] ??= []);
    let c = 0;
    const rowBackground =
      readColour(readStyle(row.attrs.style).get('background-color')) ??
      readColour(row.attrs.bgcolor);
    const rowVAlign = row.attrs.valign?.toLowerCase();
    for (const node of row.children) {
      if (typeof node === 'string' || (node.tag !== 'td' && node.tag !== 'th')) continue;
      const mine = own(node);
      if (mine.hidden) continue;
      while (rowTaken[c]) c++;
      const span = (value: string | undefined, limit: number) => {
        const n = Number.parseInt(value ?? '1', 10);
        return Number.isFinite(n) && n >= 1 ? Math.min(n, limit) : n === 0 ? limit : 1;
      };
      const colSpan = span(node.attrs.colspan, 50);
      const rowSpan = span(node.attrs.rowspan, rows - r);
      for (let rr = r; rr < r + rowSpan; rr++)
        for (let cc = c; cc < c + colSpan; cc++) (taken[rr] ??= [])[cc] = true;
      const cellCtx = enter(node, rowCtx, mine.style);
      const children = readBlock(
        { tag: 'td', attrs: {}, children: node.children },
        cellCtx,
        new Map(),
      );
      const box = boxOf(node, cellCtx, mine.style);
      const vertical = (
        mine.style.get('vertical-align') ??
        node.attrs.valign ??
        rowVAlign
      )?.toLowerCase();
      const e = extent(children);
      const room = 2 * padding + border;
      const readable = Math.min(e.max, READABLE_LETTERS * cellCtx.fontSize);
      const cell: TableCell = {
        row: r,
        col: c,
        rowSpan,
        colSpan,
        header: node.tag === 'th',
        children,
        verticalAlign: vertical === 'top' ? 'top' : vertical === 'bottom' ? 'bottom' : 'middle',
        min: Math.ceil(Math.max(e.min, readable) + room),
        max: Math.ceil(e.max + room),
      };
      const background = box.backgroundColor ?? (cellCtx.hidden ? undefined : rowBackground);
      if (background) cell.backgroundColor = background;
      cells.push(cell);
      // a width a single-column cell asks for is its column's (a percentage wins over px)
      const hint = colSpan === 1 ? cellWidth(node, cellCtx) : undefined;
      if (hint) colHints[c] = widerHint(colHints[c], hint);
      c += colSpan;
      cols = Math.max(cols, c);
    }
  });

  const colMin = new Array<number>(cols).fill(2 * padding + border);
  const colMax = new Array<number>(cols).fill(2 * padding + border);
  // single cells first, then what a spanning cell needs beyond its columns, spread evenly
  for (const cell of cells.filter((c) => c.colSpan === 1)) {
    colMin[cell.col] = Math.max(colMin[cell.col]!, cell.min);
    colMax[cell.col] = Math.max(colMax[cell.col]!, cell.max);
  }
  for (const cell of cells.filter((c) => c.colSpan > 1)) {
    const spread = (widths: number[], want: number) => {
      const span = cell.colSpan;
      const has = widths.slice(cell.col, cell.col + span).reduce((a, b) => a + b, 0);
      if (want > has)
        for (let k = cell.col; k < cell.col + span; k++) widths[k]! += (want - has) / span;
    };
    spread(colMin, cell.min);
    spread(colMax, cell.max);
  }

  const out: Block[] = [];
  if (before.length) out.push(...container(before, ctx));
  if (cells.length === 0) return out;
  const table: TableBlock = {
    kind: 'table',
    rows,
    cols,
    cells,
    border,
    borderColor,
    padding,
    caption,
    colMin: colMin.map(Math.ceil),
    colMax: colMax.map((max, k) => Math.ceil(Math.max(max, colMin[k]!))),
  };
  if (colHints.some((h) => h))
    table.colWidth = Array.from({ length: cols }, (_, k) => colHints[k] ?? null);
  const width = readLength(style.get('width') ?? el.attrs.width, ctx.fontSize, true);
  if (width) table.width = width;
  const align = readAlign(el.attrs.align);
  if (align === 'center' || (style.get('margin')?.includes('auto') ?? false))
    table.align = 'center';
  out.push(table);
  return out;
}

// ---- entry -----------------------------------------------------------------------------------

function rootCtx(mode: HtmlMode): Ctx {
  return {
    fontSize: htmlType.base,
    color: htmlColour.text,
    weight: 'normal',
    italic: false,
    underline: false,
    strike: false,
    indent: 0,
    whiteSpace: 'normal',
    hidden: false,
    letterSpacing: 0,
    listDepth: 0,
    mode,
  };
}

/** The styled tree of an HTML text. */
export function readHtml(html: string, mode: HtmlMode): Block[] {
  return container(parseHtml(html), rootCtx(mode));
}

const cache = new Map<string, Block[]>();
const CACHE_SIZE = 8;

/** `readHtml`, kept for the last few texts: a notice opened again is not read again. */
export function styledHtml(html: string, mode: HtmlMode): Block[] {
  const key = `${mode}:${html}`;
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const blocks = readHtml(html, mode);
  cache.set(key, blocks);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value!);
  return blocks;
}
