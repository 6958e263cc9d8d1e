// The web's stacks: the library's stack router drawn with React Native primitives. The native
// stack's web view adds no transition and would bring the library's header kit and Animated
// (about 210 KB) into the first page; this takes the same options the app gives the native stack
// (`header`, `headerShown`, `title`, `headerRight`, `headerTitleStyle`).
import type {
  createNativeStackNavigator,
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  EventMapBase,
  NativeStackHeaderProps['navigation']
> &
  StackRouterOptions;

function WebStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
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
        const { options, navigation } = descriptor;
        const focused = i === state.index;
        const below = state.routes[i - 1];
        const back = below && { title: descriptors[below.key]?.options.title, href: undefined };
        // Screens below the top stay mounted (their fields keep what was typed) but hidden.
        return (
          <View
            key={route.key}
            style={focused ? styles.card : styles.hidden}
            aria-hidden={!focused}
          >
            {options.headerShown !== false &&
              options.header?.({
                navigation: navigation as NativeStackHeaderProps['navigation'],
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

/** Typed as the native stack's factory: the app gives both the same options. */
export const createStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  card: { flex: 1 },
  hidden: { display: 'none' },
});
