import { DrawerActions, useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import { navigate } from './rootNavigation';

/** What a screen may do with navigation: the graph's navigate, back, and the drawer. */
export function useNav() {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      navigate,
      goBack: () => navigation.goBack(),
      openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()),
      closeDrawer: () => navigation.dispatch(DrawerActions.closeDrawer()),
      toggleDrawer: () => navigation.dispatch(DrawerActions.toggleDrawer()),
      setOptions: (options: object) => navigation.setOptions(options),
    }),
    [navigation],
  );
}

/** Reads a parameter of the current route; absent when not given. */
export function useParam<T = unknown>(name: string): T | undefined {
  const route = useRoute();
  const params = route.params as Record<string, unknown> | undefined;
  return params?.[name] as T | undefined;
}

/** All parameters of the current route. */
export function useParams<T extends object = Record<string, unknown>>(): Partial<T> {
  const route = useRoute();
  return (route.params ?? {}) as Partial<T>;
}
