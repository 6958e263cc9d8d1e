// The door code without a usable server: offered by the login after a login that could not
// complete (no answer, an error page, a page that is not JSON) but not after a refusal, and only
// with a record kept for the phone typed; drawn as the door screen draws its code.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { KEPT_DOOR, type KeptDoor } from '../../service/keptDoor';
import { requestTimeouts, settings } from '../../service/settings';
import { currentRoute, go, pressBack, pressHardwareBack, renderApp } from '../../test/app';
import { accessHouse } from '../../test/demoData';
import { onlyDate, stampCases } from '../../test/doorCases';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { PASSWORD, TOKEN } from '../../test/secrets';
import { md5Hex } from './doorCode';

const PHONE = '13800000000';
const OTHER = '13900000001';
const secureItems = (jest.requireMock('expo-secure-store') as { __items: Map<string, string> })
  .__items;
const member = { id: 7, phone: PHONE, token: TOKEN, name: '张伟', headerImg: '' };
/**
 * Describes the same house as `accessHouse`, with its ids as strings, so the code drawn from this
 * record can be compared with the door screen's. The ids 35 and 2 give the `35_2_` that the
 * expected codes start with.
 */
const kept: KeptDoor = {
  loginPhone: PHONE,
  householdsId: String(accessHouse.householdsId),
  heId: String(accessHouse.heId),
  houseUrlName: accessHouse.houseUrlName,
  name: '张伟',
  phone: PHONE,
  headerImg: '',
};

/**
 * Assigned before each test, after the case tables are built; that is why the tables hold
 * functions that script an answer instead of scripting it on the spot.
 */
let fake: FakeTransport;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  fake = installFakeTransport();
  jest.useFakeTimers(onlyDate);
  // Months count from 0, so this is 9 March 2025, 21:04:05, and the stamp is 20250309210405; the
  // 120 milliseconds do not show in it.
  jest.setSystemTime(new Date(2025, 2, 9, 21, 4, 5, 120));
});
afterEach(() => jest.useRealTimers());

/** A phone that logged in as `kept.loginPhone` before: the form comes prefilled. */
async function launchRemembering(record: KeptDoor | null = kept) {
  // The stores are filled before the app is rendered, because the form takes its phone and
  // password from them. Passing null leaves the door record out; passing nothing stores `kept`.
  await AsyncStorage.setItem('phone', PHONE);
  secureItems.set('password', PASSWORD);
  if (record) secureItems.set(KEPT_DOOR, JSON.stringify(record));
  const app = await renderApp();
  await waitFor(() => expect(screen.getByLabelText('密码').props.value).toBe(PASSWORD));
  return app;
}

async function tapLogin() {
  await act(async () => fireEvent.press(screen.getByLabelText('登录')));
  await act(async () => undefined);
}

const offered = () => screen.queryByRole('button', { name: '离线开门码' });
/**
 * The picture itself is hard to read back, so the tests look at the text handed to the QR
 * component; undefined means no code is drawn.
 */
const qrValue = () => screen.UNSAFE_queryByType(QRCode)?.props.value as string | undefined;

