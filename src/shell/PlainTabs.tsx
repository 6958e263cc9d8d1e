// The main branch's tabs, drawn with React Native primitives on the library's tab router. The
// library's bottom tabs take the Android bundle past twice the blank app's (2.02×), run their
// scene and bar animations over the home's first frames, and measure their frame with a forced
// layout in the commit after the login.
import {
  CommonActions,
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color, fontSize, theme } from '../theme';

export interface PlainTabsOptions {
  title?: string;
  tabBarLabel?: string;
  tabBarIcon?: (props: { focused: boolean }) => ReactNode;
  tabBarButtonTestID?: string;
}

type PlainTabsNavigation = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  TabNavigationState<ParamListBase>,
  PlainTabsOptions
>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  PlainTabsOptions,
  EventMapBase,
  PlainTabsNavigation
> &
  TabRouterOptions & { activeTintColor: string; inactiveTintColor: string };

function PlainTabsNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  backBehavior,
  activeTintColor,
  inactiveTintColor,
}: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    PlainTabsOptions,
    EventMapBase
  >(TabRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
    backBehavior,
  });
  const insets = useSafeAreaInsets();

  // A tab is drawn the first time it is opened, then kept (hidden) with what it shows.
  const focusedKey = state.routes[state.index]?.key;
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([focusedKey ?? '']));
  if (focusedKey && !visited.has(focusedKey)) setVisited(new Set([...visited, focusedKey]));

  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, i) => {
          const descriptor = descriptors[route.key];
          if (!descriptor || !visited.has(route.key)) return null;
          const focused = i === state.index;
          return (
            <View
              key={route.key}
              style={focused ? styles.fill : styles.hidden}
              aria-hidden={!focused}
            >
              {descriptor.render()}
            </View>
          );
        })}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
        {state.routes.map((route, i) => {
          const options = descriptors[route.key]?.options ?? {};
          const focused = i === state.index;
          const label = options.tabBarLabel ?? options.title ?? route.name;
          const onPress = () => {
            if (focused) return;
            navigation.dispatch({
              ...CommonActions.navigate(route.name, route.params),
              target: state.key,
            });
          };
          return (
            <Pressable
              key={route.key}
              onPress={onPress}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: focused }}
              testID={options.tabBarButtonTestID}
              style={styles.tab}
            >
              {options.tabBarIcon?.({ focused })}
              <Text
                style={[styles.label, { color: focused ? activeTintColor : inactiveTintColor }]}
                numberOfLines={1}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </NavigationContent>
  );
}

type PlainTabsTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: PlainTabsOptions;
  EventMap: EventMapBase;
  NavigationList: { [R in keyof ParamList]: PlainTabsNavigation };
  Navigator: typeof PlainTabsNavigator;
};

export function createPlainTabsNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = PlainTabsTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(PlainTabsNavigator)(config);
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
