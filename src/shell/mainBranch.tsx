import MainNavigator, { loadIconFont } from './MainNavigator';

export const MainBranch = MainNavigator;

/** Native builds hold the main branch in the one bundle already: only its icon font is loaded. */
export function preloadMainBranch(): void {
  void loadIconFont();
}
