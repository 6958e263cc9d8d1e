/*
 * Renders HtmlView with small pieces of HTML and checks the resulting tree: the head, the
 * picture's fitted size, and what stays out. Picture measuring is set up before each test and
 * mocks are restored after it, so no case depends on another.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet, Text } from 'react-native';

import { formatTime } from './format';
import { HtmlView } from './HtmlView';
import { picturesMeasure } from '../../test/pictureSize';

// Pictures report a natural size of 2000 by 1000, much wider than the window.
beforeEach(() => {
  picturesMeasure(2000, 1000);
});
afterEach(() => jest.restoreAllMocks());

const windowWidth = () => Dimensions.get('window').width;

/**
 * Raw children of the Text elements in tree order, so a stray or empty one shows up too.
 */
function texts() {
  return screen.UNSAFE_queryAllByType(Text).map((t) => t.props.children);
}

describe('HtmlView', () => {
  it('draws the head, paragraphs at 14/26 and pictures fitted to the window', async () => {
    render(
      <HtmlView
        title="停水通知"
        time="2026-03-04 21:04:05"
        html={'<p>明天停水</p><img src="http://img.test/wide.png"/>'}
      />,
    );
    expect(screen.getByText('停水通知')).toBeTruthy();
    expect(screen.getByText('2026-03-04 21:04:05')).toBeTruthy();
    const paragraph = screen.getByText('明天停水');
    expect(StyleSheet.flatten(paragraph.props.style)).toMatchObject({
      fontSize: 14,
      lineHeight: 26,
    });

    // Waits because the picture need not be there on the first render.
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1));
    const style = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    expect(style.width).toBeLessThanOrEqual(windowWidth());
    // The 20 is the body's padding of 10 on both sides; a window 400 wide gives 380 by 190,
    // keeping the 2:1 shape.
    expect(style.width).toBe(windowWidth() - 20);
    expect(style.height).toBe((windowWidth() - 20) / 2);
    expect(StyleSheet.flatten(screen.getByTestId('html-body').props.style)).toMatchObject({
      padding: 10,
    });
  });

  it.each([[undefined], ['']])('shows only the head when the body is %p', (html) => {
    render(<HtmlView title="标题" time={0} html={html} />);
    expect(texts()).toEqual(['标题', formatTime(0)]);
  });

  it('never shows script or style text', () => {
    render(
      <HtmlView
        title="t"
        time={0}
        html={'<p>正文</p><script>alert("x")</script><style>p{color:red}</style>'}
      />,
    );
    // Checked first, since the two absences below would also hold for a body that drew nothing.
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.queryByText(/color:red/)).toBeNull();
  });
});
