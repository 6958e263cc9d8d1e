import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';

import { ScreenNavContext, type ScreenNavigation } from './screenNav';

/** A screen of the main branch's navigators, handed its navigation as the screens read it. */
export function withRouteNavigation(Screen: ComponentType): ComponentType {
  function RouteScreen() {
    const navigation = useNavigation() as unknown as ScreenNavigation;
    const { params } = useRoute();
    const value = useMemo(() => ({ navigation, params }), [navigation, params]);
    return (
      <ScreenNavContext.Provider value={value}>
        <Screen />
      </ScreenNavContext.Provider>
    );
  }
  RouteScreen.displayName = `Route(${Screen.displayName ?? Screen.name})`;
  return RouteScreen;
}
