import { lazyChunk } from './lazyChunk';
import { drawMainBranchAhead } from '../navigation/rootNavigation';

// Loaded apart from the first page, which carries only the login's code.
const main = lazyChunk(() => import('./MainNavigator'), 'main branch');

/**
 * Once the login form is up and the page is idle: fetches and evaluates the main branch with its
 * screens, loads its icon font and draws its navigators ahead, hidden, so the login tap finds it
 * ready and draws the home screen in the same turn.
 */
export function preloadMainBranch(): void {
  const start = () =>
    void main
      .preload()
      .then(() => import('./MainNavigator'))
      .then((chunk) => chunk.prepareMainBranch())
      .then(drawMainBranchAhead)
      .catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 500);
}

export const MainBranch = main.Chunk;

// The login branch's door code without a network, in the main branch's chunk (fetched while the
// login form is idle, so it is there when the network is gone).
const offlineDoor = lazyChunk<object>(async () => {
  await main.preload();
  const chunk = await import('./MainNavigator');
  return { default: chunk.offlineDoorScreen };
}, 'offline door code');

export const OfflineDoorScreen = offlineDoor.Chunk;
