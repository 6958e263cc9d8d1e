// Demo data of the screen tests: signed-in members as the login leaves the state, and the
// home load's answer with its rows.
import type { AppState, House, Member } from '../service/types';
import { TOKEN } from './secrets';

/** A record as a server answer holds it, before the contract reads it. */
type Row = Record<string, unknown>;

/** Member 7, 张伟, signed in with `token`. */
export const demoMember = (token: string, more: Partial<Member> = {}): Member => ({
  id: 7,
  token,
  phone: '13800000000',
  name: '张伟',
  ...more,
});

/** The state as a login leaves it: the member, the token, the houses, the last one current. */
export const signedInAs = (member: Member, houseList: House[], more: Partial<AppState> = {}) => ({
  token: member.token,
  userInfo: member,
  ...more,
  houseList,
  currentHouse: houseList[houseList.length - 1],
});

export const houses: House[] = [1, 2, 3].map((n) => ({
  id: 30 + n,
  heId: n,
  buildingId: 10 + n,
  unitId: 20 + n,
  companyId: 2,
  householdsId: 40 + n,
  houseUrlName: `幸福里${n}号楼-${n}01`,
}));

/** The home tab's member: three houses, the last one current. */
export const homeSignedIn: Partial<AppState> = signedInAs(
  demoMember('tok-home', { headerImg: '' }),
  houses,
  { version: { versionNo: 12, appResourceUrl: 'http://dl.test/kelmora-12.apk' } },
);

export const records = (n: number, prefix = '京A'): Row[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    license: `${prefix}${String(i + 1).padStart(5, '0')}`,
    buildTime: 1767225600000 + i * 60_000,
  }));

export const menu = (sorts: unknown[]): Row[] =>
  sorts.map((sort, i) => ({
    id: i + 1,
    sort,
    name: `入口${i + 1}`,
    desc: `/img/menu${i + 1}.png`,
  }));

export const homeData = (overrides: Record<string, unknown> = {}) => ({
  appIndexAd: [
    { id: 1, desc: '/img/banner1.jpg' },
    { id: 2, desc: 'img/banner2.jpg' },
  ],
  appIndexMenu: menu([1, 2, 3, 4]),
  notice: [
    {
      id: 5,
      title: '停水通知',
      remark: '明天上午停水',
      buildTime: '2026-03-04 21:04:05',
      content: '<p>明天停水</p>',
      author: '物业',
    },
  ],
  plateRecords: records(3),
  ...overrides,
});

/** The access screens' member and house. */
export const accessHouse = {
  id: 301,
  heId: 2,
  buildingId: 11,
  unitId: 21,
  companyId: 5,
  householdsId: 35,
  houseUrlName: '锦绣花园 3栋 1单元 301',
};

/** The access screens' member with its one house. */
export const accessSignedIn = signedInAs(demoMember(TOKEN, { headerImg: '' }), [accessHouse], {
  spinning: false,
});

/** The affairs screens' member with its one house. */
export const affairsSignedIn = signedInAs(
  demoMember('tok-affairs'),
  [{ id: 31, heId: 1, buildingId: 11, unitId: 21, companyId: 2, householdsId: 41 }],
  { spinning: false },
);
