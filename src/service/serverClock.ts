// How far the phone's clock is from the server's, as the last answer's Date header showed it.
// The door code is stamped with the phone's clock, and a gate refuses a stamp minutes off; the
// door screens name the difference so the resident knows why.
import { useSyncExternalStore } from 'react';

/** Beyond this the gates refuse the stamp: the door screens warn. */
export const CLOCK_SKEW_LIMIT_MS = 3 * 60_000;

// Phone minus server, in ms; undefined until an answer carried a readable Date header.
let skew: number | undefined;
const listeners = new Set<() => void>();

/**
 * Notes the server's clock from an answer's Date header, read at `receivedAt` on the phone's
 * clock. A header that is missing or unreadable changes nothing.
 */
export function noteServerDate(header: string | null | undefined, receivedAt = Date.now()): void {
  if (!header) return;
  const server = Date.parse(header);
  if (Number.isNaN(server)) return;
  // Whole seconds, and the time on the way: nothing next to the minutes that matter here.
  const next = receivedAt - server;
  if (next === skew) return;
  skew = next;
  for (const listener of listeners) listener();
}

/** The difference seen in this run (phone minus server, ms), if an answer has shown one. */
export function clockSkew(): number | undefined {
  return skew;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The difference seen in this run, following new answers. */
export function useClockSkew(): number | undefined {
  return useSyncExternalStore(subscribe, clockSkew, clockSkew);
}

/**
 * The warning for a difference beyond the limit, naming it in whole minutes; undefined within
 * the limit or without a known difference.
 */
export function clockWarning(skewMs: number | undefined): string | undefined {
  if (skewMs === undefined || Math.abs(skewMs) <= CLOCK_SKEW_LIMIT_MS) return undefined;
  const minutes = Math.round(Math.abs(skewMs) / 60_000);
  return `手机时间与实际时间相差约${minutes}分钟，开门码可能无法使用，请校准手机时间`;
}

export function resetServerClockForTests(): void {
  skew = undefined;
  for (const listener of listeners) listener();
}
