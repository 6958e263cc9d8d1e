/*
 * Runs the service actions against a real store with a fake transport and checks the sent fields,
 * the order of steps, the merged state and the logged errors. Most actions are described by a
 * table row, and one block of tests is generated per row, with some tests added just where the
 * row's state fields or events call for them. A recorder middleware, the transport and the
 * completion mock write into one event list, which is how the order across them can be compared.
 * House choice and login follow outside the table, since their steps differ.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import * as SecureStore from 'expo-secure-store';

import { APP_LOADING_DATA, APP_LOADING_START, appReducer, initialApp } from './store';
import type { AppState, House, Member } from './types';
import { installFakeTransport } from '../test/fakeTransport';
import { observe } from '../test/observe';
import { PASSWORD, TOKEN, VERIFICATION_CODE, VISITOR_CODE } from '../test/secrets';
import { actionTable, serviceActions, type TableAction } from './actions';
import { isLoading, resetLoadingForTests } from './loading';
import type { Body, FormParts } from './request';
import { settings } from './settings';

/**
 * The mocked SecureStore keeps its items in a map under `__items`, which its real types do not
 * have, hence the cast.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const setSecureItem = jest.mocked(SecureStore.setItemAsync);

/**
 * Every id has a different number, so a field filled from the wrong source shows up in the sent
 * parts.
 */
const house: House = {
  id: 301,
  heId: 11,
  buildingId: 12,
  unitId: 13,
  companyId: 14,
  householdsId: 15,
  houseUrlName: '1栋1单元301',
};
const member: Member = {
  id: 88,
  phone: '13800000001',
  token: TOKEN,
  name: '张三',
  headerImg: 'https://img.example/h.png',
  email: 'z@example.com',
};
/**
 * An earlier repair list, so that a merge has something to replace and an action without a merge
 * something to leave alone.
 */
const oldRepairs = [{ id: 'r-old' }];
/**
 * The state that most cases start from. It already has the type and the `spinning` value that a
 * merge leaves behind, so an action that merges nothing must end with a state equal to this one.
 */
const loggedIn: AppState = {
  spinning: false,
  type: APP_LOADING_DATA,
  token: TOKEN,
  userInfo: member,
  version: null,
  houseList: [house],
  currentHouse: house,
  guaranteList: oldRepairs,
};

// What each state field sends for the fixture member and house.
const stateValue = {
  heId: '11',
  buildingId: '12',
  unitId: '13',
  companyId: '14',
  householdsId: '15',
  houseId: '301',
  userId: '301',
  memberId: '88',
  uid: '88',
  mobile: '13800000001',
  id: '88',
} as const;
/**
 * A row can name just those state fields that have an expected value above. Several names share a
 * source: houseId and userId both carry the house's id 301, while memberId, uid and id carry the
 * member's 88.
 */
type StateName = keyof typeof stateValue;
/**
 * The fields read from the current house. A row that uses one of them also gets the test without a
 * house.
 */
const houseNames: StateName[] = [
  'heId',
  'buildingId',
  'unitId',
  'companyId',
  'householdsId',
  'houseId',
  'userId',
];

/**
 * 'start' and 'merge' come from the recorder, 'request' from the transport and 'complete' from the
 * completion mock of each test.
 */
type Event = 'start' | 'request' | 'merge' | 'complete';

/**
 * Builds a store, a recorder and a transport of its own for each test. The given fields are laid
 * over initialApp, so passing initialApp itself gives the state before any login.
 */
