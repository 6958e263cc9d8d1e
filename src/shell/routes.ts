/*
 * Maps each route name to its navigator path, outermost first, and ties the name to the parameters
 * it takes. `navigate` in rootNavigation.ts reads the first entry as the branch and uses the
 * path's length to choose between switching branch, changing the stack and selecting a tab. The
 * parameter lists mirror the nesting and are intersected into one lookup by name, from which the
 * argument types are derived. A name added to `routePaths` therefore needs an entry in a parameter
 * list too, or indexing `ParamList` no longer compiles.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Id } from '../service/types';

// Every route of the graph, by the path of navigators that leads to it.
export const routePaths = {
  AuthLoading: ['AuthLoading'],
  Auth: ['Auth'],
  Main: ['Main'],
  Login: ['Auth', 'Login'],
  Register: ['Auth', 'Register'],
  MainTab: ['Main', 'MainTab'],
  Home: ['Main', 'MainTab', 'Home'],
  Index: ['Main', 'MainTab', 'Home', 'Index'],
  WisdomLife: ['Main', 'MainTab', 'WisdomLife'],
  Users: ['Main', 'MainTab', 'Users'],
  Door: ['Main', 'Door'],
  Visitor: ['Main', 'Visitor'],
  Discuss: ['Main', 'Discuss'],
  DiscussDetail: ['Main', 'DiscussDetail'],
  Government: ['Main', 'Government'],
  GovernmentDetail: ['Main', 'GovernmentDetail'],
  Face: ['Main', 'Face'],
  DeviceList: ['Main', 'DeviceList'],
  Card: ['Main', 'Card'],
  License: ['Main', 'License'],
  LicenseDetail: ['Main', 'LicenseDetail'],
  AddVistorLicense: ['Main', 'AddVistorLicense'],
  AddLicense: ['Main', 'AddLicense'],
  Monitor: ['Main', 'Monitor'],
  PassList: ['Main', 'PassList'],
  Scan: ['Main', 'Scan'],
  EditUserInfo: ['Main', 'EditUserInfo'],
  Guarantee: ['Main', 'Guarantee'],
  GuaranteeDetail: ['Main', 'GuaranteeDetail'],
  ReleaseGuarantee: ['Main', 'ReleaseGuarantee'],
  ResealeComplaint: ['Main', 'ResealeComplaint'],
  HouseInfo: ['Main', 'HouseInfo'],
  UploadFace: ['Main', 'UploadFace'],
  ModifyPassword: ['Main', 'ModifyPassword'],
  Notice: ['Main', 'Notice'],
} as const satisfies Record<string, readonly string[]>;

/**
 * `as const satisfies` checks the table's shape yet keeps its literal keys, so this is a union of
 * exact names, not `string`.
 */
export type RouteName = keyof typeof routePaths;

// What each navigator's routes take. A route shown from a list row is handed the row itself.
type RowParams = Record<string, unknown>;

export type DrawerParamList = { Index: undefined };

export type TabParamList = {
  /**
   * Home holds the drawer, so its parameters may name a screen inside it; undefined leaves that
   * choice to the drawer.
   */
  Home: NavigatorScreenParams<DrawerParamList> | undefined;
  WisdomLife: undefined;
  Users: undefined;
};

export type MainStackParamList = {
  MainTab: NavigatorScreenParams<TabParamList> | undefined;
  Door: undefined;
  Visitor: undefined;
  Discuss: undefined;
  /**
   * `themeId` may hold any value, but the key itself must be given.
   */
  DiscussDetail: { themeId: unknown; themeName?: unknown };
  Government: undefined;
  /**
   * The row is required although its `id` is optional: undefined does not extend this type, so
   * `navigate('GovernmentDetail')` without a second argument is a type error.
   */
  GovernmentDetail: RowParams & { id?: unknown };
  Face: undefined;
  DeviceList: { id: Id };
  Card: undefined;
  License: { reload?: number } | undefined;
  LicenseDetail: undefined;
  AddVistorLicense: undefined;
  AddLicense: undefined;
  Monitor: undefined;
  PassList: undefined;
  Scan: undefined;
  EditUserInfo: undefined;
  Guarantee: undefined;
  GuaranteeDetail: RowParams & { desc?: unknown; imgUrl?: unknown };
  ReleaseGuarantee: undefined;
  ResealeComplaint: undefined;
  HouseInfo: undefined;
  UploadFace: undefined;
  ModifyPassword: undefined;
  Notice: RowParams & { title?: unknown; buildTime?: unknown; content?: unknown };
};

export type AuthParamList = { Login: undefined; Register: undefined };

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
  /**
   * Login maps to 'Login' and DeviceList, which needs an `id`, to never; indexing by `RouteName`
   * then drops the nevers. License stays, since its parameters are optional.
   */
  [R in RouteName]: undefined extends ParamList[R] ? R : never;
}[RouteName];

/** Header titles of the main stack's routes ('' shows a bare header). */
export const mainTitles = {
  Door: '智能门禁',
  Visitor: '访客二维码',
  Discuss: '议事堂',
  DiscussDetail: '详情',
  Government: '政务公开',
  GovernmentDetail: '政务公开详情',
  Face: '我的人脸列表',
  DeviceList: '人脸设备列表',
  Card: '卡券管理',
  License: '车牌管理',
  LicenseDetail: '访客车牌',
  AddVistorLicense: '添加访客车牌',
  AddLicense: '添加业主车牌',
  Monitor: '',
  PassList: '通行记录',
  Scan: '二维码扫描',
  EditUserInfo: '我的资料',
  Guarantee: '保洁维修',
  GuaranteeDetail: '详情',
  ReleaseGuarantee: '我要保修',
  ResealeComplaint: '投诉建议',
  HouseInfo: '房屋信息',
  UploadFace: '上传人脸',
  ModifyPassword: '修改密码',
  Notice: '公告详情',
} as const;

/**
 * Covers the main stack's routes except MainTab, which has no title here.
 */
export type MainStackRoute = keyof typeof mainTitles;
