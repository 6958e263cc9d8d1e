// How far the phone's clock is from the server's, as the last answer's Date header showed it.
// The door code is stamped with the phone's clock, and a gate refuses a stamp minutes off; the
// door screens name the difference so the resident knows why.
import { useSyncExternalStore } from 'react';

/** Beyond this the gates refuse the stamp: the door screens warn. */
export const CLOCK_SKEW_LIMIT_MS = 3 * 60_000;

interface Seen {
  /** phone minus server, ms, when the answer came */
  skew: number;
  /** the phone's clock minus the run's steady clock then: a clock set since moves the skew */
  wallOverSteady: number;
}

let seen: Seen | undefined;
const listeners = new Set<() => void>();

const wallOverSteady = () => Date.now() - performance.now();

/**
 * Notes the server's clock from an answer's Date header, which came now. A header that is
 * missing or unreadable changes nothing.
 */
export function noteServerDate(header: string | null | undefined): void {
  if (!header) return;
  const server = Date.parse(header);
  if (Number.isNaN(server)) return;
  // Whole seconds, and the time on the way: nothing beside the minutes that matter here.
  seen = { skew: Date.now() - server, wallOverSteady: wallOverSteady() };
  for (const listener of listeners) listener();
}

/**
 * The difference now (phone minus server, ms), if an answer in this run has shown one. A phone
 * clock set by the resident since then (to mend it, say) counts at once, with no new answer.
 */
export function clockSkew(): number | undefined {
  return seen && seen.skew + (wallOverSteady() - seen.wallOverSteady);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const lastSeen = () => seen;

/**
 * The warning for a difference beyond the limit, naming it in whole minutes; undefined within
 * the limit or without a known difference.
 */
export function clockWarning(skewMs: number | undefined): string | undefined {
  if (skewMs === undefined || Math.abs(skewMs) <= CLOCK_SKEW_LIMIT_MS) return undefined;
  const minutes = Math.round(Math.abs(skewMs) / 60_000);
  return `手机时间与实际时间相差约${minutes}分钟，开门码可能无法使用，请校准手机时间`;
}

/**
 * The warning for the difference of this run, or without an answer yet in this run the one kept
 * from an earlier run (`kept`); drawn again when an answer shows a new difference.
 */
export function useClockWarning(kept: number | undefined): string | undefined {
  useSyncExternalStore(subscribe, lastSeen, lastSeen);
  return clockWarning(clockSkew() ?? kept);
}

export function resetServerClockForTests(): void {
  seen = undefined;
  for (const listener of listeners) listener();
}
