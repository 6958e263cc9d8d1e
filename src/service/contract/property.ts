// Repair requests and complaints.
import { endpoint, RELEASE_FIELDS } from './fields';
import { id, list, record, required, text, unknown, type Infer } from './schema';

/**
 * A repair request; `imgUrl` holds complete picture addresses joined by ",". Its other fields
 * are carried along to the detail untouched.
 */
export const repair = record({
  id: required(id()),
  desc: text(),
  repairName: text(),
  imgUrl: text(),
});

export const repairType = record({ id: required(id()), dictValue: text() });

export type Repair = Infer<typeof repair>;
export type RepairType = Infer<typeof repairType>;

export const propertyEndpoints = {
  getGuranteList: endpoint({
    url: '/user/repair/list',
    newestWins: true,
    body: {},
    state: ['heId'],
    data: list(repair),
  }),
  getGuranteType: endpoint({
    url: '/user/repair/fixRepairType',
    newestWins: true,
    body: {},
    state: ['companyId'],
    data: list(repairType),
  }),
  getGuranteDelete: endpoint({
    url: '/user/repair/del',
    body: { Rid: required(id()) },
    state: [],
    data: unknown(),
  }),
  releaseGurante: endpoint({
    url: '/user/repair/send',
    /** then one picture per field, at most three, "base64" and its number from 1 */
    body: {
      desc: required(text()),
      fixRepairType: required(id()),
      base641: text(),
      base642: text(),
      base643: text(),
    },
    state: RELEASE_FIELDS,
    data: unknown(),
  }),
  releaseComplaint: endpoint({
    url: '/user/complaint/send',
    body: { desc: required(text()) },
    state: RELEASE_FIELDS,
    data: unknown(),
  }),
};
