// The web build draws text at the theme's sizes, scaled by its text scale: sizes a notice writes
// in px or pt grow with it as Android's font scale grows them there.
import type { TextBlock } from './boxes';
import { readHtml } from './reader';

// Jest hoists the mock above the imports.
jest.mock('../theme/textScale', () => ({ textScale: 2 }));

const runsOf = (html: string) => (readHtml(`<div>${html}</div>`, 'notice')[0] as TextBlock).runs;

it.each([
  ['font-size: 20px', { fontSize: 40 }],
  ['font-size: 12pt', { fontSize: 32 }],
  // relative sizes follow the scaled body size (28)
  ['font-size: 1.5em', { fontSize: 42 }],
  ['font-size: large', { fontSize: 33.6 }],
  // kept within the scaled bounds, 24 to 64
  ['font-size: 6px', { fontSize: 24 }],
  ['font-size: 72px', { fontSize: 64 }],
  ['letter-spacing: 2px', { letterSpacing: 4 }],
  ['letter-spacing: 0.1em', { letterSpacing: 2.8 }],
])('at text scale 2, %s', (declaration, style) => {
  expect(runsOf(`甲<span style="${declaration}">乙</span>`)).toEqual([
    { text: '甲' },
    { text: '乙', style },
  ]);
});

it.each([
  ['line-height: 20px', 40],
  ['line-height: 2', 56],
])('at text scale 2, a block with %s', (declaration, lineHeight) => {
  expect(
    (readHtml(`<div style="${declaration}">字</div>`, 'notice')[0] as TextBlock).style,
  ).toEqual(expect.objectContaining({ fontSize: 28, lineHeight }));
});
