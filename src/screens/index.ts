import type { ComponentType } from 'react';

import type { MainStackRoute, RouteName } from '../shell/routes';
import { screens as access } from './access';
import { screens as account } from './account';
import { screens as affairs } from './affairs';
import { Placeholder } from './common/Placeholder';
import { HouseDrawer as BuiltDrawer, screens as home } from './home';
import { screens as property } from './property';
import type { DrawerContent } from './types';

const all = { ...account, ...home, ...access, ...affairs, ...property };

const screenFor = (route: RouteName): ComponentType => all[route] ?? Placeholder;

export const tabScreens = {
  Index: screenFor('Index'),
  WisdomLife: screenFor('WisdomLife'),
  Users: screenFor('Users'),
};

export const HouseDrawer: DrawerContent = BuiltDrawer ?? (() => null);

export function mainScreen(route: MainStackRoute): ComponentType {
  return screenFor(route);
}
