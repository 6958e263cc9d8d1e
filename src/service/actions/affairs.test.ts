import { affairsTable } from './affairs';
import { describeRows, type Row, resetAroundEachTest } from '../../test/actionCases';

resetAroundEachTest();

const rows: Row[] = [
  {
    name: 'getVoteThemeList',
    url: '/user/vote/themeList',
    sends: [],
    state: ['heId', 'buildingId', 'unitId', 'houseId', 'companyId'],
    events: ['request', 'complete'],
  },
  {
    name: 'getVoteThemeDetail',
    url: '/user/vote/themeInfo',
    body: { themeId: 5 },
    sends: [['themeId', '5']],
    state: ['heId', 'buildingId', 'unitId', 'houseId', 'companyId'],
    data: { themeInfo: { themeName: '议题' }, themeOptions: [{ id: 1 }] },
    events: ['request', 'complete'],
  },
  {
    name: 'getVoteThemeVote',
    url: '/user/vote/vote',
    body: { themeId: 5, options: '3,8' },
    sends: [
      ['themeId', '5'],
      ['options', '3,8'],
    ],
    state: ['memberId', 'heId', 'buildingId', 'unitId', 'houseId', 'companyId', 'householdsId'],
    events: ['request', 'complete'],
  },
  {
    name: 'getGovernmentList',
    url: '/user/he/governmentList',
    sends: [],
    state: ['heId', 'companyId'],
    events: ['request', 'merge', 'complete'],
    merged: () => ({}),
    tag: 'governmentList',
  },
  {
    name: 'getGovernmentDetail',
    url: '/user/he/government/info',
    body: { id: 12 },
    sends: [['pid', '12']],
    state: [],
    data: { title: '公示', content: '<p>内容</p>' },
    events: ['request', 'complete'],
  },
];

it('the rows name every action of the area table', () => {
  expect(Object.keys(affairsTable).sort()).toStrictEqual(rows.map((r) => r.name).sort());
});

describeRows(rows);