function setup(app: Partial<AppState> = loggedIn) {
  const events: Event[] = [];
  const merges: UnknownAction[] = [];
  // Notes an action before handing it on, so an event stands in the list before the reducer has
  // run. Other action types pass through unrecorded.
  const recorder: Middleware = () => (next) => (action) => {
    const { type } = action as UnknownAction;
    if (type === APP_LOADING_START) events.push('start');
    if (type === APP_LOADING_DATA) {
      events.push('merge');
      merges.push(action as UnknownAction);
    }
    // Without this call the action would not reach the reducer and the state would stay as it was.
    return next(action);
  };
  const store = configureStore({
    reducer: { app: appReducer },
    preloadedState: { app: { ...initialApp, ...app } },
    // The recorder is appended after the default middleware, so thunks are already unpacked and it
    // sees the plain actions they dispatch. The two development checks on the state are switched
    // off.
    middleware: (getDefault) =>
      getDefault({ immutableCheck: false, serializableCheck: false }).concat(recorder),
  });
  // The transport reports each send into the same list, which places the request between the
  // store's events.
  const fake = installFakeTransport().onSend(() => events.push('request'));
  return { store, events, merges, fake };
}

let seen: ReturnType<typeof observe>;
beforeEach(() => {
  // The loading state, the secure items and the write mock live in modules and outlast a store, so
  // each test starts by resetting them.
  resetLoadingForTests();
  secureItems.clear();
  setSecureItem.mockClear();
  seen = observe();
});
afterEach(() => seen.stop());

/**
 * One table action with its input and everything expected from it. A missing `merged` means that
 * no merge is dispatched, while one returning an empty object means a merge that carries nothing
 * but its type.
 */
interface Row {
  name: TableAction;
  url: string;
  body?: Body;
  /** parts expected from the caller's body */
  sends: FormParts;
  /** state fields expected after them, in order */
  state: StateName[];
  /**
   * The answer's data; when it is left out, a list holding the row's name stands in.
   */
  data?: unknown;
  /**
   * The full order on success. The refusal and failure tests derive their shorter lists from it.
   */
  events: Event[];
  /** fields of the merge beyond its type */
  merged?: (data: unknown) => Partial<AppState>;
  /**
   * The tag under which errors are logged, given just where it differs from the action's name.
   */
  tag?: string;
}

/**
 * Bodies such as `x: 1` or a field set to 'ignored' come with an empty `sends`: these actions drop
 * what the caller passes. The order of `sends` and `state` counts, because the parts are compared
 * as a list.
 */
