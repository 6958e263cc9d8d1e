/*
 * Tests the choice rules of a vote without a screen. The tap helper feeds a series of taps through
 * selectOption, each on the result of the one before, and turns the end state into the text to
 * send; voteLimit is also checked by itself.
 */
import { handlenOpts, selectOption, voteLimit, type VoteOption } from './voteChoice';

/**
 * Leaves select unset, as on a record never tapped, so undefined has to count as unchosen.
 */
const optionsOf = (...ids: number[]): VoteOption[] =>
  ids.map((id) => ({ id, optionsName: `o${id}` }));

// Taps places in turn and gives the warnings and the final `options` text.
function tap(options: VoteOption[], places: number[], voteCount: unknown) {
  const warnings: string[] = [];
  // Replaced after each tap and never changed in place, so one options array can serve several
  // runs.
  let current = options;
  for (const place of places) {
    const next = selectOption(current, place, voteCount);
    if (next.warning) warnings.push(next.warning);
    current = next.options;
  }
  // The strict comparison gives plain booleans even for options whose select is still undefined.
  return { options: handlenOpts(current), warnings, chosen: current.map((o) => o.select === true) };
}

describe('choosing vote options', () => {
  it('with a limit of 1 refuses a second choice, keeps the first, and frees it on release', () => {
    const options = optionsOf(5, 9, 12);
    expect(tap(options, [0, 1], 1)).toEqual({
      options: '5',
      warnings: ['只能选择1项'],
      chosen: [true, false, false],
    });
    // Place 0 is chosen, place 1 refused, place 0 released, and then place 1 fits: one warning,
    // and id 9 is left.
    expect(tap(options, [0, 1, 0, 1], 1)).toEqual({
      options: '9',
      warnings: ['只能选择1项'],
      chosen: [false, true, false],
    });
  });

  it('joins the chosen ids in list order, not in the order chosen', () => {
    // ids 5, 9, 12, 20; chosen 12, 5, 20
    expect(tap(optionsOf(5, 9, 12, 20), [2, 0, 3], 3).options).toBe('5,12,20');
  });

  it('with the limit reached refuses a fourth, and a chosen one can still be released', () => {
    // Ids 12, 5 and 20 fill the limit of 3, id 9 is refused, and the last tap releases 5.
    const result = tap(optionsOf(5, 9, 12, 20), [2, 0, 3, 1, 0], 3);
    expect(result.warnings).toEqual(['只能选择3项']);
    expect(result.options).toBe('12,20');
  });

  it('choosing and releasing leaves nothing to send', () => {
    expect(tap(optionsOf(5, 9), [1, 1], 2).options).toBe('');
  });

  // Number('') and Number(null) are both 0, which would refuse every tap if these values weren't
  // caught before the conversion.
  it.each([undefined, null, ''])('sets no limit when voteCount is %p', (voteCount) => {
    expect(tap(optionsOf(1, 2, 3, 4), [0, 1, 2, 3], voteCount)).toMatchObject({
      options: '1,2,3,4',
      warnings: [],
    });
  });

  // A numeric text is converted; "many" becomes NaN and so sets no limit.
  it.each([
    [2, 2],
    ['3', 3],
    [undefined, undefined],
    ['many', undefined],
  ])('reads voteCount %p as the limit %p', (voteCount, limit) => {
    expect(voteLimit(voteCount)).toBe(limit);
  });

  it('leaves the options as they were for a place outside the list', () => {
    const options = optionsOf(1);
    // Place 3 of a one-item list returns the options without a warning, even with a limit set.
    expect(selectOption(options, 3, 1)).toEqual({ options });
  });
});
