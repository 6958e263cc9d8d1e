/*
 * Drives the registration form through the whole app, from the login page to the request that
 * leaves it, with a fake transport in place of the server. A test opens the form, fills fields by
 * their labels, queues an answer where the outcome depends on one, and then presses a button. The
 * results are read from three places: the toasts collected by the observer, the requests the
 * transport recorded, and the current route. Both helpers are renewed before each test, so counts
 * and toasts start from nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, renderApp } from '../../test/app';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { observe } from '../../test/observe';
import { PASSWORD, VERIFICATION_CODE } from '../../test/secrets';

const PHONE = '13900000001';

let fake: FakeTransport;
let seen: ReturnType<typeof observe>;

beforeEach(() => {
  // Installed before a test renders the app, so that requests made from the first render on meet
  // the fake.
  fake = installFakeTransport();
  seen = observe();
});
afterEach(() => seen.stop());

async function openRegister() {
  await renderApp();
  await act(async () => fireEvent.press(screen.getByLabelText('注册')));
  expect(currentRoute()).toBe('Register');
}

const fields = { phone: '手机号码', password: '密码', repassword: '确认密码', code: '验证码' };
type Form = Record<keyof typeof fields, string>;

/**
 * Fields missing from the form are left untouched and keep their initial empty string, which is
 * how the table below expresses an empty field.
 */
function fill(form: Partial<Form>) {
  for (const [name, text] of Object.entries(form)) {
    fireEvent.changeText(screen.getByLabelText(fields[name as keyof Form]), text);
  }
}

/**
 * Takes the last match because the login page has a button labelled 注册 too, and the query can find
 * both. The async act lets the work started by the press settle before the assertions.
 */
async function press(label: string) {
  await act(async () => fireEvent.press(screen.getAllByLabelText(label).at(-1)!));
}

describe('handlenRegister checks', () => {
  // The rows pin the order of the checks as well as their texts. In the third, both the
  // confirmation and the code are empty, yet the mismatch is reported because it is tested before
  // the code.
  it.each<[string, Partial<Form>, string]>([
    ['all empty', {}, '手机号不能为空！'],
    [
      'password empty, confirmation filled',
      { phone: PHONE, repassword: PASSWORD },
      '密码不能为空！',
    ],
    ['confirmation empty and code empty', { phone: PHONE, password: PASSWORD }, '两次密码不一致！'],
    [
      'a confirmation differing in letter case',
      { phone: PHONE, password: 'Secret1', repassword: 'secret1', code: VERIFICATION_CODE },
      '两次密码不一致！',
    ],
    [
      'identical passwords, code empty',
      { phone: PHONE, password: PASSWORD, repassword: PASSWORD },
      '验证码不能为空！',
    ],
  ])('%s', async (_name, form, text) => {
    await openRegister();
    fill(form);
    await press('注册');
    expect(seen.toasts).toEqual([{ type: 'danger', text }]);
    expect(fake.sent).toHaveLength(0);
  });

  it('sends the four fields as typed, blanks included, and returns to Login as it was', async () => {
    await renderApp();
    fireEvent.changeText(screen.getByLabelText('用户名'), '13000000000');
    await act(async () => fireEvent.press(screen.getByLabelText('注册')));
    // A single blank is not an empty string, so it passes the checks; the expected parts below
    // would differ if anything trimmed the input on its way out.
    fill({ phone: ` ${PHONE}`, password: ' ', repassword: ' ', code: ` ${VERIFICATION_CODE} ` });
    fake.data({ id: 9, phone: PHONE });
    await press('注册');

    // Cuts off whatever precedes /user, so the server's base address doesn't matter. Comparing the
    // whole list also proves that just one request went out.
    expect(fake.sent.map((r) => r.address.replace(/^.*\/user/, '/user'))).toEqual([
      '/user/member/regist?token=',
    ]);
    expect(fake.sent[0]?.parts).toEqual([
      ['phone', ` ${PHONE}`],
      ['password', ' '],
      ['repassword', ' '],
      ['code', ` ${VERIFICATION_CODE} `],
    ]);
    expect(currentRoute()).toBe('Login');
    // The name typed before registering is still there, so the return went to the existing login
    // page and not to a fresh one.
    expect(screen.getByLabelText('用户名').props.value).toBe('13000000000');
    expect(seen.toasts).toEqual([]);
  });

  it('stays with every field kept when the server refuses', async () => {
    await openRegister();
    fill({ phone: PHONE, password: PASSWORD, repassword: PASSWORD, code: '000000' });
    // The answer has to be queued before the press. The code '000000' is not empty, so it passes
    // the local check and the refusal can come from the server alone.
    fake.envelope({ status: 0, msg: '验证码错误' });
    await press('注册');
    expect(currentRoute()).toBe('Register');
    expect(seen.toasts).toEqual([{ type: 'danger', text: '验证码错误' }]);
    expect(screen.getByLabelText('验证码').props.value).toBe('000000');
  });
});

describe('getCode', () => {
  it('with an empty phone: "手机号不能为空！" and no request', async () => {
    await openRegister();
    await press('发送验证码');
    expect(seen.toasts).toEqual([{ type: 'danger', text: '手机号不能为空！' }]);
    expect(fake.sent).toHaveLength(0);
  });

  it('asks for a "regist" code on every tap, showing nothing on success', async () => {
    await openRegister();
    fill({ phone: PHONE });
    await press('发送验证码');
    await press('发送验证码');
    // Two taps give two identical requests, which would fail if a countdown or a lock were added
    // to the button.
    expect(fake.sent.map((r) => r.parts)).toEqual([
      [
        ['phone', PHONE],
        ['type', 'regist'],
      ],
      [
        ['phone', PHONE],
        ['type', 'regist'],
      ],
    ]);
    expect(seen.toasts).toEqual([]);
  });
});
