import type { Announcement, GovernmentNotice, Id, Repair } from '../service/types';

// The app's screens by branch: one row a route, with its header title (the browser tab's too) and
// its web address (one path segment). Everything else that knows a route — the root and its two
// stacks, the web addresses and history, `navigate` — reads these tables, so
// a new screen is one row here plus its screen file, registered by route in src/screens
// (src/screens/auth.ts for the login branch, the area's index.ts for the main stack): the type
// check refuses a row without its screen.

/** A route's row; `params` is never set, it only carries the type of the route's parameters. */
export interface RouteRow<P = undefined> {
  readonly title: string;
  readonly address: string;
  readonly params?: P;
}

const route = <P extends object | undefined = undefined>(
  title: string,
  address: string,
): RouteRow<P> => ({ title, address });

/** The login branch; it starts at its first row, which stays below the others. */
export const authRoutes = {
  Login: route('登录', 'login'),
  Register: route('注册', 'register'),
  // The door code from the record kept for the phone, offered by the login when it got no answer.
  OfflineDoor: route<{ phone: string }>('离线开门码', 'offline-door'),
};

/**
 * The main stack above the tabs ('' as a title shows a bare header). A route shown from a list
 * row is handed the whole record, of the contract's type.
 */
export const mainRoutes = {
  Door: route('智能门禁', 'door'),
  Visitor: route('访客二维码', 'visitor'),
  Discuss: route('议事堂', 'discuss'),
  DiscussDetail: route<{ themeId: Id; themeName?: string }>('详情', 'discuss-detail'),
  Government: route('政务公开', 'government'),
  GovernmentDetail: route<GovernmentNotice>('政务公开详情', 'government-detail'),
  Face: route('我的人脸列表', 'face'),
  DeviceList: route<{ id: Id }>('人脸设备列表', 'device-list'),
  Card: route('卡券管理', 'card'),
  License: route<{ reload?: number } | undefined>('车牌管理', 'license'),
  LicenseDetail: route('访客车牌', 'license-detail'),
  AddVistorLicense: route('添加访客车牌', 'add-vistor-license'),
  AddLicense: route('添加业主车牌', 'add-license'),
  Monitor: route('', 'monitor'),
  PassList: route('通行记录', 'pass-list'),
  Scan: route('二维码扫描', 'scan'),
  EditUserInfo: route('我的资料', 'edit-user-info'),
  Guarantee: route('保洁维修', 'guarantee'),
  GuaranteeDetail: route<Repair>('详情', 'guarantee-detail'),
  ReleaseGuarantee: route('我要保修', 'release-guarantee'),
  ResealeComplaint: route('投诉建议', 'reseale-complaint'),
  HouseInfo: route('房屋信息', 'house-info'),
  UploadFace: route('上传人脸', 'upload-face'),
  ModifyPassword: route('修改密码', 'modify-password'),
  Notice: route<Announcement>('公告详情', 'notice'),
};
