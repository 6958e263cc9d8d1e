import { peekPendingLink, takePendingLink, type Link } from './addresses';
import {
  authRouteNames,
  authStart,
  isAuthRoute,
  routePaths,
  type AuthRoute,
  type ParamsArg,
  type RouteName,
} from './routes';


// The root navigation handle and the top-level switch it holds. The switch and the auth stack
// are the first page's own (no navigation library before the login); the main branch brings a
// navigation container of its own, which it attaches here while it is live.

/** A navigation state as the navigators report it, the switch's composed with its branch's. */
export interface NavState {
  key?: string;
  index?: number;
  type?: string;
  routes: NavRoute[];
  [field: string]: unknown;
}

export interface NavRoute {
  key?: string;
  name: string;
  params?: object;
  state?: NavState;
}

export interface NavAction {
  type: string;
  payload?: object;
  target?: string;
  [field: string]: unknown;
}

/** The main branch's container, as the handle drives it. */
export interface BranchContainer {
  isReady(): boolean;
  getRootState(): NavState;
  getCurrentRoute(): NavRoute | undefined;
  dispatch(action: NavAction): void;
  canGoBack(): boolean;
  goBack(): void;
  /** The container's 'ready' event: its navigators have registered (end of its first commit). */
  addListener(event: 'ready', callback: () => void): () => void;
}

export type SwitchRoute = 'AuthLoading' | 'Auth' | 'Main';

export interface AuthEntry {
  key: string;
  name: AuthRoute;
  params?: object;
}

/** The switch: one live branch under a key of its own, a new one each time a branch is entered. */
export interface SwitchState {
  key: string;
  name: SwitchRoute;
  params?: object;
  /** The auth stack, while Auth is live. */
  auth?: { key: string; routes: AuthEntry[] };
  /** Where the main branch starts, while Main is live. */
  main?: NavState;
  /**
   * A main branch drawn ahead, hidden and inert (no effects, nothing attached), while the login
   * waits: entering Main where it starts reveals it instead of drawing one.
   */
  prepared?: { key: string; main: NavState };
}

const SWITCH_KEY = 'switch';
const mainStart: NavState = { routes: [{ name: 'MainTab' }] };
const switchRoutes: SwitchRoute[] = ['AuthLoading', 'Main', 'Auth'];

let serial = 0;
const keyFor = (name: string) => `${name}-${++serial}`;

type RouteInit = { name: string; params?: object; state?: { routes: RouteInit[] } };

const sameStart = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

function enterState(route: RouteInit, prepared?: SwitchState['prepared']): SwitchState {
  const name = route.name as SwitchRoute;
  const main = name === 'Main' ? ((route.state as NavState | undefined) ?? mainStart) : undefined;
  const key = main && prepared && sameStart(main, prepared.main) ? prepared.key : keyFor(name);
  const entered: SwitchState = { key, name, params: route.params };
  if (name === 'Auth') {
    const routes = route.state?.routes ?? [{ name: authStart }];
    entered.auth = {
      key: keyFor('auth'),
      routes: routes.map((r) => ({
        key: keyFor(r.name),
        name: r.name as AuthRoute,
        params: r.params,
      })),
    };
  }
  if (main) entered.main = main;
  return entered;
}

