import { useNavigation, useRoute } from '@react-navigation/native';
import { useContext, useMemo, type ComponentType, type ReactNode } from 'react';

import { BranchLiveContext, ScreenNavContext, type ScreenNavigation } from './screenNav';

/** A screen of the main branch's navigators, handed its navigation as the screens read it. */
export function withRouteNavigation(Screen: ComponentType): ComponentType {
  function RouteScreen() {
    const navigation = useNavigation() as unknown as ScreenNavigation;
    const { params } = useRoute();
    const value = useMemo(() => ({ navigation, params }), [navigation, params]);
    if (!useContext(BranchLiveContext)) return null;
    return (
      <ScreenNavContext.Provider value={value}>
        <Screen />
      </ScreenNavContext.Provider>
    );
  }
  RouteScreen.displayName = `Route(${Screen.displayName ?? Screen.name})`;
  return RouteScreen;
}

/** Draws `children` only once the branch has been entered. */
export function WhenLive({ children }: { children: ReactNode }) {
  return useContext(BranchLiveContext) ? children : null;
}
