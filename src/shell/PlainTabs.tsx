// The main branch's tabs, drawn with React Native primitives. The navigation library's bottom
// tabs took the Android bundle past twice the blank app's (2.02×), run their
// scene and bar animations over the home's first frames, and measure their frame with a forced
// layout in the commit after the login.
import { useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigate } from '../navigation/rootNavigation';
import type { PlainRoute } from '../navigation/routes';
import { useIsFocused, useRoute } from '../navigation/screenContext';
import { color, fontSize, theme } from '../theme';
import { Scene } from './Scene';

export interface TabScreen {
  component: ComponentType;
  label: string;
  icon: (props: { focused: boolean }) => ReactNode;
  testID?: string;
}

/** The tabs held by the route this is drawn in, and the bar that selects them. */
export function PlainTabs({
  screens,
  activeTintColor,
  inactiveTintColor,
}: {
  screens: Readonly<Record<string, TabScreen>>;
  activeTintColor: string;
  inactiveTintColor: string;
}) {
  const state = useRoute()?.state;
  const shown = useIsFocused();
  const insets = useSafeAreaInsets();

  // A tab is drawn the first time it is opened, then kept (hidden) with what it shows.
  const focusedKey = state?.routes[state.index]?.key;
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([focusedKey ?? '']));
  if (focusedKey && !visited.has(focusedKey)) setVisited(new Set([...visited, focusedKey]));
  if (!state) return null;

  return (
    <>
      <View style={styles.fill}>
        {state.routes.map((route, i) => {
          const screen = screens[route.name];
          if (!screen || !visited.has(route.key)) return null;
          const focused = i === state.index;
          return (
            <View
              key={route.key}
              style={focused ? styles.fill : styles.hidden}
              aria-hidden={!focused}
            >
              <Scene route={route} focused={shown && focused} component={screen.component} />
            </View>
          );
        })}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
        {state.routes.map((route, i) => {
          const screen = screens[route.name];
          if (!screen) return null;
          const focused = i === state.index;
          return (
            <Pressable
              key={route.key}
              onPress={() => {
                if (!focused) navigate(route.name as PlainRoute);
              }}
              accessibilityRole="tab"
              accessibilityLabel={screen.label}
              accessibilityState={{ selected: focused }}
              testID={screen.testID}
              style={styles.tab}
            >
              {screen.icon({ focused })}
              <Text
                style={[styles.label, { color: focused ? activeTintColor : inactiveTintColor }]}
                numberOfLines={1}
              >
                {screen.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: color.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.border,
  },
  tab: {
    flex: 1,
    minHeight: 49,
    paddingVertical: theme.spacing.xxs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: fontSize.tab, marginTop: theme.spacing.xxs },
});