const rows: Row[] = [
  {
    name: 'getHouserInfo',
    url: '/user/myHouse/list',
    body: { memberId: 'ignored' },
    sends: [],
    state: ['id'],
    data: [house, { ...house, id: 302 }],
    events: ['request', 'complete', 'merge'],
    // The last house of the list becomes the current one: of 301 and 302 that is 302. Here the
    // completion step runs before the merge.
    merged: () => ({
      houseList: [house, { ...house, id: 302 }],
      currentHouse: { ...house, id: 302 },
    }),
  },
  {
    name: 'getHomeInfo',
    url: '/user/index',
    body: { heId: 'ignored' },
    sends: [],
    state: ['memberId', 'heId', 'companyId'],
    data: {
      appIndexAd: [{ ad: 1 }],
      appIndexMenu: [{ sort: 2 }],
      plateRecords: [{ p: 3 }],
      notice: [{ n: 4 }],
    },
    events: ['start', 'request', 'merge'],
    // Two fields change their name on the way into the store: appIndexAd becomes bannerList and
    // notice becomes noticeList. This row has no 'complete', so the step passed to it must not be
    // called.
    merged: () => ({
      bannerList: [{ ad: 1 }],
      appIndexMenu: [{ sort: 2 }],
      plateRecords: [{ p: 3 }],
      noticeList: [{ n: 4 }],
    }),
  },
  {
    name: 'getVisitorCode',
    url: '/user/qr/visitor',
    body: { x: 1 },
    sends: [],
    state: ['userId', 'heId', 'buildingId', 'unitId', 'houseId'],
    data: { qrCode: VISITOR_CODE },
    events: ['request', 'complete'],
  },
  {
    name: 'getVoteThemeList',
    url: '/user/vote/themeList',
    body: { x: 1 },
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
    body: { x: 1 },
    sends: [],
    state: ['heId', 'companyId'],
    events: ['request', 'merge', 'complete'],
    // The list itself does not enter the store; it reaches the caller through the completion step
    // alone.
    merged: () => ({}),
    tag: 'governmentList',
  },
  {
    name: 'getGovernmentDetail',
    url: '/user/he/government/info',
    body: { id: 12 },
    sends: [['pid', '12']],
    state: [],
    events: ['request', 'complete'],
  },
  {
    name: 'uploadFace',
    url: '/user/face/uploadFace',
    body: { base64: 'QUJD', faceName: '妈妈' },
    sends: [
      ['base64', 'QUJD'],
      ['faceName', '妈妈'],
    ],
    state: ['householdsId', 'companyId', 'heId'],
    events: ['request', 'complete'],
  },
  {
    name: 'getFaceList',
    url: '/user/face/getFaceList',
    body: { x: 1 },
    sends: [],
    state: ['householdsId', 'companyId'],
    events: ['request', 'complete'],
  },
  {
    name: 'getDeviceList',
    url: '/user/face/deviceList',
    body: { faceId: 4 },
    sends: [['faceId', '4']],
    state: ['heId', 'buildingId', 'unitId', 'companyId'],
    events: ['request', 'complete'],
  },
  {
    name: 'faceAppAdd',
    url: '/queue/halvek/faceAppAdd',
    body: { faceId: 4, doorSubDeviceId: 9, time: '2025-01-01 00:00:00' },
    sends: [
      ['faceId', '4'],
      ['doorSubDeviceId', '9'],
      ['time', '2025-01-01 00:00:00'],
    ],
    state: ['companyId'],
    events: ['request', 'complete'],
  },
  {
    name: 'faceAppDel',
    url: '/queue/halvek/faceAppDel',
    body: { relationId: 3, time: '2025-01-01 00:00:00' },
    sends: [
      ['relationId', '3'],
      ['time', '2025-01-01 00:00:00'],
    ],
    state: [],
    events: ['request', 'complete'],
  },
  {
    name: 'getCardList',
    url: '/user/card/cardList',
    body: { x: 1 },
    sends: [],
    state: ['heId', 'buildingId', 'unitId', 'companyId'],
    events: ['request', 'complete'],
  },
  {
    name: 'handlenCardSwitch',
    url: '/user/card/forbidden',
    body: { cardId: 21 },
    sends: [['cardId', '21']],
    state: [],
    events: ['request', 'complete'],
  },
  {
    name: 'handlenDeleteCard',
    url: '/user/card/del',
    body: { cardId: 21 },
    sends: [['cardId', '21']],
    state: [],
    events: ['request', 'complete'],
  },
  {
    name: 'getLicenseList',
    url: '/plate/api/owner/car/list',
    body: { x: 1 },
    sends: [],
    state: ['mobile', 'memberId', 'heId', 'companyId'],
    data: [{ carNumber: '粤B12345' }],
    events: ['start', 'request', 'merge', 'complete'],
    // The merge comes before the completion step, so a screen's step can already read the new list
    // from the store.
    merged: (data) => ({ licenseList: data as [] }),
  },
  {
    name: 'getVistorLicenseList',
    url: '/plate/api/visitor/car/list',
    body: { x: 1 },
    sends: [],
    state: ['memberId', 'heId', 'companyId'],
    data: [{ carNum: '粤B54321' }],
    events: ['start', 'request', 'merge', 'complete'],
    merged: (data) => ({ visitorLicense: data as [] }),
  },
  {
    name: 'AddVistor',
    url: '/plate/api/visitor/carnum',
    body: { name: '李四', mobile: '13900000002', carNum: '粤B54321' },
    sends: [
      ['name', '李四'],
      ['mobile', '13900000002'],
      ['carNum', '粤B54321'],
    ],
    state: ['memberId', 'heId', 'companyId'],
    events: ['request', 'complete'],
  },
  {
    name: 'addOwnerLicense',
    url: '/plate/api/owner/add/carnum',
    body: { name: '李四', mobile: '13900000002', carNumber: '粤B12345' },
    sends: [
      ['name', '李四'],
      ['mobile', '13900000002'],
      ['carNumber', '粤B12345'],
    ],
    state: ['memberId', 'heId', 'companyId'],
    events: ['request', 'complete'],
  },
  {
    name: 'getCode',
    url: '/user/member/sendCode',
    body: { phone: '13800000001', type: 'regist' },
    sends: [
      ['phone', '13800000001'],
      ['type', 'regist'],
    ],
    state: [],
    events: ['request'],
  },
  {
    name: 'userRegister',
    url: '/user/member/regist',
    body: {
      phone: '13800000001',
      password: PASSWORD,
      repassword: PASSWORD,
      code: VERIFICATION_CODE,
    },
    sends: [
      ['phone', '13800000001'],
      ['password', PASSWORD],
      ['repassword', PASSWORD],
      ['code', VERIFICATION_CODE],
    ],
    state: [],
    events: ['request', 'complete'],
  },
  {
    name: 'changePwd',
    url: '/user/member/changePwd',
    body: {
      phone: '13800000001',
      code: VERIFICATION_CODE,
      password: PASSWORD,
      repassword: PASSWORD,
    },
    sends: [
      ['phone', '13800000001'],
      ['code', VERIFICATION_CODE],
      ['password', PASSWORD],
      ['repassword', PASSWORD],
    ],
    state: ['uid'],
    events: ['request', 'complete'],
  },
  {
    name: 'updateUserInfo',
    url: '/user/member/updateUserInfo',
    body: { name: '王五', email: 'w@example.com', headerImageBase64: 'QUJD' },
    sends: [
      ['name', '王五'],
      ['email', 'w@example.com'],
      ['headerImageBase64', 'QUJD'],
    ],
    state: ['uid'],
    data: {
      name: '王五',
      headerImg: 'https://img.example/w.png',
      email: 'w@example.com',
      id: 'not taken',
    },
    events: ['request', 'complete', 'merge'],
    // Just the name, the picture and the email are taken from the answer. Its id 'not taken' is
    // dropped and the member keeps 88.
    merged: () => ({
      userInfo: {
        ...member,
        name: '王五',
        headerImg: 'https://img.example/w.png',
        email: 'w@example.com',
      },
    }),
  },
  {
    name: 'getGuranteList',
    url: '/user/repair/list',
    body: { x: 1 },
    sends: [],
    state: ['heId'],
    data: [{ id: 'r1' }],
    events: ['request', 'merge', 'complete'],
    // The new list replaces the old one whole; 'r-old' does not remain beside 'r1'.
    merged: (data) => ({ guaranteList: data as [] }),
  },
  {
    name: 'getGuranteType',
    url: '/user/repair/fixRepairType',
    body: { x: 1 },
    sends: [],
    state: ['companyId'],
    data: [{ id: 1, name: '水电' }],
    events: ['request', 'merge', 'complete'],
    // The types are not stored, so a screen that needs them has to keep them from its completion
    // step.
    merged: () => ({}),
  },
  {
    name: 'getGuranteDelete',
    url: '/user/repair/del',
    body: { Rid: 6 },
    sends: [['Rid', '6']],
    state: [],
    events: ['request', 'complete'],
  },
  {
    name: 'releaseGurante',
    url: '/user/repair/send',
    body: { desc: '漏水', fixRepairType: 2, base641: 'UDE=', base642: 'UDI=' },
    sends: [
      ['desc', '漏水'],
      ['fixRepairType', '2'],
      ['base641', 'UDE='],
      ['base642', 'UDI='],
    ],
    state: ['heId', 'companyId', 'buildingId', 'houseId', 'householdsId', 'unitId', 'memberId'],
    events: ['request', 'complete'],
  },
  {
    name: 'releaseComplaint',
    url: '/user/complaint/send',
    body: { desc: '楼上噪音' },
    sends: [['desc', '楼上噪音']],
    state: ['heId', 'companyId', 'buildingId', 'houseId', 'householdsId', 'unitId', 'memberId'],
    events: ['request', 'complete'],
  },
];

