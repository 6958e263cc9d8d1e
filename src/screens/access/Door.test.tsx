/*
 * Opens the door code screen through the app's own navigation, over a fake transport and a set
 * clock, and reads back what is drawn. The clock, the transport and any kept record must be in
 * place before the screen is rendered, because the code is computed on opening and the clock
 * difference is looked up right after. The first group checks the code string, when it is renewed,
 * and the member shown. The second follows brightness and wakefulness as screens cover and uncover
 * the code, and the third the warning about a wrong phone clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { settings } from '../../service/settings';
import { currentRoute, go, pressBack, renderRoute } from '../../test/app';
import { md5Hex } from './doorCode';
import { accessApi, installFakeTransport } from '../../test/fakeTransport';
import { KEPT_DOOR } from '../../service/keptDoor';
import { clockSkew } from '../../service/serverClock';
import { theme } from '../../theme';
import { accessSignedIn as signedIn } from '../../test/demoData';
import { endpoints } from '../../service/contract';
import { onlyDate } from '../../test/doorCases';

/**
 * Uses the query form, which gives null when no QR code is drawn, so a missing code reads as
 * undefined instead of throwing.
 */
const qrValue = () => screen.UNSAFE_queryByType(QRCode)?.props.value as string | undefined;

beforeEach(() => {
  jest.useFakeTimers(onlyDate);
  // Months count from zero, so 2 is March: 9 March 2025, 21:04:05.120 local time, the
  // 20250309210405 in the codes expected below.
  jest.setSystemTime(new Date(2025, 2, 9, 21, 4, 5, 120));
});
afterEach(() => jest.useRealTimers());

describe('door access code', () => {
  it('shows the code of the current house at the moment of opening, signed with the salts', async () => {
    const api = accessApi();
    await renderRoute('Door', undefined, signedIn);
    await screen.findByTestId('Door');

    // The signed text runs the parts together without separators: 35, 2 and 20250309210405 between
    // the two salts. The code itself joins the same parts with underscores and ends with the
    // digest.
    const digest = md5Hex(`${settings.doorSaltPrefix}35220250309210405${settings.doorSaltSuffix}`);
    expect(qrValue()).toBe(`35_2_20250309210405_${digest}`);
    // No layout event is fired here, so the page has no measured room and the code keeps its
    // design size of 200.
    expect(screen.UNSAFE_getByType(QRCode).props.size).toBe(200);
    screen.getByText('张伟');
    screen.getByText('锦绣花园 3栋 1单元 301');
    screen.getByText('业主可凭此二维码打开门禁');
    // Computed here: the server is never asked.
    expect(api.sent.filter((form) => form.path !== endpoints.getHomeInfo.url)).toEqual([]);
  });

  it('keeps its code while on the stack and computes a new one when opened again', async () => {
    accessApi();
    await renderRoute('Door', undefined, signedIn);
    await screen.findByTestId('Door');
    const first = qrValue();

    // Nearly two minutes later, so a code computed again on return would carry a different stamp.
    jest.setSystemTime(new Date(2025, 2, 9, 21, 6, 0));
    fireEvent.press(screen.getByTestId('header-访客二维码'));
    await screen.findByTestId('Visitor');
    pressBack();
    expect(currentRoute()).toBe('Door');
    // The door screen stayed mounted under the visitor one, so its state initializer has not run
    // again.
    expect(qrValue()).toBe(first);

    // This second step back takes the door screen off the stack; opening it again mounts a new
    // one, which reads 21:06:00.
    pressBack();
    await go('Door');
    await screen.findByTestId('Door');
    expect(qrValue()).toMatch(/^35_2_20250309210600_[0-9a-f]{32}$/);
  });

  it('gives the same code to two openings within one second', async () => {
    accessApi();
    await renderRoute('Door', undefined, signedIn);
    const first = qrValue();
    pressBack();
    // From 120 to 870 milliseconds within 21:04:05: the stamp counts whole seconds, so the digest
    // is the same too.
    jest.setSystemTime(new Date(2025, 2, 9, 21, 4, 5, 870));
    await go('Door');
    await screen.findByTestId('Door');
    expect(qrValue()).toBe(first);
  });

  // The empty string and undefined must both fall through to the phone number, which a check for
  // undefined alone would miss.
  it.each([
    ['an empty name', { name: '', headerImg: '' }],
    ['no name at all', { name: undefined, headerImg: undefined }],
  ])('shows the phone and the default avatar for %s', async (_case, fields) => {
    accessApi();
    await renderRoute('Door', undefined, {
      ...signedIn,
      userInfo: { ...signedIn.userInfo, ...fields },
    });
    await screen.findByTestId('Door');
    screen.getByText('13800000000');
    expect(screen.getByTestId('door-avatar').props.source).toBe(
      require('../../assets/images/header.png'),
    );
  });

  it('shows the member picture when there is one', async () => {
    accessApi();
    const headerImg = 'http://img.test/avatar/7.jpg';
    await renderRoute('Door', undefined, {
      ...signedIn,
      userInfo: { ...signedIn.userInfo, headerImg },
    });
    expect(screen.getByTestId('door-avatar').props.source).toEqual({ uri: headerImg });
    // One that cannot load (no network) gives way to the default avatar.
    fireEvent(screen.getByTestId('door-avatar'), 'error', { nativeEvent: { error: 'offline' } });
    // The card remembers the address that failed, not just that one did, so a different picture
    // would still be tried.
    expect(screen.getByTestId('door-avatar').props.source).toBe(
      require('../../assets/images/header.png'),
    );
  });

  it('draws no code without a current house', async () => {
    accessApi();
    await renderRoute('Door', undefined, { ...signedIn, currentHouse: undefined });
    await screen.findByTestId('Door');
    expect(qrValue()).toBeUndefined();
    screen.getByText('业主可凭此二维码打开门禁');
    // Lets pending promises settle inside act, so that no state update lands after the test has
    // ended.
    await act(async () => undefined);
  });
});

