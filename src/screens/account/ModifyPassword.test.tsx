/*
 * Mounts the password form for a signed-in member and checks its input rules, the request it sends
 * and where the user ends up. Tests type through `fill`, press buttons by label, then read the
 * sent fields from the fake transport and the toasts from the observer. Both are new for each
 * test, and an answer for the save must be scripted before the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { onToast } from '../../service/toast';
import type { AppState } from '../../service/types';
import { currentRoute, renderRoute } from '../../test/app';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { observe } from '../../test/observe';
import { PASSWORD, TOKEN, VERIFICATION_CODE } from '../../test/secrets';
import { endpoints } from '../../service/contract';

const PHONE = '13800000000';
const house = { id: 12, heId: 1, buildingId: 2, unitId: 3, companyId: 4, householdsId: 6 };
const signedIn: Partial<AppState> = {
  token: TOKEN,
  userInfo: { id: 7, phone: PHONE, token: TOKEN, name: '', headerImg: '', email: '' },
  houseList: [house],
  currentHouse: house,
};

let fake: FakeTransport;
let seen: ReturnType<typeof observe>;

beforeEach(() => {
  fake = installFakeTransport();
  seen = observe();
});
afterEach(() => seen.stop());

const sentTo = (path: string) => fake.paths.to(path).map((r) => r.parts);

/**
 * Maps the request's field names to the labels on screen, so the test tables can name fields as
 * they are sent.
 */
const fields = { code: '手机验证码', password: '设置密码', repassword: '确认密码' };
type Form = Record<keyof typeof fields, string>;

/**
 * Types just the fields given; those left out keep their empty start value, which is how the
 * tables describe a missing input.
 */
function fill(form: Partial<Form>) {
  for (const [name, text] of Object.entries(form)) {
    fireEvent.changeText(screen.getByLabelText(fields[name as keyof Form]), text);
  }
}

const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

it("shows the member's phone, not editable, and masks both passwords", async () => {
  await renderRoute('ModifyPassword', undefined, signedIn);
  const phone = screen.getByLabelText('手机号');
  expect(phone.props.value).toBe(PHONE);
  expect(phone.props.editable).toBe(false);
  expect(screen.getByLabelText('设置密码').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('确认密码').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('手机验证码').props.secureTextEntry).toBeFalsy();
});

describe('handlenSubmit checks', () => {
  // The checks run in the order code, password, confirmation, and the first failure is the one
  // shown. In the third row the password is empty and 'x' also differs from it, yet the message is
  // about the empty password.
  it.each<[string, Partial<Form>, string]>([
    ['all empty', {}, '验证码不能为空！'],
    [
      'passwords typed, code empty',
      { password: PASSWORD, repassword: PASSWORD },
      '验证码不能为空！',
    ],
    ['code typed, password empty', { code: VERIFICATION_CODE, repassword: 'x' }, '密码不能为空！'],
    ['confirmation empty', { code: VERIFICATION_CODE, password: PASSWORD }, '两次密码不一致！'],
    [
      'confirmation differing in letter case',
      { code: VERIFICATION_CODE, password: 'Secret1', repassword: 'SECRET1' },
      '两次密码不一致！',
    ],
  ])('%s', async (_name, form, text) => {
    await renderRoute('ModifyPassword', undefined, signedIn);
    fill(form);
    await press('保存');
    expect(seen.toasts).toEqual([{ type: 'warning', text }]);
    // Counts requests to this endpoint alone, so others made by the app do not matter.
    expect(sentTo(endpoints.changePwd.url)).toHaveLength(0);
  });
});

// Blanks are kept: the code goes out with its leading space, and a password of one space counts as
// filled and matches its confirmation.
it('saves with the phone, code and passwords as typed, then shows the mine tab and the toast', async () => {
  await renderRoute('ModifyPassword', undefined, signedIn);
  fill({ code: ` ${VERIFICATION_CODE}`, password: ' ', repassword: ' ' });
  // Records the route at the moment of the toast. Checking the route afterwards would also pass if
  // the toast came before the navigation.
  const routeAtToast: (string | undefined)[] = [];
  const stop = onToast(() => routeAtToast.push(currentRoute()));
  fake.onSend((req) => {
    if (req.address.includes('/changePwd')) fake.data(null);
  });
  await press('保存');
  stop();

  // The phone and `uid` come from the signed-in member, not from anything typed.
  expect(sentTo(endpoints.changePwd.url)).toEqual([
    [
      ['phone', PHONE],
      ['code', ` ${VERIFICATION_CODE}`],
      ['password', ' '],
      ['repassword', ' '],
      ['uid', '7'],
    ],
  ]);
  expect(currentRoute()).toBe('Users');
  expect(seen.toasts).toEqual([{ type: 'success', text: '密码设置成功！' }]);
  expect(routeAtToast).toEqual(['Users']);
});

// The toast is the server's own message, and the typed password stays so that the user can correct
// the code alone.
it('stays with what was typed when the change is refused', async () => {
  await renderRoute('ModifyPassword', undefined, signedIn);
  fill({ code: '000000', password: PASSWORD, repassword: PASSWORD });
  fake.onSend((req) => {
    if (req.address.includes('/changePwd')) fake.envelope({ status: 0, msg: '验证码错误' });
  });
  await press('保存');
  expect(currentRoute()).toBe('ModifyPassword');
  expect(seen.toasts).toEqual([{ type: 'danger', text: '验证码错误' }]);
  expect(screen.getByLabelText('设置密码').props.value).toBe(PASSWORD);
});

// Two taps in a row give two identical requests: the form sets no waiting time between them. The
// type tells the server what the code is for.
it('"获取验证码" asks for a "password" code for the member\'s phone on every tap', async () => {
  await renderRoute('ModifyPassword', undefined, signedIn);
  await press('获取验证码');
  await press('获取验证码');
  const ask = [
    ['phone', PHONE],
    ['type', 'password'],
  ];
  expect(sentTo(endpoints.getCode.url)).toEqual([ask, ask]);
  expect(seen.toasts).toEqual([]);
});
