import type { ScreenMap } from '../types';
import { AddLicense } from './AddLicense';
import { AddVistorLicense } from './AddVistorLicense';
import { Card } from './Card';
import { DeviceList } from './DeviceList';
import { Door } from './Door';
import { Face } from './Face';
import { License } from './License';
import { LicenseDetail } from './LicenseDetail';
import { UploadFace } from './UploadFace';
import { Visitor } from './Visitor';

// Screens of this folder by route.
export const screens = {
  Door,
  Visitor,
  Face,
  UploadFace,
  DeviceList,
  Card,
  License,
  LicenseDetail,
  AddLicense,
  AddVistorLicense,
} satisfies ScreenMap;
