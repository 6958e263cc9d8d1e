/*
 * Runs the home load and the change of current house through a store and a fake server set up anew
 * for each case, checking the requests sent, the order of events and the state left behind. The
 * last group sorts the state fields into house and member ones, and derives from that one table
 * the filled starting state, the expected keys of `houseState` and one case per field.
 */
import { houseState } from '../store';
import { homeTable } from './home';
import type { AppState } from '../types';
import {
  house,
  loggedIn,
  setup,
  describeActions,
  type Steps,
  resetAroundEachTest,
} from '../../test/actionCases';
import { serviceActions, type TableAction } from '.';

resetAroundEachTest();

const steps: Partial<Record<TableAction, Steps>> = {
  getHomeInfo: {
    data: {
      appIndexAd: [{ ad: 1 }],
      appIndexMenu: [{ sort: 2 }],
      plateRecords: [{ p: 3 }],
      notice: [{ n: 4 }],
    },
    events: ['start', 'request', 'merge'],
    // Two names change on the way into the state: `appIndexAd` lands in `bannerList` and `notice`
    // in `noticeList`.
    merged: () => ({
      bannerList: [{ ad: 1 }],
      appIndexMenu: [{ sort: 2 }],
      plateRecords: [{ p: 3 }],
      noticeList: [{ n: 4 }],
    }),
  },
};

describeActions(homeTable, steps);

describe('home actions, further cases', () => {
  it('getHomeInfo merges an absent bannerList when the answer has no appIndexAd', async () => {
    const { store, fake } = setup({ ...loggedIn, bannerList: [{ desc: 'old' }] });
    fake.data({ appIndexMenu: [], plateRecords: [], notice: [{ n: 1 }] });
    await store.dispatch(serviceActions.getHomeInfo());
    const app = store.getState().app;
    // The earlier banner must not outlive an answer without one, so the merge has to overwrite the
    // field rather than skip it.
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

    // State fields are read when a request is built, so the next action sends the new house's
    // company, 24, though the caller passes nothing.
    await store.dispatch(serviceActions.getGuranteType());
    expect(fake.sent[0]?.parts).toStrictEqual([['companyId', '24']]);
  });
});

describe('changeCurrenthouse and the house-specific state', () => {
  // Every field of the state, by what a change of house does to it. A new field fails the type
  // check here until it is placed.
  const scope: Record<
    Exclude<keyof AppState, 'spinning' | 'type' | 'currentHouse'>,
    'house' | 'member'
  > = {
    token: 'member',
    userInfo: 'member',
    version: 'member',
    houseList: 'member',
    bannerList: 'house',
    appIndexMenu: 'house',
    plateRecords: 'house',
    noticeList: 'house',
    licenseList: 'house',
    visitorLicense: 'house',
    guaranteList: 'house',
  };
  const fields = Object.entries(scope) as [keyof typeof scope, 'house' | 'member'][];
  const other = { ...house, id: 402, heId: 21, companyId: 24, houseUrlName: '2栋402' };
  // Every field holds something of the first house (or of the member).
  const full: AppState = {
    ...loggedIn,
    ...Object.fromEntries(
      fields
        .filter(([, kind]) => kind === 'house')
        .map(([name]) => [name, [{ id: `${name}-301` }]]),
    ),
    houseList: [house, other],
  };

  // Sorted because only membership counts: a field placed in `houseState` but not marked 'house'
  // above, or the reverse, fails here.
  it('drops exactly the fields the table calls house-specific', () => {
    expect(Object.keys(houseState).sort()).toStrictEqual(
      fields
        .filter(([, kind]) => kind === 'house')
        .map(([name]) => name)
        .sort(),
    );
  });

  it.each(fields)('%s, on a change to another house: %s field', async (name, kind) => {
    const { store } = setup(full);
    // Starts as a string so that a completion step that never runs fails the undefined check below
    // instead of passing it.
    let seenByCompletion: unknown = 'not run';
    await store.dispatch(
      serviceActions.changeCurrenthouse(other, () => {
        seenByCompletion = store.getState().app[name];
      }),
    );
    const app = store.getState().app;
    expect(app.currentHouse).toBe(other);
    if (kind === 'house') {
      expect(app[name]).toBeUndefined();
      // Gone before the new house's loads start.
      expect(seenByCompletion).toBeUndefined();
    } else expect(app[name]).toBe(full[name]);
  });

  // The copy shows that the same house is recognised by its content, not by object identity; the
  // record passed in still becomes the current one.
  it.each([
    ['the very record', house],
    ['a copy of the same house', { ...house }],
  ])('%s chosen again keeps every field until the reload replaces it', async (_label, again) => {
    const { store } = setup(full);
    await store.dispatch(serviceActions.changeCurrenthouse(again));
    const app = store.getState().app;
    expect(app.currentHouse).toBe(again);
    for (const [name] of fields) expect(app[name]).toBe(full[name]);
  });

  // Going from no house to 402 counts as a change, so house lists are dropped while the member's
  // `houseList` stays.
  it('with no house current before, the lists held go too', async () => {
    const { store } = setup({ ...full, currentHouse: undefined });
    await store.dispatch(serviceActions.changeCurrenthouse(other));
    expect(store.getState().app.plateRecords).toBeUndefined();
    expect(store.getState().app.houseList).toBe(full.houseList);
  });
});
