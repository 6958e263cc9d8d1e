import { loadIconFont } from './iconFont';
import {
  MainBranch as MainNavigator,
  offlineDoorScreen as OfflineDoor,
  prepareMainBranch,
} from './MainNavigator';

/**
 * Native builds hold the main branch in the one bundle already. Its modules are evaluated on
 * first use (inline requires): named imports used inside this wrapper, not a module-level alias
 * of the default export, keep the branch and its screens out of the login form's first effects.
 */
export function MainBranch() {
  return <MainNavigator />;
}

/** The login branch's door code without a network, drawn with the door screen's card. */
export function OfflineDoorScreen() {
  return <OfflineDoor />;
}

/**
 * The icon font is loaded at once (an icon drawn before it is in draws again); the branch and
 * its screens are evaluated once the login form is idle.
 */
export function preloadMainBranch(): () => void {
  void loadIconFont();
  const start = () => void prepareMainBranch();
  // Cancelled with the navigation that asked (a test's unmount): the branch is first evaluated
  // when this wait ends, so a wait that outlives its navigation would evaluate it for nobody.
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(start, { timeout: 2000 });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(start, 500);
  return () => clearTimeout(timer);
}
