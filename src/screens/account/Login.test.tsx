/*
 * Drives the login in the mounted app, from the typed fields to the opened main screen, and checks
 * requests, toasts, stored values and the push alias. Answers are queued on the fake transport in
 * the order the app asks: first the login, then the house list. Storage, the push mock's state and
 * the call records are reset before each test, because a remembered login would prefill the next
 * launch. Within a test, a second launch does see what the first one stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import JPush from 'jpush-react-native';

import { LOGIN_INCOMPLETE } from '../../service/actions/account';
import { settings } from '../../service/settings';
import { branches } from '../../navigation/rootNavigation';
import { currentRoute, renderApp } from '../../test/app';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { observe } from '../../test/observe';
import { PASSWORD, TOKEN } from '../../test/secrets';

const PHONE = '13800000000';
const user = { id: 7, phone: PHONE, token: TOKEN, name: '', headerImg: '', email: '' };
/**
 * The second entry is the one the login selects: the tests expect house 12 as the current one.
 */
const houses = [
  { id: 11, heId: 1, buildingId: 2, unitId: 3, companyId: 4, householdsId: 5, houseUrlName: 'A' },
  { id: 12, heId: 1, buildingId: 2, unitId: 3, companyId: 4, householdsId: 6, houseUrlName: 'B' },
];
/**
 * The cast adds the mock's own controls: the registration id it reports and a way to fire its
 * connect event.
 */
const fakeJPush = JPush as unknown as typeof JPush & {
  __state: { registrationId: string };
  __emit(event: 'connect', result: { connectEnable: boolean }): void;
};
/**
 * The map behind the secure storage mock, reached directly so that tests can empty or inspect it
 * without adding calls to the spied functions.
 */
const secureItems = (jest.requireMock('expo-secure-store') as { __items: Map<string, string> })
  .__items;

let fake: FakeTransport;
let seen: ReturnType<typeof observe>;

// The calls are cleared along with the data: tests look up the first matching write and assert
// that no alias was set, and older calls would answer for them.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  // A non-empty id stands for a push client that is already connected; the tests of a late
  // connection set it to ''.
  fakeJPush.__state.registrationId = 'rid-1';
  jest.mocked(JPush.setAlias).mockClear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  jest.mocked(SecureStore.setItemAsync).mockClear();
  fake = installFakeTransport();
  seen = observe();
});
afterEach(() => seen.stop());

function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('用户名'), phone);
  fireEvent.changeText(screen.getByLabelText('密码'), password);
}

async function login(phone = PHONE, password = PASSWORD) {
  fill(phone, password);
  await act(async () => fireEvent.press(screen.getByLabelText('登录')));
}

/** Mounts the app afresh, as a new launch does, and waits for the prefill reads. */
async function launch() {
  const app = await renderApp();
  await act(async () => {});
  return app;
}

describe('clickLogin checks', () => {
  // The phone is checked first, so two empty fields give the phone's message alone. The exact list
  // proves that one toast is shown, not one per field.
  it.each([
    ['both fields empty', '', '', '手机号不能为空！'],
    ['the password empty', PHONE, '', '密码不能为空！'],
    ['the phone empty, a password typed', '', PASSWORD, '手机号不能为空！'],
  ])('%s: a danger toast and nothing sent', async (_name, phone, password, text) => {
    await launch();
    await login(phone, password);
    expect(seen.toasts).toEqual([{ type: 'danger', text }]);
    expect(fake.sent).toHaveLength(0);
  });

  // A blank counts as filled: ' ' passes the checks and reaches the server, which is the one to
  // refuse it.
  it('sends fields of blanks as typed, untrimmed', async () => {
    await launch();
    fake.envelope({ status: 0, msg: '该手机号未注册' });
    await login(' ', '  ');
    expect(fake.sent[0]?.parts).toEqual([
      ['phone', ' '],
      ['password', '  '],
    ]);
  });
});

