import { useCallback, useRef, useSyncExternalStore } from 'react';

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
 * value, so a change of either that leaves the indicator as it was draws nothing. A screen that
 * starts its load in a layout effect calls `started` there: until then it reads as turning, so
 * the first commit draws what the screen shows once its load is under way, not a second one.
 */
export function useHomeRefreshing(): { refreshing: boolean; started: () => void } {
  const store = useAppStore();
  const opening = useRef(true);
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
  const refreshing = useSyncExternalStore(
    both,
    () => opening.current || (inFlight > 0 && store.getState().app.spinning),
  );
  const started = useCallback(() => {
    opening.current = false;
  }, []);
  return { refreshing, started };
}
