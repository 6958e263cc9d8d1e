import { md5 } from 'js-md5';

import type { Id } from '../../service/types';

// The door access code the community's gate controllers read: they recompute the digest with
// the same two salts, so every byte of the stamp and digest input matters.

export interface DoorSalts {
  prefix: string;
  suffix: string;
}

export interface DoorHouse {
  householdsId?: Id | null;
  heId?: Id | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** 14 digits, local time, 24-hour clock: YYYYMMDDHHmmss. */
export function doorStamp(date: Date): string {
  return (
    String(date.getFullYear()).padStart(4, '0') +
    pad(date.getMonth() + 1) +
    pad(date.getDate()) +
    pad(date.getHours()) +
    pad(date.getMinutes()) +
    pad(date.getSeconds())
  );
}

/** Prefix salt, the two identifiers and the stamp run together, suffix salt. */
export function doorDigestInput(
  householdsId: string,
  heId: string,
  stamp: string,
  salts: DoorSalts,
): string {
  return salts.prefix + householdsId + heId + stamp + salts.suffix;
}

/** MD5 as 32 lower-case hex digits (the input is ASCII, so its UTF-8 bytes are its characters). */
export function md5Hex(text: string): string {
  return md5(text);
}

const idText = (id: Id | null | undefined): string | undefined =>
  id === null || id === undefined || String(id) === '' ? undefined : String(id);

/**
 * `householdsId_heId_stamp_digest` for the house at this moment, or undefined when the house
 * lacks either identifier (a code naming no household would never open a gate).
 */
export function doorCode(
  house: DoorHouse | undefined,
  now: Date,
  salts: DoorSalts,
): string | undefined {
  const householdsId = idText(house?.householdsId);
  const heId = idText(house?.heId);
  if (householdsId === undefined || heId === undefined) return undefined;
  const stamp = doorStamp(now);
  const digest = md5Hex(doorDigestInput(householdsId, heId, stamp, salts));
  return `${householdsId}_${heId}_${stamp}_${digest}`;
}
