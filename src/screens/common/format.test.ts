/**
 * @jest-environment ./src/test/zoneEnvironment.js
 */
import { formatTime, imgAddress } from './format';

/**
 * Only the type is declared here, so the test environment must supply this global at run time;
 * without it the hooks that call it throw a ReferenceError.
 */
declare function setTimeZone(zone: string): void;

describe('formatTime', () => {
  // Takes the month as 1 to 12 and reads the fields in the zone of the process. The rows are built
  // while tests are collected, before a hook changes the zone, so building and formatting agree.
  const local = (y: number, mo: number, d: number, h: number, mi: number, s: number) =>
    new Date(y, mo - 1, d, h, mi, s).getTime();

  // Each field at its edges: a month read from zero, the weekday for the day, a 12-hour hour or
  // an hour in another zone shows here.
  it.each([
    ['first day of January, midnight', local(2026, 1, 1, 0, 0, 0), '2026-01-01 00:00:00'],
    ['last day of December, last second', local(2026, 12, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    ['noon', local(2026, 6, 15, 12, 0, 0), '2026-06-15 12:00:00'],
    [
      'an afternoon hour keeps its 24-hour value',
      local(2026, 2, 1, 13, 5, 9),
      '2026-02-01 13:05:09',
    ],
    ['last day of February', local(2026, 2, 28, 23, 59, 59), '2026-02-28 23:59:59'],
    ['leap day', local(2024, 2, 29, 0, 0, 0), '2024-02-29 00:00:00'],
    ['last day of a 30-day month', local(2026, 4, 30, 12, 0, 0), '2026-04-30 12:00:00'],
    ['first day of December', local(2025, 12, 1, 0, 0, 0), '2025-12-01 00:00:00'],
    ['last day of January', local(2027, 1, 31, 23, 59, 59), '2027-01-31 23:59:59'],
    ['one second before noon', local(2025, 1, 7, 11, 59, 59), '2025-01-07 11:59:59'],
  ])('%s', (_name, ms, expected) => {
    expect(formatTime(ms)).toBe(expected);
    // The digits branch of formatTime: a text made of digits alone is epoch milliseconds, not a
    // date-time text.
    expect(formatTime(String(ms))).toBe(expected);
    // The same moment written as the server's local text reads back unchanged.
    expect(formatTime(expected)).toBe(expected);
  });

  // Hour 24 and month 00 fail the range checks. The other two fit the ranges but roll over:
  // Date.UTC turns 31 April into 1 May, and day 1 is not 31.
  it.each([
    '2026-03-04 24:00:00',
    '2026-04-31 00:00:00',
    '2026-00-10 00:00:00',
    '2026-02-29 12:00:00',
  ])('gives nothing for the impossible %p', (text) => {
    expect(formatTime(text)).toBe('');
  });

  // The two texts do not match DATE_TIME; the other values are neither number nor string, so no
  // date is ever made.
  it.each([undefined, null, '', 'not a date', {}])('gives nothing for %p', (value) => {
    expect(formatTime(value)).toBe('');
  });
});

describe('imgAddress', () => {
  it('joins with nothing inserted', () => {
    expect(imgAddress('/img/a.png')).toMatch(/^http:\/\/[^/]+\/img\/a\.png$/);
    // Without a leading slash the path runs straight into the port digits, which shows that no
    // separator is added.
    expect(imgAddress('img/a.png')).toMatch(/:\d+img\/a\.png$/);
  });
});

describe('formatTime in two time zones, with a Date that parses strict ISO texts only', () => {
  // Taken before the swap: the base class, the offset check and the final restore all need the
  // built-in.
  const RealDate = Date;
  const STRICT_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?(Z|[+-]\d{2}:\d{2})$/;
  // Hermes promises no more than this: any other text is an invalid date.
  class StrictDate extends RealDate {
    constructor(...args: unknown[]) {
      // Only a lone text is screened. Numbers and field lists pass through whole, since the cast
      // affects types alone, and parseDateTime builds its results from those.
      if (args.length === 1 && typeof args[0] === 'string' && !STRICT_ISO.test(args[0])) super(NaN);
      else super(...(args as []));
    }
    /**
     * The built-in constructor does not call this override, so both places need the check.
     * Date.UTC is inherited unchanged.
     */
    static parse(text: string): number {
      return STRICT_ISO.test(text) ? RealDate.parse(text) : NaN;
    }
  }
  // Swapped in a hook because describe bodies run during collection, which would change Date for
  // the earlier tests too. formatTime looks Date up at each call, so the swap reaches it.
  beforeAll(() => {
    global.Date = StrictDate as DateConstructor;
  });
  afterAll(() => {
    global.Date = RealDate;
  });

  // [text or number, in Shanghai (UTC+8), in New York (UTC-5 on these dates)]
  const table: [unknown, string, string][] = [
    ['2026-03-04 21:04:05', '2026-03-04 21:04:05', '2026-03-04 21:04:05'],
    ['2026-03-04T21:04:05', '2026-03-04 21:04:05', '2026-03-04 21:04:05'],
    ['2026-03-04 09:04', '2026-03-04 09:04:00', '2026-03-04 09:04:00'],
    ['2026-3-4 0:04:05', '2026-03-04 00:04:05', '2026-03-04 00:04:05'],
    ['  2026-03-04 21:04:05 \n', '2026-03-04 21:04:05', '2026-03-04 21:04:05'],
    ['2026-03-04T13:04:05Z', '2026-03-04 21:04:05', '2026-03-04 08:04:05'],
    ['2026-03-04 13:04:05.250z', '2026-03-04 21:04:05', '2026-03-04 08:04:05'],
    ['2026-03-04T13:04:05+08:00', '2026-03-04 13:04:05', '2026-03-04 00:04:05'],
    ['2026-03-04T01:30:00-0500', '2026-03-04 14:30:00', '2026-03-04 01:30:00'],
    ['2026-03-04T13:04+05', '2026-03-04 16:04:00', '2026-03-04 03:04:00'],
    ['2026-03-04T02:00:00Z', '2026-03-04 10:00:00', '2026-03-03 21:00:00'],
    [1772629445000, '2026-03-04 21:04:05', '2026-03-04 08:04:05'],
    [' 1772629445000 ', '2026-03-04 21:04:05', '2026-03-04 08:04:05'],
    // A zone moves the moment over a day, month and year edge.
    ['2026-12-31T16:00:00Z', '2027-01-01 00:00:00', '2026-12-31 11:00:00'],
    ['2027-01-01T04:59:59Z', '2027-01-01 12:59:59', '2026-12-31 23:59:59'],
    ['2026-01-31T15:59:59Z', '2026-01-31 23:59:59', '2026-01-31 10:59:59'],
    ['2026-11-30T16:00:00Z', '2026-12-01 00:00:00', '2026-11-30 11:00:00'],
    ['2026-03-01 00:00:00', '2026-03-01 00:00:00', '2026-03-01 00:00:00'],
    ['2026-12-31 12:00:00', '2026-12-31 12:00:00', '2026-12-31 12:00:00'],
    ['2026-02-30 10:00:00', '', ''],
    ['2026-13-01 10:00:00', '', ''],
    ['2026-03-04 24:00:00', '', ''],
    ['2026-03-04 10:60', '', ''],
    ['2026-03-04', '', ''],
    ['2026/03/04 10:00:00', '', ''],
    ['March 4, 2026 10:00', '', ''],
    ['2026-03-04 10:00:00 GMT', '', ''],
    ['2026-03-04T10:00:00+25:00', '', ''],
    ['-1772629445000', '', ''],
    [Number.NaN, '', ''],
    [Number.POSITIVE_INFINITY, '', ''],
    [true, '', ''],
  ];

  // The number is the column of the table that holds the zone's expected text; column 0 is the
  // input.
  describe.each([
    ['Asia/Shanghai', 1],
    ['America/New_York', 2],
  ] as const)('in %s', (zone, column) => {
    // Set in a hook: in the describe body both calls would run before the first test, leaving New
    // York in force for both.
    beforeAll(() => {
      setTimeZone(zone);
    });

    it('runs in that zone', () => {
      // getTimezoneOffset counts minutes from local time to UTC, so zones east of UTC are
      // negative: 8 hours ahead gives -480, 5 behind gives 300.
      const offset = new RealDate(RealDate.UTC(2026, 2, 4, 12)).getTimezoneOffset();
      expect(offset).toBe(zone === 'Asia/Shanghai' ? -480 : 300);
    });

    // For example, 13:04:05+08:00 has an offset of 480 minutes, so it is 05:04:05 UTC: 13:04:05 in
    // Shanghai, 00:04:05 in New York. Texts without a zone read the same in both columns.
    it.each(table)('%p', (...row) => {
      expect(formatTime(row[0])).toBe(row[column]);
    });
  });
});
