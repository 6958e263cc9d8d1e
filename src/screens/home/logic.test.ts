/*
 * Checks the home screen's pure rules with tables of inputs and expected results; nothing is
 * rendered or mocked, as the results depend on the arguments alone. The version and menu route
 * rules both read their input through `leadingInteger`, so a change there can break three tables
 * at once. The remaining tables cover how menu entries are split into rows, how labels are broken
 * or shrunk, and how a notification yields its vote topic.
 */
import {
  isNewerVersion,
  leadingInteger,
  menuRoute,
  menuLabelLayout,
  menuRows,
  parseExtras,
  voteThemeOf,
} from './logic';

// Numbers are truncated and texts are read up to the first non-digit. Nothing is trimmed, so " 12"
// reads as null.
describe('leadingInteger', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['12.5', 12],
    ['1.10.2', 1],
    [2.0, 2],
    [1.9, 1],
    ['007', 7],
    ['x1', null],
    [' 12', null],
    ['', null],
    [NaN, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%p reads %p', (value, expected) => {
    expect(leadingInteger(value)).toBe(expected);
  });
});

// Only the leading integers are compared: "1.10" and "1.9" both read 1, so neither is newer.
describe('isNewerVersion', () => {
  it.each([
    [13, 12, true],
    ['13', '12', true],
    [13, '12', true],
    [12, 12, false],
    ['12', 12, false],
    [11, 12, false],
    ['12.5', 12, false],
    ['13.1', '12.9', true],
    [2.0, 1.9, true],
    ['1.10', '1.9', false],
    ['abc', 1, false],
    [5, 'dev', false],
    [undefined, 1, false],
    [null, null, false],
  ])('%p against installed %p: %p', (latest, installed, expected) => {
    expect(isNewerVersion(latest, installed)).toBe(expected);
  });
});

// 8, 0 and -1 are read as numbers but have no route; "x" and undefined already fail as numbers.
// Both ways end in null.
describe('menuRoute', () => {
  it.each([
    [1, 'Door'],
    [2, 'Discuss'],
    [3, 'Guarantee'],
    ['3', 'Guarantee'],
    [4, 'ResealeComplaint'],
    [5, 'Government'],
    [6, 'License'],
    ['6', 'License'],
    [7, 'Card'],
    [8, null],
    [0, null],
    ['x', null],
    [-1, null],
    [undefined, null],
  ])('sort %p opens %p', (sort, route) => {
    expect(menuRoute(sort)).toBe(route);
  });
});

// No items still give one empty row, not an empty list. The second row has no limit: 10 items
// split into 4 and 6.
describe('menuRows', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => i);
  it.each([
    [0, [[]]],
    [3, [[0, 1, 2]]],
    [4, [[0, 1, 2, 3]]],
    [
      7,
      [
        [0, 1, 2, 3],
        [4, 5, 6],
      ],
    ],
    [
      10,
      [
        [0, 1, 2, 3],
        [4, 5, 6, 7, 8, 9],
      ],
    ],
  ])('%p items', (n, rows) => {
    expect(menuRows(items(n))).toEqual(rows);
  });

  it('keeps the server order', () => {
    expect(menuRows([{ sort: 7 }, { sort: 1 }, { sort: 2 }])).toEqual([
      [{ sort: 7 }, { sort: 1 }, { sort: 2 }],
    ]);
  });
});

describe('menuLabelLayout', () => {
  // a 320 px phone's column leaves 76 to its label; at 2× the note size of 13 is drawn at 26
  it.each([
    ['fits at the standard size', '智能门禁', 76, 13, ['智能门禁'], 1],
    ['four characters at 2×: two and two', '智能门禁', 76, 26, ['智能', '门禁'], 1],
    ['five: three and two, never one alone', '公共设施费', 76, 26, ['公共设', '施费'], 0.96],
    ['three that do not fit: one line, drawn smaller', '议事堂', 76, 26, ['议事堂'], 75 / 78],
    ['three that fit', '议事堂', 84, 26, ['议事堂'], 1],
    [
      'a half that does not fit either is drawn smaller',
      '智能门禁',
      40,
      26,
      ['智能', '门禁'],
      39 / 52,
    ],
    ['other characters are left to the text engine', 'Wi-Fi设置', 30, 26, ['Wi-Fi设置'], 1],
    ['no room measured yet', '智能门禁', 0, 26, ['智能门禁'], 1],
  ])('%s', (_case, label, room, size, lines, scale) => {
    const layout = menuLabelLayout(label, room, size);
    expect(layout.lines).toEqual(lines);
    // One point of room is kept spare, so 76 counts as 75. Five characters at 26 break into three
    // and two, the longer line needs 78, and the scale is 75 / 78, about 0.96.
    expect(layout.scale).toBeCloseTo(scale, 2);
  });
});

// The id keeps the type it came with: 35 stays a number and "35" a text.
describe('notification extras', () => {
  it.each([
    ['a vote as JSON text', '{"type":"vote","id":35}', 35],
    ['a vote with a text id', '{"type":"vote","id":"35"}', '35'],
    ['a vote as a record', { type: 'vote', id: '35' }, '35'],
    ['another type', '{"type":"notice","id":3}', null],
    ['a vote without id', '{"type":"vote"}', null],
    ['a vote with an empty id', { type: 'vote', id: '' }, null],
    ['missing extras', undefined, null],
    ['not JSON', '{type:vote', null],
    ['JSON that is not a record', '[1,2]', null],
    ['JSON null', 'null', null],
  ])('%s', (_name, extras, themeId) => {
    expect(voteThemeOf(extras)).toBe(themeId);
  });

  it('gives the record back', () => {
    expect(parseExtras('{"type":"vote","id":1}')).toEqual({ type: 'vote', id: 1 });
    expect(parseExtras(42)).toBeNull();
  });
});