/**
 * The token goes into the address encoded, not among the form parts.
 */
const tokenQuery = `?token=${encodeURIComponent(TOKEN)}`;
/**
 * The caller's fields come first and the state fields after them, each with its fixture value as
 * text.
 */
const expectedParts = (row: Row): FormParts => [
  ...row.sends,
  ...row.state.map((n): [string, string] => [n, stateValue[n]]),
];

// Ties the table to the code: an action added, removed or renamed without its row fails here.
// Login and house choice are service actions but not part of actionTable.
it('the table rows and the two others make up every service action', () => {
  expect(Object.keys(serviceActions).sort()).toStrictEqual(
    [...rows.map((r) => r.name), 'handlenLogin', 'changeCurrenthouse'].sort(),
  );
  expect(Object.keys(actionTable).sort()).toStrictEqual(rows.map((r) => r.name).sort());
});

describe.each(rows)('$name', (row) => {
  const data = row.data ?? [{ row: row.name }];
  // Passes the row's url and body the way a caller does and returns the promise, so that a test
  // can also look at things before it settles.
  const run = (store: ReturnType<typeof setup>['store'], complete: jest.Mock) =>
    store.dispatch(serviceActions[row.name]({ url: row.url, body: row.body }, complete));

  it('sends its fields to the url with the token, then starts, merges and completes in order', async () => {
    const { store, events, merges, fake } = setup();
    // The answer has to be scripted before the action runs, since the request goes out during the
    // dispatch.
    fake.data(data);
    const complete = jest.fn(() => void events.push('complete'));

    await run(store, complete);

    // Comparing the whole list also proves that exactly one request was sent.
    expect(fake.sent).toStrictEqual([
      { address: settings.baseUrl + row.url + tokenQuery, parts: expectedParts(row) },
    ]);
    expect(events).toStrictEqual(row.events);
    if (row.events.includes('complete')) expect(complete).toHaveBeenCalledWith(data);
    else expect(complete).not.toHaveBeenCalled();
    const merged = row.merged?.(data);
    // Either exactly one merge with exactly these fields, or none at all.
    expect(merges).toStrictEqual(merged ? [{ type: APP_LOADING_DATA, ...merged }] : []);
    // A merge also turns `spinning` back to false, which matters for rows whose start action had
    // set it. Without a merge the state has to equal the starting one.
    expect(store.getState().app).toStrictEqual(
      merged ? { ...loggedIn, ...merged, type: APP_LOADING_DATA, spinning: false } : loggedIn,
    );
    expect(seen.log).toStrictEqual([]);
  });

  it(`logs a refusal under "${row.tag ?? row.name}" and neither merges nor completes`, async () => {
    const { store, events, fake } = setup();
    // Status 0 is a refusal: its message becomes a danger toast and the error is logged.
    fake.envelope({ status: 0, msg: '不允许' });
    const complete = jest.fn();

    await run(store, complete);

    expect(events).toStrictEqual(row.events.includes('start') ? ['start', 'request'] : ['request']);
    expect(complete).not.toHaveBeenCalled();
    expect(seen.tags()).toStrictEqual([row.tag ?? row.name]);
    expect(seen.toasts).toStrictEqual([{ type: 'danger', text: '不允许' }]);
    // No merge follows a refusal, so `spinning` keeps what the start action made of it: true for
    // rows with 'start', false for the others.
    expect(store.getState().app.spinning).toBe(row.events.includes('start'));
  });

  // getHomeInfo and getCode do not call their completion step, so the test would have nothing to
  // observe there.
  if (row.events.includes('complete')) {
    it('logs a failing completion step, and a merge placed after it does not happen', async () => {
      const { store, events, fake } = setup();
      fake.data(data);
      // The mock is async, so it fails by a rejected promise; the action has to wait for it to log
      // the error and to hold back a later merge.
      const complete = jest.fn(async () => {
        events.push('complete');
        throw new Error('screen gone');
      });

      await run(store, complete);

      // Keeps the events up to and including 'complete'. For getHouserInfo that is request and
      // complete, without the merge after them; for getGuranteList the merge stands earlier and
      // stays in.
      expect(events).toStrictEqual(row.events.slice(0, row.events.indexOf('complete') + 1));
      expect(seen.tags()).toStrictEqual([row.tag ?? row.name]);
    });
  }

  it('before any login sends nothing when it needs the member or a house, else "?token=" bare', async () => {
    const { store, fake } = setup(initialApp);
    // Not awaited yet: the loading flag has to be read right after the dispatch, while a request
    // would still be out.
    const dispatched = run(store, jest.fn());
    // An action without state fields is already sending at this point. The others lack their
    // member or house and must not show the overlay even briefly.
    expect(isLoading()).toBe(row.state.length === 0);
    await dispatched;

    if (row.state.length > 0) {
      // Nothing leaves the device; the missing data is logged under the row's tag, and the user
      // sees no toast.
      expect(fake.sent).toStrictEqual([]);
      expect(seen.tags()).toStrictEqual([row.tag ?? row.name]);
      expect(seen.toasts).toStrictEqual([]);
    } else {
      // With no token in the store the parameter stays in the address with an empty value.
      expect(fake.sent.map((r) => r.address)).toStrictEqual([
        `${settings.baseUrl}${row.url}?token=`,
      ]);
    }
  });

  // Rows that need just the member, such as updateUserInfo with `uid`, work without a house and
  // are left out.
  if (row.state.some((n) => houseNames.includes(n))) {
    it('without a current house sends nothing and shows no overlay', async () => {
      // Member and token remain, so the missing house is the one thing that can stop the request.
      const { store, fake } = setup({ ...loggedIn, currentHouse: undefined });
      const complete = jest.fn();
      const dispatched = run(store, complete);
      expect(isLoading()).toBe(false);
      await dispatched;

      expect(fake.sent).toStrictEqual([]);
      expect(complete).not.toHaveBeenCalled();
      expect(seen.tags()).toStrictEqual([row.tag ?? row.name]);
      expect(seen.toasts).toStrictEqual([]);
    });
  }
});

