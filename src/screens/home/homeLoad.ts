import { useCallback, useSyncExternalStore } from 'react';

import { useAppStore } from '../../service/store';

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

/**
 * Whether the refresh indicator turns: `spinning` set and a home load running, read as one
 * value, so a change of either that leaves the indicator as it was draws nothing.
 */
export function useHomeRefreshing(): boolean {
  const store = useAppStore();
  const both = useCallback(
    (watcher: () => void) => {
      const loads = subscribe(watcher);
      const state = store.subscribe(watcher);
      return () => {
        loads();
        state();
      };
    },
    [store],
  );
  return useSyncExternalStore(both, () => inFlight > 0 && store.getState().app.spinning);
}
