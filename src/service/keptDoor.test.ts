// The record the door code needs without a network, as the credential store holds it: written
// after each home load, replaced with the current house, forgotten when it must not open a gate.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';
import { serviceActions as actions } from './actions';
import { forgetLogin, KEPT_DOOR, keptDoorFor } from './keptDoor';
import { getStorage, setCredential, setStorage } from './storage';
import { APP_LOADING_DATA, createStore, type Store } from './store';
import type { House } from './types';
import { installFakeTransport, type FakeApi, type FakeTransport } from '../test/fakeTransport';
import { resetServerClockForTests } from './serverClock';
import { resetAroundEachTest, secureItems } from '../test/actionCases';
import { PASSWORD, TOKEN } from '../test/secrets';

resetAroundEachTest();

const PHONE = '13800000000';
/**
 * A second number, used for a login or a remembered phone that must not match the record kept for
 * PHONE.
 */
const OTHER = '13900000001';
const member = { id: 7, phone: PHONE, token: TOKEN, name: '张伟', headerImg: 'http://img/7.png' };
const houseA: House = {
  id: 11,
  heId: 1,
  buildingId: 2,
  unitId: 3,
  companyId: 4,
  householdsId: 35,
  houseUrlName: '锦绣花园 1栋',
};
/**
 * The ids differ in form from houseA's: a text `heId` and a `householdsId` with leading zeros. The
 * record must hold '0036' as it came; a detour through a number would make it '36' and fail the
 * comparison.
 */
const houseB: House = { ...houseA, id: 12, heId: '2', householdsId: '0036', houseUrlName: '翠苑' };
const home = { appIndexAd: [], appIndexMenu: [], notice: [], plateRecords: [] };

let fake: FakeTransport;
let api: FakeApi;
let store: Store;

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetLogin();
  fake = installFakeTransport();
  api = fake.paths;
  store = createStore();
});

/** What the credential store holds under the record's name, once pending writes have landed. */
async function stored(): Promise<unknown> {
  // Called only for the wait, its result is dropped. The read below then goes straight to the
  // credential store, so a record that `keptDoorFor` would refuse still shows up here.
  await keptDoorFor('');
  const text = await secureStore.getItem(KEPT_DOOR);
  return text === null ? undefined : JSON.parse(text);
}

/** A login as the login screen makes it: the phone and password are remembered on success. */
async function login(phone = PHONE, user: object = member, houses = [houseA, houseB]) {
  // With this default list the tests expect houseB, the second entry, to be current after the
  // login.
  api.data('/user/member/loginPwd', { user, version: null }).data('/user/myHouse/list', houses);
  await store.dispatch(
    actions.handlenLogin({ phone, password: PASSWORD }, async () => {
      // The password has to be remembered before the home load, because a home load without it
      // forgets the record instead of writing it.
      await Promise.all([setStorage('phone', phone), setCredential('password', PASSWORD)]);
    }),
  );
}

async function loadHome() {
  api.data('/user/index', home);
  await store.dispatch(actions.getHomeInfo());
}

/**
 * Ids are compared as text: houseA's 35 becomes '35'. `loginPhone` is the number typed at the
 * login, `phone` the member's own. Under `toStrictEqual` a further field in the stored record,
 * such as `buildingId`, fails the test.
 */
const recordOf = (house: House, phone = PHONE) => ({
  loginPhone: phone,
  householdsId: String(house.householdsId),
  heId: String(house.heId),
  houseUrlName: house.houseUrlName,
  name: '张伟',
  phone: PHONE,
  headerImg: 'http://img/7.png',
});

