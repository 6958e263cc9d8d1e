// Repair requests and complaints.
import type { BodyOf } from '../contract/index';
import { propertyEndpoints as e } from '../contract/property';
import { row, tableActions } from './core';

export const propertyTable = {
  getGuranteList: row({
    endpoint: e.getGuranteList,
    merge: (data) => ({ guaranteList: data }),
  }),
  getGuranteType: row({ endpoint: e.getGuranteType, merge: () => ({}) }),
  getGuranteDelete: row({ endpoint: e.getGuranteDelete }),
  releaseGurante: row({ endpoint: e.releaseGurante, upload: true }),
  releaseComplaint: row({ endpoint: e.releaseComplaint }),
};

/** The body of a new repair request: description, type, then the pictures. */
export type RepairBody = BodyOf<typeof e.releaseGurante>;

export const propertyActions = tableActions(propertyTable);
