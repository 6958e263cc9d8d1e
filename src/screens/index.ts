import type { ComponentType } from 'react';

import type { MainStackRoute, RouteName } from '../navigation/nav';
import { withScreenBoundary } from './common/ErrorBoundary';
import { screens as access } from './access';
import { OfflineDoor } from './access/OfflineDoor';
import { screens as account } from './account';
import { screens as affairs } from './affairs';
import { HouseDrawer as BuiltDrawer, screens as home } from './home';
import { screens as property } from './property';
import type { DrawerContent, ScreenMap } from './types';

const registered = { ...account, ...home, ...access, ...affairs, ...property };
// Every row of the main stack's route table, and each tab, has its screen: a row added without
// one fails the type check here.
const mainScreens: Record<MainStackRoute | 'Index' | 'WisdomLife' | 'Users', ComponentType> =
  registered;
const all: ScreenMap = mainScreens;

// Each screen sits in its own error boundary: a screen that throws shows a retry in its card,
// while the header, the back button and the tabs around it keep working.
function screenFor(route: RouteName): ComponentType {
  const screen = all[route];
  if (!screen) throw new Error(`no screen for route ${route}`);
  return withScreenBoundary(route, screen);
}

export const tabScreens = {
  Index: screenFor('Index'),
  WisdomLife: screenFor('WisdomLife'),
  Users: screenFor('Users'),
};

/** The login branch's door code without a network (see auth.ts). */
export const offlineDoorScreen: ComponentType = withScreenBoundary('OfflineDoor', OfflineDoor);

export const HouseDrawer: DrawerContent = withScreenBoundary('HouseDrawer', BuiltDrawer);

export function mainScreen(route: MainStackRoute): ComponentType {
  return screenFor(route);
}
