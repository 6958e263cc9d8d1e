// A stack navigator drawn with React Native primitives alone, for the first page (the start
// screen, the switch and the auth stack): no transition animations, no gesture library and no
// header package, so the login form is up before the main branch's navigators are even fetched.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color, fontSize } from '../theme';

export interface PlainStackOptions {
  title?: string;
  /** false draws the screen without a header bar */
  headerShown?: boolean;
  headerRight?: () => ReactNode;
  /** the title's size and weight, over the bar's white centred text */
  headerTitleStyle?: StyleProp<TextStyle>;
}

type PlainStackNavigation = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  StackNavigationState<ParamListBase>,
  PlainStackOptions
>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  PlainStackOptions,
  EventMapBase,
  PlainStackNavigation
> &
  StackRouterOptions;

/** The bar is 40 high below the status bar: the inset is added to it, never taken from it. */
export const HEADER_BAR_HEIGHT = 40;

function Header({
  title,
  titleStyle,
  right,
  onBack,
}: {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  right?: ReactNode;
  onBack?: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.header, { paddingTop: insets.top, height: HEADER_BAR_HEIGHT + insets.top }]}
      testID="plain-header"
    >
      <View style={styles.side}>
        {onBack && (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={8}
            style={styles.back}
          >
            <Text style={styles.backGlyph}>‹</Text>
          </Pressable>
        )}
      </View>
      <Text style={[styles.title, titleStyle]} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

function PlainStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    PlainStackOptions,
    EventMapBase
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });

  return (
    <NavigationContent>
      {state.routes.map((route, i) => {
        const descriptor = descriptors[route.key];
        if (!descriptor) return null;
        const { options } = descriptor;
        const focused = i === state.index;
        // Screens below the top stay mounted (their fields keep what was typed) but hidden.
        return (
          <View
            key={route.key}
            style={focused ? styles.card : styles.hidden}
            aria-hidden={!focused}
          >
            {options.headerShown !== false && (
              <Header
                title={options.title ?? route.name}
                titleStyle={options.headerTitleStyle}
                right={options.headerRight?.()}
                onBack={i > 0 ? () => navigation.goBack() : undefined}
              />
            )}
            <View style={styles.card}>{descriptor.render()}</View>
          </View>
        );
      })}
    </NavigationContent>
  );
}

type PlainStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: PlainStackOptions;
  EventMap: EventMapBase;
  NavigationList: { [R in keyof ParamList]: PlainStackNavigation };
  Navigator: typeof PlainStackNavigator;
};

export function createPlainStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = PlainStackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(PlainStackNavigator)(config);
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  hidden: { display: 'none' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.primary,
  },
  side: { width: 72, height: '100%', justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  back: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  backGlyph: { color: color.onPrimary, fontSize: 28, lineHeight: 30 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: color.onPrimary,
    fontSize: fontSize.title,
  },
});
