// Block layout: a block's children in flow, blocks stacked and each run of inline content between
// them one block of line boxes (an anonymous block box, as CSS makes it); lists with their
// markers; replaced elements (pictures) in the line when about a line high, else blocks of their
// own; tables built on HTML's grid (row and column spans placed as the table model places them),
// with each cell's min- and max-content widths for the automatic table layout.
import { htmlColour } from '../theme/html';
import { pictureAddress } from '../service/pictureAddress';
import type {
  Block,
  BoxBlock,
  InlinePicture,
  Length,
  ListItem,
  PictureBlock,
  TableBlock,
  TableCell,
  TextBlock,
} from './boxes';
import {
  boxStyleOf,
  cascade,
  declaredOf,
  DISPLAY_BLOCK,
  hasBox,
  LIST_ELEMENTS,
  readAlign,
  textStyleOf,
  type ComputedStyle,
} from './computedStyle';
import {
  colourIn,
  readColour,
  readLength,
  readStyle,
  valueWords,
  type Declarations,
} from './cssValues';
import { LineBox, lineBoxStyle } from './lineBox';
import { BULLETS, LIST_STYLE_TYPES, numbered } from './listMarkers';
import { DROPPED, type HtmlElement, type HtmlNode } from './parse';
import { intrinsicWidths } from './tableLayout';

/** The blocks of a block container's children, in flow. */
export function blockFlow(nodes: HtmlNode[], cs: ComputedStyle): Block[] {
  const out: Block[] = [];
  let line = new LineBox();
  let first = true;
  const style = textStyleOf(cs, true);
  const flush = () => {
    const runs = line.finish();
    if (runs) {
      const block: TextBlock = { kind: 'text', style: lineBoxStyle(cs, line), runs };
      if (first && cs.indent > 0) block.indent = cs.indent;
      out.push(block);
      first = false;
    }
    line = new LineBox();
  };
  const emit = (blocks: Block[]) => {
    if (blocks.length === 0) return;
    flush();
    out.push(...blocks);
    first = false;
  };

  const walk = (children: HtmlNode[], inner: ComputedStyle) => {
    for (let i = 0; i < children.length; i++) {
      const node = children[i]!;
      if (typeof node === 'string') {
        line.push(node, inner, style);
        continue;
      }
      const { tag } = node;
      if (DROPPED.has(tag)) continue;
      const mine = declaredOf(node);
      if (mine.hidden) continue;
      if (tag === 'br') {
        line.br();
        continue;
      }
      if (tag === 'img') {
        const small = inlinePicture(node, inner, mine.declared);
        if (small) {
          line.picture(small, inner, style);
          continue;
        }
        flush();
        const picture = blockPicture(node, inner, mine.declared);
        if (picture) emit([picture]);
        continue;
      }
      if (tag === 'hr') {
        emit([{ kind: 'rule' }]);
        continue;
      }
      if (tag === 'wbr') continue;
      const next = cascade(node, inner, mine.declared);
      if (tag === 'table') {
        flush();
        emit(tableBox(node, next, mine.declared));
        continue;
      }
      if (LIST_ELEMENTS.has(tag)) {
        flush();
        emit(listBox(node, next, mine.declared));
        continue;
      }
      if (DISPLAY_BLOCK.has(tag)) {
        flush();
        emit(blockBox(node, next, mine.declared));
        continue;
      }
      walk(node.children, next);
    }
  };
  walk(nodes, cs);
  flush();
  return out;
}

function blockBox(el: HtmlElement, cs: ComputedStyle, declared: Declarations): Block[] {
  let children = el.children;
  // the parser keeps the line break that follows `<pre>`; a browser drops it
  const head = children[0];
  if (cs.whiteSpace === 'pre' && typeof head === 'string' && head.startsWith('\n'))
    children = [head.slice(1), ...children.slice(1)];
  const inner = blockFlow(children, cs);
  if (inner.length === 0) return [];
  const box = boxStyleOf(el, cs, declared);
  const width = readLength(declared.get('width') ?? el.attrs.width, cs.fontSize, true);
  if (!hasBox(box) && !width) return inner;
  const block: BoxBlock = { kind: 'box', style: box, children: inner };
  if (width) block.width = width;
  return [block];
}

