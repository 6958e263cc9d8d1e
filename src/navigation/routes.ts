import type { NavigatorScreenParams } from '@react-navigation/native';

import { authRoutes, mainRoutes, type RouteRow } from './routeTable';

export { authRoutes, mainRoutes };

export type AuthRoute = keyof typeof authRoutes;
export type MainStackRoute = keyof typeof mainRoutes;

type ParamsOfRow<T> = T extends RouteRow<infer P> ? P : never;
type ParamsOfTable<T> = { [R in keyof T]: ParamsOfRow<T[R]> };

// The routes that are not rows of a branch's table: the root's sides, and the tabs with the Home
// drawer (drawn by the main branch's navigator).
const fixedPaths = {
  AuthLoading: ['AuthLoading'],
  Auth: ['Auth'],
  Main: ['Main'],
  MainTab: ['Main', 'MainTab'],
  Home: ['Main', 'MainTab', 'Home'],
  Index: ['Main', 'MainTab', 'Home', 'Index'],
  WisdomLife: ['Main', 'MainTab', 'WisdomLife'],
  Users: ['Main', 'MainTab', 'Users'],
} as const;

export type RouteName = keyof typeof fixedPaths | AuthRoute | MainStackRoute;

function pathsIn<K extends string>(branch: string, table: Record<K, unknown>) {
  const paths: Partial<Record<K, readonly string[]>> = {};
  for (const name of Object.keys(table) as K[]) paths[name] = [branch, name];
  return paths as Record<K, readonly string[]>;
}

/** Every route of the graph, by the path of navigators that leads to it. */
export const routePaths = {
  ...fixedPaths,
  ...pathsIn('Auth', authRoutes),
  ...pathsIn('Main', mainRoutes),
} satisfies Record<RouteName, readonly string[]> as Record<RouteName, readonly string[]>;

/** The login branch's routes in the table's order, the one it starts at first. */
export const authRouteNames = Object.keys(authRoutes) as AuthRoute[];
export const authStart = authRouteNames[0] as AuthRoute;

export const isAuthRoute = (name: string): name is AuthRoute => Object.hasOwn(authRoutes, name);

// What each navigator's routes take.
export type DrawerParamList = { Index: undefined };

export type TabParamList = {
  Home: NavigatorScreenParams<DrawerParamList> | undefined;
  WisdomLife: undefined;
  Users: undefined;
};

export type MainStackParamList = {
  MainTab: NavigatorScreenParams<TabParamList> | undefined;
} & ParamsOfTable<typeof mainRoutes>;

export type AuthParamList = ParamsOfTable<typeof authRoutes>;

export type RootParamList = {
  AuthLoading: undefined;
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
};

/** Every route's parameters, by route name, whichever navigator holds it. */
export type ParamList = RootParamList &
  AuthParamList &
  MainStackParamList &
  TabParamList &
  DrawerParamList;

/** The parameters `navigate` takes for a route: none, optional or required. */
export type ParamsArg<R extends RouteName> = undefined extends ParamList[R]
  ? [params?: ParamList[R]]
  : [params: ParamList[R]];

export type Params = object;

/** Routes that take no parameters (menus and rows that only name a route). */
export type PlainRoute = {
  [R in RouteName]: undefined extends ParamList[R] ? R : never;
}[RouteName];
