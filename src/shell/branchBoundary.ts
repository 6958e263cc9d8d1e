import { useEffect } from 'react';
import { Platform } from 'react-native';

import { branchAt } from '../navigation/addresses';
import { addressOfState } from '../navigation/linking';
import { currentBranch, rootNavigation } from '../navigation/rootNavigation';

/**
 * The browser's Back or Forward onto an entry of another side of the root (the login's from the
 * home, the home's after an expired login, an earlier launch's start) stays where it is: the
 * entry takes the shown screen's address. Sides are entered by the login and left by the
 * logout or an expiry, never by the browser's history.
 */
export function useBranchBoundary() {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const guard = (event: PopStateEvent) => {
      const branch = branchAt(window.location.pathname + window.location.search);
      const state = rootNavigation.getRootState();
      if (branch === undefined || branch === currentBranch() || !state) return;
      // Ahead of the container's own listener, which would read it as a navigation.
      event.stopImmediatePropagation();
      window.history.replaceState(window.history.state, '', addressOfState(state));
    };
    window.addEventListener('popstate', guard, true);
    return () => window.removeEventListener('popstate', guard, true);
  }, []);
}
