import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { BackHandler, Platform } from 'react-native';

import { authScreens } from '../screens/auth';
import { rootNavigation, type Tree } from '../navigation/rootNavigation';
import { authRoutes, type AuthRoute } from '../navigation/routes';
import type { NavState } from '../navigation/state';
import { followBrowserHistory, followTitle } from '../navigation/webHistory';
import { AuthLoading } from './AuthLoading';
import { MainBranch, OfflineDoorScreen, preloadMainBranch } from './mainBranch';
import { Scene } from './Scene';
import { StackView, tableScreens } from './StackView';

// The one navigation tree: the root shows one side (the start screen, the login branch or the
// main branch), drawn here with the login branch's stack. The main branch's navigators come with
// its screens (a chunk of its own on the web).

// The offline door code draws the door screen's card: it comes with the main branch.
const authComponents: Record<AuthRoute, ComponentType> = {
  ...authScreens,
  OfflineDoor: OfflineDoorScreen,
};

const authStack = tableScreens(authRoutes, (name) => authComponents[name]);

function AuthBranch() {
  useEffect(preloadMainBranch, []);
  return <StackView screens={authStack} />;
}

const sides: Record<string, ComponentType> = { AuthLoading, Auth: AuthBranch, Main: MainBranch };

/** The tree, at the start screen when it mounts. */
export function AppNavigation() {
  const [{ tree, attach }] = useState(rootNavigation.create);
  const [first] = useState(tree.get);
  const [state, setState] = useState(first);
  // The Android back key, after whatever is open over the screen (dialogs, sheets: their
  // handlers come later, and the newest is asked first); leaves the app at the first screen.
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!rootNavigation.canGoBack()) return false;
      rootNavigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);

  const side = state.routes[0];
  const component = side && sides[side.name];
  if (!side || !component) return null;
  return (
    <>
      <Follow tree={tree} first={first} attach={attach} show={setState} />
      <Scene key={side.key} route={side} focused component={component} />
    </>
  );
}

/**
 * Attaches the tree and follows it. Drawn before the side: React runs a component's layout
 * effects after its children's and siblings' in order, so these run before the start screen's,
 * which navigates from its own, and that move is drawn before the first frame.
 */
function Follow({
  tree,
  first,
  attach,
  show,
}: {
  tree: Tree;
  first: NavState;
  attach: () => () => void;
  show: (state: NavState) => void;
}) {
  useLayoutEffect(() => tree.follow(first, show), [tree, first, show]);
  useLayoutEffect(() => {
    const stops = [attach(), followBrowserHistory(), followTitle()];
    return () => stops.reverse().forEach((stop) => stop());
  }, [attach]);
  return null;
}
