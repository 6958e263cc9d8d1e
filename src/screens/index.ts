import type { ComponentType } from 'react';

import type { MainStackRoute } from '../shell/routes';
import { Placeholder } from './common/Placeholder';

// The screen behind each route of the graph.
export const authScreens: Record<'Login' | 'Register', ComponentType> = {
  Login: Placeholder,
  Register: Placeholder,
};

export const tabScreens: Record<'Index' | 'WisdomLife' | 'Users', ComponentType> = {
  Index: Placeholder,
  WisdomLife: Placeholder,
  Users: Placeholder,
};

export const HouseDrawer: ComponentType<{ closeDrawer: () => void }> = () => null;

export const mainScreens: Record<MainStackRoute, ComponentType> = {
  Door: Placeholder,
  Visitor: Placeholder,
  Discuss: Placeholder,
  DiscussDetail: Placeholder,
  Government: Placeholder,
  GovernmentDetail: Placeholder,
  Face: Placeholder,
  DeviceList: Placeholder,
  Card: Placeholder,
  License: Placeholder,
  LicenseDetail: Placeholder,
  AddVistorLicense: Placeholder,
  AddLicense: Placeholder,
  Monitor: Placeholder,
  PassList: Placeholder,
  Scan: Placeholder,
  EditUserInfo: Placeholder,
  Guarantee: Placeholder,
  GuaranteeDetail: Placeholder,
  ReleaseGuarantee: Placeholder,
  ResealeComplaint: Placeholder,
  HouseInfo: Placeholder,
  UploadFace: Placeholder,
  ModifyPassword: Placeholder,
  Notice: Placeholder,
};