describe('the screen while a code shows', () => {
  const brightness = jest.requireMock('expo-brightness') as { __state: { brightness: number } };
  const keepAwake = jest.requireMock('expo-keep-awake') as { __state: { awake: Set<string> } };
  // A function, not a constant, because each step needs the mocks' values at that moment. Awake
  // means that at least one entry is left in the set.
  const screenState = () => ({
    brightness: brightness.__state.brightness,
    awake: keepAwake.__state.awake.size > 0,
  });
  const lit = { brightness: 1, awake: true };
  const restored = { brightness: -1, awake: false };

  it('stays awake at full brightness over the door and visitor codes, and is given back after', async () => {
    accessApi().data('/user/qr/visitor', { qr: 'V' });
    await renderRoute('Door', undefined, signedIn);
    expect(screenState()).toEqual(lit);

    fireEvent.press(screen.getByTestId('header-访客二维码'));
    await screen.findByTestId('Visitor');
    expect(screenState()).toEqual(lit);
    pressBack();
    // Each change of focus passes the hold from one screen to the other, and has to end with it in
    // place.
    expect(screenState()).toEqual(lit);

    pressBack();
    expect(currentRoute()).toBe('Index');
    expect(screenState()).toEqual(restored);
  });

  it('is given back when another screen covers the code', async () => {
    accessApi();
    await renderRoute('Door', undefined, signedIn);
    // The door screen is still mounted under this one, so the hold has to follow focus and not
    // mounting.
    await go('Discuss');
    expect(screenState()).toEqual(restored);
    pressBack();
    expect(screenState()).toEqual(lit);
  });
});

