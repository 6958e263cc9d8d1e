// The home tab's drawer, moved by React Native's own Animated and PanResponder: the drawer
// package would bring reanimated and its worklets into the Android bundle for one panel.
import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { color } from '../theme';

export interface PlainDrawerOptions {
  title?: string;
}

type PlainDrawerNavigation = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  PlainDrawerOptions
>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  PlainDrawerOptions,
  EventMapBase,
  PlainDrawerNavigation
> &
  DrawerRouterOptions & {
    /** the panel's contents, drawn the first time the drawer opens */
    drawerContent: (props: { navigation: PlainDrawerNavigation }) => ReactNode;
    drawerWidth: number;
    swipeEnabled?: boolean;
  };

const isOpen = (state: DrawerNavigationState<ParamListBase>) =>
  Boolean(state.history?.some((it) => it.type === 'drawer'));

// The edge a swipe to open starts from, and how far a swipe must go to count.
const EDGE = 24;
const useNativeDriver = Platform.OS !== 'web';

function PlainDrawerNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  backBehavior,
  drawerContent,
  drawerWidth,
  swipeEnabled = true,
}: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    PlainDrawerOptions,
    EventMapBase
  >(DrawerRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
    backBehavior,
    defaultStatus: 'closed',
  });

  const open = isOpen(state);
  const [everOpened, setEverOpened] = useState(open);
  if (open && !everOpened) setEverOpened(true);

  // 0: closed, 1: open.
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Only a change of state moves the drawer: the first draw starts where it stands, without
  // an animation's frames running over the home screen's own first ones.
  const shownOpen = useRef(open);
  useEffect(() => {
    if (shownOpen.current === open) return;
    shownOpen.current = open;
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 200,
      useNativeDriver,
    }).start();
  }, [open, progress]);

  const window = useWindowDimensions();
  const width = Math.min(drawerWidth, window.width);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          swipeEnabled &&
          Math.abs(g.dx) > 12 &&
          Math.abs(g.dx) > Math.abs(g.dy) * 2 &&
          (open ? g.dx < 0 : g.x0 <= EDGE && g.dx > 0),
        onPanResponderMove: (_e, g) => {
          const start = open ? 1 : 0;
          progress.setValue(Math.max(0, Math.min(1, start + g.dx / width)));
        },
        onPanResponderRelease: (_e, g) => {
          const moved = (open ? -g.dx : g.dx) / width;
          const toggle = moved > 0.3 || Math.abs(g.vx) > 0.5;
          const next = toggle ? !open : open;
          if (next === open) {
            Animated.timing(progress, {
              toValue: open ? 1 : 0,
              duration: 150,
              useNativeDriver,
            }).start();
          } else {
            navigation.dispatch(next ? DrawerActions.openDrawer() : DrawerActions.closeDrawer());
          }
        },
      }),
    [navigation, open, progress, swipeEnabled, width],
  );

  const route = state.routes[state.index];
  const descriptor = route ? descriptors[route.key] : undefined;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });

  return (
    <NavigationContent>
      <View style={styles.fill} {...pan.panHandlers}>
        {state.routes.map((r, i) => {
          const d = descriptors[r.key];
          if (!d) return null;
          return (
            <View
              key={r.key}
              style={i === state.index ? styles.fill : styles.hidden}
              aria-hidden={i !== state.index}
            >
              {d.render()}
            </View>
          );
        })}
        <Animated.View
          pointerEvents={open ? 'auto' : 'none'}
          style={[styles.scrim, { opacity: progress }]}
        >
          {/* Only a control while open: a closed drawer offers nothing to focus. */}
          {open ? (
            <Pressable
              style={styles.fill}
              onPress={() => navigation.dispatch(DrawerActions.closeDrawer())}
              accessibilityRole="button"
              accessibilityLabel="关闭抽屉"
            />
          ) : null}
        </Animated.View>
        <Animated.View style={[styles.panel, { width, transform: [{ translateX }] }]}>
          {everOpened && descriptor ? drawerContent({ navigation: descriptor.navigation }) : null}
        </Animated.View>
      </View>
    </NavigationContent>
  );
}

type PlainDrawerTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: PlainDrawerOptions;
  EventMap: EventMapBase;
  NavigationList: { [R in keyof ParamList]: PlainDrawerNavigation };
  Navigator: typeof PlainDrawerNavigator;
};

export function createPlainDrawerNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = PlainDrawerTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(PlainDrawerNavigator)(config);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: color.scrim,
  },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: color.surface,
  },
});
