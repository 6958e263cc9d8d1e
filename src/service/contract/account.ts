// Login, registration, password and profile, and the member's houses. The login and
// registration pages load this part of the contract with the first page.
import { endpoint } from './fields';
import {
  id,
  isId,
  list,
  nullable,
  record,
  required,
  text,
  unknown,
  value,
  type Infer,
  type Schema,
} from './schema';

/** A token or other secret handle: a text that names something. */
const handle = (): Schema<string | undefined> => ({
  read: (v) => (typeof v === 'string' && isId(v) ? v : undefined),
});

export const house = record({
  id: required(id()),
  heId: required(id()),
  buildingId: required(id()),
  unitId: required(id()),
  companyId: required(id()),
  householdsId: required(id()),
  houseUrlName: text(),
});

export const member = record({
  id: required(id()),
  token: required(handle()),
  phone: text(),
  name: text(),
  headerImg: text(),
  email: text(),
});

/** `versionNo` in the app's version numbering, a number or a numeric text, kept as sent. */
export const version = record({ versionNo: value(), appResourceUrl: text() });

const profile = record({ name: text(), headerImg: text(), email: text() });

// A house keeps every field the server sent (the current house is one entry of the list as it
// came); the type names the fields the app reads.
export type House = Infer<typeof house>;
export type Member = Infer<typeof member>;
export type Version = Infer<typeof version>;

export const accountEndpoints = {
  handlenLogin: endpoint({
    url: '/user/member/loginPwd',
    body: { phone: required(text()), password: required(text()) },
    state: [],
    data: record({ user: required(member), version: nullable(version) }),
  }),
  /** The member's houses: the second request of the login, and `getHouserInfo`. */
  getHouserInfo: endpoint({
    url: '/user/myHouse/list',
    newestWins: true,
    body: {},
    state: ['id'],
    data: list(house),
  }),
  getCode: endpoint({
    url: '/user/member/sendCode',
    body: { phone: required(text()), type: required(text()) },
    state: [],
    data: unknown(),
  }),
  userRegister: endpoint({
    url: '/user/member/regist',
    body: {
      phone: required(text()),
      password: required(text()),
      repassword: required(text()),
      code: required(text()),
    },
    state: [],
    data: unknown(),
  }),
  changePwd: endpoint({
    url: '/user/member/changePwd',
    body: {
      phone: required(text()),
      code: required(text()),
      password: required(text()),
      repassword: required(text()),
    },
    state: ['uid'],
    data: unknown(),
  }),
  updateUserInfo: endpoint({
    url: '/user/member/updateUserInfo',
    body: {
      name: required(text()),
      email: required(text()),
      headerImageBase64: required(text()),
    },
    state: ['uid'],
    data: profile,
  }),
};

/**
 * The house list as the login asks for it: `memberId` comes from the member the login answer
 * names, before the state holds one. Not an action of its own.
 */
export const loginHouses = endpoint({
  url: accountEndpoints.getHouserInfo.url,
  body: { memberId: required(id()) },
  state: [],
  data: accountEndpoints.getHouserInfo.data,
});
