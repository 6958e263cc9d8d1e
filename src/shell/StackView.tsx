// The stacks of both branches, on Android and the web alike, drawn with React Native views: the
// library's native stack took the Android bundle past its budget and the navigation library's
// core the web's first page past its own (docs/decisions.md, navigation).
import { useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { rootNavigation } from '../navigation/rootNavigation';
import { useIsFocused, useRoute } from '../navigation/screenContext';
import type { NavState, Route } from '../navigation/state';
import { Scene } from './Scene';
import type { Entrance } from './stackCardProps';
import { StackCard } from './StackCard';
import { StackHeader } from './StackHeader';

export interface StackScreen {
  component: ComponentType;
  /** the header's title ('' a bare header) */
  title?: string;
  headerShown?: boolean;
}

/** A branch's route table as its stack's screens: each row's screen with the row's title. */
export function tableScreens<R extends string>(
  table: Readonly<Record<R, { readonly title: string }>>,
  component: (name: R) => ComponentType,
): Record<string, StackScreen> {
  return Object.fromEntries(
    (Object.keys(table) as R[]).map((name) => [
      name,
      { component: component(name), title: table[name].title },
    ]),
  );
}

/** The stack held by the route this is drawn in: the top screen shown, those below kept. */
export function StackView({
  screens,
  titleStyle,
}: {
  screens: Readonly<Record<string, StackScreen>>;
  titleStyle?: StyleProp<TextStyle>;
}) {
  const state = useRoute()?.state;
  const focused = useIsFocused();
  const entrance = useEntrance(state);
  if (!state) return null;
  return state.routes.map((route, i) => {
    const screen = screens[route.name];
    if (!screen) return null;
    const top = i === state.index;
    // Screens below the top stay mounted (their fields keep what was typed) but hidden.
    return (
      <StackCard
        key={route.key}
        name={route.name}
        top={top}
        entrance={entrance?.key === route.key ? entrance : undefined}
      >
        {screen.headerShown !== false && (
          <Header
            route={route}
            title={screen.title ?? route.name}
            titleStyle={titleStyle}
            canGoBack={i > 0}
          />
        )}
        <View style={styles.card}>
          <Scene route={route} focused={focused && top} component={screen.component} />
        </View>
      </StackCard>
    );
  });
}

/** The screen that last came to the top after the stack's first draw, and from where. */
function useEntrance(state: NavState | undefined): (Entrance & { key: string }) | undefined {
  const top = state?.routes[state.index]?.key;
  const keys = state?.routes.map((route) => route.key) ?? [];
  const [seen, setSeen] = useState<{
    top?: string;
    keys: string[];
    entrance?: Entrance & { key: string };
  }>(() => ({ top, keys }));
  if (top && seen.top !== top) {
    const entrance = {
      key: top,
      id: (seen.entrance?.id ?? 0) + 1,
      direction: seen.keys.includes(top) ? ('pop' as const) : ('push' as const),
    };
    setSeen({ top, keys, entrance });
    return entrance;
  }
  return seen.entrance;
}

/** The screen's title, the control it set on the right, a back arrow above the first screen. */
function Header({
  route,
  title,
  titleStyle,
  canGoBack,
}: {
  route: Route;
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  canGoBack: boolean;
}) {
  const options = useSyncExternalStore(rootNavigation.listenToOptions, () =>
    rootNavigation.optionsOf(route.key),
  );
  return (
    <StackHeader
      title={options?.title ?? title}
      titleStyle={titleStyle}
      right={options?.headerRight?.()}
      onBack={canGoBack ? () => rootNavigation.goBack(route.key) : undefined}
    />
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
});
