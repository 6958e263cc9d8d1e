import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '../../shell/routes';
import { renderApp, renderRoute } from '../../test/app';
import { fakeApi } from '../affairs/fakeApi';
import { signedIn } from '../access/testApi';
import { clipToLimit, inputLimits, unitsAllowed } from './inputLimits';

// Characters outside the basic plane take two UTF-16 units each.
const FACE = '😀';

describe('clipToLimit and unitsAllowed', () => {
  it.each([
    ['plain text under the limit', 'abc', 5, 'abc', 7],
    ['plain text at the limit', 'abcde', 5, 'abcde', 5],
    ['plain text over the limit', 'abcdefg', 5, 'abcde', 7],
    ['emoji count as one each', FACE.repeat(5), 5, FACE.repeat(5), 10],
    ['emoji over the limit', FACE.repeat(7), 5, FACE.repeat(5), 14],
    ['an emoji is never split', `abcd${FACE}${FACE}`, 5, `abcd${FACE}`, 8],
    ['Chinese text', '报修'.repeat(3), 4, '报修报修', 6],
  ])('%s', (_case, text, max, clipped, units) => {
    expect(clipToLimit(text, max)).toBe(clipped);
    expect(unitsAllowed(text, max)).toBe(units);
  });
});

// Each field typed past the server's limit keeps exactly the limit, counted in characters.
describe.each([
  ['ReleaseGuarantee', 'repair-desc', 500],
  ['ResealeComplaint', 'complaint-desc', 1000],
  ['EditUserInfo', '昵称', 20],
  ['UploadFace', 'face-name', 20],
  ['AddLicense', 'plate-name', 20],
  ['AddLicense', 'plate-number', 8],
  ['AddLicense', 'plate-mobile', 11],
  ['ModifyPassword', '手机验证码', 6],
  ['ModifyPassword', '设置密码', 64],
  ['ModifyPassword', '确认密码', 64],
] as [RouteName, string, number][])('%s %s', (route, field, limit) => {
  const input = () => screen.queryByTestId(field) ?? screen.getByLabelText(field);

  it.each([
    ['plain text', 'x'],
    ['emoji', FACE],
  ])(`keeps ${limit} characters of %s`, async (_case, unit) => {
    fakeApi();
    await renderRoute(route, undefined, signedIn);
    await act(async () => undefined);
    // An empty field leaves room for the limit even in two-unit characters ...
    fireEvent.changeText(input(), '');
    expect(input().props.maxLength).toBe(2 * limit);
    // ... a longer text (a paste, one character too many) is cut to the limit, and the input's
    // own limit then stops further typing.
    fireEvent.changeText(input(), unit.repeat(limit + 30));
    expect(input().props.value).toBe(unit.repeat(limit));
    expect(input().props.maxLength).toBe(limit * unit.length);
  });
});

describe.each([
  ['Login', ['用户名', 11], ['密码', 64]],
  ['Register', ['手机号码', 11], ['密码', 64], ['确认密码', 64], ['验证码', 6]],
] as [RouteName, ...[string, number][]][])('%s', (route, ...fields) => {
  it('limits every field', async () => {
    await renderApp();
    if (route === 'Register') fireEvent.press(screen.getByRole('button', { name: '注册' }));
    await screen.findByTestId(route);
    for (const [name, limit] of fields) {
      const input = screen.getByLabelText(name);
      fireEvent.changeText(input, '1'.repeat(limit + 5));
      expect(screen.getByLabelText(name).props.value).toBe('1'.repeat(limit));
    }
  });
});

describe('EditUserInfo 邮箱', () => {
  // The server measures the address in UTF-16 units, as the input's own maxLength does.
  it('stops at the server length in UTF-16 units', async () => {
    fakeApi();
    await renderRoute('EditUserInfo', undefined, signedIn);
    await act(async () => undefined);
    expect(screen.getByLabelText('邮箱').props.maxLength).toBe(inputLimits.email);
  });
});
