import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '../../shell/nav';
import { renderApp, renderRoute } from '../../test/app';
import { fakeApi } from '../../test/fakeTransport';
import { accessSignedIn as signedIn } from '../../test/demoData';
import {
  clipToLimit,
  EMAIL_UNITS,
  inputLimits,
  unitsAllowed,
  type InputLimit,
} from './inputLimits';

// Characters outside the basic plane take two UTF-16 units each.
const FACE = '😀';
const raw = (max: number): InputLimit => ({ max, trimmed: false });
const trimmed = (max: number): InputLimit => ({ max, trimmed: true });

describe('clipToLimit and unitsAllowed', () => {
  it.each([
    ['plain text under the limit', 'abc', raw(5), 'abc', 7],
    ['plain text at the limit', 'abcde', raw(5), 'abcde', 5],
    ['plain text over the limit', 'abcdefg', raw(5), 'abcde', 7],
    ['emoji count as one each', FACE.repeat(5), raw(5), FACE.repeat(5), 10],
    ['emoji over the limit', FACE.repeat(7), raw(5), FACE.repeat(5), 14],
    ['an emoji is never split', `abcd${FACE}${FACE}`, raw(5), `abcd${FACE}`, 8],
    ['Chinese text', '报修'.repeat(3), raw(4), '报修报修', 6],
    ['blanks count where the server keeps them', ' abcde ', raw(5), ' abcd', 7],
    ['blanks around are free where it trims', ' abcde ', trimmed(5), ' abcde ', 8],
    ['a trimmed field cut after its leading blanks', '  abcdefg ', trimmed(5), '  abcde', 11],
    ['blanks inside still count', 'ab de', trimmed(4), 'ab d', 6],
  ])('%s', (_case, text, rule, clipped, units) => {
    expect(clipToLimit(text, rule)).toBe(clipped);
    expect(unitsAllowed(text, rule)).toBe(units);
  });
});

// Each field typed past the server's limit keeps exactly the limit, counted in characters.
describe.each([
  ['ReleaseGuarantee', 'repair-desc', inputLimits.repairDesc],
  ['ResealeComplaint', 'complaint-desc', inputLimits.complaint],
  ['EditUserInfo', '昵称', inputLimits.nickname],
  ['UploadFace', 'face-name', inputLimits.faceName],
  ['AddLicense', 'plate-name', inputLimits.plateOwner],
  ['AddLicense', 'plate-number', inputLimits.plateNumber],
  ['AddLicense', 'plate-mobile', inputLimits.phone],
  ['ModifyPassword', '手机验证码', inputLimits.smsCode],
  ['ModifyPassword', '设置密码', inputLimits.password],
  ['ModifyPassword', '确认密码', inputLimits.password],
] as [RouteName, string, InputLimit][])('%s %s', (route, field, rule) => {
  const input = () => screen.queryByTestId(field) ?? screen.getByLabelText(field);
  const free = rule.trimmed ? 1 : 0;

  it.each([
    ['plain text', 'x'],
    ['emoji', FACE],
  ])(`keeps ${rule.max} characters of %s`, async (_case, unit) => {
    fakeApi();
    await renderRoute(route, undefined, signedIn);
    await act(async () => undefined);
    // An empty field leaves room for the limit even in two-unit characters ...
    fireEvent.changeText(input(), '');
    expect(input().props.maxLength).toBe(2 * rule.max + free);
    // ... a longer text (a paste, one character too many) is cut to the limit, and the input's
    // own limit then stops further typing.
    fireEvent.changeText(input(), unit.repeat(rule.max + 30));
    expect(input().props.value).toBe(unit.repeat(rule.max));
    expect(input().props.maxLength).toBe(rule.max * unit.length + free);
  });
});

describe.each([
  ['Login', ['用户名', inputLimits.phone], ['密码', inputLimits.password]],
  [
    'Register',
    ['手机号码', inputLimits.phone],
    ['密码', inputLimits.password],
    ['确认密码', inputLimits.password],
    ['验证码', inputLimits.smsCode],
  ],
] as [RouteName, ...[string, InputLimit][]][])('%s', (route, ...fields) => {
  it('limits every field', async () => {
    await renderApp();
    if (route === 'Register') fireEvent.press(screen.getByRole('button', { name: '注册' }));
    await screen.findByTestId(route);
    for (const [name, rule] of fields) {
      const input = screen.getByLabelText(name);
      fireEvent.changeText(input, '1'.repeat(rule.max + 5));
      expect(screen.getByLabelText(name).props.value).toBe('1'.repeat(rule.max));
      // The server trims phones and codes before it measures them: blanks around stay.
      const padded = ` ${'1'.repeat(rule.max)} `;
      fireEvent.changeText(screen.getByLabelText(name), padded);
      expect(screen.getByLabelText(name).props.value).toBe(
        rule.trimmed ? padded : ` ${'1'.repeat(rule.max - 1)}`,
      );
    }
  });
});

describe('EditUserInfo 邮箱', () => {
  // The server measures the address in UTF-16 units, as the input's own maxLength does.
  it('stops at the server length in UTF-16 units', async () => {
    fakeApi();
    await renderRoute('EditUserInfo', undefined, signedIn);
    await act(async () => undefined);
    expect(screen.getByLabelText('邮箱').props.maxLength).toBe(EMAIL_UNITS);
  });
});
