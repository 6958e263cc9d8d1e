import {
  authRouteNames,
  authStart,
  drawerRouteNames,
  mainRoutes,
  tabRouteNames,
  type Branch,
} from './routes';

// The navigation tree as data: the root holds one side (the start screen, the login branch or
// the main branch); a side's stack holds its screens, the main stack's first screen holds the
// tabs and the Home tab the house drawer. Every change below is a pure function from one tree to
// the next; `null` means the change does not apply (nothing to go back to, no drawer there).

export interface Route {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
  /** the navigator this route holds, if any */
  readonly state?: NavState;
}

export interface NavState {
  readonly key: string;
  readonly type: 'root' | 'stack' | 'tab' | 'drawer';
  readonly index: number;
  readonly routes: readonly Route[];
  readonly routeNames: readonly string[];
  /** the drawer's panel */
  readonly open?: boolean;
}

let lastKey = 0;
const keyFor = (name: string) => `${name}-${++lastKey}`;

function nav(type: NavState['type'], routeNames: readonly string[], routes: Route[]): NavState {
  return { key: keyFor(type), type, index: routes.length - 1, routes, routeNames };
}

/** A route as it is first shown: a navigator's route holds that navigator at its first screen. */
function freshRoute(name: string, params?: object): Route {
  const route: Route = { key: keyFor(name), name, ...(params !== undefined && { params }) };
  switch (name) {
    case 'Auth':
      return { ...route, state: nav('stack', authRouteNames, [freshRoute(authStart)]) };
    case 'Main':
      return { ...route, state: nav('stack', mainStackNames, [freshRoute('MainTab')]) };
    case 'MainTab': {
      const tabs = nav(
        'tab',
        tabRouteNames,
        tabRouteNames.map((tab) => freshRoute(tab)),
      );
      return { ...route, state: { ...tabs, index: 0 } };
    }
    case 'Home':
      return {
        ...route,
        state: { ...nav('drawer', drawerRouteNames, [freshRoute('Index')]), open: false },
      };
    default:
      return route;
  }
}

const mainStackNames = ['MainTab', ...Object.keys(mainRoutes)];

/** The root showing `side` afresh. */
export function rootAt(side: Branch): NavState {
  return {
    ...nav('root', side === 'Main' ? ['Main'] : ['AuthLoading', 'Auth'], [freshRoute(side)]),
    key: 'root',
  };
}

/** The navigators of the focused chain, the root first. */
function focusedNavs(root: NavState): NavState[] {
  const navs: NavState[] = [];
  for (let state: NavState | undefined = root; state; state = state.routes[state.index]?.state) {
    navs.push(state);
  }
  return navs;
}

/** The innermost focused route. */
export function focusedRoute(root: NavState): Route | undefined {
  const navs = focusedNavs(root);
  const inner = navs[navs.length - 1];
  return inner?.routes[inner.index];
}

/** The keys of the focused chain's routes: the same screen shown with the same keys. */
export const focusedKeys = (root: NavState) =>
  focusedNavs(root)
    .map((state) => state.routes[state.index]?.key)
    .join(' ');

/** The keys of every route in the tree. */
export function routeKeys(state: NavState, keys = new Set<string>()): Set<string> {
  for (const route of state.routes) {
    keys.add(route.key);
    if (route.state) routeKeys(route.state, keys);
  }
  return keys;
}

/** The navigators from the root down to the one that holds the route `routeKey`. */
function navsAround(root: NavState, routeKey: string): NavState[] | undefined {
  if (root.routes.some((route) => route.key === routeKey)) return [root];
  for (const route of root.routes) {
    const inner = route.state && navsAround(route.state, routeKey);
    if (inner) return [root, ...inner];
  }
  return undefined;
}

/** `root` with the navigator `key` replaced by `change`'s result; null if none or not found. */
export function replaceNav(
  root: NavState,
  key: string,
  change: (state: NavState) => NavState | null,
): NavState | null {
  if (root.key === key) return change(root);
  for (let i = 0; i < root.routes.length; i++) {
    const route = root.routes[i] as Route;
    const inner = route.state && replaceNav(route.state, key, change);
    if (inner) {
      const routes = [...root.routes];
      routes[i] = { ...route, state: inner };
      return { ...root, routes };
    }
  }
  return null;
}

/** In a stack: back to `name` if it is there (with `params` when given), else pushed. */
export function pushOrReturn(stack: NavState, name: string, params?: object): NavState {
  const at = stack.routes.findIndex((route) => route.name === name);
  if (at < 0) {
    return {
      ...stack,
      index: stack.routes.length,
      routes: [...stack.routes, freshRoute(name, params)],
    };
  }
  const route = stack.routes[at] as Route;
  return {
    ...stack,
    index: at,
    routes: [...stack.routes.slice(0, at), params === undefined ? route : { ...route, params }],
  };
}

/** In tabs: `name` selected (with `params` when given). */
export function selectTab(tabs: NavState, name: string, params?: object): NavState {
  const at = tabs.routes.findIndex((route) => route.name === name);
  if (at < 0) return tabs;
  if (params === undefined) return at === tabs.index ? tabs : { ...tabs, index: at };
  const routes = [...tabs.routes];
  routes[at] = { ...(routes[at] as Route), params };
  return { ...tabs, index: at, routes };
}

/** One step back inside one navigator; a stack given `source` closes that screen (and above). */
function backIn(state: NavState, source?: string): NavState | null {
  switch (state.type) {
    case 'drawer':
      return state.open ? { ...state, open: false } : null;
    // Back from another tab returns to the first one.
    case 'tab':
      return state.index > 0 ? { ...state, index: 0 } : null;
    case 'stack': {
      const at = source ? state.routes.findIndex((route) => route.key === source) : state.index;
      return at > 0 ? { ...state, index: at - 1, routes: state.routes.slice(0, at) } : null;
    }
    default:
      return null;
  }
}

/**
 * One step back: the innermost focused navigator that can take it, else the next one out. Given
 * the route `source` (a screen's own back), from the navigator that holds that screen.
 */
export function back(root: NavState, source?: string): NavState | null {
  const navs = source ? navsAround(root, source) : focusedNavs(root);
  if (!navs) return null;
  for (let i = navs.length - 1; i >= 0; i--) {
    const state = navs[i] as NavState;
    const next = backIn(state, i === navs.length - 1 ? source : undefined);
    if (next) return replaceNav(root, state.key, () => next);
  }
  return null;
}

export type DrawerChange = 'open' | 'close' | 'toggle';

/** The drawer around the route `from` (else on the focused chain) opened, closed or toggled. */
export function changeDrawer(root: NavState, change: DrawerChange, from?: string): NavState | null {
  const navs = from ? navsAround(root, from) : focusedNavs(root);
  const drawer = navs?.reverse().find((state) => state.type === 'drawer');
  if (!drawer) return null;
  const open = change === 'toggle' ? !drawer.open : change === 'open';
  if (open === Boolean(drawer.open)) return root;
  return replaceNav(root, drawer.key, (state) => ({ ...state, open }));
}

/** Whether a drawer on the focused chain is open. */
export const isDrawerOpen = (root: NavState | undefined) =>
  root !== undefined && focusedNavs(root).some((state) => state.type === 'drawer' && state.open);
