import { lazyChunk } from './lazyChunk';
import { prepareMainBranch } from '../navigation/rootNavigation';

// Loaded apart from the first page, which carries only the login's code.
const main = lazyChunk(() => import('./MainNavigator'), 'main branch');

/**
 * Once the login form is up and the page is idle: fetches and evaluates the main branch, loads
 * its icon font and draws it ahead, hidden, so the login tap only reveals it.
 */
export function preloadMainBranch(): void {
  const start = () =>
    void main
      .preload()
      .then(() => import('./MainNavigator'))
      .then((chunk) => chunk.loadIconFont())
      .then(prepareMainBranch)
      .catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 500);
}

export const MainBranch = main.Chunk;
