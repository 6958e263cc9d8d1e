import type { ReactNode } from 'react';

import { takePendingLink } from './addresses';
import { routePaths, routeTitle, type Branch, type ParamsArg, type RouteName } from './routes';
import {
  back,
  changeDrawer,
  focusedRoute,
  pushOrReturn,
  replaceNav,
  rootAt,
  routeKeys,
  selectTab,
  type DrawerChange,
  type NavState,
} from './state';

export type { Branch };

/** What a screen may set for its header: its title, and a control on the right. */
export interface ScreenOptions {
  title?: string;
  headerRight?: () => ReactNode;
}

/** Why the tree changed: the browser's history records a replaced side's screen in place. */
export type Change = 'navigate' | 'replace' | 'restore';

type Listener = (state: NavState, change: Change) => void;

/** One mounted navigation tree: its state and who listens to it. */
export interface Tree {
  get(): NavState;
  /** Calls `show` with each new state, at once if it changed since `seen`; gives the unsubscription. */
  follow(seen: NavState, show: (state: NavState) => void): () => void;
}

interface Live {
  state: NavState;
  listeners: Set<Listener>;
  options: Map<string, ScreenOptions>;
  optionListeners: Set<() => void>;
}

let live: Live | undefined;

function commit(next: NavState | null, change: Change = 'navigate'): void {
  if (!live || !next || next === live.state) return;
  live.state = next;
  // What a closed screen set for its header goes with it.
  if (live.options.size > 0) {
    const kept = routeKeys(next);
    for (const key of live.options.keys()) if (!kept.has(key)) live.options.delete(key);
  }
  for (const listener of [...live.listeners]) listener(next, change);
}

const sideOf = (state: NavState) => state.routes[0]?.name as Branch;

/**
 * The one navigation tree's handle: `navigate` below, the Android back key, the browser's
 * history, the request channel's redirect to the login and the notification listener all go
 * through it.
 */
export const rootNavigation = {
  /**
   * A tree at the start screen, for the container; `attach` makes it the one this handle
   * drives while the container is mounted (a fresh mount starts at the start screen again).
   */
  create(): { tree: Tree; attach: () => () => void } {
    const mine: Live = {
      state: rootAt('AuthLoading'),
      listeners: new Set(),
      options: new Map(),
      optionListeners: new Set(),
    };
    return {
      tree: {
        get: () => mine.state,
        follow(seen, show) {
          const each: Listener = (state) => show(state);
          mine.listeners.add(each);
          if (mine.state !== seen) show(mine.state);
          return () => mine.listeners.delete(each);
        },
      },
      attach() {
        live = mine;
        return () => {
          if (live === mine) live = undefined;
        };
      },
    };
  },

  getRootState: (): NavState | undefined => live?.state,
  getCurrentRoute: () => (live ? focusedRoute(live.state) : undefined),

  /** Whether Back has somewhere to go inside the app. */
  canGoBack: () => live !== undefined && back(live.state) !== null,

  /** One step back; from the screen `source` when a screen asks (its header's arrow). */
  goBack(source?: string): void {
    if (live) commit(back(live.state, source));
  },

  drawer(change: DrawerChange, from?: string): void {
    if (live) commit(changeDrawer(live.state, change, from));
  },

  /** Sets the tree to a state it was in (the browser's Back and Forward), on the same side. */
  restore(state: NavState): void {
    if (live && state.routes[0]?.key === live.state.routes[0]?.key) commit(state, 'restore');
  },

  /** Called with each new state and why it changed; gives the unsubscription. */
  listen(listener: Listener): () => void {
    const mine = live;
    mine?.listeners.add(listener);
    return () => mine?.listeners.delete(listener);
  },

  setOptions(routeKey: string, options: ScreenOptions): void {
    if (!live) return;
    live.options.set(routeKey, { ...live.options.get(routeKey), ...options });
    for (const listener of [...live.optionListeners]) listener();
  },

  /** What the screen `routeKey` set for itself (the same object until it sets more). */
  optionsOf: (routeKey: string): ScreenOptions | undefined => live?.options.get(routeKey),

  listenToOptions(listener: () => void): () => void {
    const mine = live;
    mine?.optionListeners.add(listener);
    return () => mine?.optionListeners.delete(listener);
  },

  /** The shown screen's title (its own, else its route's). */
  currentTitle(): string | undefined {
    const route = live && focusedRoute(live.state);
    if (!route) return undefined;
    return live?.options.get(route.key)?.title ?? routeTitle(route.name);
  },
};

/**
 * The sides of the root: the login side (the start screen first, then the login branch) and the
 * main branch, one shown at a time (an authentication flow). Entering one drops the other, so a
 * login starts the main branch afresh and an expired one leaves nothing of it.
 */
export const branches = {
  /** Makes `route.name` the side the root shows; it opens at its first route. */
  enter(route: { name: Branch }): void {
    if (!live || sideOf(live.state) === route.name) return;
    const from = sideOf(live.state);
    const next = rootAt(route.name);
    // The start screen gives way to the login as a replaced screen does.
    commit(next, from === 'AuthLoading' && route.name === 'Auth' ? 'replace' : 'navigate');
  },
};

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
  // Entering the main branch opens the address the page was opened at, if it led there.
  const link = name === 'Main' ? takePendingLink('Main') : undefined;
  if (link) {
    go(link.name, link.params);
    return;
  }
  const path = routePaths[name];
  const side = path[0] as Branch;
  if (side !== sideOf(live.state)) branches.enter({ name: side });
  if (path.length === 1 || !live) return;
  const stack = live.state.routes[0]?.state;
  if (!stack) return;
  if (path.length === 2) {
    commit(replaceNav(live.state, stack.key, (s) => pushOrReturn(s, path[1] as string, params)));
    return;
  }
  // A tab (or the drawer inside the Home tab): back to MainTab, then the tab selected.
  const atTabs = pushOrReturn(stack, path[1] as string);
  const tabs = atTabs.routes[atTabs.index]?.state;
  if (!tabs) return;
  const tab = path[2] as string;
  commit(
    replaceNav(live.state, stack.key, () =>
      replaceNav(atTabs, tabs.key, (s) =>
        selectTab(s, tab, path.length === 3 ? params : undefined),
      ),
    ),
  );
}

/** Used by the request channel when the login has expired or the answer is unreadable. */
export function goToLogin(): void {
  navigate('Login');
}