describe('table actions, further cases', () => {
  it('a state field replaces a caller field of the same name', async () => {
    const { store, fake } = setup();
    await store.dispatch(
      serviceActions.AddVistor(
        { url: '/plate/api/visitor/carnum', body: { heId: 'forged', name: '李四' } },
        jest.fn(),
      ),
    );
    // The caller's heId is gone from its place before the name; the field appears once, at its
    // place among the state fields, with the house's 11.
    expect(fake.sent[0]?.parts).toStrictEqual([
      ['name', '李四'],
      ['memberId', '88'],
      ['heId', '11'],
      ['companyId', '14'],
    ]);
  });

  it('getHomeInfo merges an absent bannerList when the answer has no appIndexAd', async () => {
    // Starts with an old banner list to show that the merge overwrites it with undefined instead
    // of leaving it in place.
    const { store, fake } = setup({ ...loggedIn, bannerList: [{ ad: 'old' }] });
    fake.data({ appIndexMenu: [], plateRecords: [], notice: [{ n: 1 }] });
    await store.dispatch(serviceActions.getHomeInfo({ url: '/user/index' }));
    const app = store.getState().app;
    expect(app.bannerList).toBeUndefined();
    expect(app.noticeList).toStrictEqual([{ n: 1 }]);
    expect(app.spinning).toBe(false);
  });

  it('updateUserInfo keeps the other member fields and takes the answer values even when missing', async () => {
    const { store, fake } = setup();
    fake.data({ name: '王五' });
    await store.dispatch(
      serviceActions.updateUserInfo({ url: '/user/member/updateUserInfo', body: {} }, jest.fn()),
    );
    // toStrictEqual tells an undefined field from an absent one, so headerImg and email must be
    // present and undefined. The phone, the id and the token come from the stored member.
    expect(store.getState().app.userInfo).toStrictEqual({
      ...member,
      name: '王五',
      headerImg: undefined,
      email: undefined,
    });
  });

  it('a house chosen while a request is out does not change it, and its merge still lands', async () => {
    const { store, fake } = setup();
    // Holds the answer back so that the house can change while the request is out; `release` then
    // delivers a raw envelope text.
    const release = fake.hold();
    const pending = store.dispatch(serviceActions.getGuranteList({ url: '/user/repair/list' }));
    await store.dispatch(serviceActions.changeCurrenthouse({ ...house, id: 999, heId: 77 }));
    release(JSON.stringify({ status: 1, data: [{ id: 'r2' }] }));
    await pending;

    // The fields were read when the request was made, so it carries heId 11 and not the new
    // house's 77.
    expect(fake.sent[0]?.parts).toStrictEqual([['heId', '11']]);
    expect(store.getState().app.guaranteList).toStrictEqual([{ id: 'r2' }]);
    // The late merge brings just the repair list and does not put the earlier house back.
    expect(store.getState().app.currentHouse?.id).toBe(999);
  });
});

