// Android's font scale: lists stop fixing their rows' height and let them grow, the header bars
// (which keep their height) cap what grows in them, form entries ask for room to match.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp, renderRoute } from '../test/app';
import { records, homeSignedIn as signedIn } from '../test/demoData';
import { installFakeTransport } from '../test/fakeTransport';
import { setFontScale } from '../test/fontScale';
import { navigate } from '../navigation/rootNavigation';
import { HEADER_TEXT_CAP } from '../theme';
import { FormInput, FormRow, FormRows } from './common/FormRow';

/**
 * Merges a style prop, which may be a nested array, into one object so that a single property can
 * be read from it.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

// The third column says whether a row's height is fixed at that scale. It picks both the test's
// name and the branch of assertions, so a new scale needs only a new row here.
describe.each([
  ['the standard font scale', 1, true],
  ['twice the text', 2, false],
])('at %s', (_name, fontScale, fixed) => {
  beforeEach(() => setFontScale(fontScale));

  it(`pass rows ${fixed ? 'keep their fixed height' : 'grow from it'}`, async () => {
    const plateRecords = records(30);
    installFakeTransport().data({ plateRecords });
    await renderRoute('PassList', undefined, { ...signedIn, plateRecords });
    const list = screen.getByTestId('PassList');
    const row = flat(within(list).getAllByTestId('pass-list-row')[0]!.props.style);
    if (fixed) {
      expect(row.height).toBe(64);
      // Fixed rows let the list compute a row's offset without measuring it. Once rows may grow,
      // such an offset would be wrong, so at twice the text the function has to be absent, not
      // merely different.
      expect(list.props.getItemLayout).toEqual(expect.any(Function));
    } else {
      expect(row.height).toBeUndefined();
      expect(row.minHeight).toBe(64);
      expect(list.props.getItemLayout).toBeUndefined();
    }
  });

  it('a form entry asks for room for eight characters of its size', () => {
    render(
      <FormRow label="用户名">
        <FormInput name="用户名" value="" onChangeText={() => undefined} />
      </FormRow>,
    );
    const entry = flat(screen.getByLabelText('用户名').props.style);
    // With the entry's 15 point text this is 8 × 15 × 1 = 120 at the standard scale and 8 × 15 × 2
    // = 240 at twice the text.
    expect(entry.flexBasis).toBe(8 * (entry.fontSize as number) * fontScale);
    // the label keeps its width; the entry may give way below the browser's input width
    expect(flat(screen.getByTestId('form-label').props.style).flexShrink).toBe(0);
    expect(entry.minWidth).toBe(0);
  });
});

it('the header bar keeps its height and caps the text in it, the title giving way first', async () => {
  setFontScale(2);
  await renderApp();
  const button = screen.getByRole('button', { name: '注册' });
  const label = within(button).getByText('注册');
  expect(label.props.numberOfLines).toBe(1);
  expect(label.props.maxFontSizeMultiplier).toBe(HEADER_TEXT_CAP);

  // The navigation changes state outside a fired event, so it runs inside act, which lets the new
  // screen and its header render before they are queried.
  await act(async () => navigate('Register'));
  const header = screen.getByTestId('plain-header');
  expect(flat(header.props.style).height).toBe(40);
  const title = within(header).getByRole('header');
  expect(title.props.numberOfLines).toBe(1);
  expect(title.props.maxFontSizeMultiplier).toBe(HEADER_TEXT_CAP);
  // 40 × 1.5 leaves the title's line inside the bar
  expect((flat(title.props.style).fontSize as number) * HEADER_TEXT_CAP * 1.2).toBeLessThan(40);
});

describe('the labelled rows of one form', () => {
  // at twice the text an entry asks for 8 × 15 × 2 = 240 beside its label
  beforeEach(() => setFontScale(2));

  // Draws the same two rows either inside FormRows, where they decide together, or in a bare
  // fragment, where each decides for itself.
  const form = (grouped: boolean) => {
    const rows = (
      <>
        {['用户名', '密码'].map((label) => (
          <FormRow key={label} label={label}>
            <FormInput name={label} value="" onChangeText={() => undefined} />
          </FormRow>
        ))}
      </>
    );
    render(grouped ? <FormRows>{rows}</FormRows> : rows);
  };
  // The test renderer measures nothing, so the widths a device would report are sent as layout
  // events by hand.
  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } },
  });
  // Reports one width for every row, then each label's own width, matched to the labels by their
  // order on the screen. A case therefore has to give as many label widths as there are rows.
  const lay = (rowWidth: number, labelWidths: number[]) => {
    screen.getAllByTestId('form-row').forEach((row) => fireEvent(row, 'layout', layout(rowWidth)));
    screen
      .getAllByTestId('form-label')
      .forEach((label, i) => fireEvent(label, 'layout', layout(labelWidths[i]!)));
  };
  // Gives one flag per row, true where the row holds the break that puts its entry below the
  // label.
  const stacked = () =>
    screen
      .getAllByTestId('form-row')
      .map((row) => within(row).queryByTestId('form-row-break') !== null);

  // The entry asks for 240. A row of 360 leaves 296 beside a 64 label, which is enough. A row of
  // 320 leaves 256 beside 64 but 230 beside 90, so a 90 label forces a break. In a form that break
  // spreads to both rows, whichever one caused it; outside a form the 64 row stays as it was.
  it.each([
    ['both fit', 360, [64, 64], true, [false, false]],
    ['one label too wide: every row stacks', 320, [90, 64], true, [true, true]],
    ['the second too wide', 320, [64, 90], true, [true, true]],
    ['rows outside a form go their own way', 320, [90, 64], false, [true, false]],
  ])('%s', (_case, rowWidth, labelWidths, grouped, expected) => {
    form(grouped);
    // Before any width is known the rows stand beside their labels, so the later result comes from
    // the layout events alone.
    expect(stacked()).toEqual([false, false]);
    lay(rowWidth, labelWidths);
    expect(stacked()).toEqual(expected);
  });

  it('goes back beside the labels together once the rows are wide enough', () => {
    form(true);
    lay(320, [90, 64]);
    expect(stacked()).toEqual([true, true]);
    // 400 less the 90 label leaves 310, more than the 240 asked for, so the shared decision has to
    // be reversible.
    lay(400, [90, 64]);
    expect(stacked()).toEqual([false, false]);
  });
});
