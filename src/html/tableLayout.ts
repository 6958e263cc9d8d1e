// Automatic table layout on a phone: the intrinsic widths of cells' content, the width of each
// column from them, and the grid cut into rows and columns of rows, so that a cell spanning rows
// or columns is one view.
import { htmlType } from '../theme/html';
import type { Block, TableBlock, TableCell, TextBlock } from './boxes';

const CJK = (code: number) =>
  (code >= 0x1100 && code <= 0x115f) ||
  (code >= 0x2e80 && code <= 0xa4cf) ||
  (code >= 0xac00 && code <= 0xd7a3) ||
  (code >= 0xf900 && code <= 0xfaff) ||
  (code >= 0xfe30 && code <= 0xfe4f) ||
  (code >= 0xff00 && code <= 0xff60) ||
  (code >= 0xffe0 && code <= 0xffe6) ||
  code >= 0x20000;

/** Min- and max-content widths: how narrow content can go and how wide it wants to be. */
export interface IntrinsicWidths {
  min: number;
  max: number;
}

function textExtent(block: TextBlock, fontScale: number): IntrinsicWidths {
  const base = block.style.fontSize ?? htmlType.base;
  let min = 0;
  let max = 0;
  // the indent is drawn as blanks of the text, so it grows with it
  let line = (block.indent ?? 0) * fontScale;
  let word = 0;
  const spacing = (block.style.letterSpacing ?? 0) * fontScale;
  for (const run of block.runs) {
    const size = run.style?.fontSize ?? base;
    if (run.picture) {
      const w = run.picture.width && 'px' in run.picture.width ? run.picture.width.px : size;
      line += w;
      word += w;
      continue;
    }
    const em = size * fontScale;
    const gap =
      run.style?.letterSpacing === undefined ? spacing : run.style.letterSpacing * fontScale;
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

/**
 * The intrinsic widths of blocks, by an estimate of their letters (no layout pass): CJK and
 * full-width letters 1 em, blanks 0.3 em, others 0.56 em, at the size the platform draws them
 * (`fontScale`: Android scales every text itself); pictures, paddings and borders keep their px.
 */
export function intrinsicWidths(blocks: Block[], fontScale: number): IntrinsicWidths {
  let min = 0;
  let max = 0;
  for (const block of blocks) {
    let e: IntrinsicWidths;
    switch (block.kind) {
      case 'text':
        e = textExtent(block, fontScale);
        break;
      case 'box': {
        const inner = intrinsicWidths(block.children, fontScale);
        const side =
          (block.style.marginLeft ?? 0) +
          (block.style.marginRight ?? 0) +
          (block.style.paddingLeft ?? 0) +
          (block.style.paddingRight ?? 0);
        e = { min: inner.min + side, max: inner.max + side };
        break;
      }
      case 'list': {
        const inner = intrinsicWidths(
          block.items.flatMap((item) => item.children),
          fontScale,
        );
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

/**
 * Column widths as a browser's automatic table layout sets them. Each column has a narrowest
 * width (its cells' readable minimum) and a preferred one: its widest content, or the px width
 * its cells or `col` ask for; a column asking for a percentage takes that share of the table.
 * A table without a width of its own is as wide as its preferences need, at most the room.
 * Between narrowest and preferred, the widths are interpolated as browsers do: percentage
 * columns reach their share first, then the columns with a px width, then the others; above
 * the preferences the extra goes to the columns that asked for nothing. Never below the
 * narrowest: the table then scrolls. A width wider than the window is dropped.
 */
export function columnWidths(table: TableBlock, room: number): number[] {
  const { colMin, colMax } = table;
  const cols = colMin.length;
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  const asked = !table.width
    ? undefined
    : 'px' in table.width
      ? table.width.px
      : (table.width.pct * room) / 100;
  // a width wider than the window is dropped
  const target = asked !== undefined && asked > 0 && asked <= room ? asked : undefined;
  const avail = (target ?? room) - table.border;
  const hints = table.colWidth ?? [];
  // percentages past 100 in all are cut back, the later columns first
  let left = 100;
  const pct = colMin.map((_, k) => {
    const hint = hints[k];
    if (!hint || !('pct' in hint)) return 0;
    const share = Math.min(hint.pct, left);
    left -= share;
    return share / 100;
  });
  const fixed = colMin.map((_, k) => {
    const hint = hints[k];
    return !!hint && 'px' in hint;
  });
  const pref = colMin.map((min, k) => {
    const hint = hints[k];
    return Math.max(min, hint && 'px' in hint ? hint.px : colMax[k]!);
  });
  const isAuto = (k: number) => pct[k] === 0 && !fixed[k];

  const min = sum(colMin);
  let width = avail;
  if (target === undefined) {
    // as wide as the preferences need: the other columns beside the shares the percentages take
    const shares = sum(pct);
    const others = sum(pref.filter((_, k) => pct[k] === 0));
    let need = shares < 1 ? others / (1 - shares) : others > 0 ? Infinity : 0;
    pct.forEach((p, k) => {
      if (p > 0) need = Math.max(need, pref[k]! / p);
    });
    width = Math.min(avail, Math.max(need, min));
  }
  if (width < min) return colMin.map((w) => Math.floor(w));

  // the guesses, each wider than the one before
  const atShare = colMin.map((w, k) => (pct[k]! > 0 ? Math.max(w, pct[k]! * width) : w));
  const guesses = [
    colMin,
    atShare,
    atShare.map((w, k) => (fixed[k] ? pref[k]! : w)),
    atShare.map((w, k) => (pct[k]! > 0 ? w : pref[k]!)),
  ];
  let widths: number[] | undefined;
  for (let g = 1; g < guesses.length && !widths; g++) {
    const low = guesses[g - 1]!;
    const high = guesses[g]!;
    const lowSum = sum(low);
    const highSum = sum(high);
    if (width <= highSum) {
      const share = highSum > lowSum ? (width - lowSum) / (highSum - lowSum) : 0;
      widths = low.map((w, k) => w + (high[k]! - w) * share);
    }
  }
  if (!widths) {
    // room to spare: to the columns that asked for nothing, else to those asking px, else all
    widths = [...guesses[3]!];
    const extra = width - sum(widths);
    const takers = [
      colMin.map((_, k) => k).filter(isAuto),
      colMin.map((_, k) => k).filter((k) => fixed[k]),
      colMin.map((_, k) => k),
    ].find((ks) => ks.length > 0 && ks.some((k) => widths![k]! > 0))!;
    const base = sum(takers.map((k) => widths![k]!));
    for (const k of takers) widths[k]! += (extra * widths[k]!) / base;
  }
  return widths.slice(0, cols).map((w) => Math.floor(w));
}

export type Region =
  | { kind: 'cell'; cell: TableCell; col: number; cols: number }
  | { kind: 'empty'; col: number; cols: number }
  | { kind: 'row' | 'column'; parts: Region[]; col: number; cols: number };

/**
 * The grid cut into a tree: rows stacked in a column, columns side by side in a row, down to
 * single cells. A cell spanning rows sits beside the column of rows it spans. A grid no such
 * cut can draw (spans interlocking like a pinwheel) draws those rows as single rows instead.
 */
export function tableRegions(table: TableBlock): Region {
  return cut(table.cells, 0, table.rows, 0, table.cols);
}

function cut(cells: TableCell[], r0: number, r1: number, c0: number, c1: number): Region {
  const inside = cells.filter((c) => c.row >= r0 && c.row < r1 && c.col >= c0 && c.col < c1);
  const cols = c1 - c0;
  if (inside.length === 0) return { kind: 'empty', col: c0, cols };
  if (inside.length === 1) {
    const only = inside[0]!;
    if (only.row === r0 && only.col === c0 && only.rowSpan === r1 - r0 && only.colSpan === cols)
      return { kind: 'cell', cell: only, col: c0, cols };
  }
  // rows no cell spans across
  const rowCuts: number[] = [];
  for (let k = r0 + 1; k < r1; k++)
    if (inside.every((c) => c.row >= k || c.row + c.rowSpan <= k)) rowCuts.push(k);
  if (rowCuts.length) {
    const edges = [r0, ...rowCuts, r1];
    return {
      kind: 'column',
      col: c0,
      cols,
      parts: edges.slice(1).map((end, i) => cut(inside, edges[i]!, end, c0, c1)),
    };
  }
  const colCuts: number[] = [];
  for (let k = c0 + 1; k < c1; k++)
    if (inside.every((c) => c.col >= k || c.col + c.colSpan <= k)) colCuts.push(k);
  if (colCuts.length) {
    const edges = [c0, ...colCuts, c1];
    return {
      kind: 'row',
      col: c0,
      cols,
      parts: edges.slice(1).map((end, i) => cut(inside, r0, r1, edges[i]!, end)),
    };
  }
  // interlocked spans: each row on its own, its cells one row high
  const flat = inside.map((c) => ({ ...c, rowSpan: 1 }));
  if (r1 - r0 === 1) {
    // a single row whose cells still cannot be cut apart cannot happen: they would not overlap
    return { kind: 'row', col: c0, cols, parts: [] };
  }
  return {
    kind: 'column',
    col: c0,
    cols,
    parts: Array.from({ length: r1 - r0 }, (_, i) => cut(flat, r0 + i, r0 + i + 1, c0, c1)),
  };
}