describe('written and replaced', () => {
  it('keeps the current house and the member after the home load, and nothing else', async () => {
    await login();
    // A login alone writes nothing; the record first appears with the home load.
    expect(await stored()).toBeUndefined();
    await loadHome();
    expect(await stored()).toStrictEqual(recordOf(houseB));
    // No token, no other house, no list.
    const text = secureItems.get(KEPT_DOOR) ?? '';
    // Searching the raw text finds a leak at any depth. The fallback '' would pass these checks by
    // itself, but the strict comparison above has already shown that a record is there.
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain(houseA.houseUrlName);
    expect(await keptDoorFor(PHONE)).toStrictEqual(recordOf(houseB));
    expect(await keptDoorFor(OTHER)).toBeUndefined();
  });

  it('follows the house the drawer makes current, at its home load', async () => {
    await login();
    await loadHome();
    await store.dispatch(actions.changeCurrenthouse(houseA));
    // Changing the house leaves the old record in place until the next home load succeeds.
    expect(await stored()).toStrictEqual(recordOf(houseB));
    await loadHome();
    expect(await stored()).toStrictEqual(recordOf(houseA));
  });

  it('is not written by a home load that failed', async () => {
    await login();
    api.fail('/user/index');
    await store.dispatch(actions.getHomeInfo());
    expect(await stored()).toBeUndefined();
  });

  it('keeps the clock difference its answers showed, and the one seen before while they show none', async () => {
    const MIN = 60_000;
    // The server's clock runs ten minutes behind the device, which gives a positive `clockSkew`:
    // device time minus server time.
    fake.serverClock(-10 * MIN);
    await login();
    await loadHome();
    const { clockSkew } = (await stored()) as { clockSkew: number };
    // The Date header counts whole seconds.
    expect(clockSkew).toBeGreaterThanOrEqual(10 * MIN);
    // Cutting the header to whole seconds makes the server look up to 999 ms older, so the
    // difference lies between 600000 and about 601000. The remaining 500 ms allow for the time the
    // answer takes.
    expect(clockSkew).toBeLessThan(10 * MIN + 1500);

    // A later run whose answers carry no Date header.
    fake.serverClock(undefined);
    // Without this reset the difference could come from memory; after it, the expected `clockSkew`
    // can only come from the record stored earlier.
    resetServerClockForTests();
    await loadHome();
    expect(await stored()).toStrictEqual({ ...recordOf(houseB), clockSkew });
  });

  // Each case breaks one condition after a good record has been written, so finding none at the
  // end proves a removal and not just a skipped write.
  it.each([
    ['the password is not remembered', async () => secureItems.delete('password')],
    ['the remembered password is empty', async () => secureItems.set('password', '')],
    ['the phone remembers another number', async () => setStorage('phone', OTHER)],
    [
      'the state holds another member than the one logged in with this phone',
      async () =>
        store.dispatch({ type: APP_LOADING_DATA, userInfo: { ...member, id: 9, phone: OTHER } }),
    ],
  ])('is forgotten, not written, when %s', async (_case, change) => {
    await login();
    await loadHome();
    await change();
    await loadHome();
    expect(await stored()).toBeUndefined();
  });
});

