/*
 * Mounts the scanner as a signed-in member, feeds codes to the camera's `onBarcodeScanned`, and
 * checks which of them were accepted. `scan` does the whole run and returns the toasts shown and
 * the number of moves to Home, so an accepted code counts once in each. Only a code equal to the
 * one accepted just before it is dropped.
 */
import { act, screen } from '@testing-library/react-native';

import * as rootNavigation from '../../shell/rootNavigation';
import { currentRoute, renderRoute } from '../../test/app';
import { installFakeTransport } from '../../test/fakeTransport';
import { observe } from '../../test/observe';
import { homeData, homeSignedIn as signedIn } from '../../test/demoData';

/** Opens the scanner, lets the camera report `reads` one after another, and tells what followed. */
async function scan(reads: string[]) {
  installFakeTransport().data(homeData());
  const navigate = jest.spyOn(rootNavigation, 'navigate');
  await renderRoute('Scan', undefined, signedIn);
  const seen = observe();
  const camera = screen.getByTestId('barcode-camera');
  expect(camera.props).toMatchObject({ facing: 'back', flash: 'on' });
  expect(camera.props.barcodeScannerSettings.barcodeTypes).toEqual(
    expect.arrayContaining(['qr', 'ean13', 'code128', 'pdf417', 'datamatrix', 'aztec']),
  );
  await act(async () => {
    // The reads share one handler and one `act`, with no re-render between them, so a repeat is
    // caught only because Scan keeps the last code in a ref.
    for (const data of reads) camera.props.onBarcodeScanned({ type: 'qr', data });
  });
  seen.stop();
  return {
    toasts: seen.toasts,
    homes: navigate.mock.calls.filter(([route]) => route === 'Home').length,
  };
}

afterEach(() => jest.restoreAllMocks());

describe('code scanner', () => {
  it.each([
    ['the same code three times', ['A-1', 'A-1', 'A-1'], ['A-1'], 1],
    ['two different codes', ['A-1', 'B-2'], ['A-1', 'B-2'], 2],
    ['a code, another, then the first again', ['A-1', 'B-2', 'A-1'], ['A-1', 'B-2', 'A-1'], 3],
    ['an empty code twice', ['', ''], ['操作成功！', '操作成功！'], 2],
  ])('%s', async (_name, reads, texts, homes) => {
    const result = await scan(reads);
    expect(result.toasts).toEqual(texts.map((text) => ({ type: 'success', text })));
    expect(result.homes).toBe(homes);
    expect(currentRoute()).toBe('Index');
  });

  // Both scans share one `navigate` spy, restored only after the test, so `homes` would add up
  // across them; the toasts are compared instead.
  it('starts with no accepted code when opened again', async () => {
    await scan(['A-1']);
    const again = await scan(['A-1']);
    expect(again.toasts).toEqual([{ type: 'success', text: 'A-1' }]);
  });
});
