/*
 * Checks the visitor code screen from the request to the saved or shared picture. A test scripts
 * the server's answer, renders the route signed in, then looks at the QR component's text, the
 * toasts seen and the calls made to the mocked capture, photo library and share modules. Saving
 * and sharing both start from a drawn code and a successful capture, so the failure cases break
 * one step and check that the later ones did not run. The mocks are shared by the tests, so their
 * calls are cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { shareAsync, isAvailableAsync } from 'expo-sharing';
import { captureScreen } from 'react-native-view-shot';
import QRCode from 'react-native-qrcode-svg';

import { renderRoute } from '../../test/app';
import { observe } from '../../test/observe';
import { VISITOR_CODE } from '../../test/secrets';
import { accessApi } from '../../test/fakeTransport';
import { accessSignedIn as signedIn } from '../../test/demoData';
import { withFileScheme } from './Visitor';
import { endpoints } from '../../service/contract';

const QR = endpoints.getVisitorCode.url;
const SHOT = '/data/user/0/com.kelmora.resident/cache/ReactNative-snapshot.jpg';
const capture = captureScreen as jest.Mock;
const permission = requestPermissionsAsync as jest.Mock;
const create = Asset.create as jest.Mock;

const qrValue = () => screen.UNSAFE_queryByType(QRCode)?.props.value as string | undefined;
const save = async () => {
  fireEvent.press(screen.getByTestId('visitor-save'));
  // capture, permission, save: each resolves on its own turn
  for (let i = 0; i < 4; i++) await act(async () => undefined);
};

// mockClear forgets the recorded calls but keeps the mocks' default behaviour, so the exact counts
// below start at zero while captures go on succeeding.
beforeEach(() => {
  capture.mockClear();
  permission.mockClear();
  create.mockClear();
});

describe('withFileScheme', () => {
  it.each([
    ['a bare path gets the prefix', SHOT, `file://${SHOT}`],
    ['a file address is kept', `file://${SHOT}`, `file://${SHOT}`],
    ['the scheme is found in any letter case', `FILE://${SHOT}`, `FILE://${SHOT}`],
    ['mixed case too', `File://${SHOT}`, `File://${SHOT}`],
    ['another scheme is not a file address', 'content://media/1', 'file://content://media/1'],
  ])('%s', (_case, address, expected) => {
    expect(withFileScheme(address)).toBe(expected);
  });
});

describe('visitor code', () => {
  it('asks once with the house fields and shows the issued code at 180', async () => {
    const api = accessApi().data(QR, { qr: VISITOR_CODE });
    await renderRoute('Visitor', undefined, signedIn);
    await screen.findByTestId('Visitor');
    await act(async () => undefined);

    expect(qrValue()).toBe(VISITOR_CODE);
    expect(screen.UNSAFE_getByType(QRCode).props.size).toBe(180);
    expect(api.to(QR)).toHaveLength(1);
    expect(api.to(QR)[0]!.fields).toEqual({
      userId: '301',
      heId: '2',
      buildingId: '11',
      unitId: '21',
      houseId: '301',
    });
    screen.getByText('访客可凭此二维码打开门禁');
  });

  // All four end with the screen's value at the empty string: an empty or missing `qr` sets it,
  // and after a refusal or a lost connection it keeps its initial one.
  it.each([
    ['an empty code', () => accessApi().data(QR, { qr: '' })],
    ['no code field', () => accessApi().data(QR, {})],
    ['a refusal', () => accessApi().refuse(QR, '生成失败')],
    ['a lost connection', () => accessApi().fail(QR)],
  ])('draws no code after %s', async (_case, script) => {
    script();
    await renderRoute('Visitor', undefined, signedIn);
    await act(async () => undefined);
    expect(qrValue()).toBeUndefined();
  });

  it('saves one picture of the screen per tap, each with its toast', async () => {
    accessApi().data(QR, { qr: VISITOR_CODE });
    const seen = observe();
    await renderRoute('Visitor', undefined, signedIn);
    await save();
    await save();

    expect(capture).toHaveBeenCalledTimes(2);
    expect(capture).toHaveBeenCalledWith({ format: 'jpg', quality: 0.8, result: 'tmpfile' });
    // Write access alone, for photos only.
    expect(permission).toHaveBeenCalledWith(true, ['photo']);
    // Two taps make two captures and two library entries; the path repeats because the mock
    // returns the same one, not because a picture is reused.
    expect(create.mock.calls).toEqual([[`file://${SHOT}`], [`file://${SHOT}`]]);
    expect(seen.toasts).toEqual([
      { type: 'success', text: '保存成功！' },
      { type: 'success', text: '保存成功！' },
    ]);
    seen.stop();
  });

  // In the last row a code was issued but cannot be drawn: at level M the largest QR code holds
  // 2331 bytes, fewer than the 3000 letters here. Saving depends on what is on screen, not on
  // having a value, so it stops before the capture.
  it.each([
    ['the code never came', () => accessApi().fail(QR)],
    ['the code is empty', () => accessApi().data(QR, { qr: '' })],
    ['the code is too long to draw', () => accessApi().data(QR, { qr: 'v'.repeat(3000) })],
  ])('saves nothing and says why when %s', async (_case, script) => {
    script();
    const seen = observe();
    await renderRoute('Visitor', undefined, signedIn);
    await save();
    expect(capture).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
    expect(seen.toasts).toEqual([{ type: 'warning', text: '没有可保存的二维码' }]);
    seen.stop();
  });

  it('shows a message in place of a code too long to draw, and the screen stays', async () => {
    // Spied on before rendering, so that an error logged while the code fails to draw is caught as
    // well. The calls are checked before mockRestore, which would wipe them.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    accessApi().data(QR, { qr: 'v'.repeat(3000) });
    await renderRoute('Visitor', undefined, signedIn);
    await act(async () => undefined);
    expect(screen.getByText('二维码内容过长，无法显示')).toBeTruthy();
    expect(screen.queryByTestId('Visitor-failed')).toBeNull();
    screen.getByText('访客可凭此二维码打开门禁');
    screen.getByTestId('visitor-save');
    expect(jest.mocked(console.error)).not.toHaveBeenCalled();
    jest.mocked(console.error).mockRestore();
  });

  it('saves nothing and says nothing when the capture fails', async () => {
    accessApi().data(QR, { qr: VISITOR_CODE });
    capture.mockRejectedValueOnce(new Error('view not drawn'));
    const seen = observe();
    await renderRoute('Visitor', undefined, signedIn);
    await save();
    // The failed capture is logged under `captureScreen` and yields null, on which the save ends
    // before it reaches the library.
    expect(create).not.toHaveBeenCalled();
    expect(seen.toasts).toEqual([]);
    expect(seen.tags()).toContain('captureScreen');
    seen.stop();
  });

  it('tells the user when the library refuses or fails', async () => {
    accessApi().data(QR, { qr: VISITOR_CODE });
    permission.mockResolvedValueOnce({ granted: false, status: 'denied' });
    create.mockRejectedValueOnce(new Error('disk full'));
    const seen = observe();
    await renderRoute('Visitor', undefined, signedIn);
    await save();
    await save();
    // The first tap stops at the refused permission and leaves the rejection of `create` unused;
    // the second is granted by default and meets it. Hence one call, and a different toast for
    // each tap.
    expect(create).toHaveBeenCalledTimes(1);
    expect(seen.toasts).toEqual([
      { type: 'warning', text: '保存失败，请允许访问相册！' },
      { type: 'warning', text: '保存失败！' },
    ]);
    seen.stop();
  });
});

describe('sharing the visitor code', () => {
  const shareImage = shareAsync as jest.Mock;
  const press = async () => {
    fireEvent.press(screen.getByTestId('visitor-share'));
    for (let i = 0; i < 4; i++) await act(async () => undefined);
  };
  // Runs after the outer beforeEach, which does not clear this mock.
  beforeEach(() => shareImage.mockClear());

  it('hands a picture of the screen to the system share sheet', async () => {
    accessApi().data(QR, { qr: VISITOR_CODE });
    const seen = observe();
    await renderRoute('Visitor', undefined, signedIn);
    await press();
    expect(capture).toHaveBeenCalledWith({ format: 'jpg', quality: 0.8, result: 'tmpfile' });
    expect(shareImage).toHaveBeenCalledWith(`file://${SHOT}`, {
      mimeType: 'image/jpeg',
      dialogTitle: '访客二维码',
    });
    // Sharing passes the file on directly: nothing is added to the photo library, and success
    // brings no toast.
    expect(create).not.toHaveBeenCalled();
    expect(seen.toasts).toEqual([]);
    seen.stop();
  });

  it.each([
    [
      'sharing is not available',
      () => jest.mocked(isAvailableAsync).mockResolvedValueOnce(false),
      '此设备不能分享图片',
    ],
    [
      'the share sheet fails',
      () => shareImage.mockRejectedValueOnce(new Error('no activity')),
      '分享失败！',
    ],
    ['no code is shown', () => accessApi().data(QR, { qr: '' }), '没有可分享的二维码'],
  ])('says so when %s', async (_name, script, text) => {
    accessApi().data(QR, { qr: VISITOR_CODE });
    // Has to follow the default answer: the last row puts an empty code in place of the issued
    // one, while the first two keep it and make one sharing step fail once.
    script();
    const seen = observe();
    await renderRoute('Visitor', undefined, signedIn);
    await press();
    expect(seen.toasts).toEqual([{ type: 'warning', text }]);
    seen.stop();
  });
});