function listBox(el: HtmlElement, cs: ComputedStyle, declared: Declarations): Block[] {
  const ordered = el.tag === 'ol';
  const inner: ComputedStyle = { ...cs, listDepth: cs.listDepth + 1 };
  const listWords = valueWords(declared.get('list-style-type') ?? declared.get('list-style') ?? '');
  const listType = listWords
    .map((w) => LIST_STYLE_TYPES[w.toLowerCase()])
    .find((t) => t !== undefined);
  const type =
    listType ?? (ordered ? (el.attrs.type ?? '1') : BULLETS[cs.listDepth % BULLETS.length]!);
  let n = ordered ? Number.parseInt(el.attrs.start ?? '1', 10) : 0;
  if (!Number.isFinite(n)) n = 1;
  const items: ListItem[] = [];
  for (const child of el.children) {
    if (typeof child === 'string' || child.tag !== 'li') {
      // loose content of a list: drawn without a marker
      const blocks = blockFlow([child], inner);
      if (blocks.length)
        items.push({ marker: '', markerStyle: textStyleOf(inner, true), children: blocks });
      continue;
    }
    const mine = declaredOf(child);
    if (mine.hidden) continue;
    const itemStyle = cascade(child, inner, mine.declared);
    const value = Number.parseInt(child.attrs.value ?? '', 10);
    if (ordered && Number.isFinite(value)) n = value;
    const children = blockBox(child, itemStyle, mine.declared);
    const itemType = child.attrs.type ?? type;
    const marker =
      itemType === '' ? '' : /^[1aAiI]$/.test(itemType) ? numbered(n, itemType) : itemType;
    if (ordered) n += 1;
    if (children.length === 0) continue;
    items.push({
      marker,
      markerStyle: { ...textStyleOf(itemStyle, true), textAlign: undefined },
      children,
    });
  }
  if (items.length === 0) return [];
  return [{ kind: 'list', style: cs.listDepth === 0 ? boxStyleOf(el, cs, declared) : {}, items }];
}

/** The size letters are drawn at: a picture's `em` is theirs. */
const drawnSize = (cs: ComputedStyle) => cs.fontSize * cs.fontScale;

/** The height of a line as drawn, for telling an icon from a picture. */
function usedLineHeight(cs: ComputedStyle): number {
  const lh = cs.lineHeight;
  const set = !lh ? 0 : 'px' in lh ? lh.px : lh.factor * cs.fontSize;
  return Math.max(set, 1.25 * cs.fontSize) * cs.fontScale;
}

/**
 * A picture whose given height is about a line or less (an emoticon, an icon): drawn in the
 * line of text at its size, as a browser draws every picture; taller ones are blocks.
 */
function inlinePicture(
  el: HtmlElement,
  cs: ComputedStyle,
  declared: Declarations,
): InlinePicture | null {
  const height =
    readLength(declared.get('height'), drawnSize(cs)) ??
    readLength(el.attrs.height, drawnSize(cs), true);
  if (!height || !('px' in height) || height.px <= 0 || height.px > 1.2 * usedLineHeight(cs))
    return null;
  const uri = pictureAddress(el.attrs.src, { complete: true });
  const alt = el.attrs.alt?.trim();
  if (uri === '' && !alt) return null;
  const picture: InlinePicture = { uri, height: height.px };
  const width =
    readLength(declared.get('width'), drawnSize(cs)) ??
    readLength(el.attrs.width, drawnSize(cs), true);
  if (width && ('px' in width ? width.px : width.pct) > 0) picture.width = width;
  if (alt) picture.alt = alt;
  if (invisible(cs, declared)) picture.hidden = true;
  return picture;
}

/** `visibility` of a picture (not cascaded into): its own, else the inherited. */
function invisible(cs: ComputedStyle, declared: Declarations): boolean {
  const visibility = declared.get('visibility')?.toLowerCase();
  if (visibility === 'visible') return false;
  return cs.hidden || visibility === 'hidden' || visibility === 'collapse';
}

