import type { DrawerContent, ScreenMap } from '../types';
import { HouseDrawer as Drawer } from './HouseDrawer';
import { HouseInfo } from './HouseInfo';
import { Index } from './IndexScreen';
import { Monitor } from './Monitor';
import { Notice } from './Notice';
import { PassList } from './PassList';
import { Scan } from './Scan';
import { Users } from './Users';
import { WisdomLife } from './WisdomLife';

// Screens of this folder by route.
export const screens = {
  Index,
  WisdomLife,
  Users,
  HouseInfo,
  Notice,
  PassList,
  Monitor,
  Scan,
} satisfies ScreenMap;

/** The house drawer of the Home tab. */
export const HouseDrawer: DrawerContent = Drawer;
