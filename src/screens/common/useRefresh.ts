// Pull-to-refresh over the promise a service action returns: the lists' one way to reload and
// to say that they are reloading.
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { devLog } from '../../service/log';
import { useAppStore } from '../../service/store';

/** What the refresh indicator shows. */
export type RefreshIndicator =
  /** a load of this hook, from the call until its promise settles (answer or failure) */
  | 'load'
  /** the state's `spinning` */
  | 'spinning'
  /**
   * `spinning` while a load of this hook runs: a failed load leaves the flag set, and the
   * indicator stops with it instead of turning until another action clears the flag
   */
  | 'spinning while loading';

export interface RefreshOptions {
  indicator: RefreshIndicator;
  /** the screen's first load runs here, before its first display, and shows like a pull */
  loadBeforeDisplay?: boolean;
}

/** The loads of one screen in flight, and who watches their count. */
function loadCounter() {
  let running = 0;
  const watchers = new Set<() => void>();
  const changed = () => {
    for (const watcher of watchers) watcher();
  };
  return {
    running: () => running > 0,
    watch(watcher: () => void) {
      watchers.add(watcher);
      return () => void watchers.delete(watcher);
    },
    started() {
      running += 1;
      changed();
    },
    ended() {
      running -= 1;
      changed();
    },
  };
}

export function useRefresh(
  load: () => Promise<unknown>,
  { indicator, loadBeforeDisplay = false }: RefreshOptions,
): { refreshing: boolean; refresh: () => void } {
  const store = useAppStore();
  const [loads] = useState(loadCounter);
  // Until the first load is under way the indicator reads as turning, so the first commit draws
  // what the screen shows once it is, not a second one.
  const opening = useRef(loadBeforeDisplay);
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    latestLoad.current = load;
  });

  const subscribe = useCallback(
    (watcher: () => void) => {
      const own = loads.watch(watcher);
      const state = store.subscribe(watcher);
      return () => {
        own();
        state();
      };
    },
    [loads, store],
  );
  // One value from both sources: a change of either that leaves the indicator as it was draws
  // nothing.
  const refreshing = useSyncExternalStore(subscribe, () => {
    if (indicator === 'spinning') return store.getState().app.spinning;
    if (indicator === 'load') return loads.running();
    return opening.current || (loads.running() && store.getState().app.spinning);
  });

  const refresh = useCallback(() => {
    opening.current = false;
    let pending: Promise<unknown>;
    try {
      // Called before the count changes: an action that sets `spinning` has set it by the time
      // the indicator is read again.
      pending = latestLoad.current();
    } catch (error) {
      pending = Promise.reject(error);
    }
    loads.started();
    // The service actions log their own failures and never reject; anything else is a fault.
    void pending.catch((error: unknown) => devLog(error, 'refresh')).finally(loads.ended);
  }, [loads]);

  useLayoutEffect(() => {
    if (loadBeforeDisplay) refresh();
    // Once, on creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { refreshing, refresh };
}
