import { screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { RouteName } from '../../navigation/routes';
import type { AppState } from '../../service/types';
import { renderApp, renderRoute } from '../../test/app';
import { installFakeTransport } from '../../test/fakeTransport';
import { TOKEN } from '../../test/secrets';

const PHONE = '13800000000';
const house = { id: 12, heId: 1, buildingId: 2, unitId: 3, companyId: 4, householdsId: 6 };
const signedIn: Partial<AppState> = {
  token: TOKEN,
  userInfo: { id: 7, phone: PHONE, token: TOKEN, name: '', headerImg: '', email: '' },
  houseList: [house],
  currentHouse: house,
};

beforeEach(() => {
  installFakeTransport();
});

// What each field tells the browser's password manager and Android's autofill (React Native
// turns the HTML names into Android's hints: current-password → password, new-password →
// password-new, one-time-code → sms-otp). The phone is the account's name in every pair.
const forms: [RouteName, Record<string, string>][] = [
  ['Login', { 用户名: 'username', 密码: 'current-password' }],
  [
    'Register',
    {
      手机号码: 'username',
      密码: 'new-password',
      确认密码: 'new-password',
      验证码: 'one-time-code',
    },
  ],
  [
    'ModifyPassword',
    {
      手机号: 'username',
      手机验证码: 'one-time-code',
      设置密码: 'new-password',
      确认密码: 'new-password',
    },
  ],
];

describe.each(forms)('%s', (route, expected) => {
  beforeEach(async () => {
    if (route === 'Login') await renderApp();
    else await renderRoute(route, undefined, route === 'Register' ? {} : signedIn);
  });

  it('names what every field holds', () => {
    const named = screen
      .getByTestId(route)
      .findAllByType(TextInput)
      .map((input) => [input.props.accessibilityLabel, input.props.autoComplete]);
    expect(Object.fromEntries(named)).toEqual(expected);
  });
});
