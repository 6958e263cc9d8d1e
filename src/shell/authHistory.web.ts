import { useEffect, useRef } from 'react';

import { addressOf, linkAt, titleOf } from '../navigation/addresses';
import { authStart, type RouteName } from '../navigation/routes';
import { authStepTo, rootNavigation, type AuthEntry } from '../navigation/rootNavigation';

// The auth stack's side of the browser: each of its screens is an entry of the tab's history
// under its address, the tab's title is the header's, and the browser's Back and Forward move
// inside the stack. An entry of another branch found by them is taken over by the screen shown:
// they never cross branches.

const AUTH_ENTRY = { app: 'auth' };

export function useAuthAddress(routes: readonly AuthEntry[], title: string): void {
  // How many of the stack's screens the browser's entries hold.
  const shown = useRef(0);
  // The next change is one the browser made already (its Back or Forward).
  const byBrowser = useRef(false);
  // Our own step back is on its way.
  const ownBack = useRef(false);

  useEffect(() => {
    document.title = titleOf(title);
  }, [title]);

  useEffect(() => {
    const stack = () => rootNavigation.getRootState()?.routes[0]?.state?.routes ?? [];
    const takeOver = () => {
      const name = rootNavigation.getCurrentRoute()?.name as RouteName | undefined;
      if (name) window.history.replaceState(AUTH_ENTRY, '', addressOf(name));
    };
    const onPop = () => {
      if (ownBack.current) {
        ownBack.current = false;
        takeOver();
        return;
      }
      const step = authStepTo(linkAt(window.location.pathname + window.location.search), stack());
      if (step) {
        byBrowser.current = true;
        rootNavigation.dispatch(step);
      } else {
        takeOver();
      }
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  useEffect(() => {
    const depth = routes.length;
    if (shown.current === 0) {
      // Entering the branch takes over the entry it was entered from.
      window.history.replaceState(AUTH_ENTRY, '', addressOf(routes[0]?.name ?? authStart));
      shown.current = 1;
    }
    if (byBrowser.current) {
      shown.current = depth;
    } else if (shown.current < depth) {
      for (const route of routes.slice(shown.current)) {
        window.history.pushState(AUTH_ENTRY, '', addressOf(route.name));
      }
      shown.current = depth;
    } else if (shown.current > depth) {
      ownBack.current = true;
      window.history.go(depth - shown.current);
      shown.current = depth;
    }
    byBrowser.current = false;
  }, [routes]);
}
