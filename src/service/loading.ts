import { useSyncExternalStore } from 'react';

// Overlapping requests keep the overlay up until the last of them has ended.
let pending = 0;
// What the overlay draws. It comes down only once the channel is still idle after the task
// that ended the last request: a request chained on an answer (the login's house list, a
// list reloaded after a change) then keeps it up instead of taking it down and up again.
let shown = false;
let settling: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function draw(next: boolean) {
  if (next === shown) return;
  shown = next;
  for (const l of listeners) l();
}

export function showLoading(): void {
  pending += 1;
  draw(true);
}

export function hideLoading(): void {
  if (pending === 0) return;
  pending -= 1;
  if (pending > 0 || settling !== undefined) return;
  settling = setTimeout(() => {
    settling = undefined;
    if (pending === 0) draw(false);
  }, 0);
}

/** Whether a request is in flight. */
export function isLoading(): boolean {
  return pending > 0;
}

function isShown(): boolean {
  return shown;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useLoading(): boolean {
  return useSyncExternalStore(subscribe, isShown, isShown);
}

export function resetLoadingForTests(): void {
  pending = 0;
  if (settling !== undefined) clearTimeout(settling);
  settling = undefined;
  draw(false);
}
