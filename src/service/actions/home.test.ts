import { homeTable } from './home';
import {
  house,
  loggedIn,
  setup,
  describeRows,
  type Row,
  resetAroundEachTest,
} from '../../test/actionCases';
import { serviceActions } from '.';

resetAroundEachTest();

const rows: Row[] = [
  {
    name: 'getHomeInfo',
    url: '/user/index',
    sends: [],
    state: ['memberId', 'heId', 'companyId'],
    data: {
      appIndexAd: [{ ad: 1 }],
      appIndexMenu: [{ sort: 2 }],
      plateRecords: [{ p: 3 }],
      notice: [{ n: 4 }],
    },
    events: ['start', 'request', 'merge'],
    merged: () => ({
      bannerList: [{ ad: 1 }],
      appIndexMenu: [{ sort: 2 }],
      plateRecords: [{ p: 3 }],
      noticeList: [{ n: 4 }],
    }),
  },
];

it('the rows name every action of the area table', () => {
  expect(Object.keys(homeTable).sort()).toStrictEqual(rows.map((r) => r.name).sort());
});

describeRows(rows);

describe('home actions, further cases', () => {
  it('getHomeInfo merges an absent bannerList when the answer has no appIndexAd', async () => {
    const { store, fake } = setup({ ...loggedIn, bannerList: [{ ad: 'old' }] });
    fake.data({ appIndexMenu: [], plateRecords: [], notice: [{ n: 1 }] });
    await store.dispatch(serviceActions.getHomeInfo());
    const app = store.getState().app;
    expect(app.bannerList).toBeUndefined();
    expect(app.noticeList).toStrictEqual([{ n: 1 }]);
    expect(app.spinning).toBe(false);
  });
});

describe('changeCurrenthouse', () => {
  it('makes the house current without a request, then runs the completion step with nothing', async () => {
    const { store, events, fake } = setup();
    const other = { ...house, id: 402, heId: 21, companyId: 24 };
    const complete = jest.fn(() => void events.push('complete'));

    await store.dispatch(serviceActions.changeCurrenthouse(other, complete));

    expect(fake.sent).toStrictEqual([]);
    expect(events).toStrictEqual(['merge', 'complete']);
    expect(complete).toHaveBeenCalledWith();
    expect(store.getState().app.currentHouse).toBe(other);

    await store.dispatch(serviceActions.getGuranteType());
    expect(fake.sent[0]?.parts).toStrictEqual([['companyId', '24']]);
  });
});
