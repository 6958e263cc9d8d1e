import MainNavigator, { prepareMainBranch } from './MainNavigator';

export const MainBranch = MainNavigator;

/**
 * Native builds hold the main branch in the one bundle already; its screens' modules are still
 * evaluated on first use, so they are readied, with the icon font, once the login form is idle.
 */
export function preloadMainBranch(): void {
  const start = () => void prepareMainBranch();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 500);
}
