import {
  Activity,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { authScreens } from '../screens/auth';
import { AuthLoading } from './AuthLoading';
import { useAuthAddress } from './authHistory';
import { MainBranch, OfflineDoorScreen, preloadMainBranch } from './mainBranch';
import { StackHeader } from './StackHeader';
import {
  attachSwitch,
  createSwitch,
  rootNavigation,
  type AuthEntry,
  type SwitchState,
} from '../navigation/rootNavigation';
import { authRoutes, type AuthRoute } from '../navigation/routes';
import { ScreenNavContext, type ScreenNavigation } from '../navigation/screenNav';

// The first page's navigators are the app's own: the switch draws its one live branch, the
// auth stack its screens. The main branch brings the navigation library with it.

// The offline door code draws the door screen's card: it comes with the main branch.
const authStackScreens: Record<AuthRoute, ComponentType> = {
  ...authScreens,
  OfflineDoor: OfflineDoorScreen,
};

interface AuthOptions {
  headerRight?: () => ReactNode;
}

type SetOptions = (key: string, options: AuthOptions) => void;

const AuthCard = memo(function AuthCard({
  route,
  focused,
  options,
  canGoBack,
  setOptions,
}: {
  route: AuthEntry;
  focused: boolean;
  options: AuthOptions | undefined;
  canGoBack: boolean;
  setOptions: SetOptions;
}) {
  const isTop = useRef(focused);
  const [listeners] = useState(() => ({
    focus: new Set<() => void>(),
    blur: new Set<() => void>(),
  }));
  const [navigation] = useState((): ScreenNavigation => ({
    goBack: () => rootNavigation.goBack(),
    dispatch: (action) => rootNavigation.dispatch(action),
    setOptions: (next) => setOptions(route.key, next as AuthOptions),
    isFocused: () => isTop.current,
    addListener(type, listener) {
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    },
  }));

  useLayoutEffect(() => {
    isTop.current = focused;
  }, [focused]);

  useEffect(() => {
    if (!focused) return;
    listeners.focus.forEach((listener) => listener());
    return () => listeners.blur.forEach((listener) => listener());
  }, [focused, listeners]);

  const Screen = authStackScreens[route.name];
  const { params } = route;
  // The screen is drawn again for its own parameters only, not for its header's options.
  const body = useMemo(
    () => (
      <ScreenNavContext.Provider value={{ navigation, params }}>
        <Screen />
      </ScreenNavContext.Provider>
    ),
    [Screen, navigation, params],
  );
  // Screens below the top stay mounted (their fields keep what was typed) but hidden.
  return (
    <View style={focused ? styles.card : styles.hidden} aria-hidden={!focused}>
      <StackHeader
        title={authRoutes[route.name].title}
        right={options?.headerRight?.()}
        onBack={canGoBack ? () => rootNavigation.goBack() : undefined}
      />
      <View style={styles.card}>{body}</View>
    </View>
  );
});

function AuthStack({ stack }: { stack: NonNullable<SwitchState['auth']> }) {
  useEffect(preloadMainBranch, []);
  const [options, setAllOptions] = useState<Record<string, AuthOptions>>({});
  const [setOptions] = useState(
    (): SetOptions => (key, next) =>
      setAllOptions((all) => ({ ...all, [key]: { ...all[key], ...next } })),
  );
  const top = stack.routes[stack.routes.length - 1];

  useAuthAddress(stack.routes, top ? authRoutes[top.name].title : '');

  return stack.routes.map((route, i) => (
    <AuthCard
      key={route.key}
      route={route}
      focused={route === top}
      options={options[route.key]}
      canGoBack={i > 0}
      setOptions={setOptions}
    />
  ));
}

/**
 * The top-level switch: one live branch, drawn under the key it was entered with, so leaving a
 * branch discards it and entering one starts it afresh (see rootNavigation).
 */
export function RootSwitch() {
  const [drawn] = useState(createSwitch);
  useLayoutEffect(() => attachSwitch(drawn), [drawn]);
  const state = useSyncExternalStore(drawn.subscribe, drawn.get);

  useEffect(() => {
    // The back key in the auth stack; the main branch's container, newer, is asked before this.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (drawn.get().name !== 'Auth' || !rootNavigation.canGoBack()) return false;
      rootNavigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [drawn]);

  // A main branch drawn ahead keeps its place (and its key) when it is entered.
  const main = state.main ? { key: state.key, main: state.main } : state.prepared;
  return (
    <View style={styles.card}>
      {main && (
        <Activity key={main.key} mode={state.main ? 'visible' : 'hidden'}>
          <MainBranch initialState={main.main} live={state.main !== undefined} />
        </Activity>
      )}
      {state.auth ? (
        <AuthStack key={state.key} stack={state.auth} />
      ) : state.main ? null : (
        <AuthLoading key={state.key} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  hidden: { display: 'none' },
});
