import { useContext, useMemo } from 'react';

import { navigate } from './rootNavigation';
import type { ParamList, RouteName } from './routes';
import { ScreenNavContext, type ScreenContext } from './screenNav';

function useScreen(): ScreenContext {
  const screen = useContext(ScreenNavContext);
  if (!screen) throw new Error('a screen is drawn outside its navigator');
  return screen;
}

/** The screen's navigator (the drawer actions travel up to the drawer around the screen). */
export function useScreenNavigation() {
  return useScreen().navigation;
}

/** What a screen may do with navigation: the graph's navigate, back, and the drawer. */
export function useNav() {
  const navigation = useScreenNavigation();
  return useMemo(
    () => ({
      navigate,
      goBack: () => navigation.goBack(),
      openDrawer: () => navigation.dispatch({ type: 'OPEN_DRAWER' }),
      closeDrawer: () => navigation.dispatch({ type: 'CLOSE_DRAWER' }),
      toggleDrawer: () => navigation.dispatch({ type: 'TOGGLE_DRAWER' }),
      setOptions: (options: object) => navigation.setOptions(options),
    }),
    [navigation],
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
  return useScreen().params ?? {};
}
