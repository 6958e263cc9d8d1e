// A table's grid on a phone: the width of each column from what its cells want, and the grid
// cut into rows and columns of rows, so that a cell spanning rows or columns is one view.
import type { TableBlock, TableCell } from './htmlTree';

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