describe('a successful login', () => {
  // The house request already carries the token from the login answer, encoded for the address.
  // The slice leaves out requests made after these two.
  it('posts the phone and password, then loads the houses with the new token', async () => {
    await launch();
    fake.data({ user, version: { versionNo: 3 } }).data(houses);
    await login();
    await waitFor(() => expect(currentRoute()).toBe('Index'));
    expect(fake.sent.slice(0, 2).map((r) => r.address)).toEqual([
      `${settings.baseUrl}/user/member/loginPwd`,
      `${settings.baseUrl}/user/myHouse/list?token=${encodeURIComponent(TOKEN)}`,
    ]);
    expect(fake.sent[0]?.parts).toEqual([
      ['phone', PHONE],
      ['password', PASSWORD],
    ]);
  });

  // Order matters here because the main screen reads the member, token and house as soon as it
  // opens; they must be in the store by then.
  it('sets the alias, then writes the phone, then the password, then opens Main with the state filled', async () => {
    const { store } = await launch();
    const atMain: string[] = [];
    const enter = branches.enter.bind(branches);
    const toMain = (action: unknown) => JSON.stringify(action).includes('"name":"Main"');
    // Spies on the navigation but still passes the action on, so the app really moves. The state
    // is read at the moment of the call, since a look after the test's wait could not tell whether
    // it was filled in time.
    const navigations = jest.spyOn(branches, 'enter').mockImplementation((action) => {
      const app = store.getState().app;
      if (toMain(action)) {
        atMain.push(`${app.userInfo?.id} ${app.token === TOKEN} ${app.currentHouse?.id}`);
      }
      enter(action);
    });
    fake.data({ user, version: null }).data(houses);
    await login();
    await waitFor(() => expect(currentRoute()).toBe('Index'));

    // Jest numbers the calls of all its mocks from one counter, so positions of different mocks
    // can be compared. A step that never ran gives index -1, then `undefined`, then NaN.
    const order = (mock: jest.Mock, pick: (args: unknown[]) => boolean) => {
      const i = mock.mock.calls.findIndex(pick);
      return mock.mock.invocationCallOrder[i] ?? NaN;
    };
    const steps = [
      order(jest.mocked(JPush.setAlias), ([a]) => (a as { alias: string }).alias === 'tarvik_7'),
      order(jest.mocked(AsyncStorage.setItem), ([k, v]) => k === 'phone' && v === PHONE),
      order(jest.mocked(SecureStore.setItemAsync), ([k, v]) => k === 'password' && v === PASSWORD),
      order(navigations as unknown as jest.Mock, ([action]) => toMain(action)),
    ];
    navigations.mockRestore();
    // Rules out NaN first, as sorting with it proves nothing. Then the steps must already be
    // ascending: 5, 8, 9, 14 passes, while 8, 5, 9, 14 sorts differently and fails.
    expect(steps.every(Number.isFinite)).toBe(true);
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);
    // One entry means Main was entered once, with member 7, the new token and house 12 in the
    // store.
    expect(atMain).toEqual(['7 true 12']);
  });

  // With no registration id the readiness callback stays pending while the login goes on to Index.
  // The alias is set from that same callback once the connect event fires.
  it('does not wait for the push client: the alias follows once it connects', async () => {
    fakeJPush.__state.registrationId = '';
    await launch();
    fake.data({ user, version: null }).data(houses);
    await login();
    await waitFor(() => expect(currentRoute()).toBe('Index'));
    expect(JPush.setAlias).not.toHaveBeenCalled();

    act(() => fakeJPush.__emit('connect', { connectEnable: true }));
    expect(JPush.setAlias).toHaveBeenCalledWith(expect.objectContaining({ alias: 'tarvik_7' }));
  });

  // A failed connection reaches the callback with a code other than 0, which ends it before the
  // alias.
  it('sets no alias when the push client reports it is not connected', async () => {
    fakeJPush.__state.registrationId = '';
    await launch();
    fake.data({ user, version: null }).data(houses);
    await login();
    await waitFor(() => expect(currentRoute()).toBe('Index'));
    act(() => fakeJPush.__emit('connect', { connectEnable: false }));
    expect(JPush.setAlias).not.toHaveBeenCalled();
  });

  // An empty house list is a valid answer, not a failed login.
  it('reaches Main with no house selected when the member has none', async () => {
    const { store } = await launch();
    fake.data({ user, version: null }).data([]);
    await login();
    await waitFor(() => expect(currentRoute()).toBe('Index'));
    expect(store.getState().app.houseList).toEqual([]);
    expect(store.getState().app.currentHouse).toBeUndefined();
  });
});

