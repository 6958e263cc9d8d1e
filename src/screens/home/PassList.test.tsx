/*
 * Opens the pass-record list on a given set of records and checks the order of its rows, its blank
 * state and how few rows it draws for a very long list. The screen reads the records from the
 * store, so each test seeds them through one helper before rendering.
 */
import { screen, within } from '@testing-library/react-native';

import { renderRoute } from '../../test/app';
import { installFakeTransport } from '../../test/fakeTransport';
import { records, homeSignedIn as signedIn } from '../../test/demoData';

/**
 * Puts the same records in the store and in the transport's answers, so both sources agree. The
 * cast lets undefined through as a case.
 */
const open = (plateRecords: unknown) => {
  installFakeTransport().data({ plateRecords });
  return renderRoute('PassList', undefined, { ...signedIn, plateRecords: plateRecords as never });
};

describe('pass-record list', () => {
  it('shows every record in order with its plate and time', async () => {
    const twelve = records(12);
    await open(twelve);
    const rows = within(screen.getByTestId('PassList')).getAllByTestId('pass-list-row');
    expect(rows.map((row) => within(row).getByText(/^京A/).props.children)).toEqual(
      twelve.map((r) => r.license),
    );
    within(rows[0]!).getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // Each inner array is one argument list, so the first case passes an empty array and the second
  // passes undefined.
  it.each([[[]], [undefined]])(
    'stays blank for %p, without the empty-list view',
    async (plateRecords) => {
      await open(plateRecords);
      const list = screen.getByTestId('PassList');
      expect(within(list).queryAllByTestId('pass-list-row')).toHaveLength(0);
      expect(within(list).queryByTestId('empty-list')).toBeNull();
    },
  );

  it('draws only a window of ten thousand records, with fixed row layouts', async () => {
    await open(records(10_000));
    const list = screen.getByTestId('PassList');
    expect(list.props.data).toHaveLength(10_000);
    const drawn = within(list).getAllByTestId('pass-list-row').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(200);
    // Asks for the last of the rows: index 9,999 starts at 64 × 9,999 = 639,936.
    expect(list.props.getItemLayout(null, 9_999)).toEqual({
      length: 64,
      offset: 64 * 9_999,
      index: 9_999,
    });
  });
});