describe('changeCurrenthouse', () => {
  it('makes the house current without a request, then runs the completion step with nothing', async () => {
    const { store, events, fake } = setup();
    const other = { ...house, id: 402, heId: 21, companyId: 24 };
    const complete = jest.fn(() => void events.push('complete'));

    await store.dispatch(serviceActions.changeCurrenthouse(other, complete));

    expect(fake.sent).toStrictEqual([]);
    // The house is in the store before the completion step runs, so requests made from that step
    // already use it.
    expect(events).toStrictEqual(['merge', 'complete']);
    expect(complete).toHaveBeenCalledWith();
    // toBe asks for the same object: the house is stored as given, not copied.
    expect(store.getState().app.currentHouse).toBe(other);

    // A following request shows the change in use: companyId is now 24 instead of 14.
    await store.dispatch(serviceActions.getGuranteType({ url: '/user/repair/fixRepairType' }));
    expect(fake.sent[0]?.parts).toStrictEqual([['companyId', '24']]);
  });
});

describe('handlenLogin', () => {
  const loginUrl = '/user/member/loginPwd';
  const credentials = { phone: '13800000001', password: PASSWORD };
  // Three houses with different ids, so that taking the last one (303) cannot be confused with
  // taking the first or the second.
  const houses = [house, { ...house, id: 302 }, { ...house, id: 303, houseUrlName: '3' }];
  const version = { versionNo: '1.2.0', appResourceUrl: 'https://dl.example/app.apk' };

  const login = (
    store: ReturnType<typeof setup>['store'],
    complete: Parameters<typeof serviceActions.handlenLogin>[1],
  ) => store.dispatch(serviceActions.handlenLogin({ url: loginUrl, body: credentials }, complete));

  it('logs in, loads the houses and has the state and the token ready before the completion step resumes', async () => {
    // Answers are used up in the order of the requests: first the login, then the house list.
    const { store, fake } = setup(initialApp);
    fake.data({ user: member, version }).data(houses);
    let atResume: { app: AppState; tokenWritten: boolean } | undefined;
    const complete = jest.fn(async () => {
      // The completion step is called before the state is merged. Waiting once gives the action
      // its turn, so the code after this line sees the merged state and the token write already
      // called.
      await null;
      atResume = { app: store.getState().app, tokenWritten: setSecureItem.mock.calls.length > 0 };
    });

    await login(store, complete);

    // The login goes out without a token parameter. The house list already carries the new token
    // and member id, taken from the login answer, as the store does not hold them yet.
    expect(fake.sent).toStrictEqual([
      {
        address: settings.baseUrl + loginUrl,
        parts: [
          ['phone', '13800000001'],
          ['password', PASSWORD],
        ],
      },
      {
        address: `${settings.baseUrl}/user/myHouse/list${tokenQuery}`,
        parts: [['memberId', '88']],
      },
    ]);
    expect(complete).toHaveBeenCalledWith(member, version);
    const merged = {
      userInfo: member,
      token: TOKEN,
      version,
      houseList: houses,
      currentHouse: houses[2],
    };
    // The state seen on resuming is compared whole, so user, token, version and houses must all
    // have arrived together.
    expect(atResume).toStrictEqual({
      app: { ...merged, spinning: false, type: APP_LOADING_DATA },
      tokenWritten: true,
    });
    expect(store.getState().app.currentHouse?.id).toBe(303);
    expect(setSecureItem).toHaveBeenCalledWith('token', TOKEN);
    expect(seen.log).toStrictEqual([]);
  });

  it('stores version null when the login answer has none', async () => {
    const { store, fake } = setup(initialApp);
    fake.data({ user: member }).data(houses);
    const complete = jest.fn();
    await login(store, complete);
    // A missing version reaches both the completion step and the store as null, not as undefined.
    expect(complete).toHaveBeenCalledWith(member, null);
    expect(store.getState().app.version).toBeNull();
  });

  it.each([
    ['an empty house list', []],
    ['no house data at all', undefined],
  ])('succeeds with %s and leaves currentHouse absent', async (_label, list) => {
    const { store, fake } = setup(initialApp);
    fake.data({ user: member }).data(list);
    const complete = jest.fn();
    await login(store, complete);
    expect(complete).toHaveBeenCalledTimes(1);
    // Missing data is stored as an empty list, so readers of houseList get an array in both cases.
    expect(store.getState().app.houseList).toStrictEqual([]);
    expect(store.getState().app.currentHouse).toBeUndefined();
    expect(store.getState().app.token).toBe(TOKEN);
  });

  // Each entry has a name, the script for the transport and the number of requests expected. The
  // failed house list counts two, because the login before it succeeded.
  const failures: [string, (fake: ReturnType<typeof setup>['fake']) => void, number][] = [
    ['a login answer without user', (f) => void f.data({ version }), 1],
    ['a refused login', (f) => void f.envelope({ status: 0, msg: '密码错误' }), 1],
    ['a failed house list', (f) => void f.data({ user: member }).envelope({ status: -1 }), 2],
  ];
  it.each(failures)(
    '%s: logged without a tag, nothing merged, stored or completed',
    async (_label, script, sent) => {
      const { store, events, fake } = setup(initialApp);
      script(fake);
      const complete = jest.fn();

      await login(store, complete);

      expect(fake.sent).toHaveLength(sent);
      expect(complete).not.toHaveBeenCalled();
      expect(events.filter((e) => e === 'merge')).toStrictEqual([]);
      // The state equals initialApp down to its type, so login dispatched no start action and no
      // part of the first answer was kept when the second request failed.
      expect(store.getState().app).toStrictEqual(initialApp);
      expect(setSecureItem).not.toHaveBeenCalled();
      expect(seen.log).toHaveLength(1);
      // Login errors are logged with the error alone, unlike those of the table actions, which
      // carry a tag.
      expect(seen.log[0]).not.toHaveProperty('tag');
    },
  );

  it('a completion step that throws at once is logged, and nothing is merged or stored', async () => {
    const { store, fake } = setup(initialApp);
    fake.data({ user: member }).data(houses);

    // This step throws while it is being called, which is before the merge. State and token are
    // therefore not written, and the user is not left half signed in.
    await login(store, () => {
      throw new Error('navigator missing');
    });

    expect(store.getState().app).toStrictEqual(initialApp);
    expect(setSecureItem).not.toHaveBeenCalled();
    expect(seen.log).toStrictEqual([{ error: new Error('navigator missing') }]);
  });

  it('a completion step that fails later is logged; the login state is already in', async () => {
    const { store, fake } = setup(initialApp);
    fake.data({ user: member }).data(houses);

    // This step fails after its first wait, when the merge has already happened. The login stands,
    // and the failure is still caught and logged before the dispatch settles.
    await login(store, async () => {
      await null;
      throw new Error('navigation failed');
    });

    expect(store.getState().app.token).toBe(TOKEN);
    expect(seen.log).toStrictEqual([{ error: new Error('navigation failed') }]);
  });
});
