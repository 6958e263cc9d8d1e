import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { takePendingLink } from './addresses';
import { routePaths, type ParamsArg, type RootParamList, type RouteName } from './routes';

/**
 * The one navigation container's handle. `navigate` below, the request channel's redirect to
 * the login and the notification listener all go through it.
 */
export const rootNavigation = createNavigationContainerRef<RootParamList>();

/**
 * Where the root stands: the start screen, the login branch or the main branch. The login side
 * (with the start screen before the first login) and the main branch are the root's two
 * conditional sides, one defined at a time (an authentication flow): entering one drops the
 * other, so a login starts the main branch afresh and an expired one leaves nothing of it.
 */
export type Branch = 'AuthLoading' | 'Auth' | 'Main';

interface Live {
  branch: Branch;
  show: (branch: Branch) => void;
}

let live: Live | undefined;
// The side whose navigator has mounted and registered (its effects have run).
let drawn: Branch | undefined;
// A navigation into a side that is not drawn yet: it runs once the side is.
let waiting: { name: RouteName; params?: object } | undefined;

export const branches = {
  /** Called by the root navigator while it is mounted; a fresh mount starts at the start screen. */
  attach(show: (branch: Branch) => void): () => void {
    const mine: Live = { branch: 'AuthLoading', show };
    live = mine;
    drawn = undefined;
    waiting = undefined;
    return () => {
      if (live === mine) live = undefined;
    };
  },

  /** Makes `route.name` the side the root navigator defines; it opens at its first route. */
  enter(route: { name: Branch }): void {
    if (!live || live.branch === route.name) return;
    const from = live.branch;
    live.branch = route.name;
    drawn = undefined;
    // The start screen and the login branch are defined together: the start gives way to the
    // login as a replaced screen does, without the root's screens changing.
    if (from === 'AuthLoading' && route.name === 'Auth') {
      rootNavigation.dispatch(StackActions.replace('Auth'));
    } else {
      live.show(route.name);
    }
  },

  /** Called by a side's navigator once it is up: a navigation that waited for it runs now. */
  drawn(branch: Branch): () => void {
    drawn = branch;
    if (waiting && live?.branch === branch) {
      const { name, params } = waiting;
      waiting = undefined;
      // The web's history records the side's first screen after this commit (the container's
      // state listener): the rest follows it as an entry of its own, so Back returns to it.
      if (Platform.OS === 'web') setTimeout(() => go(name, params), 0);
      else go(name, params);
    }
    return () => {
      if (drawn === branch) drawn = undefined;
    };
  },
};

function focused(state: NavigationState | undefined) {
  return state?.routes[state.index];
}

/**
 * Navigates by route name wherever the route lies: another side of the root replaces the
 * current one (at its first route, then the named one); in a stack a route already there is
 * returned to with the new parameters, else pushed; tab routes are reached through MainTab.
 */
export function navigate<R extends RouteName>(name: R, ...args: ParamsArg<R>): void {
  go(name, args[0]);
}

function go(name: RouteName, params: object | undefined): void {
  if (!live) return;
  // The container lets go of its handle during each commit that changes its state, until the
  // commit's end: a navigation from a layout effect of that commit runs once it is over.
  if (!rootNavigation.isReady()) {
    const held = { name, params };
    waiting = held;
    queueMicrotask(() => {
      if (waiting !== held || !rootNavigation.isReady()) return;
      waiting = undefined;
      go(name, params);
    });
    return;
  }
  // Entering the main branch opens the address the page was opened at, if it led there.
  const link = name === 'Main' ? takePendingLink('Main') : undefined;
  if (link) {
    go(link.name, link.params);
    return;
  }
  const path = routePaths[name];
  const branch = path[0] as Branch;
  if (branch !== live.branch) {
    waiting = path.length > 1 ? { name, params } : undefined;
    branches.enter({ name: branch });
    return;
  }
  if (path.length === 1) return;
  const stack = focused(rootNavigation.getRootState())?.state as NavigationState | undefined;
  // The side is defined but its navigator not up yet (its first commit, a chunk on its way):
  // a screen's effect in that commit (a held notification's tap) waits for it.
  if (drawn !== branch || !stack) {
    waiting = { name, params };
    return;
  }
  const stackRoute = path[1] as string;
  const target = stack.key;
  if (path.length === 2) {
    const onStack = stack.routes.some((r) => r.name === stackRoute);
    rootNavigation.dispatch({
      type: onStack ? 'POP_TO' : 'PUSH',
      payload: { name: stackRoute, params },
      target,
    });
    return;
  }
  // A tab (or the drawer inside the Home tab): back to MainTab, then select the tab.
  if (focused(stack)?.name !== stackRoute) {
    rootNavigation.dispatch({ type: 'POP_TO', payload: { name: stackRoute }, target });
  }
  const tabs = stack.routes.find((r) => r.name === stackRoute)?.state;
  const jump = {
    type: 'JUMP_TO',
    payload: { name: path[2] as string, params: path.length === 3 ? params : undefined },
  };
  rootNavigation.dispatch(tabs?.key ? { ...jump, target: tabs.key } : jump);
}

/** The side the root defines now. */
export function currentBranch(): Branch | undefined {
  return live?.branch;
}

/** Used by the request channel when the login has expired or the answer is unreadable. */
export function goToLogin(): void {
  navigate('Login');
}