describe('the login offers the offline code', () => {
  it.each([
    ['after a login that got no answer', () => fake.fail(), kept, true],
    [
      'not after a refusal (which forgets the code)',
      () => fake.envelope({ status: 0, msg: '密码错误' }),
      kept,
      false,
    ],
    [
      "after a gateway's error page",
      () => fake.text('<html><body>502 Bad Gateway</body></html>', 502),
      kept,
      true,
    ],
    [
      'after a maintenance page',
      () => fake.text('<!DOCTYPE html><title>系统维护中</title>', 503),
      kept,
      true,
    ],
    // A Wi-Fi sign-in page answers the login itself: there is no login yet that could expire.
    [
      'after an answer that is not JSON',
      () => fake.text('<html><body>访客 Wi-Fi：请先登录</body></html>'),
      kept,
      true,
    ],
    [
      'not after a maintenance page without a kept code',
      () => fake.text('<html>503</html>', 503),
      null,
      false,
    ],
    ['not without a kept code', () => fake.fail(), null, false],
    [
      'not with a code kept for another phone',
      () => fake.fail(),
      { ...kept, loginPhone: OTHER },
      false,
    ],
  ])('%s', async (_case, answer, record, shown) => {
    await launchRemembering(record);
    expect(offered()).toBeNull();
    answer();
    await tapLogin();
    expect(currentRoute()).toBe('Login');
    if (shown) expect(offered()).not.toBeNull();
    else expect(offered()).toBeNull();
  });

  it('after a login the request channel gave up on', async () => {
    await launchRemembering();
    // Replaces the date-only clock of beforeEach: timeouts are now faked too, so the long wait can
    // be skipped, while the three left real let promises and act go on settling. The held request
    // is not released, so the timeout has to end it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fake.hold();
    await act(async () => fireEvent.press(screen.getByLabelText('登录')));
    expect(offered()).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(requestTimeouts.plain);
    });
    expect(offered()).not.toBeNull();
  });

  it('for the phone in the form only, and again only once the next login got no answer', async () => {
    await launchRemembering();
    fake.fail();
    await tapLogin();
    // The offer follows the number in the form. The failed attempt is remembered while another
    // number stands there, so typing the first one back shows the button without a new login.
    fireEvent.changeText(screen.getByLabelText('用户名'), OTHER);
    expect(offered()).toBeNull();
    fireEvent.changeText(screen.getByLabelText('用户名'), PHONE);
    expect(offered()).not.toBeNull();

    // A new try takes it away while it is out; its answer decides.
    const release = fake.hold();
    await act(async () => fireEvent.press(screen.getByLabelText('登录')));
    expect(offered()).toBeNull();
    await act(async () => release(JSON.stringify({ status: 0, msg: '密码错误' })));
    expect(offered()).toBeNull();
    // A refusal also deletes the record from the secure store, so a later failure has nothing to
    // offer.
    expect(secureItems.has(KEPT_DOOR)).toBe(false);
  });
});

