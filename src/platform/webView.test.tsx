import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { mayLoad, originOf, WebPage } from './webViewImpl.native';

const LIVE = 'https://cam.test:8443/live/view?c=1';
const ORIGIN = 'https://cam.test:8443';

describe('Android web view', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    // The preset's Linking is a mock already: spying hands back the same one.
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
  });

  it('grants the page no file access, mixed content, windows or bridge', () => {
    render(<WebPage url={LIVE} />);
    const props = screen.getByTestId('web-page').props;
    expect(props.source).toEqual({ uri: LIVE });
    expect(props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      geolocationEnabled: false,
    });
    for (const bridge of ['onMessage', 'injectedJavaScript', 'injectedJavaScriptObject'])
      expect(props[bridge]).toBeUndefined();
    // The page's navigations are decided by the handler, for its own origin.
    expect(props.onShouldStartLoadWithRequest({ url: `${ORIGIN}/other`, isTopFrame: true })).toBe(
      true,
    );
    expect(
      props.onShouldStartLoadWithRequest({ url: 'https://evil.test/', isTopFrame: true }),
    ).toBe(false);
  });

  it.each([
    // [address, top frame, loads in place, handed to the browser]
    [`${ORIGIN}/live/other`, true, true, false],
    ['HTTPS://CAM.TEST:8443/x', true, true, false],
    [`${ORIGIN}`, false, true, false],
    ['https://news.test/a', true, false, true],
    ['http://cam.test:8443/x', true, false, true],
    ['https://cam.test/x', true, false, true],
    ['https://cam.test:8443@evil.test/x', true, false, true],
    ['https://cam.test:8443.evil.test/x', true, false, true],
    ['https://news.test/a', false, false, false],
    ['intent://scan/#Intent;scheme=zxing;end', true, false, false],
    ['file:///data/data/com.kelmora.resident/shared_prefs/a.xml', true, false, false],
    ['content://com.android.contacts/contacts', true, false, false],
    ['javascript:alert(1)', true, false, false],
    ['tel:10086', true, false, false],
    ['about:blank', true, false, false],
  ])('%s (top frame %p): in place %p, browser %p', (url, isTopFrame, inPlace, browser) => {
    expect(mayLoad({ url, isTopFrame }, ORIGIN)).toBe(inPlace);
    if (browser) expect(open).toHaveBeenCalledWith(url);
    else expect(open).not.toHaveBeenCalled();
  });

  it.each([
    [LIVE, ORIGIN],
    ['http://127.0.0.1:8080/dev/live', 'http://127.0.0.1:8080'],
    ['https://cam.test', 'https://cam.test'],
    ['https://cam.test@evil.test/', ''],
    ['file:///x', ''],
  ])('origin of %s is %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
