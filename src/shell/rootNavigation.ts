import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  TabActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { takePendingLink } from './linking';
import { routePaths, type ParamsArg, type RootParamList, type RouteName } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type RouteInit = { name: string; params?: object; state?: { routes: RouteInit[] } };

// The root navigation handle: the container holding the top-level switch.
export const rootNavigation = createNavigationContainerRef<RootParamList>();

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
      { name: 'Login', params: screen === 'Login' ? params : undefined },
    ];
    if (screen && screen !== 'Login') routes.push({ name: screen, params });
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

function focused(state: AnyState | undefined) {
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
  const stack = branch?.state;
  if (!branch || branch.name !== path[0] || !stack || path.length === 1) {
    if (branch?.name === path[0] && path.length === 1) return;
    rootNavigation.dispatch(CommonActions.reset({ index: 0, routes: [enterBranch(path, params)] }));
    return;
  }
  const stackRoute = path[1] as string;
  const onStack = stack.routes.some((r) => r.name === stackRoute);
  const target = stack.key;
  if (path.length === 2) {
    const action = onStack
      ? StackActions.popTo(stackRoute, params)
      : StackActions.push(stackRoute, params);
    rootNavigation.dispatch({ ...action, target });
    return;
  }
  // A tab (or the drawer inside the Home tab): back to MainTab, then select the tab.
  if (focused(stack)?.name !== stackRoute) {
    rootNavigation.dispatch({ ...StackActions.popTo(stackRoute), target });
  }
  const tabs = stack.routes.find((r) => r.name === stackRoute)?.state;
  const tab = path[2] as string;
  const tabParams = path.length === 3 ? params : undefined;
  rootNavigation.dispatch(
    tabs?.key
      ? { ...TabActions.jumpTo(tab, tabParams), target: tabs.key }
      : TabActions.jumpTo(tab, tabParams),
  );
}

/** Used by the request channel when the login has expired or the answer is unreadable. */
export function goToLogin(): void {
  if (recorded) navigate('Login');
}
