import MainNavigator from './MainNavigator';

export const MainBranch = MainNavigator;

/** Native builds hold the main branch in the one bundle already. */
export function preloadMainBranch(): void {}
