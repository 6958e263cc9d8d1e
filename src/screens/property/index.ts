import type { ScreenMap } from '../types';

// Screens of this folder by route; routes missing here show a placeholder.
export const screens: ScreenMap = {};
