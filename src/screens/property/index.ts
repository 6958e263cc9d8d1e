import type { ScreenMap } from '../types';
import { Guarantee } from './Guarantee';
import { GuaranteeDetail } from './GuaranteeDetail';
import { ReleaseGuarantee } from './ReleaseGuarantee';
import { ResealeComplaint } from './ResealeComplaint';

// Screens of this folder by route.
export const screens = {
  Guarantee,
  GuaranteeDetail,
  ReleaseGuarantee,
  ResealeComplaint,
} satisfies ScreenMap;
