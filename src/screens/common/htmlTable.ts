// A table's grid on a phone: the width of each column from what its cells want, and the grid
// cut into rows and columns of rows, so that a cell spanning rows or columns is one view.
import type { TableBlock, TableCell } from './htmlTree';

/**
 * Column widths as a browser's automatic table layout sets them: each column at its widest
 * when the table fits, else between narrowest and widest in proportion; never below the
 * narrowest (the table then scrolls). A width the table asks for stretches it, when it fits.
 */
export function columnWidths(table: TableBlock, room: number): number[] {
  const { colMin, colMax } = table;
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  const asked = !table.width
    ? undefined
    : 'px' in table.width
      ? table.width.px
      : (table.width.pct * room) / 100;
  // a width wider than the window is dropped
  const target = asked !== undefined && asked > 0 && asked <= room ? asked : undefined;
  const avail = (target ?? room) - table.border;
  const max = sum(colMax);
  const min = sum(colMin);
  let widths: number[];
  if (max <= avail) {
    widths = [...colMax];
    if (target !== undefined && max > 0) widths = widths.map((w) => (w * avail) / max);
  } else if (min <= avail) {
    const share = (avail - min) / (max - min);
    widths = colMin.map((w, k) => w + (colMax[k]! - w) * share);
  } else {
    widths = [...colMin];
  }
  return widths.map((w) => Math.floor(w));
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
