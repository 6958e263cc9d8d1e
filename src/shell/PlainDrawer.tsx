// The home tab's drawer, moved by React Native's own Animated and PanResponder: the drawer
// package would bring reanimated and its worklets into the Android bundle for one panel.
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { rootNavigation } from '../navigation/rootNavigation';
import { useIsFocused, useRoute } from '../navigation/screenContext';
import { modalFocus } from '../platform/modalFocus';
import { color } from '../theme';
import { Scene } from './Scene';

// The edge a swipe to open starts from, and how far a swipe must go to count.
const EDGE = 24;
const useNativeDriver = Platform.OS !== 'web';

/** The drawer held by the route this is drawn in: its screen, and the panel over it. */
export function PlainDrawer({
  screens,
  drawerContent,
  drawerWidth,
  swipeEnabled = true,
}: {
  screens: Readonly<Record<string, ComponentType>>;
  /** the panel's contents, drawn the first time the drawer opens */
  drawerContent: (props: { close: () => void }) => ReactNode;
  drawerWidth: number;
  swipeEnabled?: boolean;
}) {
  const state = useRoute()?.state;
  const shown = useIsFocused();
  const open = Boolean(state?.open);
  const inner = state?.routes[state.index]?.key;
  const close = () => rootNavigation.drawer('close', inner);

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
            rootNavigation.drawer(next ? 'open' : 'close', inner);
          }
        },
      }),
    [inner, open, progress, swipeEnabled, width],
  );

  const panel = useRef<View>(null);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });

  if (!state) return null;
  return (
    <View style={styles.fill} {...pan.panHandlers}>
      {state.routes.map((r, i) => {
        const component = screens[r.name];
        if (!component) return null;
        return (
          // The open drawer covers the screen: out of reach until it closes.
          <View
            key={r.key}
            style={i === state.index ? styles.fill : styles.hidden}
            {...modalFocus.hiddenProps(i !== state.index || open)}
          >
            <Scene route={r} focused={shown && i === state.index} component={component} />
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
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="关闭抽屉"
          />
        ) : null}
      </Animated.View>
      {/* Closed, the panel is only moved off the screen: keep it out of reach too. */}
      <Animated.View
        ref={panel}
        style={[styles.panel, { width, transform: [{ translateX }] }]}
        {...modalFocus.hiddenProps(!open)}
        testID="drawer-panel"
      >
        {everOpened ? drawerContent({ close }) : null}
        {open ? <HoldFocus surface={panel} onEscape={close} /> : null}
      </Animated.View>
    </View>
  );
}

/** The open panel holds the focus as a dialog does, and gives it back when it closes. */
function HoldFocus({
  surface,
  onEscape,
}: {
  surface: RefObject<View | null>;
  onEscape: () => void;
}) {
  modalFocus.useHoldFocus(surface, { onEscape });
  return null;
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
