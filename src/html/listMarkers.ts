// List markers: the counter styles of `ol` (`type`, `list-style-type`: decimal, lower/upper
// alpha, lower/upper roman) and the bullets of `ul` by nesting depth (disc, circle, square).
export const BULLETS = ['•', '◦', '▪'];

export function numbered(n: number, type: string): string {
  if (type === 'a' || type === 'A') {
    let text = '';
    for (let k = n; k > 0; k = Math.floor((k - 1) / 26))
      text = String.fromCharCode(97 + ((k - 1) % 26)) + text;
    return `${type === 'A' ? text.toUpperCase() : text}.`;
  }
  if ((type === 'i' || type === 'I') && n > 0 && n < 4000) {
    const digits: [number, string][] = [
      [1000, 'm'],
      [900, 'cm'],
      [500, 'd'],
      [400, 'cd'],
      [100, 'c'],
      [90, 'xc'],
      [50, 'l'],
      [40, 'xl'],
      [10, 'x'],
      [9, 'ix'],
      [5, 'v'],
      [4, 'iv'],
      [1, 'i'],
    ];
    let text = '';
    let k = n;
    for (const [value, letters] of digits) for (; k >= value; k -= value) text += letters;
    return `${type === 'I' ? text.toUpperCase() : text}.`;
  }
  return `${n}.`;
}

export const LIST_STYLE_TYPES: Record<string, string> = {
  decimal: '1',
  'lower-alpha': 'a',
  'lower-latin': 'a',
  'upper-alpha': 'A',
  'upper-latin': 'A',
  'lower-roman': 'i',
  'upper-roman': 'I',
  disc: '•',
  circle: '◦',
  square: '▪',
  none: '',
};
