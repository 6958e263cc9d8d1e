import { pictureAddress } from '../../service/pictureAddress';

const pad = (n: number) => String(n).padStart(2, '0');

// A date and time of day, "T" or blanks between, optional seconds (and fraction), optional
// "Z" or offset. Read field by field: engines differ in what their own date parser accepts.
const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:T|\s+)(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function parseDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  // The day must exist in its month (no 30 February rolling into March).
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (day < 1 || probe.getUTCDate() !== day) return undefined;
  const zone = m[8];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms);
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const hours = Number(digits.slice(1, 3));
    const minutes = digits.length > 3 ? Number(digits.slice(3, 5)) : 0;
    if (hours > 23 || minutes > 59) return undefined;
    offset = (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
}

/**
 * "YYYY-MM-DD HH:mm:ss" in the phone's time zone, the hour on the 24-hour clock (00..23): a
 * 12-hour hour without a morning/afternoon marker would read 13:04 as 01:04. Takes epoch milliseconds (number or digits) or a date-time text; a text without a
 * zone is local time, one with "Z" or an offset is converted. Anything else gives ''.
 */
export function formatTime(value: unknown): string {
  let date: Date | undefined;
  if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') {
    const text = value.trim();
    date = /^\d+$/.test(text) ? new Date(Number(text)) : parseDateTime(text);
  }
  if (!date || Number.isNaN(date.getTime())) return '';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * A picture the server names by a path: the image base address followed directly by it, or ''
 * when the path would lead off the image server.
 */
export function imgAddress(path: unknown): string {
  return pictureAddress(path);
}
