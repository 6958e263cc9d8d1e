import { lazyChunk } from './lazyChunk';

// Loaded apart from the first page, which carries the container, the root and login stacks and
// the login's screens.
const main = lazyChunk(() => import('./MainNavigator'), 'main branch');

/**
 * Once the login form is up and the page is idle: fetches and evaluates the main branch with its
 * screens and loads its icon font, so the login tap finds it ready and draws the home screen in
 * the same turn.
 */
export function preloadMainBranch(): void {
  const start = () =>
    void main
      .preload()
      .then(() => import('./MainNavigator'))
      .then((chunk) => chunk.prepareMainBranch())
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
