// The computed style: what each element's text and box come to, from the user-agent sheet (the
// defaults of its tag, as a browser's default stylesheet has them for a phone), its legacy
// attributes (`align`, `<font color>`, `bgcolor`) and its `style` declarations, which win;
// inherited properties pass from parent to child as CSS inherits them. The few box properties
// drawn (margins, paddings, background) are the used values of each block.
import type { TextStyle } from 'react-native';

import { htmlColour, htmlType } from '../theme/html';
import { isWebAddress } from '../platform/browser';
import type { Align, BoxStyle, HtmlMode } from './boxes';
import {
  colourIn,
  readColour,
  readFontSize,
  readFontTagSize,
  readLength,
  readLetterSpacing,
  readPx,
  readStyle,
  readTextLength,
  readWeight,
  valueWords,
  type Declarations,
  type FontWeight,
} from './cssValues';
import type { HtmlElement } from './parse';

export type WhiteSpace = 'normal' | 'pre' | 'pre-line';

export interface ComputedStyle {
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
  /**
   * How much larger than `fontSize` the platform draws text: Android's font scale (it scales
   * every text itself); 1 on the web, whose theme sizes carry the build's text scale already.
   * Layout that depends on drawn letters (table widths, pictures in a line) reckons with it.
   */
  fontScale: number;
}

export const DISPLAY_BLOCK = new Set([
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
export const LIST_ELEMENTS = new Set(['ul', 'ol', 'menu', 'dir']);

const PARAGRAPH_MARGIN = 7;

/** A block's own look by its tag, as a browser's default sheet has it (for a phone). */
export function userAgentBox(tag: string, cs: ComputedStyle): BoxStyle {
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
        marginLeft: 2 * cs.fontSize,
        marginRight: cs.fontSize,
      };
    case 'dd':
      return { marginLeft: 2 * cs.fontSize };
    default:
      return {};
  }
}

