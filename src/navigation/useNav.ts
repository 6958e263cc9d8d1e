import { DrawerActions, useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import { navigate } from './rootNavigation';
import type { ParamList, RouteName } from './routes';

/** What a screen may do with navigation: the tree's navigate, back, and the drawer. */
export function useNav() {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      navigate,
      goBack: () => navigation.goBack(),
      // Drawer actions travel up to the drawer around the screen.
      openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()),
      closeDrawer: () => navigation.dispatch(DrawerActions.closeDrawer()),
      toggleDrawer: () => navigation.dispatch(DrawerActions.toggleDrawer()),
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
  return useRoute().params ?? {};
}
