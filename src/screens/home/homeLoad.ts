import { useSyncExternalStore } from 'react';

// Home loads in flight. A failed getHomeInfo leaves `spinning` set; the refresh indicator shows
// only while `spinning` is set and a home load is still running, so it stops once a load has
// failed instead of turning until some later action clears the flag.
let inFlight = 0;
const watchers = new Set<() => void>();
const changed = () => {
  for (const watcher of watchers) watcher();
};

/** Runs one home load (the dispatch of getHomeInfo) and counts it while it runs. */
export async function trackHomeLoad(load: () => Promise<unknown>): Promise<void> {
  inFlight += 1;
  changed();
  try {
    await load();
  } finally {
    inFlight -= 1;
    changed();
  }
}

function subscribe(watcher: () => void) {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

export function useHomeLoading(): boolean {
  return useSyncExternalStore(subscribe, () => inFlight > 0);
}
