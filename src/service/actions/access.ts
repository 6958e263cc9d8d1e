// Faces and door devices, access cards, vehicle plates and the visitor code.
import { accessEndpoints as e } from '../contract/access';
import { row, tableActions } from './core';

/**
 * Most rows need just an endpoint. The two licence lists also signal the start of loading and keep
 * their answer in the state.
 */
export const accessTable = {
  getVisitorCode: row({ endpoint: e.getVisitorCode }),
  uploadFace: row({ endpoint: e.uploadFace, upload: true }),
  getFaceList: row({ endpoint: e.getFaceList }),
  getDeviceList: row({ endpoint: e.getDeviceList }),
  faceAppAdd: row({ endpoint: e.faceAppAdd }),
  faceAppDel: row({ endpoint: e.faceAppDel }),
  getCardList: row({ endpoint: e.getCardList }),
  handlenCardSwitch: row({ endpoint: e.handlenCardSwitch }),
  handlenDeleteCard: row({ endpoint: e.handlenDeleteCard }),
  getLicenseList: row({
    endpoint: e.getLicenseList,
    start: true,
    // The answer is stored whole, replacing the earlier list rather than adding to it.
    merge: (data) => ({ licenseList: data }),
  }),
  getVistorLicenseList: row({
    endpoint: e.getVistorLicenseList,
    start: true,
    // Kept under its own key, so loading visitors' plates leaves licenseList alone.
    merge: (data) => ({ visitorLicense: data }),
  }),
  AddVistor: row({ endpoint: e.AddVistor }),
  addOwnerLicense: row({ endpoint: e.addOwnerLicense }),
};

/**
 * Derived from the table, so a new row needs no second entry here.
 */
export const accessActions = tableActions(accessTable);