describe('forgotten', () => {
  it('when another member logs in on the phone, even if their home never loads', async () => {
    await login();
    await loadHome();
    // No home load follows, so the login itself has to drop the first member's record.
    await login(OTHER, { ...member, id: 9, phone: OTHER });
    expect(await stored()).toBeUndefined();
    expect(await keptDoorFor(PHONE)).toBeUndefined();
  });

  it('not when the same member logs in again', async () => {
    await login();
    await loadHome();
    await login();
    expect(await stored()).toStrictEqual(recordOf(houseB));
  });

  it('when the server refuses a login for this phone', async () => {
    await login();
    await loadHome();
    api.refuse('/user/member/loginPwd', '密码错误');
    const failed = jest.fn();
    await store.dispatch(
      actions.handlenLogin({ phone: PHONE, password: 'old' }, jest.fn(), failed),
    );
    expect(failed).toHaveBeenCalledWith({ unanswered: false, refused: true });
    expect(await stored()).toBeUndefined();
  });

  // The answers are functions because the table is built before `beforeEach` assigns `api`. They
  // also have to take effect only after the first login and home load have succeeded.
  it.each([
    [
      'a refusal for another phone',
      () => api.refuse('/user/member/loginPwd', '该手机号未注册'),
      OTHER,
      false,
    ],
    ['a login that got no answer', () => api.fail('/user/member/loginPwd'), PHONE, true],
    [
      'a house list that got no answer',
      () => api.data('/user/member/loginPwd', { user: member }).fail('/user/myHouse/list'),
      PHONE,
      true,
    ],
  ])('not on %s', async (_case, answer, phone, unanswered) => {
    await login();
    await loadHome();
    answer();
    const failed = jest.fn();
    await store.dispatch(actions.handlenLogin({ phone, password: PASSWORD }, jest.fn(), failed));
    // Only the first row uses OTHER, and it is the only refusal, so the phone tells which
    // `refused` to expect.
    expect(failed).toHaveBeenCalledWith({ unanswered, refused: phone === OTHER });
    expect(await stored()).toStrictEqual(recordOf(houseB));
  });

  it('at a logout, with the password and the token; the phone number stays', async () => {
    await login();
    await loadHome();
    // Shows the token was there, so that the empty credential store below means it was removed.
    expect(secureItems.get('token')).toBe(TOKEN);
    const toLogin = jest.fn();
    await store.dispatch(actions.handlenLogout(toLogin));
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(await stored()).toBeUndefined();
    expect([...secureItems.keys()]).toStrictEqual([]);
    expect(await getStorage('phone')).toBe(PHONE);
    // A home load still in flight at the logout keeps nothing for the member who left.
    await loadHome();
    expect(await stored()).toBeUndefined();
  });

  it('at a logout, the login of this run with it: a home load after it keeps nothing', async () => {
    await login();
    await loadHome();
    await store.dispatch(actions.handlenLogout(() => undefined));
    // Even with the phone and the password remembered again and the member still in the state.
    await setCredential('password', PASSWORD);
    // The phone number outlived the logout, so password, phone, member and house all match again.
    // Only the login noted in this run is gone, and that alone must stop the write.
    store.dispatch({
      type: APP_LOADING_DATA,
      userInfo: member,
      currentHouse: houseB,
      token: TOKEN,
    });
    await loadHome();
    expect(await stored()).toBeUndefined();
  });

  it('reads a record it cannot use as none', async () => {
    // The closing brace is missing, so parsing fails; the caller must get undefined, not a
    // rejection.
    secureItems.set(KEPT_DOOR, '{"loginPhone":"13800000000"');
    expect(await keptDoorFor(PHONE)).toBeUndefined();
    secureItems.set(KEPT_DOOR, JSON.stringify({ ...recordOf(houseA), heId: null }));
    expect(await keptDoorFor(PHONE)).toBeUndefined();
  });

  // A code naming no household, or a record no phone number owns, must never reach a gate.
  it.each([
    ['no householdsId', { householdsId: undefined }],
    ['an empty householdsId', { householdsId: '' }],
    ['no heId', { heId: undefined }],
    ['no phone', { loginPhone: undefined }],
    ['an empty phone', { loginPhone: '' }],
  ])('refuses a stored record with %s', async (_case, fields) => {
    // `JSON.stringify` leaves out undefined fields, so the "no ..." cases store a record without
    // that key.
    secureItems.set(KEPT_DOOR, JSON.stringify({ ...recordOf(houseA), ...fields }));
    expect(await keptDoorFor(PHONE)).toBeUndefined();
    // Asking with '' matters for the empty phone: a plain comparison of '' with '' would match and
    // hand out the record.
    expect(await keptDoorFor('')).toBeUndefined();
  });

  it('reads a record kept before the clock difference was noted, and ignores one not a number', async () => {
    secureItems.set(KEPT_DOOR, JSON.stringify(recordOf(houseA)));
    expect(await keptDoorFor(PHONE)).toStrictEqual(recordOf(houseA));
    secureItems.set(KEPT_DOOR, JSON.stringify({ ...recordOf(houseA), clockSkew: '600000' }));
    // Only the text '600000' is dropped; the rest of the record stays usable, and strict equality
    // wants the `clockSkew` key absent, not undefined.
    expect(await keptDoorFor(PHONE)).toStrictEqual(recordOf(houseA));
  });
});

it('a logout drops every field of the member from the state', async () => {
  await login();
  await loadHome();
  await store.dispatch(actions.handlenLogout(() => undefined));
  const app = store.getState().app;
  // Fields set to undefined count as dropped. The comparison also fixes the order of the two
  // entries that remain.
  expect(Object.entries(app).filter(([, value]) => value !== undefined)).toStrictEqual([
    ['spinning', false],
    ['type', 'APP_LOADING_DATA'],
  ]);
});
