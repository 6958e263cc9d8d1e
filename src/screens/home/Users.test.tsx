// "退出登录" at the foot of the mine tab: asked with the confirmation sheet, it leaves nothing of
// the member on the phone but the phone number.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import JPush from 'jpush-react-native';

import { KEPT_DOOR } from '../../service/keptDoor';
import { currentRoute, go, pressHardwareBack, renderApp } from '../../test/app';
import { accessHouse } from '../../test/demoData';
import { installFakeTransport, type FakeApi } from '../../test/fakeTransport';
import { PASSWORD, TOKEN } from '../../test/secrets';
import { systemSheet, type SheetOptions } from '../../test/systemSheet';

const PHONE = '13800000000';
const member = { id: 7, phone: PHONE, token: TOKEN, name: '张伟', headerImg: '' };
const secureItems = (jest.requireMock('expo-secure-store') as { __items: Map<string, string> })
  .__items;
const fakeJPush = JPush as unknown as { __state: { registrationId: string } };

let api: FakeApi;
let sheets: SheetOptions[];
/**
 * Answers the sheet last shown, and is unset until one has been shown: 0 is "退出登录", 1 is "取消",
 * undefined is a sheet closed without a choice.
 */
let choose: (index: number | undefined) => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  fakeJPush.__state.registrationId = 'rid-1';
  // The mock outlives a test, and the tests below count its calls, so calls left from the one
  // before must go.
  jest.mocked(JPush.deleteAlias).mockClear();
  api = installFakeTransport({ idle: { status: 1, msg: '', data: null } }).paths;
  sheets = [];
  // Nothing answers by itself: the options are recorded and the callback is held until a test
  // calls `choose`, so the code under test waits as it would for a person.
  jest.spyOn(systemSheet, 'show').mockImplementation((options, callback) => {
    sheets.push(options);
    choose = (index) => callback(index);
  });
});

/** Logs in through the form and opens the mine tab once the home has loaded. */
async function loggedInAtMine() {
  const app = await renderApp();
  api
    .data('/user/member/loginPwd', { user: member, version: null })
    .data('/user/myHouse/list', [accessHouse]);
  fireEvent.changeText(screen.getByLabelText('用户名'), PHONE);
  fireEvent.changeText(screen.getByLabelText('密码'), PASSWORD);
  await act(async () => fireEvent.press(screen.getByLabelText('登录')));
  await waitFor(() => expect(currentRoute()).toBe('Index'));
  // The door entry is written some time after the home route shows. Leaving earlier would let the
  // logout run before there was anything to forget, and the cancel cases would miss the key they
  // expect.
  await waitFor(() => expect(secureItems.has(KEPT_DOOR)).toBe(true));
  await go('Users');
  return app;
}

async function askLogout(answer: number | undefined) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '退出登录' })));
  // Comparing the whole array also proves that a single sheet was shown. `sheets` is emptied only
  // before each test, so a second call within one test would fail here.
  expect(sheets).toEqual([
    expect.objectContaining({ title: '确定退出登录吗？', options: ['退出登录', '取消'] }),
  ]);
  await act(async () => choose(answer));
}

it('forgets the member and opens the login with the password empty and nowhere to go back to', async () => {
  const { store } = await loggedInAtMine();
  await askLogout(0);

  await screen.findByTestId('Login');
  expect(currentRoute()).toBe('Login');
  expect(screen.getByLabelText('用户名').props.value).toBe(PHONE);
  expect(screen.getByLabelText('密码').props.value).toBe('');
  expect([...secureItems.keys()]).toEqual([]);
  expect(await AsyncStorage.getItem('phone')).toBe(PHONE);
  expect(JPush.deleteAlias).toHaveBeenCalledTimes(1);
  // `spinning` and `type` still hold values after a logout, so they are checked apart; the rest,
  // here shadowing the outer `member`, must be empty.
  const { spinning, type, ...member } = store.getState().app;
  expect([spinning, type]).toEqual([false, 'APP_LOADING_DATA']);
  // A key may remain if its value is undefined; null or an empty string left behind would fail.
  expect(Object.values(member).filter((value) => value !== undefined)).toEqual([]);
  expect(pressHardwareBack()).toBe('exit');

  // The door code went with it: a login without an answer offers nothing.
  fireEvent.changeText(screen.getByLabelText('密码'), PASSWORD);
  api.fail('/user/member/loginPwd');
  await act(async () => fireEvent.press(screen.getByLabelText('登录')));
  // Lets the failed login finish first, since a button that has not been drawn yet would also be
  // reported as absent.
  await act(async () => undefined);
  expect(screen.queryByRole('button', { name: '离线开门码' })).toBeNull();
});

it.each([
  ['"取消"', 1],
  ['a dismissed sheet', undefined],
])('%s keeps everything as it was', async (_case, answer) => {
  await loggedInAtMine();
  await askLogout(answer);
  expect(currentRoute()).toBe('Users');
  // Both sides are sorted because a Map lists its keys in the order they were written, which does
  // not matter here.
  expect([...secureItems.keys()].sort()).toEqual([KEPT_DOOR, 'password', 'token'].sort());
  expect(JPush.deleteAlias).not.toHaveBeenCalled();
});
