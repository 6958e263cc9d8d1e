import type { ScreenMap } from '../types';
import { Discuss } from './Discuss';
import { DiscussDetail } from './DiscussDetail';
import { Government } from './Government';
import { GovernmentDetail } from './GovernmentDetail';

// Screens of this folder by route.
export const screens = { Discuss, DiscussDetail, Government, GovernmentDetail } satisfies ScreenMap;