describe('the offline code screen', () => {
  // Call launchRemembering first with a record that fits the form, or there is no button to press.
  // The last wait is for that record: the page is drawn with an empty code until it has been read.
  async function openOffline() {
    fake.fail();
    await tapLogin();
    await act(async () => fireEvent.press(offered()!));
    await screen.findByTestId('OfflineDoor');
    await waitFor(() => expect(qrValue()).toBeDefined());
  }

  it('draws the door card with a note naming the house; sends nothing, leads only back', async () => {
    await launchRemembering();
    await openOffline();
    // The digest is taken over the salt prefix, 35, 2, 20250309210405 and the salt suffix run
    // together, whereas the QR text joins the three values and the digest with underscores.
    const digest = md5Hex(`${settings.doorSaltPrefix}35220250309210405${settings.doorSaltSuffix}`);
    expect(qrValue()).toBe(`35_2_20250309210405_${digest}`);
    expect(screen.UNSAFE_getByType(QRCode).props.size).toBe(200);
    screen.getByText('张伟');
    screen.getByText('锦绣花园 3栋 1单元 301');
    screen.getByText('业主可凭此二维码打开门禁');
    screen.getByText('此开门码在无网络时由本机为「锦绣花园 3栋 1单元 301」生成');
    expect(screen.queryByTestId('header-访客二维码')).toBeNull();
    // The one request is the failed login; opening the screen added none.
    expect(fake.sent).toHaveLength(1);

    // Lit and awake while it shows, as the door screen is.
    const brightness = jest.requireMock('expo-brightness') as { __state: { brightness: number } };
    const keepAwake = jest.requireMock('expo-keep-awake') as { __state: { awake: Set<string> } };
    expect([brightness.__state.brightness, keepAwake.__state.awake.size > 0]).toEqual([1, true]);

    expect(pressHardwareBack()).toBe('handled');
    expect(currentRoute()).toBe('Login');
    expect([brightness.__state.brightness, keepAwake.__state.awake.size]).toEqual([-1, 0]);
    // The form keeps what was typed.
    expect(screen.getByLabelText('用户名').props.value).toBe(PHONE);
    expect(screen.getByLabelText('密码').props.value).toBe(PASSWORD);
    expect(fake.sent).toHaveLength(1);
  });

  describe('a phone clock off from the server', () => {
    const MIN = 60_000;
    const warningOf = (n: number) =>
      `手机时间与实际时间相差约${n}分钟，开门码可能无法使用，请校准手机时间`;
    const warning = () => screen.queryByTestId('door-clock-warning');

    it.each([
      ['no answer: the difference kept with the code', 10 * MIN, () => fake.fail(), warningOf(10)],
      ['no answer: a phone 2 minutes off is not warned of', -2 * MIN, () => fake.fail(), undefined],
      [
        'no answer, a code kept before the difference was noted',
        undefined,
        () => fake.fail(),
        undefined,
      ],
      [
        'a maintenance page: its Date over the kept difference',
        undefined,
        () => fake.serverClock(-10 * MIN).text('<html>系统维护中</html>', 503),
        warningOf(10),
      ],
    ])('%s', async (_case, clockSkew, answer, text) => {
      await launchRemembering({ ...kept, ...(clockSkew === undefined ? {} : { clockSkew }) });
      answer();
      await tapLogin();
      await act(async () => fireEvent.press(offered()!));
      // The stamp stays at 21:04:05 even with a 10 minute difference: a clock that is off brings a
      // warning, and the code is neither corrected nor withheld.
      await waitFor(() => expect(qrValue()).toMatch(/^35_2_20250309210405_[0-9a-f]{32}$/));
      if (text === undefined) expect(warning()).toBeNull();
      else expect(warning()).toHaveTextContent(text);
    });
  });

  // The second row pairs an empty stored phone with an empty requested one: two equal blanks must
  // not count as a match.
  it.each([
    ['without householdsId', { householdsId: '' }, PHONE],
    ['without the phone, opened for no phone', { loginPhone: '' }, ''],
  ])('draws no code from a stored record %s', async (_case, fields, phone) => {
    await launchRemembering({ ...kept, ...fields });
    await go('OfflineDoor', { phone });
    // The note appears once the record has been looked up, so after it a missing QR code cannot be
    // a read still going on.
    await screen.findByText('本机没有为此手机号保存开门码');
    expect(qrValue()).toBeUndefined();
  });

  it('gives no code when reached without the phone number of a failed login', async () => {
    await launchRemembering();
    await go('OfflineDoor');
    await screen.findByText('本机没有为此手机号保存开门码');
    expect(qrValue()).toBeUndefined();
  });

  it('takes a fresh stamp at each opening', async () => {
    await launchRemembering();
    await openOffline();
    const first = qrValue();
    pressBack();
    // The button is still offered after going back, so no second login is needed; with the clock
    // at 21:06:00 the new opening must stamp 20250309210600.
    jest.setSystemTime(new Date(2025, 2, 9, 21, 6, 0));
    await act(async () => fireEvent.press(offered()!));
    await waitFor(() => expect(qrValue()).toMatch(/^35_2_20250309210600_[0-9a-f]{32}$/));
    expect(qrValue()).not.toBe(first);
  });

  it.each(stampCases)(
    'gives the code the door screen gives for the house at that second: %s',
    async (_name, date, stamp) => {
      // Set before the launch and left alone afterwards, so the offline and online codes carry the
      // same second and can be compared whole, digest included.
      jest.setSystemTime(date);
      await launchRemembering();
      await openOffline();
      const offline = qrValue();
      expect(offline).toMatch(new RegExp(`^35_2_${stamp}_[0-9a-f]{32}$`));

      pressBack();
      // Two answers in order: the login's user, then the list with the house the record was made
      // from.
      fake.data({ user: member, version: null }).data([accessHouse]);
      await tapLogin();
      await waitFor(() => expect(currentRoute()).toBe('Index'));
      await go('Door');
      await screen.findByTestId('Door');
      expect(qrValue()).toBe(offline);
    },
  );
});
