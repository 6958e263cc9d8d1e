// The stacks of both branches, on Android and the web alike: the library's stack router drawn
// with React Native views. The library's native stack took the Android bundle past its budget
// and its web view brings the header kit and Animated into the first page (docs/decisions.md).
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

export interface StackOptions {
  title?: string;
  /** the header bar; none without it */
  header?: (props: StackHeaderProps) => ReactNode;
  headerShown?: boolean;
  headerRight?: (props: { canGoBack: boolean }) => ReactNode;
  headerTitleStyle?: StyleProp<TextStyle>;
}

type StackNavigation = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackOptions
>;

export interface StackHeaderProps {
  navigation: StackNavigation;
  route: RouteProp<ParamListBase>;
  options: StackOptions;
  /** the screen below, when there is one to go back to */
  back?: { title: string | undefined };
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackOptions,
  EventMapBase,
  StackNavigation
> &
  StackRouterOptions;

function StackNavigator(props: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackOptions,
    EventMapBase
  >(StackRouter, props);

  return (
    <NavigationContent>
      {state.routes.map((route, i) => {
        const descriptor = descriptors[route.key];
        if (!descriptor) return null;
        const { options, navigation } = descriptor;
        const focused = i === state.index;
        const below = state.routes[i - 1];
        const back = below && { title: descriptors[below.key]?.options.title };
        // Screens below the top stay mounted (their fields keep what was typed) but hidden.
        return (
          <View
            key={route.key}
            style={focused ? styles.card : styles.hidden}
            aria-hidden={!focused}
          >
            {options.headerShown !== false &&
              options.header?.({
                navigation: navigation as StackNavigation,
                route,
                options,
                back,
              })}
            <View style={styles.card}>{descriptor.render()}</View>
          </View>
        );
      })}
    </NavigationContent>
  );
}

type StackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: StackOptions;
  EventMap: EventMapBase;
  NavigationList: { [R in keyof ParamList]: StackNavigation };
  Navigator: typeof StackNavigator;
};

export function createStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = StackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(StackNavigator)(config);
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  hidden: { display: 'none' },
});
