import type { DrawerContent, ScreenMap } from '../types';

// Screens of this folder by route; routes missing here show a placeholder.
export const screens: ScreenMap = {};

/** The house drawer of the Home tab (undefined until built). */
export const HouseDrawer: DrawerContent | undefined = undefined;
