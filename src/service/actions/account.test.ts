/*
 * Checks the account actions against a scripted server: answers are queued on the fake in the
 * order the requests will use them, an action is dispatched, and then the sent parts, state,
 * secure store, log and toasts are compared. The shared cases cover the table; the rest pins down
 * login, from the order of its steps to incomplete answers and leftovers of an earlier member, and
 * the upkeep of a remembered password after a change. Tests start either from the initial state or
 * from a logged-in one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { accountTable, LOGIN_INCOMPLETE } from './account';
import { APP_LOADING_DATA, initialApp } from '../store';
import type { AppState } from '../types';
import {
  house,
  loggedIn,
  member,
  secureItems,
  seen,
  setSecureItem,
  setup,
  tokenQuery,
  describeActions,
  type Steps,
  resetAroundEachTest,
} from '../../test/actionCases';
import { PASSWORD, TOKEN, VERIFICATION_CODE } from '../../test/secrets';
import { serviceActions, type TableAction } from '.';
import { settings } from '../settings';
import { endpoints, loginHouses } from '../contract';

resetAroundEachTest();

const steps: Partial<Record<TableAction, Steps>> = {
  getHouserInfo: {
    data: [house, { ...house, id: 302 }],
    events: ['request', 'complete', 'merge'],
    // The second of the two houses, 302, is expected as the current one because the last in the
    // list wins. The events above place this merge after the completion step.
    merged: () => ({
      houseList: [house, { ...house, id: 302 }],
      currentHouse: { ...house, id: 302 },
    }),
  },
  getCode: { events: ['request'] },
  updateUserInfo: {
    data: {
      name: '王五',
      headerImg: 'https://img.example/w.png',
      email: 'w@example.com',
      id: 'not taken',
    },
    events: ['request', 'complete', 'merge'],
    // The answer's id 'not taken' must not show up here: only name, headerImg and email are copied
    // from it.
    merged: () => ({
      userInfo: {
        ...member,
        name: '王五',
        headerImg: 'https://img.example/w.png',
        email: 'w@example.com',
      },
    }),
  },
};

describeActions(accountTable, steps);

describe('account actions, further cases', () => {
  it('updateUserInfo keeps the other member fields and takes the answer values even when missing', async () => {
    const { store, fake } = setup();
    fake.data({ name: '王五' });
    await store.dispatch(
      serviceActions.updateUserInfo({ name: '王五', email: '', headerImageBase64: '' }, jest.fn()),
    );
    // toStrictEqual tells an undefined key from an absent one, so both undefined entries must be
    // spelled out. They show that the old picture and email are overwritten, not kept.
    expect(store.getState().app.userInfo).toStrictEqual({
      ...member,
      name: '王五',
      headerImg: undefined,
      email: undefined,
    });
  });
});

describe('handlenLogin', () => {
  const loginUrl = endpoints.handlenLogin.url;
  const credentials = { phone: '13800000001', password: PASSWORD };
  // Three houses with different ids, so a test can tell that the last one, 303, was chosen and not
  // the first.
  const houses = [house, { ...house, id: 302 }, { ...house, id: 303, houseUrlName: '3' }];
  const version = { versionNo: '1.2.0', appResourceUrl: 'https://dl.example/app.apk' };

  const login = (
    store: ReturnType<typeof setup>['store'],
    complete: Parameters<typeof serviceActions.handlenLogin>[1],
  ) => store.dispatch(serviceActions.handlenLogin(credentials, complete));

  it('logs in, loads the houses and has the state and the token ready before the completion step resumes', async () => {
    const { store, fake } = setup(initialApp);
    fake.data({ user: member, version }).data(houses);
    // Filled from inside the completion step, because a look at the state after login would not
    // show when the data arrived.
    let atResume: { app: AppState; tokenWritten: boolean } | undefined;
    // Waiting once before reading imitates a step that goes on to open a screen: the merge and the
    // token write must have happened by the time it resumes.
    const complete = jest.fn(async () => {
      await null;
      atResume = { app: store.getState().app, tokenWritten: setSecureItem.mock.calls.length > 0 };
    });

    await login(store, complete);

    // The login request carries no token, while the house request already has the one from the
    // login answer. The strict comparison also fixes the number and order of requests.
    expect(fake.sent).toStrictEqual([
      {
        address: settings.baseUrl + loginUrl,
        parts: [
          ['phone', '13800000001'],
          ['password', PASSWORD],
        ],
      },
      {
        address: settings.baseUrl + loginHouses.url + tokenQuery,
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
    // Compares the whole app state, including the spinning flag and the action type that stay in
    // it after a merge.
    expect(atResume).toStrictEqual({
      app: { ...merged, spinning: false, type: APP_LOADING_DATA },
      tokenWritten: true,
    });
    expect(store.getState().app.currentHouse?.id).toBe(303);
    expect(setSecureItem).toHaveBeenCalledWith('token', TOKEN);
    expect(seen.log).toStrictEqual([]);
  });

  it('leaves out a house without householdsId and logs it with the endpoint and the reason', async () => {
    const { store, fake } = setup(initialApp);
    // Removes the key itself instead of setting it to undefined. The houseUrlName '4' later serves
    // as the house value that must not turn up in the log.
    const { householdsId: _none, ...withoutHousehold } = { ...house, id: 304, houseUrlName: '4' };
    fake.data({ user: member, version }).data([...houses, withoutHousehold]);
    await login(store, jest.fn());

    expect(store.getState().app.houseList).toStrictEqual(houses);
    // The login succeeds, yet one entry is logged under the action's name for the house that was
    // dropped.
    expect(seen.tags()).toStrictEqual(['handlenLogin']);
    const logged = String(seen.log[0]?.error);
    expect(logged).toContain(loginHouses.url);
    // The index counts from zero: three complete houses come first, so the rejected one is
    // data[3].
    expect(logged).toContain('data[3].householdsId is missing');
    // Field names and places only: no token, phone, name or house of the member.
    for (const secret of [TOKEN, member.phone, member.name, '4', PASSWORD].filter(Boolean))
      expect(logged).not.toContain(String(secret));
  });

  it('stores version null when the login answer has none', async () => {
    const { store, fake } = setup(initialApp);
    fake.data({ user: member }).data(houses);
    const complete = jest.fn();
    await login(store, complete);
    // The completion step gets null, not undefined, for a missing version, the same value the
    // state then holds.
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
    // A member without houses is still logged in; only the current house is lacking.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(store.getState().app.houseList).toStrictEqual([]);
    expect(store.getState().app.currentHouse).toBeUndefined();
    expect(store.getState().app.token).toBe(TOKEN);
  });

  // The last number is how many requests go out before the failure: 1 when the login answer itself
  // is bad, 2 when the house list is.
  const failures: [string, (fake: ReturnType<typeof setup>['fake']) => void, number][] = [
    ['a login answer without user', (f) => void f.data({ version }), 1],
    ['a refused login', (f) => void f.envelope({ status: 0, msg: '密码错误' }), 1],
    ['a failed house list', (f) => void f.data({ user: member }).envelope({ status: -1 }), 2],
    ['a house list that is a text', (f) => void f.data({ user: member }).data('houses'), 2],
  ];
  it.each(failures)(
    '%s: logged without a tag, nothing merged, stored or completed',
    async (_label, script, sent) => {
      const { store, events, fake } = setup(initialApp);
      script(fake);
      const complete = jest.fn();

      await login(store, complete);

      expect(fake.sent).toHaveLength(sent);
      // Both answers are judged before the completion step is called, so even a failed house list
      // keeps the user on the login form.
      expect(complete).not.toHaveBeenCalled();
      expect(events.filter((e) => e === 'merge')).toStrictEqual([]);
      expect(store.getState().app).toStrictEqual(initialApp);
      expect(setSecureItem).not.toHaveBeenCalled();
      expect(seen.log).toHaveLength(1);
      // Checks for the absence of the key, since login failures are logged with the error alone,
      // unlike the tagged entry for a dropped house.
      expect(seen.log[0]).not.toHaveProperty('tag');
    },
  );

  it('a completion step that throws at once is logged, and nothing is merged or stored', async () => {
    const { store, fake } = setup(initialApp);
    fake.data({ user: member }).data(houses);

    // Throws synchronously, before any wait, at the point where login has both answers but has not
    // yet merged them.
    await login(store, () => {
      throw new Error('navigator missing');
    });

    expect(store.getState().app).toStrictEqual(initialApp);
    expect(setSecureItem).not.toHaveBeenCalled();
    // The strict comparison also proves that the entry has no tag.
    expect(seen.log).toStrictEqual([{ error: new Error('navigator missing') }]);
  });

  it('a completion step that fails later is logged; the login state is already in', async () => {
    const { store, fake } = setup(initialApp);
    fake.data({ user: member }).data(houses);

    await login(store, async () => {
      // This wait moves the error past the merge, which is the whole difference from the case
      // before: the token is now in the state and stays there.
      await null;
      throw new Error('navigation failed');
    });

    expect(store.getState().app.token).toBe(TOKEN);
    expect(seen.log).toStrictEqual([{ error: new Error('navigation failed') }]);
  });
});

describe('handlenLogin with an incomplete answer', () => {
  const credentials = { phone: '13800000001', password: PASSWORD };
  // The texts 'null' and 'undefined' are non-empty and would pass a plain truth check, so they are
  // listed beside the truly missing values. A numeric token is refused as well.
  it.each([
    ['no data', null],
    ['no member record', { version: null }],
    ['a member that is not a record', { user: 'member' }],
    ['a member without id', { user: { ...member, id: undefined } }],
    ['a member id "null"', { user: { ...member, id: 'null' } }],
    ['a member without token', { user: { ...member, token: undefined } }],
    ['an empty token', { user: { ...member, token: '' } }],
    ['a token "undefined"', { user: { ...member, token: 'undefined' } }],
    ['a numeric token', { user: { ...member, token: 12345 } }],
  ])('%s: no house request, nothing merged or stored, a clear toast', async (_label, data) => {
    const { store, fake } = setup(initialApp);
    fake.data(data);
    const complete = jest.fn();

    await store.dispatch(serviceActions.handlenLogin(credentials, complete));

    // Just the login request: an unusable id or token must stop the flow before the houses are
    // asked for.
    expect(fake.sent).toHaveLength(1);
    expect(complete).not.toHaveBeenCalled();
    expect(store.getState().app).toStrictEqual(initialApp);
    expect(setSecureItem).not.toHaveBeenCalled();
    // Exactly one toast, with the text exported next to the action, so the user sees why the login
    // did not go on.
    expect(seen.toasts).toStrictEqual([{ type: 'danger', text: LOGIN_INCOMPLETE }]);
  });
});

describe('handlenLogin over the data of an earlier member', () => {
  const credentials = { phone: '13800000002', password: PASSWORD };
  // Every list is filled, so anything left over from this member would be noticed.
  const earlier: AppState = {
    ...loggedIn,
    bannerList: [{ id: 'ad' }],
    appIndexMenu: [{ name: 'menu' }],
    plateRecords: [{ id: 'pass' }],
    noticeList: [{ id: 'notice' }],
    licenseList: [{ carNumber: '京A12345' }],
    visitorLicense: [{ carNumber: '京B12345' }],
    guaranteList: [{ id: 'repair' }],
  };
  // Typed as literal names so that each can index the app state directly.
  const lists = [
    'bannerList',
    'appIndexMenu',
    'plateRecords',
    'noticeList',
    'licenseList',
    'visitorLicense',
    'guaranteList',
  ] as const;

  it('another member: every list of the earlier one is gone, even with no house', async () => {
    const { store, fake } = setup(earlier);
    // Differs in id, phone and token; the empty house list that follows makes sure the clearing
    // does not depend on having a house.
    const other = { ...member, id: 99, phone: '13800000002', token: 'tk-other' };
    fake.data({ user: other }).data([]);

    await store.dispatch(serviceActions.handlenLogin(credentials, jest.fn()));

    const app = store.getState().app;
    // The name is compared together with the value, so a failure shows which list survived.
    for (const name of lists) expect([name, app[name]]).toStrictEqual([name, undefined]);
    expect(app).toMatchObject({ userInfo: other, token: 'tk-other', houseList: [] });
    expect(app.currentHouse).toBeUndefined();
  });

  it('the same member again keeps the lists until their loads run', async () => {
    const { store, fake } = setup(earlier);
    // The id comes as the text '88' here and must still count as the same member.
    fake.data({ user: { ...member, id: '88' } }).data([house]);

    await store.dispatch(serviceActions.handlenLogin(credentials, jest.fn()));

    const app = store.getState().app;
    // Login itself loads none of these lists, so the earlier entries remain visible until their
    // own actions replace them.
    for (const name of lists) expect(app[name]).toStrictEqual(earlier[name]);
  });
});

describe('changePwd and the remembered password', () => {
  const NEW = 'n3w-Secret!';
  const change = (store: ReturnType<typeof setup>['store'], complete = jest.fn()) =>
    store.dispatch(
      serviceActions.changePwd(
        { phone: member.phone!, code: VERIFICATION_CODE, password: NEW, repassword: NEW },
        complete,
      ),
    );
  // The remembered phone lives in AsyncStorage, apart from the password in the secure store, so it
  // has to be emptied before each case.
  beforeEach(() => AsyncStorage.clear());

  // Columns are the remembered phone, the password before and the password expected after. It is
  // replaced only if the phone, ignoring blanks around it, is this member's and a password was
  // already kept; none is created where there was none.
  it.each([
    ["this member's phone and a password remembered", member.phone, PASSWORD, NEW],
    ['the phone remembered as typed, with blanks around', ` ${member.phone} `, PASSWORD, NEW],
    ["another member's phone remembered", '13900000001', PASSWORD, PASSWORD],
    ['the phone remembered without a password', member.phone, undefined, undefined],
    ['nothing remembered', undefined, undefined, undefined],
  ])('%s: the password remembered after is %s', async (_label, phone, before, after) => {
    if (phone !== undefined) await AsyncStorage.setItem('phone', phone);
    if (before !== undefined) secureItems.set('password', before);
    const { store, fake } = setup();
    fake.data(null);
    // Returns what the store holds at the moment of the call, which lets the test check the order
    // of the write and the completion step.
    const complete = jest.fn(() => secureItems.get('password'));

    await change(store, complete);

    expect(secureItems.get('password')).toBe(after);
    // The new password is in before the completion step leaves the form.
    expect(complete).toHaveBeenCalledTimes(1);
    // Reads the value captured during the call; checking the store afterwards could not tell an
    // early write from a late one.
    expect(complete.mock.results[0]?.value).toBe(after);
    expect(seen.log).toStrictEqual([]);
  });

  it('a refused change leaves the remembered password as it was', async () => {
    await AsyncStorage.setItem('phone', member.phone!);
    secureItems.set('password', PASSWORD);
    const { store, fake } = setup();
    fake.envelope({ status: 0, msg: '验证码错误' });
    const complete = jest.fn();
    await change(store, complete);
    // The server's refusal must come before any write, or the next login would be offered a
    // password that was never accepted.
    expect(secureItems.get('password')).toBe(PASSWORD);
    expect(complete).not.toHaveBeenCalled();
  });

  it('an unreadable credential store is logged, and the change still completes', async () => {
    await AsyncStorage.setItem('phone', member.phone!);
    secureItems.set('password', PASSWORD);
    // Only the next read fails; the stored items stay intact, so the old password can be checked
    // below.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    const { store, fake } = setup();
    fake.data(null);
    const complete = jest.fn();
    await change(store, complete);
    expect(secureItems.get('password')).toBe(PASSWORD);
    // The server has already accepted the new password by then, so trouble with the remembered
    // copy must not keep the form open.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(seen.tags()).toStrictEqual(['replaceRememberedPassword']);
  });
});
