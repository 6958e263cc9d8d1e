import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { authScreenPaths, mainScreenPaths, routeAddress, titleOf } from './addresses';
import type { MainStackParamList, RootParamList } from './routes';

// The navigation library's reading of the web addresses, for the main branch's container (the
// first page reads them with ./addresses alone).

const mainScreens = {
  MainTab: {
    path: '',
    screens: {
      Home: { path: '', screens: { Index: routeAddress.Index } },
      WisdomLife: routeAddress.WisdomLife,
      Users: routeAddress.Users,
    },
  },
  ...mainScreenPaths,
};

/** Every address of the graph, the switch included. */
export const linking: LinkingOptions<RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      AuthLoading: routeAddress.AuthLoading,
      // No path of its own: '' is the home screen's, and a second '' makes every address unreadable.
      Auth: { screens: authScreenPaths },
      Main: { path: '', screens: mainScreens },
    },
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;

const mainConfig = { screens: mainScreens };

// Parameters kept out of an address once long: an announcement's HTML body (handed to its screen
// from the list) can be megabytes, and an address that long costs the browser a second to store
// and is refused by servers when the page is reloaded. A short body stays, so a reloaded notice
// still reads whole.
const OFF_ADDRESS = new Set(['content']);
const MAX_ADDRESS_PARAM = 4096;

function keptInAddress(key: string, value: unknown): boolean {
  if (!OFF_ADDRESS.has(key)) return true;
  return typeof value === 'string' && encodeURIComponent(value).length <= MAX_ADDRESS_PARAM;
}

type RouteLike = { params?: object; state?: AnyState };

/** `state` with the parameters kept out of addresses removed. */
function forAddress<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route: RouteLike) => {
      const params =
        route.params &&
        Object.fromEntries(
          Object.entries(route.params).filter(([key, value]) => keptInAddress(key, value)),
        );
      return {
        ...route,
        ...(params && { params }),
        ...(route.state && { state: forAddress(route.state) }),
      };
    }),
  } as S;
}

/**
 * The main branch's container holds the main stack at its root: its addresses are the main
 * branch's. An address of another branch reads as none here; that branch is never entered by
 * the browser's Back or Forward. The container is always handed the state it starts with, so
 * the address it finds when it mounts is not read (that reading costs the login a few ms).
 */
export function mainLinking(): LinkingOptions<MainStackParamList> {
  let mounted = false;
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: mainConfig,
    getPathFromState: (state, options) => getPathFromState(forAddress(state), options),
    getStateFromPath(path) {
      if (!mounted) {
        mounted = true;
        return undefined;
      }
      const state: AnyState | undefined = getStateFromPath(path, linking.config);
      const branch = state?.routes[state.index ?? state.routes.length - 1];
      return branch?.name === 'Main'
        ? (branch.state as ReturnType<typeof getStateFromPath>)
        : undefined;
    },
  };
}

/** The address of the main branch's `state`. */
export function mainAddress(state: NavigationState): string {
  return getPathFromState(forAddress(state), mainConfig);
}

/** The browser tab's title: the screen's header title, else the app's name. */
export const documentTitle = {
  formatter: (options: Record<string, unknown> | undefined) => titleOf(options?.title),
};
