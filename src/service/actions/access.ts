// Faces and door devices, access cards, vehicle plates and the visitor code.
import { accessEndpoints as e } from '../contract/access';
import { row, tableActions } from './core';

export const accessTable = {
  getVisitorCode: row({ endpoint: e.getVisitorCode, newestWins: true }),
  uploadFace: row({ endpoint: e.uploadFace, upload: true }),
  getFaceList: row({ endpoint: e.getFaceList, newestWins: true }),
  getDeviceList: row({ endpoint: e.getDeviceList, newestWins: true }),
  faceAppAdd: row({ endpoint: e.faceAppAdd }),
  faceAppDel: row({ endpoint: e.faceAppDel }),
  getCardList: row({ endpoint: e.getCardList, newestWins: true }),
  handlenCardSwitch: row({ endpoint: e.handlenCardSwitch }),
  handlenDeleteCard: row({ endpoint: e.handlenDeleteCard }),
  getLicenseList: row({
    endpoint: e.getLicenseList,
    newestWins: true,
    start: true,
    merge: (data) => ({ licenseList: data }),
  }),
  getVistorLicenseList: row({
    endpoint: e.getVistorLicenseList,
    newestWins: true,
    start: true,
    merge: (data) => ({ visitorLicense: data }),
  }),
  AddVistor: row({ endpoint: e.AddVistor }),
  addOwnerLicense: row({ endpoint: e.addOwnerLicense }),
};

export const accessActions = tableActions(accessTable);