describe('a login that does not succeed', () => {
  // Each script queues the answers up to the point of failure; the refused house list needs a good
  // login before it. In that row nothing may be remembered either, because the writes start in the
  // callback that runs after the houses have loaded. Rows with `undefined` expect no toast at all.
  it.each([
    [
      'a wrong password',
      (f: FakeTransport) => f.envelope({ status: 0, msg: '密码错误' }),
      '密码错误',
    ],
    [
      'a refused house list',
      (f: FakeTransport) =>
        f.data({ user, version: null }).envelope({ status: 0, msg: '无权访问' }),
      '无权访问',
    ],
    ['no answer (no toast)', (f: FakeTransport) => f.fail(), undefined],
    [
      'a maintenance page (HTTP 503)',
      (f: FakeTransport) => f.text('<!DOCTYPE html><title>系统维护中</title>', 503),
      '网络错误！',
    ],
    [
      'a Wi-Fi sign-in page (HTTP 200, no toast)',
      (f: FakeTransport) => f.text('<html><body>访客 Wi-Fi：请先登录</body></html>'),
      undefined,
    ],
    ['an answer without data', (f: FakeTransport) => f.data(null), LOGIN_INCOMPLETE],
    [
      'a member without a token',
      (f: FakeTransport) => f.data({ user: { ...user, token: '' }, version: null }),
      LOGIN_INCOMPLETE,
    ],
    [
      'a member without an id',
      (f: FakeTransport) => f.data({ user: { ...user, id: null }, version: null }),
      LOGIN_INCOMPLETE,
    ],
  ])('%s: the toast, the fields kept, nothing remembered', async (_name, script, text) => {
    await launch();
    script(fake);
    await login();
    // Gives late promise work one more turn, so that the checks below for things that did not
    // happen are not made too early.
    await act(async () => {});

    expect(currentRoute()).toBe('Login');
    expect(seen.toasts).toEqual(text ? [{ type: 'danger', text }] : []);
    expect(screen.getByLabelText('用户名').props.value).toBe(PHONE);
    expect(screen.getByLabelText('密码').props.value).toBe(PASSWORD);
    expect(await AsyncStorage.getItem('phone')).toBeNull();
    expect(secureItems.has('password')).toBe(false);
    expect(JPush.setAlias).not.toHaveBeenCalled();
  });
});

describe('getInfo', () => {
  it('shows empty fields on the first launch', async () => {
    await launch();
    expect(screen.getByLabelText('用户名').props.value).toBe('');
    expect(screen.getByLabelText('密码').props.value).toBe('');
  });

  // The first app is unmounted so that its fields cannot be found in place of the new ones; the
  // prefill can come from storage alone.
  it('prefills the last login on the next launch, the password masked', async () => {
    const first = await launch();
    fake.data({ user, version: null }).data(houses);
    await login();
    await waitFor(() => expect(currentRoute()).toBe('Index'));
    first.unmount();

    await launch();
    expect(screen.getByLabelText('用户名').props.value).toBe(PHONE);
    const password = screen.getByLabelText('密码');
    expect(password.props.value).toBe(PASSWORD);
    expect(password.props.secureTextEntry).toBe(true);
  });

  // The phone can be read, yet its field stays empty: both reads must succeed before either field
  // is set.
  it('leaves both fields empty and logs when a read fails', async () => {
    await AsyncStorage.setItem('phone', PHONE);
    jest.mocked(SecureStore.getItemAsync).mockImplementation(async (name) => {
      if (name === 'password') throw new Error('keystore locked');
      return secureItems.get(name) ?? null;
    });
    await launch();
    // `mockImplementation` lasts beyond this test, so the working read is put back, and before the
    // checks, so that a failed one cannot leave it broken for later tests.
    jest
      .mocked(SecureStore.getItemAsync)
      .mockImplementation(async (name) => secureItems.get(name) ?? null);
    expect(screen.getByLabelText('用户名').props.value).toBe('');
    expect(seen.tags()).toContain('getInfo');
  });
});

describe('the header', () => {
  it('"注册" opens the registration', async () => {
    await launch();
    await act(async () => fireEvent.press(screen.getByLabelText('注册')));
    expect(currentRoute()).toBe('Register');
  });
});
