import type { ComponentType } from 'react';

import type { RouteName } from '../shell/nav';

export type ScreenMap = Partial<Record<RouteName, ComponentType>>;

/** Content of the Home tab's drawer. */
export type DrawerContent = ComponentType<{ closeDrawer: () => void }>;
