// The main branch's stack navigator, drawn with React Native primitives alone: no transition
// animations, no gesture library and no header package. Its header is the auth stack's.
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
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { StackHeader as Header } from './StackHeader';

export { HEADER_BAR_HEIGHT } from './StackHeader';

/**
 * Read afresh from each route's descriptor whenever the navigator renders, so a screen that
 * changes its options redraws its header.
 */
export interface PlainStackOptions {
  /**
   * Falls back to the route's name only when unset: an empty string is kept and gives a bar
   * without text.
   */
  title?: string;
  /** false draws the screen without a header bar */
  headerShown?: boolean;
  /**
   * Called as a plain function inside the navigator's own render, so it must not use hooks itself;
   * return an element whose component does.
   */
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

/**
 * Holds no state of its own: the router decides which routes exist and which is on top, and this
 * only draws them.
 */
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
  // The options are passed on untouched. The descriptors that come back are keyed by route key,
  // not name, so one screen pushed twice has two entries.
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

  // NavigationContent has to wrap the cards, since it supplies the context the screens' navigation
  // hooks rely on.
  return (
    <NavigationContent>
      {state.routes.map((route, i) => {
        const descriptor = descriptors[route.key];
        if (!descriptor) return null;
        const { options } = descriptor;
        // With three routes the index is 2: cards 0 and 1 are hidden, card 2 fills the view, and
        // its header gets a back arrow because 2 > 0.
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

/**
 * Ties a caller's param list to this navigator's state, options and navigation types, so that
 * screen names and options are checked at compile time.
 */
type PlainStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: PlainStackOptions;
  EventMap: EventMapBase;
  NavigationList: { [R in keyof ParamList]: PlainStackNavigation };
  Navigator: typeof PlainStackNavigator;
};

/**
 * Without a config the result is used through its Navigator and Screen components; with one, the
 * screens are declared statically in it.
 */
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
});
