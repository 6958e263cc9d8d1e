/**
 * @jest-environment ./src/test/zoneEnvironment.js
 */
import { formatTime, imgAddress } from './format';

declare function setTimeZone(zone: string): void;

describe('formatTime', () => {
  const local = (y: number, mo: number, d: number, h: number, mi: number, s: number) =>
    new Date(y, mo - 1, d, h, mi, s).getTime();

  it.each([
    ['afternoon shows the 12-hour hour', local(2026, 2, 1, 13, 5, 9), '2026-02-01 01:05:09'],
    ['midnight shows 12', local(2026, 2, 1, 0, 0, 0), '2026-02-01 12:00:00'],
    ['noon shows 12', local(2026, 12, 31, 12, 30, 59), '2026-12-31 12:30:59'],
    ['morning keeps its hour', local(2025, 1, 7, 9, 4, 5), '2025-01-07 09:04:05'],
  ])('%s', (_name, ms, expected) => {
    expect(formatTime(ms)).toBe(expected);
    expect(formatTime(String(ms))).toBe(expected);
  });

  it('reads a date-time text as local time', () => {
    expect(formatTime('2026-03-04 21:04:05')).toBe('2026-03-04 09:04:05');
  });

  it.each([undefined, null, '', 'not a date', {}])('gives nothing for %p', (value) => {
    expect(formatTime(value)).toBe('');
  });
});

describe('imgAddress', () => {
  it('joins with nothing inserted', () => {
    expect(imgAddress('/img/a.png')).toMatch(/^http:\/\/[^/]+\/img\/a\.png$/);
    expect(imgAddress('img/a.png')).toMatch(/:\d+img\/a\.png$/);
  });
});

describe('formatTime in two time zones, with a Date that parses strict ISO texts only', () => {
  const RealDate = Date;
  const STRICT_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?(Z|[+-]\d{2}:\d{2})$/;
  // Hermes promises no more than this: any other text is an invalid date.
  class StrictDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 1 && typeof args[0] === 'string' && !STRICT_ISO.test(args[0])) super(NaN);
      else super(...(args as []));
    }
    static parse(text: string): number {
      return STRICT_ISO.test(text) ? RealDate.parse(text) : NaN;
    }
  }
  beforeAll(() => {
    global.Date = StrictDate as DateConstructor;
  });
  afterAll(() => {
    global.Date = RealDate;
  });

  // [text or number, in Shanghai (UTC+8), in New York (UTC-5 on these dates)]
  const table: [unknown, string, string][] = [
    ['2026-03-04 21:04:05', '2026-03-04 09:04:05', '2026-03-04 09:04:05'],
    ['2026-03-04T21:04:05', '2026-03-04 09:04:05', '2026-03-04 09:04:05'],
    ['2026-03-04 09:04', '2026-03-04 09:04:00', '2026-03-04 09:04:00'],
    ['2026-3-4 0:04:05', '2026-03-04 12:04:05', '2026-03-04 12:04:05'],
    ['  2026-03-04 21:04:05 \n', '2026-03-04 09:04:05', '2026-03-04 09:04:05'],
    ['2026-03-04T13:04:05Z', '2026-03-04 09:04:05', '2026-03-04 08:04:05'],
    ['2026-03-04 13:04:05.250z', '2026-03-04 09:04:05', '2026-03-04 08:04:05'],
    ['2026-03-04T13:04:05+08:00', '2026-03-04 01:04:05', '2026-03-04 12:04:05'],
    ['2026-03-04T01:30:00-0500', '2026-03-04 02:30:00', '2026-03-04 01:30:00'],
    ['2026-03-04T13:04+05', '2026-03-04 04:04:00', '2026-03-04 03:04:00'],
    ['2026-03-04T02:00:00Z', '2026-03-04 10:00:00', '2026-03-03 09:00:00'],
    [1772629445000, '2026-03-04 09:04:05', '2026-03-04 08:04:05'],
    [' 1772629445000 ', '2026-03-04 09:04:05', '2026-03-04 08:04:05'],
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

  describe.each([
    ['Asia/Shanghai', 1],
    ['America/New_York', 2],
  ] as const)('in %s', (zone, column) => {
    beforeAll(() => {
      setTimeZone(zone);
    });

    it('runs in that zone', () => {
      const offset = new RealDate(RealDate.UTC(2026, 2, 4, 12)).getTimezoneOffset();
      expect(offset).toBe(zone === 'Asia/Shanghai' ? -480 : 300);
    });

    it.each(table)('%p', (...row) => {
      expect(formatTime(row[0])).toBe(row[column]);
    });
  });
});
