// Identifiers are kept as the server sends them (numbers or decimal texts).
export type Id = string | number;

export interface House {
  id: Id;
  heId: Id;
  buildingId: Id;
  unitId: Id;
  companyId: Id;
  householdsId: Id;
  houseUrlName?: string;
  [field: string]: unknown;
}

export interface Member {
  id: Id;
  phone?: string;
  token: string;
  name?: string;
  headerImg?: string;
  email?: string;
  [field: string]: unknown;
}

export interface Version {
  versionNo?: string | number;
  appResourceUrl?: string;
  [field: string]: unknown;
}

export type Row = Record<string, unknown>;

export interface AppState {
  spinning: boolean;
  type?: string;
  token?: string;
  userInfo?: Member;
  /** null when the login answer carries no version record */
  version?: Version | null;
  houseList?: House[];
  currentHouse?: House;
  bannerList?: Row[];
  appIndexMenu?: Row[];
  plateRecords?: Row[];
  noticeList?: Row[];
  licenseList?: Row[];
  visitorLicense?: Row[];
  guaranteList?: Row[];
}
