// The CSS of a notice's `style` attributes: declarations split by inline-style-parser, values
// read token by token by postcss-value-parser, colours by the platform's own colour reader
// (processColor: the one that will draw them). What none of them can read is left out.
import parseInlineStyle from 'inline-style-parser';
import valueParser from 'postcss-value-parser';
import { processColor } from 'react-native';

import { textScale } from '../theme';
import { htmlType } from '../theme/html';

/** An element's declared values, by lower-case property name. */
export type Declarations = ReadonlyMap<string, string>;

// An editor writes the same few `style` texts and colours over and over: each is read once.
const styles = new Map<string, Declarations>();
const colours = new Map<string, string | null>();
const EMPTY: Declarations = new Map();
const KEPT = 512;

/** The declarations of a `style` attribute, by lower-case property name; the last one wins. */
export function readStyle(text: string | undefined): Declarations {
  if (!text) return EMPTY;
  let out = styles.get(text);
  if (!out) {
    if (styles.size >= KEPT) styles.clear();
    out = declarationsOf(text);
    styles.set(text, out);
  }
  return out;
}

function declarationsOf(text: string): Map<string, string> {
  const out = new Map<string, string>();
  let declarations: ReturnType<typeof parseInlineStyle>;
  try {
    declarations = parseInlineStyle(text);
  } catch {
    // A declaration the reader cannot split (a name without a colon): browsers drop only that
    // one, the reader gives up on the whole attribute. Read each part on its own instead.
    declarations = [];
    for (const part of text.split(';')) {
      try {
        declarations.push(...parseInlineStyle(part));
      } catch {
        // this part alone is unreadable
      }
    }
  }
  for (const d of declarations) {
    if (d.type !== 'declaration' || !d.value) continue;
    // `!important` changes nothing among one attribute's declarations.
    const bang = d.value.toLowerCase().lastIndexOf('!important');
    const value = (bang === -1 ? d.value : d.value.slice(0, bang)).trim();
    const property = d.property.toLowerCase();
    if (!value) continue;
    if (property === 'font') {
      // the shorthand sets each of its parts, those it leaves out back to their defaults
      const parts = fontParts(value);
      if (parts) for (const [name, part] of parts) out.set(name, part);
    } else {
      out.set(property, value);
    }
  }
  return out;
}

const FONT_STYLES = new Set(['italic', 'oblique']);
const FONT_WEIGHTS = new Set(['bold', 'bolder', 'lighter']);
// what may stand before the size and is drawn the same way without it
const FONT_OTHERS = new Set([
  'normal',
  'small-caps',
  'ultra-condensed',
  'extra-condensed',
  'condensed',
  'semi-condensed',
  'semi-expanded',
  'expanded',
  'extra-expanded',
  'ultra-expanded',
]);

/**
 * `font: [style] [weight] size[/line-height] family`, as its longhands. Without a size or a
 * family the declaration is invalid and a browser ignores it whole; a system font keyword
 * (`caption`, `menu`…) names no size, so it is ignored too.
 */
function fontParts(value: string): [string, string][] | undefined {
  const nodes = valueParser(value).nodes.filter((n) => n.type !== 'space');
  let style = 'normal';
  let weight = 'normal';
  let i = 0;
  for (; i < nodes.length; i++) {
    const node = nodes[i]!;
    if (node.type !== 'word') return undefined;
    const word = node.value.toLowerCase();
    if (FONT_STYLES.has(word)) style = word;
    else if (FONT_WEIGHTS.has(word) || /^[1-9]00$/.test(word)) weight = word;
    else if (!FONT_OTHERS.has(word)) break;
  }
  const size = nodes[i];
  if (size?.type !== 'word' || readFontSize(size.value, htmlType.base) === undefined)
    return undefined;
  i++;
  let lineHeight = 'normal';
  const slash = nodes[i];
  if (slash?.type === 'div' && slash.value === '/') {
    const height = nodes[i + 1];
    if (height?.type !== 'word') return undefined;
    lineHeight = height.value;
    i += 2;
  }
  const rest = nodes[i];
  const family = rest ? value.slice(rest.sourceIndex).trim() : '';
  if (!family) return undefined;
  return [
    ['font-style', style],
    ['font-weight', weight],
    ['font-size', size.value],
    ['line-height', lineHeight],
    ['font-family', family],
  ];
}

/** The words of a value, outside any function: `1px solid #ccc` → ['1px', 'solid', '#ccc']. */
export function valueWords(value: string): string[] {
  return valueParser(value)
    .nodes.filter((n) => n.type === 'word' || n.type === 'function' || n.type === 'string')
    .map((n) => valueParser.stringify(n));
}

/** A colour the platform can draw, in the text that was written (lower-case), or nothing. */
export function readColour(value: string | undefined): string | undefined {
  if (!value) return undefined;
  let known = colours.get(value);
  if (known === undefined) {
    if (colours.size >= KEPT) colours.clear();
    const text = value.trim().toLowerCase();
    known = processColor(text) == null ? null : text;
    colours.set(value, known);
  }
  return known ?? undefined;
}

