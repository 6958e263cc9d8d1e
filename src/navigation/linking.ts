import {
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { mainTitles, routePaths, type RootParamList, type RouteName } from './routes';

// Web addresses of the screens. A page opened at an address still starts with the start
// screen and the login; the address is kept and opened once the resident is in.
const mainScreens = Object.fromEntries(
  Object.keys(mainTitles).map((name) => [
    name,
    name.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase()),
  ]),
);

export interface Link {
  name: RouteName;
  params?: object;
}

let started = false;
let pending: Link | undefined;

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedLeaf(state: AnyState | undefined): Link | undefined {
  let route = state?.routes[state.index ?? state.routes.length - 1];
  while (route?.state)
    route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  if (!route || !(route.name in routePaths)) return undefined;
  return { name: route.name as RouteName, params: route.params };
}

export const linking: LinkingOptions<RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      AuthLoading: 'start',
      // No path of its own: '' is the home screen's, and a second '' makes every address unreadable.
      Auth: { screens: { Login: 'login', Register: 'register' } },
      Main: {
        path: '',
        screens: {
          MainTab: {
            path: '',
            screens: {
              Home: { path: '', screens: { Index: '' } },
              WisdomLife: 'life',
              Users: 'me',
            },
          },
          ...mainScreens,
        },
      },
    },
  },
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    if (started) return state;
    // The first address only: the start rules run first, the address waits for them.
    started = true;
    pending = focusedLeaf(state);
    return undefined;
  },
};

/** The address the page was opened at, if it leads into `branch`; given once. */
export function takePendingLink(branch: 'Auth' | 'Main'): Link | undefined {
  const link = pending;
  if (!link || routePaths[link.name][0] !== branch) return undefined;
  pending = undefined;
  return link;
}

/** Forgets the opening address (a login that expired before it was reached). */
export function dropPendingLink(): void {
  pending = undefined;
}

/** The browser tab's title: the screen's header title, else the app's name. */
export const documentTitle = {
  formatter: (options: Record<string, unknown> | undefined) =>
    typeof options?.title === 'string' && options.title !== '' ? options.title : 'kelmora',
};
