/*
 * Pins down which picture addresses getimgsrc takes from a piece of HTML, including the odd
 * results of matching by pattern instead of parsing. Each row is one input with its exact expected
 * list, so a change to the pattern shows up as a changed row.
 */
import { getimgsrc } from './getimgsrc';

describe('getimgsrc', () => {
  it.each([
    ['capitals and single quotes', "<P><IMG SRC='http://p/a.png'></P>", ['http://p/a.png']],
    [
      'double quotes, then another attribute',
      '<img src="http://p/b.jpg" alt="b">',
      ['http://p/b.jpg'],
    ],
    [
      'other attributes before src',
      '<img class="w" width=200 src="http://p/c.jpg">',
      ['http://p/c.jpg'],
    ],
    ['closing quote followed by a slash', '<p><img src="http://p/d.jpg"/></p>', []],
    [
      'after a self-closed tag the match runs on to the next src= of the line',
      '<img src="http://p/e.jpg"/><img src="http://p/f.jpg" />',
      ['http://p/f.jpg'],
    ],
    ['unquoted, ended by a blank', '<img src=http://p/g.png alt="g">', ['http://p/g.png']],
    ['unquoted, ended by >', '<img src=http://p/h.png>', ['http://p/h.png']],
    [
      'unquoted runs to the last blank or > before the next quote',
      '<img src=http://p/i.png><p class="x">',
      ['http://p/i.png><p'],
    ],
    ['a line break between <img and src=', '<img\nsrc="http://p/j.png">', []],
    ['a line break after another attribute', '<img alt="j"\r\nsrc="http://p/j.png">', []],
    ['src= right after <img', '<imgsrc="http://p/k.png">', []],
    [
      'five pictures give the first three',
      [1, 2, 3, 4, 5].map((n) => `<p><img src="http://p/${n}.png" width="100"></p>\n`).join(''),
      ['http://p/1.png', 'http://p/2.png', 'http://p/3.png'],
    ],
    ['no picture', '<p>text only</p>', []],
    ['empty text', '', []],
    ['no text', undefined, []],
    ['not a text', 42, []],
  ])('%s', (_name, html, expected) => {
    // Compares the whole list, so order and count matter too.
    expect(getimgsrc(html)).toEqual(expected);
  });
});
