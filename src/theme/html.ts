// Type sizes and colours of server HTML (notices, vote topics, repair pictures): the sizes a
// notice's own CSS does not set, and the bounds its sizes are kept within. They follow the web
// build's text scale like the theme's (Android scales the drawn text itself).
import { color, fontSize, lineHeight, palette, textScale } from './index';

export const htmlType = {
  /** `medium`, `1rem` and `<font size="3">`: the body size */
  base: fontSize.body,
  /** sizes written in a notice are kept within these, so every line stays readable */
  smallest: fontSize.small,
  largest: Math.round(32 * textScale),
  /** h1 to h6 */
  headings: [
    fontSize.h1,
    fontSize.h2,
    fontSize.header,
    fontSize.title,
    fontSize.body,
    fontSize.small,
  ],
  /** the paragraph line of a notice */
  noticeLine: lineHeight.reading,
} as const;

export const htmlColour = {
  text: color.font,
  link: color.primary,
  /** the grid lines of a table that asks for a border */
  tableBorder: palette.greyMid,
  rule: color.border,
  /** `<mark>` */
  mark: '#ff0',
  /** `visibility: hidden` text: laid out, drawn in no colour */
  hidden: color.transparent,
} as const;
