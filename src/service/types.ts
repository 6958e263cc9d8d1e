import type {
  Announcement,
  Banner,
  House,
  Member,
  MenuItem,
  OwnerPlate,
  PassRecord,
  Plate,
  Repair,
  Version,
} from './contract/index';

// Identifiers are kept as the server sends them (numbers or decimal texts).
export type Id = string | number;

// The server's records, as the endpoint contract reads them: a type names only the fields the
// contract declares, so a field it does not declare cannot be read.
export type {
  AccessCard,
  Announcement,
  Banner,
  Device,
  DeviceLink,
  Face,
  GovernmentDetail,
  GovernmentNotice,
  House,
  Member,
  MenuItem,
  OwnerPlate,
  PassRecord,
  Plate,
  Repair,
  RepairType,
  ThemeInfo,
  Version,
  VoteOptionRecord,
  VoteTopic,
} from './contract/index';

export interface AppState {
  spinning: boolean;
  type?: string;
  token?: string;
  userInfo?: Member;
  /** null when the login answer carries no version record */
  version?: Version | null;
  houseList?: House[];
  currentHouse?: House;
  bannerList?: Banner[];
  appIndexMenu?: MenuItem[];
  plateRecords?: PassRecord[];
  noticeList?: Announcement[];
  licenseList?: OwnerPlate[];
  visitorLicense?: Plate[];
  guaranteList?: Repair[];
}
