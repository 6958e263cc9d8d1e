import { settings } from '../../service/settings';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "YYYY-MM-DD hh:mm:ss" in local time, the hour on the 12-hour clock (01..12) with no marker.
 * Takes epoch milliseconds (number or digits) or a date-time text; anything unreadable gives ''.
 */
export function formatTime(value: unknown): string {
  let date: Date;
  if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && /^\d+$/.test(value.trim())) date = new Date(Number(value));
  else if (typeof value === 'string' && value.trim() !== '') {
    // "YYYY-MM-DD hh:mm:ss" is read as local time on every engine.
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(value.trim());
    date = m
      ? new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, m[6] ? +m[6] : 0)
      : new Date(value);
  } else return '';
  if (Number.isNaN(date.getTime())) return '';
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(hour)}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A picture the server names by a path: the image base address followed directly by it. */
export function imgAddress(path: unknown): string {
  return settings.imgUrl + (typeof path === 'string' ? path : String(path ?? ''));
}
