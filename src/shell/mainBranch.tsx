import MainNavigator, { loadIconFont, prepareMainBranch } from './MainNavigator';

export const MainBranch = MainNavigator;

/**
 * Native builds hold the main branch in the one bundle already. Its icon font is loaded at once
 * (an icon drawn before it is in draws again); its screens' modules, evaluated on first use, are
 * readied once the login form is idle.
 */
export function preloadMainBranch(): void {
  void loadIconFont();
  const start = () => void prepareMainBranch();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 500);
}