/** The live switch's state; the switch drawn at the root subscribes to it. */
export function createSwitch() {
  let state = enterState({ name: 'AuthLoading' });
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(next: SwitchState) {
      if (next === state) return;
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type Switch = ReturnType<typeof createSwitch>;

let live: Switch | undefined;
let main: BranchContainer | undefined;

/** Called by the switch drawn at the root while it is mounted. */
export function attachSwitch(drawn: Switch): () => void {
  live = drawn;
  return () => {
    if (live === drawn) live = undefined;
  };
}

/** Called by the main branch's container while it is mounted. */
export function attachMainBranch(container: BranchContainer): () => void {
  main = container;
  return () => {
    if (main === container) main = undefined;
  };
}

const mainReady = () => main?.isReady() === true;

/** The auth stack's answer to an action; the same state when it has none. */
function authStep(state: SwitchState, action: NavAction): SwitchState {
  const stack = state.auth;
  if (!stack) return state;
  const payload = (action.payload ?? {}) as { name?: string; params?: object };
  let routes = stack.routes;
  if (action.type === 'PUSH' && payload.name) {
    routes = [
      ...routes,
      { key: keyFor(payload.name), name: payload.name as AuthRoute, params: payload.params },
    ];
  } else if (action.type === 'POP_TO' && payload.name) {
    const at = routes.findIndex((r) => r.name === payload.name);
    if (at < 0) return state;
    const route = routes[at] as AuthEntry;
    routes = [...routes.slice(0, at), { ...route, params: payload.params }];
  } else if ((action.type === 'GO_BACK' || action.type === 'POP') && routes.length > 1) {
    routes = routes.slice(0, -1);
  } else {
    return state;
  }
  return { ...state, auth: { ...stack, routes } };
}

/**
 * What the browser's Back or Forward onto the address of `link` does in the auth stack `routes`:
 * return to the screen below that has it, or open its screen when the stack has none; nothing
 * for the top screen's own address or another branch's.
 */
export function authStepTo(
  link: Link | undefined,
  routes: readonly { name: string }[],
): NavAction | undefined {
  if (!link || !isAuthRoute(link.name)) return undefined;
  const at = routes.findIndex((r) => r.name === link.name);
  if (at < 0) return { type: 'PUSH', payload: { name: link.name, params: link.params } };
  return at < routes.length - 1 ? { type: 'POP_TO', payload: { name: link.name } } : undefined;
}

function leafOf(state: NavState | undefined): NavRoute | undefined {
  let route = state?.routes[state.index ?? state.routes.length - 1];
  while (route?.state?.routes.length)
    route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return route;
}

class RootNavigation {
  isReady(): boolean {
    return live !== undefined;
  }

  /** The switch's state with its live branch's inside, as one navigator tree. */
  getRootState(): NavState | undefined {
    if (!live) return undefined;
    const s = live.get();
    let state: NavState | undefined;
    if (s.auth) {
      state = {
        type: 'stack',
        key: s.auth.key,
        index: s.auth.routes.length - 1,
        routeNames: authRouteNames,
        routes: s.auth.routes,
      };
    } else if (s.main) {
      state = mainReady() ? main?.getRootState() : s.main;
    }
    const route: NavRoute = { key: s.key, name: s.name, params: s.params };
    if (state) route.state = state;
    return { type: 'stack', key: SWITCH_KEY, index: 0, routeNames: switchRoutes, routes: [route] };
  }

  getCurrentRoute(): NavRoute | undefined {
    if (!live) return undefined;
    const s = live.get();
    if (s.name === 'Main' && mainReady()) return main?.getCurrentRoute();
    return leafOf(this.getRootState());
  }

  dispatch(action: NavAction): void {
    if (!live) return;
    const s = live.get();
    if (action.type === 'RESET' && (action.target === undefined || action.target === SWITCH_KEY)) {
      const { routes, index = 0 } = action.payload as { routes: RouteInit[]; index?: number };
      const route = routes[index];
      if (route && switchRoutes.includes(route.name as SwitchRoute)) {
        live.set(enterState(route, s.prepared));
        return;
      }
    }
    if (s.auth) live.set(authStep(s, action));
    else if (s.name === 'Main' && mainReady()) main?.dispatch(action);
  }

  canGoBack(): boolean {
    const s = live?.get();
    if (s?.auth) return s.auth.routes.length > 1;
    return s?.name === 'Main' && mainReady() ? (main?.canGoBack() ?? false) : false;
  }

  goBack(): void {
    const s = live?.get();
    if (s?.auth) this.dispatch({ type: 'GO_BACK' });
    else if (s?.name === 'Main' && mainReady()) main?.goBack();
  }
}

/** The root navigation handle: the top-level switch, whatever branch is live. */
export const rootNavigation = new RootNavigation();

let recorded = false;

/** Recorded once by the start screen when it is created; never cleared. */
export function recordRootNavigation(): void {
  recorded = true;
}

// A branch that is entered starts at its first route, then goes to the named one.
function enterBranch(path: readonly string[], params?: object): RouteInit {
  const [branch, screen, tab] = path;
  if (branch === 'Auth') {
    const routes: RouteInit[] = [
      { name: authStart, params: screen === authStart ? params : undefined },
    ];
    if (screen && screen !== authStart) routes.push({ name: screen, params });
    return { name: 'Auth', state: { routes } };
  }
  if (branch === 'Main') {
    const mainTab: RouteInit = tab
      ? {
          name: 'MainTab',
          state: { routes: [{ name: tab, params: path.length === 3 ? params : undefined }] },
        }
      : { name: 'MainTab' };
    const routes = [mainTab];
    if (screen && screen !== 'MainTab') routes.push({ name: screen, params });
    return { name: 'Main', state: { routes } };
  }
  return { name: branch ?? 'AuthLoading', params };
}

function focused(state: NavState | undefined) {
  return state?.routes[state.index ?? state.routes.length - 1];
}

/**
 * Navigates by route name wherever the route lies: another branch of the switch replaces the
 * current one; in a stack a route already there is returned to with the new parameters, else
 * pushed; tab routes are reached through MainTab.
 */
export function navigate<R extends RouteName>(name: R, ...args: ParamsArg<R>): void {
  go(name, args[0]);
}

function go(name: RouteName, params: object | undefined): void {
  if (!rootNavigation.isReady()) return;
  // Entering the main branch opens the address the page was opened at, if it led there.
  const link = name === 'Main' ? takePendingLink('Main') : undefined;
  if (link) {
    go(link.name, link.params);
    return;
  }
  const path = routePaths[name];
  const root = rootNavigation.getRootState();
  const branch = focused(root);
  // The main branch is drawn but its navigators register only at the end of its first commit:
  // a navigation within it from that commit's effects (a held notification's tap) waits for
  // them, rather than entering the branch afresh, which would draw it, and its home screen, a
  // second time.
  if (branch?.name === 'Main' && path[0] === 'Main' && main && !mainReady()) {
    const drawn = main;
    const stop = drawn.addListener('ready', () => {
      stop();
      if (main === drawn) go(name, params);
    });
    return;
  }
  const stack = branch?.state;
  // A main branch still loading has nothing live yet: it is entered afresh.
  if (!branch || branch.name !== path[0] || !stack?.key || path.length === 1) {
    if (branch?.name === path[0] && path.length === 1) return;
    rootNavigation.dispatch({
      type: 'RESET',
      payload: { index: 0, routes: [enterBranch(path, params)] },
    });
    return;
  }
  const stackRoute = path[1] as string;
  const onStack = stack.routes.some((r) => r.name === stackRoute);
  const target = stack.key;
  if (path.length === 2) {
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
  const tab = path[2] as string;
  const tabParams = path.length === 3 ? params : undefined;
  const jump: NavAction = { type: 'JUMP_TO', payload: { name: tab, params: tabParams } };
  rootNavigation.dispatch(tabs?.key ? { ...jump, target: tabs.key } : jump);
}

/**
 * Draws the main branch ahead while the login is shown, where a login would enter it (the
 * address the page was opened at, else Home). Hidden, it runs no effects and sends nothing; the
 * branch is live only once entered, and leaving the login any other way discards it.
 */
export function drawMainBranchAhead(): void {
  const s = live?.get();
  if (!live || !s?.auth || s.prepared) return;
  const link = peekPendingLink('Main');
  const start = enterBranch(routePaths[link?.name ?? 'Main'], link?.params).state as NavState;
  live.set({ ...s, prepared: { key: keyFor('Main'), main: start ?? mainStart } });
}

/** Used by the request channel when the login has expired or the answer is unreadable. */
export function goToLogin(): void {
  if (recorded) navigate('Login');
}
