import { useMemo } from 'react';

import { navigate, rootNavigation, type ScreenOptions } from './rootNavigation';
import type { ParamList, RouteName } from './routes';
import { useRoute } from './screenContext';

/** What a screen may do with navigation: the tree's navigate, back, and the drawer. */
export function useNav() {
  const key = useRoute()?.key;
  return useMemo(
    () => ({
      navigate,
      // From this screen: a screen that is not on top closes itself and what covers it.
      goBack: () => rootNavigation.goBack(key),
      // The drawer around the screen.
      openDrawer: () => rootNavigation.drawer('open', key),
      closeDrawer: () => rootNavigation.drawer('close', key),
      toggleDrawer: () => rootNavigation.drawer('toggle', key),
      setOptions: (options: ScreenOptions) => {
        if (key) rootNavigation.setOptions(key, options);
      },
    }),
    [key],
  );
}

type ParamsOf<R extends RouteName> = NonNullable<ParamList[R]>;

/** Reads a parameter of the screen's route `route`; absent when not given. */
export function useParam<R extends RouteName, K extends keyof ParamsOf<R>>(
  route: R,
  name: K,
): ParamsOf<R>[K] | undefined {
  return useParams(route)[name];
}

/** All parameters of the screen's route `route` (none given reads as an empty record). */
export function useParams<R extends RouteName>(route: R): Partial<ParamsOf<R>>;
export function useParams(_route: RouteName): object {
  return useRoute()?.params ?? {};
}