/** The first word of a shorthand (`background`, `border`) that is a colour. */
export function colourIn(value: string | undefined): string | undefined {
  if (!value) return undefined;
  for (const word of valueWords(value)) {
    const colour = readColour(word);
    if (colour) return colour;
  }
  return undefined;
}

export type Length = { px: number } | { pct: number };

/**
 * A length in px: px, pt, em (of `fontSize`), rem (of the body size), %, or a bare 0. A bare
 * number is read as px when `bareIsPx` (HTML attributes: `width="300"`).
 */
export function readLength(
  value: string | undefined,
  fontSize: number,
  bareIsPx = false,
): Length | undefined {
  if (!value) return undefined;
  const unit = valueParser.unit(value.trim());
  if (!unit) return undefined;
  const n = Number(unit.number);
  if (!Number.isFinite(n)) return undefined;
  switch (unit.unit.toLowerCase()) {
    case 'px':
      return { px: n };
    case 'pt':
      return { px: (n * 4) / 3 };
    case 'em':
      return { px: n * fontSize };
    case 'rem':
      return { px: n * htmlType.base };
    case '%':
      return { pct: n };
    case '':
      return n === 0 || bareIsPx ? { px: n } : undefined;
    default:
      return undefined;
  }
}

/**
 * A length of letters (a font size, a line height, a letter spacing) as drawn: one in px or pt
 * grows with the web build's text scale as Android's font scale grows it there (where
 * `textScale` is 1); em, rem, % and keywords follow the scaled sizes they are relative to.
 */
export function readTextLength(value: string | undefined, fontSize: number): Length | undefined {
  const length = readLength(value, fontSize);
  if (!length || !('px' in length) || textScale === 1) return length;
  const unit = valueParser.unit(value!.trim());
  const absolute = !!unit && ['px', 'pt'].includes(unit.unit.toLowerCase());
  return absolute ? { px: length.px * textScale } : length;
}

/** A length that must be in px (margins, indents); a percentage counts as unreadable. */
export function readPx(value: string | undefined, fontSize: number): number | undefined {
  const length = readLength(value, fontSize);
  return length && 'px' in length ? length.px : undefined;
}

const sizeKeywords: Record<string, number> = {
  'xx-small': 3 / 5,
  'x-small': 3 / 4,
  small: 8 / 9,
  medium: 1,
  large: 6 / 5,
  'x-large': 3 / 2,
  'xx-large': 2,
  'xxx-large': 3,
};

/** The `<font size>` scale 1–7, as browsers map it onto the keywords. */
const fontTagSizes = ['x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'xxx-large'];

const clampSize = (px: number) =>
  Math.round(Math.min(htmlType.largest, Math.max(htmlType.smallest, px)) * 10) / 10;

/** A `font-size`, relative to the parent's size and the body size, kept readable. */
export function readFontSize(value: string | undefined, parent: number): number | undefined {
  if (!value) return undefined;
  const text = value.trim().toLowerCase();
  const keyword = sizeKeywords[text];
  if (keyword !== undefined) return clampSize(keyword * htmlType.base);
  if (text === 'smaller') return clampSize(parent / 1.2);
  if (text === 'larger') return clampSize(parent * 1.2);
  const length = readTextLength(text, parent);
  if (!length) return undefined;
  const px = 'px' in length ? length.px : (length.pct * parent) / 100;
  return px > 0 ? clampSize(px) : undefined;
}

/** `<font size="5">`, `<font size="+1">`. */
export function readFontTagSize(value: string | undefined): number | undefined {
  if (!value) return undefined;
  const text = value.trim();
  const n = Number.parseInt(text, 10);
  if (!Number.isFinite(n)) return undefined;
  const step = text.startsWith('+') || text.startsWith('-') ? 3 + n : n;
  const keyword = fontTagSizes[Math.min(7, Math.max(1, step)) - 1]!;
  return clampSize(sizeKeywords[keyword]! * htmlType.base);
}

/** `letter-spacing` in px (`normal` is 0), kept within what leaves words readable. */
export function readLetterSpacing(value: string | undefined, fontSize: number): number | undefined {
  if (!value) return undefined;
  if (value.trim().toLowerCase() === 'normal') return 0;
  const length = readTextLength(value, fontSize);
  if (!length || !('px' in length)) return undefined;
  const { px } = length;
  return Math.round(Math.min(fontSize, Math.max(-0.1 * fontSize, px)) * 10) / 10;
}

export type FontWeight = 'normal' | 'bold';

/** `font-weight`: 600 and up (and `bold`, `bolder`) draw bold, the rest plain. */
export function readWeight(value: string | undefined): FontWeight | undefined {
  if (!value) return undefined;
  const text = value.trim().toLowerCase();
  if (text === 'bold' || text === 'bolder') return 'bold';
  if (text === 'normal' || text === 'lighter') return 'normal';
  const n = Number(text);
  if (!Number.isFinite(n) || n < 1 || n > 1000) return undefined;
  return n >= 600 ? 'bold' : 'normal';
}
