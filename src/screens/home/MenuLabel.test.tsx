// The home menu's labels at Android's font scale: the system draws the note size of 13 at 13 × the
// scale, and a label that its column cannot hold on one line breaks between whole halves.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderRoute } from '../../test/app';
import { homeData, homeSignedIn } from '../../test/demoData';
import { installFakeTransport } from '../../test/fakeTransport';
import { setFontScale } from '../../test/fontScale';

const names = ['智能门禁', '保洁维修', '投诉建议', '议事堂'];
const entries = names.map((name, i) => ({ id: i + 1, sort: i + 1, name, desc: `/img/m${i}.png` }));

/** Lays every label out in a column of `room` points and reads them back as drawn. */
async function labelsIn(room: number) {
  installFakeTransport().data(homeData({ appIndexMenu: entries }));
  await renderRoute('Index', undefined, homeSignedIn);
  const labels = await screen.findAllByTestId('menu-label');
  for (const label of labels) {
    fireEvent(label.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: room, height: 40 } },
    });
  }
  return screen.getAllByTestId('menu-label').map((label) => ({
    text: label.props.children as string,
    fontSize: StyleSheet.flatten(label.props.style).fontSize as number,
  }));
}

// a 320 px phone's quarter column less its padding, and a 360 px phone's
describe.each([76, 86])('in a column of %p', (room) => {
  it('at font scale 1 every label stands on one line at its size', async () => {
    setFontScale(1);
    expect(await labelsIn(room)).toEqual(names.map((text) => ({ text, fontSize: 13 })));
  });

  it('at font scale 2 a four-character label breaks two and two, never one alone', async () => {
    setFontScale(2);
    const labels = await labelsIn(room);
    expect(labels.slice(0, 3).map((l) => l.text)).toEqual([
      '智能\n门禁',
      '保洁\n维修',
      '投诉\n建议',
    ]);
    for (const { text, fontSize } of labels) {
      // no line has a single character, and the longest line fits the column as drawn
      const lines = text.split('\n');
      expect(lines.every((line) => Array.from(line).length >= 2)).toBe(true);
      const longest = Math.max(...lines.map((line) => Array.from(line).length));
      expect(longest * fontSize * 2).toBeLessThanOrEqual(room);
    }
  });
});