export function readAlign(value: string | undefined): Align | undefined {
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

function readLineHeight(
  value: string | undefined,
  fontSize: number,
): ComputedStyle['lineHeight'] | null {
  const text = value?.trim().toLowerCase();
  if (!text) return null;
  if (text === 'normal') return undefined;
  const n = Number(text);
  if (Number.isFinite(n)) return n > 0 ? { factor: n } : null;
  const length = readTextLength(text, fontSize);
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
export interface Declared {
  declared: Declarations;
  hidden: boolean;
}

export function declaredOf(el: HtmlElement): Declared {
  const declared = readStyle(el.attrs.style);
  const display = declared.get('display')?.toLowerCase();
  return { declared, hidden: display === 'none' || el.attrs.hidden !== undefined };
}

const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];

/**
 * The computed style of `el`: its parent's inherited values, then its tag's defaults, its
 * legacy attributes and its declarations, each overriding the one before.
 */
export function cascade(
  el: HtmlElement,
  parent: ComputedStyle,
  declared: Declarations,
): ComputedStyle {
  const { tag, attrs } = el;
  const cs: ComputedStyle = { ...parent };
  const isBlock = DISPLAY_BLOCK.has(tag) || LIST_ELEMENTS.has(tag) || tag === 'table';
  if (isBlock) cs.background = undefined;
  cs.shift = isBlock ? undefined : parent.shift;
  let decoration: Decoration = {};

  // the tag
  const heading = HEADINGS.indexOf(tag);
  if (heading !== -1) {
    cs.fontSize = htmlType.headings[heading]!;
    cs.weight = 'bold';
  }
  switch (tag) {
    case 'p':
      cs.fontSize = htmlType.base;
      if (parent.mode === 'notice') cs.lineHeight = { px: htmlType.noticeLine };
      break;
    case 'b':
    case 'strong':
    case 'th':
    case 'dt':
    case 'summary':
    case 'legend':
      cs.weight = 'bold';
      break;
    case 'i':
    case 'em':
    case 'cite':
    case 'var':
    case 'dfn':
    case 'address':
      cs.italic = true;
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
      cs.fontSize = readFontSize('smaller', parent.fontSize)!;
      break;
    case 'big':
      cs.fontSize = readFontSize('larger', parent.fontSize)!;
      break;
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
      cs.family = 'monospace';
      break;
    case 'pre':
    case 'xmp':
    case 'listing':
    case 'plaintext':
      cs.family = 'monospace';
      cs.whiteSpace = 'pre';
      break;
    case 'center':
      cs.align = 'center';
      break;
    case 'mark':
      cs.background = htmlColour.mark;
      break;
    case 'sub':
      cs.shift = 'sub';
      break;
    case 'sup':
      cs.shift = 'super';
      break;
    case 'a':
      if (attrs.href !== undefined) {
        cs.href = isWebAddress(attrs.href) ? attrs.href : null;
        if (cs.href) {
          cs.color = htmlColour.link;
          decoration = { underline: true };
        }
      }
      break;
    case 'font': {
      const colour = readColour(attrs.color);
      if (colour) cs.color = colour;
      const size = readFontTagSize(attrs.size);
      if (size) cs.fontSize = size;
      const family = readFamily(attrs.face);
      if (family) cs.family = family;
      break;
    }
    default:
      break;
  }

  // legacy attributes
  const align = readAlign(attrs.align);
  if (align && (tag === 'p' || tag === 'div' || heading !== -1 || tag === 'td' || tag === 'th'))
    cs.align = align;
  if (tag === 'tr' && align) cs.align = align;
  if (tag === 'th' && !align) cs.align = 'center';

  // the style attribute
  const colour = readColour(declared.get('color'));
  if (colour) cs.color = colour;
  const size = readFontSize(declared.get('font-size'), parent.fontSize);
  if (size) cs.fontSize = size;
  const weight = readWeight(declared.get('font-weight'));
  if (weight) cs.weight = weight;
  const fontStyle = declared.get('font-style')?.toLowerCase();
  if (fontStyle === 'italic' || fontStyle === 'oblique') cs.italic = true;
  if (fontStyle === 'normal') cs.italic = false;
  const family = readFamily(declared.get('font-family'));
  if (family) cs.family = family;
  const textAlign = readAlign(declared.get('text-align'));
  if (textAlign) cs.align = textAlign;
  const lineHeight = readLineHeight(declared.get('line-height'), cs.fontSize);
  if (lineHeight !== null) cs.lineHeight = lineHeight;
  const indent = readLength(declared.get('text-indent'), cs.fontSize);
  if (indent && 'px' in indent) cs.indent = Math.max(0, indent.px);
  const whiteSpace = readWhiteSpace(declared.get('white-space'));
  if (whiteSpace) cs.whiteSpace = whiteSpace;
  const decorationStyle = readDecoration(
    declared.get('text-decoration') ?? declared.get('text-decoration-line'),
  );
  if (decorationStyle) decoration = decorationStyle;
  if (!isBlock) {
    const background =
      readColour(declared.get('background-color')) ?? colourIn(declared.get('background'));
    if (background) cs.background = background;
  }
  const vertical = declared.get('vertical-align')?.toLowerCase();
  if (vertical === 'sub') cs.shift = 'sub';
  if (vertical === 'super') cs.shift = 'super';
  if (vertical === 'baseline') cs.shift = undefined;
  const visibility = declared.get('visibility')?.toLowerCase();
  if (visibility === 'hidden' || visibility === 'collapse') cs.hidden = true;
  if (visibility === 'visible') cs.hidden = false;
  const spacing = readLetterSpacing(declared.get('letter-spacing'), cs.fontSize);
  if (spacing !== undefined) cs.letterSpacing = spacing;

  // decorations add up: an inner `none` cannot take off what an outer element drew
  cs.underline = parent.underline || !!decoration.underline;
  cs.strike = parent.strike || !!decoration.strike;
  return cs;
}

export function boxStyleOf(el: HtmlElement, cs: ComputedStyle, declared: Declarations): BoxStyle {
  const box: BoxStyle = { ...userAgentBox(el.tag, cs) };
  const em = cs.fontSize;
  const sides = (prefix: 'margin' | 'padding') => {
    const all = declared.get(prefix);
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
        declared.get(`${prefix}-${name.toLowerCase()}`) ?? (pick ? words[pick[i]!] : undefined);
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
    readColour(declared.get('background-color')) ??
    colourIn(declared.get('background')) ??
    readColour(el.attrs.bgcolor);
  if (background && !cs.hidden) box.backgroundColor = background;
  return box;
}

export const hasBox = (box: BoxStyle) => Object.keys(box).length > 0;

/** The text style of a computed style: what a block sets on its text, or a run on its piece. */
export function textStyleOf(cs: ComputedStyle, block: boolean): TextStyle {
  // hidden text keeps its place (its letters are laid out) in a colour that draws nothing
  const style: TextStyle = {
    fontSize: cs.fontSize,
    color: cs.hidden ? htmlColour.hidden : cs.color,
  };
  if (cs.weight === 'bold') style.fontWeight = 'bold';
  if (cs.italic) style.fontStyle = 'italic';
  if (cs.family) style.fontFamily = cs.family;
  if (cs.underline || cs.strike)
    style.textDecorationLine =
      cs.underline && cs.strike
        ? 'underline line-through'
        : cs.underline
          ? 'underline'
          : 'line-through';
  if (cs.letterSpacing) style.letterSpacing = cs.letterSpacing;
  if (!block && cs.background && !cs.hidden) style.backgroundColor = cs.background;
  if (block) {
    if (cs.align) style.textAlign = cs.align;
    const lh = cs.lineHeight;
    if (lh) style.lineHeight = Math.round('px' in lh ? lh.px : lh.factor * cs.fontSize);
  }
  return style;
}

export const RUN_KEYS = [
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
export function runDelta(run: TextStyle, block: TextStyle): TextStyle | undefined {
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

/** The style the text starts from: the body's. */
export function rootStyle(mode: HtmlMode, fontScale: number): ComputedStyle {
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
    fontScale,
  };
}
