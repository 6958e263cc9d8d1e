// Pure rules of the home screen and its prompts.
import type { RouteName } from '../../navigation/nav';
import type { Id } from '../../service/types';

/**
 * The decimal integer standing at the start of a value: 12, "12" and "12.5" read 12, "1.10.2"
 * reads 1. A value that does not start with a digit reads as no number (null).
 */
export function leadingInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const m = /^\d+/.exec(value);
  return m ? Number(m[0]) : null;
}

/** Whether the announced version is newer than the installed one; false when either has no number. */
export function isNewerVersion(latest: unknown, installed: unknown): boolean {
  const a = leadingInteger(latest);
  const b = leadingInteger(installed);
  return a !== null && b !== null && a > b;
}

const menuRoutes: Record<number, RouteName> = {
  1: 'Door',
  2: 'Discuss',
  3: 'Guarantee',
  4: 'ResealeComplaint',
  5: 'Government',
  6: 'License',
  7: 'Card',
};

/** The route a menu entry opens, from the integer value of its `sort`; null: the entry is inert. */
export function menuRoute(sort: unknown): RouteName | null {
  const n = leadingInteger(sort);
  return n === null ? null : (menuRoutes[n] ?? null);
}

/** Server order kept: the first four entries, then all the rest in one row. */
export function menuRows<T>(items: readonly T[]): T[][] {
  const rows = [items.slice(0, 4)];
  if (items.length > 4) rows.push(items.slice(4));
  return rows;
}

export interface MenuLabelLayout {
  /** the label's lines, drawn one under the other */
  lines: string[];
  /** the share of the drawn size the label takes where even its longest line would not fit */
  scale: number;
}

// Chinese characters are each one em wide, so a label of them is measured by counting.
const HAN = /^\p{Script=Han}+$/u;

/**
 * How a menu label of Chinese characters lies in `room` points of its column when drawn at `size`
 * points: on one line where it fits, else broken between its halves ("智能门禁" → "智能", "门禁";
 * five characters three and two), never leaving one character alone on a line. A label too
 * short to halve so (three characters), or whose half does not fit either, is drawn smaller.
 * A label of other characters is left to wrap as the text engine wraps it.
 */
export function menuLabelLayout(label: string, room: number, size: number): MenuLabelLayout {
  const chars = Array.from(label);
  const whole = { lines: [label], scale: 1 };
  if (!HAN.test(label) || !(room > 0) || !(size > 0)) return whole;
  // a point to spare, so that rounding never wraps what was judged to fit
  const fits = (count: number) => count * size <= room - 1;
  if (fits(chars.length)) return whole;
  const half = Math.ceil(chars.length / 2);
  const lines =
    chars.length >= 4 ? [chars.slice(0, half).join(''), chars.slice(half).join('')] : [label];
  const longest = chars.length >= 4 ? half : chars.length;
  return { lines, scale: fits(longest) ? 1 : (room - 1) / (longest * size) };
}

/** A notification's extras: fields of the push message, not of a server answer. */
export type Extras = Record<string, unknown>;

/**
 * Reads a notification's extras: a JSON text (the push service's form) or an already parsed
 * record (how the Android client hands them over). Anything else gives null.
 */
export function parseExtras(extras: unknown): Extras | null {
  let value = extras;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Extras)
    : null;
}

/** The vote topic an opened notification is about, or null when it is not about a vote. */
export function voteThemeOf(extras: unknown): string | number | null {
  const record = parseExtras(extras);
  if (record?.type !== 'vote') return null;
  const id = record.id;
  // Without a topic there is nothing to open.
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

/** Stable key of a server row: its `id`, or its position when it has none. */
export function rowKey(row: { id?: Id }, index: number): string {
  const id = row.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : `#${index}`;
}
