import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { authScreenPaths, mainScreenPaths, routeAddress, titleOf } from './addresses';
import { rootNavigation } from './rootNavigation';
import type { RootParamList } from './routes';

// The container's web addresses. The page's own address is not read at the start: a page
// opened at an address starts with the start screen and the login all the same, and the address
// is kept (./addresses) and opened once the resident is in.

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

const config: LinkingOptions<RootParamList>['config'] = {
  screens: {
    AuthLoading: routeAddress.AuthLoading,
    // No path of its own: '' is the home screen's, and a second '' makes every address unreadable.
    Auth: { screens: authScreenPaths },
    Main: { path: '', screens: mainScreens },
  },
};

/** Every address of the tree. */
export const linking: LinkingOptions<RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config,
  getPathFromState: (state, options) => getPathFromState(forAddress(state), options),
  getStateFromPath(path, options) {
    if (!started) {
      started = true;
      return undefined;
    }
    return getStateFromPath(path, options);
  },
};

// The first reading is the page's own address at the start.
let started = false;

/** The address of the tree's `state`, as the container writes it. */
export const addressOfState = (state: NavigationState) =>
  getPathFromState(forAddress(state), config);

type AnyState = NavigationState | PartialState<NavigationState>;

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

// The browser tab's title: the focused screen's header title, else the app's name. Set only when
// it changes: the container's own title hook sets it at each of its renders, and each set costs
// the browser milliseconds of the login.
function showTitle(options: { title?: unknown } | undefined) {
  const title = titleOf(options?.title);
  if (document.title !== title) document.title = title;
}

export const documentTitle = {
  /** the first screen's, once the container is ready */
  ready(): void {
    if (Platform.OS === 'web') showTitle(rootNavigation.getCurrentOptions());
  },
  /** the focused screen's from then on; gives the unsubscription */
  follow(): () => void {
    if (Platform.OS !== 'web') return () => undefined;
    return rootNavigation.addListener('options', (e) => showTitle(e.data.options));
  },
};