describe('a phone clock off from the server', () => {
  const MIN = 60_000;
  const warningOf = (n: number) =>
    `手机时间与实际时间相差约${n}分钟，开门码可能无法使用，请校准手机时间`;
  const secureItems = (jest.requireMock('expo-secure-store') as { __items: Map<string, string> })
    .__items;
  // A record left in the mocked store could supply a clock difference to the next case.
  afterEach(() => secureItems.clear());

  const warning = () => screen.queryByTestId('door-clock-warning');

  // The offset is how far the server is ahead, so a fast phone has a negative one. 7 minutes 40
  // seconds is 7.67 minutes and is announced as 8; 2 minutes either way gives no warning.
  it.each([
    ['10 minutes fast', -10 * MIN, warningOf(10)],
    ['10 minutes slow', 10 * MIN, warningOf(10)],
    ['7 minutes 40 seconds slow, in whole minutes', 7 * MIN + 40_000, warningOf(8)],
    ['2 minutes fast', -2 * MIN, undefined],
    ['2 minutes slow', 2 * MIN, undefined],
  ])(
    'a phone %s: the warning under the code or none, the code stamped with its own clock',
    async (_case, serverAhead, text) => {
      installFakeTransport({ idle: { status: 1, msg: '', data: null } }).serverClock(serverAhead);
      await renderRoute('Door', undefined, signedIn);
      await screen.findByTestId('Door');
      // The home load under the stack has answered, with the server's clock.
      await waitFor(() => expect(clockSkew()).toBeDefined());
      // The same stamp for every offset: the difference leads to a warning and does not correct
      // the code.
      expect(qrValue()).toMatch(/^35_2_20250309210405_[0-9a-f]{32}$/);
      if (text === undefined) expect(warning()).toBeNull();
      else {
        expect(warning()).toHaveTextContent(text);
        expect(warning()).toHaveStyle({ backgroundColor: theme.color.warning });
      }
    },
  );

  it('a phone clock mended since the last answer is taken at once, with no new answer', async () => {
    const fake = installFakeTransport({ idle: { status: 1, msg: '', data: null } });
    // The server is at 20:54:05 while the phone says 21:04:05.
    fake.serverClock(-10 * MIN);
    await renderRoute('Door', undefined, signedIn);
    await waitFor(() => expect(warning()).toHaveTextContent(warningOf(10)));
    const sent = fake.sent.length;

    pressBack();
    // The phone is set back to 20:54:30, some 25 seconds from the server's time and so well within
    // the 2 minutes that pass without a warning.
    jest.setSystemTime(new Date(2025, 2, 9, 20, 54, 30));
    await go('Door');
    await screen.findByTestId('Door');
    expect(qrValue()).toMatch(/^35_2_20250309205430_[0-9a-f]{32}$/);
    expect(warning()).toBeNull();
    // An unchanged count shows that the warning went because the phone's clock moved, not because
    // a new answer came.
    expect(fake.sent).toHaveLength(sent);
  });

  // Both cases keep 12 minutes from an earlier run. With no server clock that value is shown; with
  // an answer that shows no difference it must give way, and no warning is left.
  it.each([
    [
      'without an answer that showed the clock, the difference kept from before',
      12 * MIN,
      undefined,
      warningOf(12),
    ],
    ["an answer's difference over the kept one", 12 * MIN, 0, undefined],
  ])('%s', async (_case, keptSkew, serverAhead, text) => {
    // Written before rendering, since the screen reads the kept difference once, when it mounts.
    // The phone, 35 and 2 match the signed-in member and the house in the codes above.
    secureItems.set(
      KEPT_DOOR,
      JSON.stringify({
        loginPhone: '13800000000',
        householdsId: '35',
        heId: '2',
        clockSkew: keptSkew,
      }),
    );
    installFakeTransport({ idle: { status: 1, msg: '', data: null } }).serverClock(serverAhead);
    await renderRoute('Door', undefined, signedIn);
    await screen.findByTestId('Door');
    await act(async () => undefined);
    // The kept value is read asynchronously, so its warning may come some draws after the screen
    // does and has to be waited for.
    if (text === undefined) expect(warning()).toBeNull();
    else await waitFor(() => expect(warning()).toHaveTextContent(text));
  });
});
