import { useSyncExternalStore } from 'react';

// Overlapping requests keep the overlay up until the last of them has ended.
let pending = 0;
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

export function showLoading(): void {
  pending += 1;
  if (pending === 1) emit();
}

export function hideLoading(): void {
  if (pending === 0) return;
  pending -= 1;
  if (pending === 0) emit();
}

export function isLoading(): boolean {
  return pending > 0;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useLoading(): boolean {
  return useSyncExternalStore(subscribe, isLoading, isLoading);
}

export function resetLoadingForTests(): void {
  pending = 0;
  emit();
}
