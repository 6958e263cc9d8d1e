import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Root } from '../shell/Root';
import { navigate, rootNavigation } from '../navigation/rootNavigation';
import type { Params, RouteName } from '../navigation/routes';
import { APP_LOADING_DATA, createStore, type Store } from '../service/store';
import type { AppState } from '../service/types';
import { settle } from './settle';

export { settle };

/** Mounts the whole app (real store, navigators, toast host) and waits for the login route. */
export async function renderApp(options: { state?: Partial<AppState>; store?: Store } = {}) {
  const store = options.store ?? createStore();
  if (options.state) store.dispatch({ type: APP_LOADING_DATA, ...options.state });
  const utils = render(<Root store={store} />);
  await screen.findByTestId('Login');
  return { store, ...utils };
}

/** Mounts the app signed in with `state` and opens `route`. */
export async function renderRoute(
  route: RouteName,
  params?: Params,
  state: Partial<AppState> = {},
) {
  const app = await renderApp({ state });
  await act(async () => navigate(route, params));
  await settle();
  return app;
}

/** What the Android back key does: the focused navigators go back, or the app is left. */
export function pressBack(): 'handled' | 'exit' {
  if (!rootNavigation.canGoBack()) return 'exit';
  act(() => rootNavigation.goBack());
  return 'handled';
}

/**
 * The Android back key as the system sends it: the app's handlers (open dialog, sheet, drawer,
 * navigators) are asked newest first; 'exit' when none took it and the app would be left.
 */
export function pressHardwareBack(): 'handled' | 'exit' {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return exit.mock.calls.length > 0 ? 'exit' : 'handled';
  } finally {
    exit.mockRestore();
  }
}

export function currentRoute(): string | undefined {
  return rootNavigation.getCurrentRoute()?.name;
}

/** Route names of the focused chain, outermost first. */
export function focusedPath(): string[] {
  const names: string[] = [];
  let state: { index?: number; routes: readonly { name: string; state?: unknown }[] } | undefined =
    rootNavigation.getRootState();
  while (state) {
    const route = state.routes[state.index ?? 0];
    if (!route) break;
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

export async function go(route: RouteName, params?: Params) {
  await act(async () => navigate(route, params));
  await settle();
}

/** Presses `element` and waits, inside act, for what the press started (a screen's first load). */
export async function press(element: ReactTestInstance) {
  await act(async () => {
    fireEvent.press(element);
  });
}
