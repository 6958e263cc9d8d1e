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

/** The root's sides: the start screen, the login branch and the main branch. */
export type Branch = 'AuthLoading' | 'Auth' | 'Main';

/** The main branch's tabs, the first one where it opens, and the Home tab's drawer. */
export const tabRouteNames = ['Home', 'WisdomLife', 'Users'] as const;
export const drawerRouteNames = ['Index'] as const;

/** The titles of the routes outside the tables (the tab bar's labels too). */
export const fixedTitles: Partial<Record<RouteName, string>> = {
  Home: '首页',
  Index: '首页',
  WisdomLife: '智慧生活',
  Users: '我的',
};

/** A route's title: the header's and the browser tab's. */
export function routeTitle(name: string): string | undefined {
  const row =
    (authRoutes as Record<string, RouteRow<unknown>>)[name] ??
    (mainRoutes as Record<string, RouteRow<unknown>>)[name];
  return row ? row.title : fixedTitles[name as RouteName];
}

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

// What each navigator's routes take.
type DrawerParamList = { Index: undefined };

type TabParamList = {
  Home: undefined;
  WisdomLife: undefined;
  Users: undefined;
};

type MainStackParamList = {
  MainTab: undefined;
} & ParamsOfTable<typeof mainRoutes>;

type AuthParamList = ParamsOfTable<typeof authRoutes>;

type RootParamList = {
  AuthLoading: undefined;
  Auth: undefined;
  Main: undefined;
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