function blockPicture(
  el: HtmlElement,
  cs: ComputedStyle,
  declared: Declarations,
): PictureBlock | null {
  // http(s) only, or a path on the image server; srcset is never read.
  const uri = pictureAddress(el.attrs.src, { complete: true });
  const altText = el.attrs.alt?.trim();
  const alt: TextBlock | undefined = altText
    ? { kind: 'text', style: textStyleOf(cs, true), runs: [{ text: altText }] }
    : undefined;
  if (uri === '' && !alt) return null;
  const dimension = (name: 'width' | 'height') => {
    const length =
      readLength(declared.get(name), drawnSize(cs)) ??
      readLength(el.attrs[name], drawnSize(cs), true);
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
  if (cs.align) picture.align = cs.align;
  if (cs.href) picture.href = cs.href;
  if (invisible(cs, declared)) picture.hidden = true;
  return picture;
}

/** The `width` a cell or a `col` asks for (style, else attribute), if a positive length. */
function cellWidth(el: HtmlElement, cs: ComputedStyle): Length | undefined {
  const width =
    readLength(readStyle(el.attrs.style).get('width'), cs.fontSize) ??
    readLength(el.attrs.width, cs.fontSize, true);
  return width && ('px' in width ? width.px : width.pct) > 0 ? width : undefined;
}

function widerHint(was: Length | null | undefined, hint: Length): Length {
  if (!was) return hint;
  if ('pct' in hint) return 'pct' in was && was.pct >= hint.pct ? was : hint;
  return 'pct' in was || was.px >= hint.px ? was : hint;
}

/** A cell is not squeezed below this many letters of its size, unless it holds fewer. */
const READABLE_LETTERS = 4;

function tableBox(el: HtmlElement, cs: ComputedStyle, declared: Declarations): Block[] {
  const before: HtmlNode[] = [];
  const rowsOf: { el: HtmlElement; cs: ComputedStyle }[] = [];
  let caption: Block[] = [];
  // the widths `col` and `colgroup` ask for, column by column
  const colHints: (Length | null)[] = [];
  const readCols = (node: HtmlElement, parentWidth: Length | null) => {
    const width = cellWidth(node, cs) ?? parentWidth;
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
  const collect = (nodes: HtmlNode[], parentStyle: ComputedStyle) => {
    for (const node of nodes) {
      if (typeof node === 'string') {
        if (node.trim() !== '') before.push(node);
        continue;
      }
      const mine = declaredOf(node);
      if (mine.hidden || DROPPED.has(node.tag)) continue;
      if (node.tag === 'thead' || node.tag === 'tbody' || node.tag === 'tfoot') {
        collect(node.children, cascade(node, parentStyle, mine.declared));
      } else if (node.tag === 'tr') {
        rowsOf.push({ el: node, cs: cascade(node, parentStyle, mine.declared) });
      } else if (node.tag === 'caption') {
        caption = blockFlow(node.children, {
          ...cascade(node, parentStyle, mine.declared),
          align: 'center',
        });
      } else if (node.tag === 'colgroup' || node.tag === 'col') {
        readCols(node, null);
      } else if (node.tag === 'td' || node.tag === 'th') {
        // a cell outside any row: a row of its own, as the parser of a browser makes it
        rowsOf.push({ el: { tag: 'tr', attrs: {}, children: [node] }, cs: parentStyle });
      } else {
        // anything else inside a table is drawn before it, as a browser does
        before.push(node);
      }
    }
  };
  const tableStyle: ComputedStyle = { ...cs, align: undefined, indent: 0 };
  collect(el.children, tableStyle);

  const borderAttr = Number.parseInt(el.attrs.border ?? '', 10);
  const borderStyle = declared.get('border');
  const borderWords = borderStyle ? valueWords(borderStyle).map((w) => w.toLowerCase()) : [];
  let border = Number.isFinite(borderAttr) && borderAttr > 0 ? 1 : el.attrs.border === '' ? 1 : 0;
  if (borderWords.length && !borderWords.includes('none') && !borderWords.includes('0')) border = 1;
  if (cs.hidden) border = 0;
  const borderColor =
    colourIn(borderStyle) ?? readColour(el.attrs.bordercolor) ?? htmlColour.tableBorder;
  const paddingAttr = Number.parseInt(el.attrs.cellpadding ?? '', 10);
  const padding = Number.isFinite(paddingAttr) && paddingAttr >= 0 ? Math.min(paddingAttr, 12) : 4;

  // place each cell on the grid, as HTML's table model does
  const taken: boolean[][] = [];
  const cells: TableCell[] = [];
  const rows = rowsOf.length;
  let cols = 0;
  rowsOf.forEach(({ el: row, cs: rowStyle }, r) => {
    const rowTaken = (taken[r] ??= []);
    let c = 0;
    const rowBackground =
      readColour(readStyle(row.attrs.style).get('background-color')) ??
      readColour(row.attrs.bgcolor);
    const rowVAlign = row.attrs.valign?.toLowerCase();
    for (const node of row.children) {
      if (typeof node === 'string' || (node.tag !== 'td' && node.tag !== 'th')) continue;
      const mine = declaredOf(node);
      if (mine.hidden) continue;
      while (rowTaken[c]) c++;
      // as HTML reads them: `rowspan="0"` runs to the last row, `colspan="0"` is one column
      const span = (value: string | undefined, limit: number, zero: number) => {
        const n = Number.parseInt(value ?? '1', 10);
        return Number.isFinite(n) && n >= 1 ? Math.min(n, limit) : n === 0 ? zero : 1;
      };
      const colSpan = span(node.attrs.colspan, 50, 1);
      const rowSpan = span(node.attrs.rowspan, rows - r, rows - r);
      for (let rr = r; rr < r + rowSpan; rr++)
        for (let cc = c; cc < c + colSpan; cc++) (taken[rr] ??= [])[cc] = true;
      const cellStyle = cascade(node, rowStyle, mine.declared);
      const children = blockBox(
        { tag: 'td', attrs: {}, children: node.children },
        cellStyle,
        new Map(),
      );
      const box = boxStyleOf(node, cellStyle, mine.declared);
      const vertical = (
        mine.declared.get('vertical-align') ??
        node.attrs.valign ??
        rowVAlign
      )?.toLowerCase();
      const e = intrinsicWidths(children, cellStyle.fontScale);
      const room = 2 * padding + border;
      const readable = Math.min(e.max, READABLE_LETTERS * drawnSize(cellStyle));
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
      const background = box.backgroundColor ?? (cellStyle.hidden ? undefined : rowBackground);
      if (background) cell.backgroundColor = background;
      cells.push(cell);
      // a width a single-column cell asks for is its column's (a percentage wins over px)
      const hint = colSpan === 1 ? cellWidth(node, cellStyle) : undefined;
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
  if (before.length) out.push(...blockFlow(before, cs));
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
  const width = readLength(declared.get('width') ?? el.attrs.width, cs.fontSize, true);
  if (width) table.width = width;
  const align = readAlign(el.attrs.align);
  if (align === 'center' || (declared.get('margin')?.includes('auto') ?? false))
    table.align = 'center';
  out.push(table);
  return out;
}
