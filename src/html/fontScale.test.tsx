// Android draws every letter at the system's font scale: the notice's layout (table columns,
// the lines that hold pictures, pictures sized in em) is reckoned at the size text is drawn at.
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setFontScale } from '../test/fontScale';
import type { PictureBlock, TextBlock } from './boxes';
import { NoticeBody, styledHtml } from '.';
import { readHtml } from './reader';

const width = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style).width as number;

// every letter CJK: a column is its widest text, 14 px a letter at scale 1, with 4 of padding
// on each side and the 1 px grid line
const fees =
  '<table border="1"><tr><th>项目</th><th>单价</th><th>备注</th></tr>' +
  '<tr><td>物业费</td><td>二元五角</td><td>按月收取</td></tr></table>';
const column = (letters: number, fontScale: number) => letters * 14 * fontScale + 2 * 4 + 1;

describe.each([1, 2])('the notice table at font scale %d', (fontScale) => {
  beforeEach(() => setFontScale(fontScale));

  it('gives every column the width its text is drawn at', () => {
    render(<NoticeBody html={fees} />);
    const cells = screen.getAllByTestId('html-cell').map(width);
    const columns = [column(3, fontScale), column(4, fontScale), column(4, fontScale)];
    expect(cells).toEqual([...columns, ...columns]);
    expect(width(screen.getByTestId('html-table'))).toBe(
      columns[0]! + columns[1]! + columns[2]! + 1,
    );
    expect(screen.queryByTestId('html-table-scroll')).toBeNull();
  });

  it('in a 320 wide window, scrolls only once its letters no longer fit', () => {
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, width: 320 }, screen: Dimensions.get('screen') });
    try {
      render(<NoticeBody html={fees.replace('按月收取', '按月收取，季度末前缴清')} />);
      const cells = screen.getAllByTestId('html-cell').map(width);
      // the long note is cut to lines, but no cell below four letters as drawn
      for (const cell of cells) expect(cell).toBeGreaterThanOrEqual(column(2, fontScale));
      expect(cells[5]).toBeGreaterThanOrEqual(column(4, fontScale));
      expect(!!screen.queryByTestId('html-table-scroll')).toBe(fontScale === 2);
    } finally {
      act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
    }
  });
});

describe('pictures in a line at the drawn size of their letters', () => {
  const line = (html: string, fontScale: number) => readHtml(html, 'notice', fontScale);

  it.each([
    // the 26 line drawn at 52 holds a 20 px icon and the letters below the baseline
    [1, 29],
    [2, 26],
  ])('at font scale %d a 20 px icon asks a line height of %d', (fontScale, lineHeight) => {
    const [paragraph] = line(
      '<p>点击<img src="http://img.test/e.png" width="20" height="20">进入</p>',
      fontScale,
    );
    expect(paragraph).toMatchObject({ kind: 'box', children: [{ style: { lineHeight } }] });
  });

  it.each([
    [1, 14],
    [2, 28],
  ])('at font scale %d a picture 1em high is %d px', (fontScale, height) => {
    const [paragraph] = line(
      '<div>图<img src="http://img.test/i.png" style="height: 1em"></div>',
      fontScale,
    );
    expect((paragraph as TextBlock).runs[1]!.picture).toEqual({
      uri: 'http://img.test/i.png',
      height,
    });
  });

  it('a 40 px picture is a block beside 14 px letters and in the line beside 28 px ones', () => {
    const html = '<div>字<img src="http://img.test/m.png" height="40"></div>';
    expect(line(html, 1).map((block) => block.kind)).toEqual(['text', 'picture']);
    expect((line(html, 1)[1] as PictureBlock).height).toEqual({ px: 40 });
    expect(line(html, 2)).toEqual([
      expect.objectContaining({
        kind: 'text',
        runs: [{ text: '字' }, { text: '', picture: { uri: 'http://img.test/m.png', height: 40 } }],
      }),
    ]);
  });

  it('keeps a tree for each font scale', () => {
    const html = '<p>按比例</p>';
    expect(styledHtml(html, 'notice', 2)).toBe(styledHtml(html, 'notice', 2));
    expect(styledHtml(html, 'notice', 2)).not.toBe(styledHtml(html, 'notice', 1));
  });
});
