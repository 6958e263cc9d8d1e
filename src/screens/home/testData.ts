// Test data: a signed-in member with three houses, the last one current, as the login leaves it.
import type { AppState, House, Row } from '../../service/types';

/**
 * Each id field has its own tens, so a mixed-up field shows: the third house has id 33, building
 * 13, unit 23 and household 43.
 */
export const houses: House[] = [1, 2, 3].map((n) => ({
  id: 30 + n,
  heId: n,
  buildingId: 10 + n,
  unitId: 20 + n,
  companyId: 2,
  householdsId: 40 + n,
  houseUrlName: `幸福里${n}号楼-${n}01`,
}));

/**
 * `currentHouse` is the same object as the last entry of `houseList`, and both tokens must stay
 * equal.
 */
export const signedIn: Partial<AppState> = {
  token: 'tok-home',
  userInfo: { id: 7, token: 'tok-home', phone: '13800000000', name: '张伟', headerImg: '' },
  version: { versionNo: 12, appResourceUrl: 'http://dl.test/kelmora-12.apk' },
  houseList: houses,
  currentHouse: houses[2],
};

/**
 * Plates are numbered from 00001, and each record is one minute later than the one before.
 */
export const records = (n: number, prefix = '京A'): Row[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    license: `${prefix}${String(i + 1).padStart(5, '0')}`,
    buildTime: 1767225600000 + i * 60_000,
  }));

/**
 * `sort` takes any value, so unusable ones can be tried; ids follow position.
 */
export const menu = (sorts: unknown[]): Row[] =>
  sorts.map((sort, i) => ({
    id: i + 1,
    sort,
    name: `入口${i + 1}`,
    desc: `/img/menu${i + 1}.png`,
  }));

/**
 * An override replaces a whole top-level list; nothing is merged inside it.
 */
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
