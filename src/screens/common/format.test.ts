import { formatTime, imgAddress } from './format';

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
