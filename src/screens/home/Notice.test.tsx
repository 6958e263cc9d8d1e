/*
 * Opens the announcement screen and the live-view screen by route and checks what they draw. Both
 * run signed in with a fake transport installed before the render, so requests go to it and can be
 * inspected afterwards. The announcement's data travels only as route parameters, which is why the
 * request check allows nothing but the home screen's own loads.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet, Text } from 'react-native';

import { settings } from '../../service/settings';
import { renderRoute } from '../../test/app';
import { installFakeTransport } from '../../test/fakeTransport';
import { homeSignedIn as signedIn } from '../../test/demoData';
import { picturesMeasure } from '../../test/pictureSize';

const notice = {
  id: 5,
  title: '关于小区地下车库改造期间临时停车安排的通知',
  remark: '摘要',
  buildTime: 1767225600000,
  content: '<p>改造期间请停放在地面。</p><img src="http://img.test/wide.jpg" />',
};

afterEach(() => jest.restoreAllMocks());

describe('notice detail', () => {
  it('shows the headline, the time and the body, with pictures no wider than the screen', async () => {
    // Set before the render and far wider than the window, so a picture drawn at its own size
    // would fail the width check below.
    picturesMeasure(3000, 1500);
    const api = installFakeTransport();
    await renderRoute('Notice', notice, signedIn);
    const page = screen.getByTestId('Notice');
    expect(screen.getByText(notice.title)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText(notice.title).props.style)).toMatchObject({
      textAlign: 'center',
    });
    expect(screen.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByText('改造期间请停放在地面。').props.style),
    ).toMatchObject({
      fontSize: 14,
      lineHeight: 26,
    });
    // findByType throws while there is no image in the tree, so waitFor repeats it until the
    // picture is drawn.
    const picture = await waitFor(() => page.findByType(Image));
    expect(StyleSheet.flatten(picture.props.style).width).toBeLessThanOrEqual(
      Dimensions.get('window').width,
    );
    // The notice sends nothing itself (the home screen under it loads its own data).
    expect(api.sent.every((req) => req.address.startsWith(`${settings.baseUrl}/user/index`))).toBe(
      true,
    );
  });

  it('shows only the head for an announcement without content', async () => {
    installFakeTransport();
    // Drops the key altogether, so the screen reads content as undefined rather than as an empty
    // text.
    const { content: _none, ...bare } = notice;
    await renderRoute('Notice', bare, signedIn);
    const texts = screen
      .getByTestId('Notice')
      .findAllByType(Text)
      .map((t) => t.props.children);
    // Compares the whole list, so a stray empty text under the head would fail too.
    expect(texts).toEqual([notice.title, expect.stringMatching(/^\d{4}-/)]);
  });
});

describe('live view', () => {
  it('loads the live-view page in a web view filling the screen', async () => {
    installFakeTransport();
    await renderRoute('Monitor', undefined, signedIn);
    const page = screen.getByTestId('web-page');
    expect(page.props.source).toEqual({ uri: settings.liveViewUrl });
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({ flex: 1 });
  });
});
