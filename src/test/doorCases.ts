// Clock readings and the door-code time stamps they give, shared by the tests of the code itself
// and of the screens that draw it.
const local = (y: number, mo: number, d: number, h: number, mi: number, s: number) =>
  new Date(y, mo - 1, d, h, mi, s);

export const stampCases: [name: string, date: Date, stamp: string][] = [
  ['the worked example', local(2025, 1, 7, 14, 5, 9), '20250107140509'],
  ['the evening hour stays on the 24-hour clock', local(2025, 3, 9, 21, 4, 5), '20250309210405'],
  ['every field after the year is zero-padded', local(2026, 2, 1, 0, 0, 0), '20260201000000'],
  ['noon is 12', local(2026, 12, 31, 12, 59, 59), '20261231125959'],
  ['the last second of the year', local(2025, 12, 31, 23, 59, 59), '20251231235959'],
];

/** Fake timers that fake the clock alone: the door screens read it once per opening. */
export const onlyDate: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: [
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'setImmediate',
    'clearImmediate',
    'setInterval',
    'clearInterval',
    'setTimeout',
    'clearTimeout',
  ],
};
