// The app's look in one place: screens name a role, never a colour value.
// Imports nothing of the app, so every floor may use it.
import { textScale } from './textScale';

export const palette = {
  indigo: '#3F51B5',
  ink: '#333',
  inkSoft: '#666',
  // the lightest grey that keeps small text readable (4.5:1) on white
  grey: '#767676',
  greyMid: '#aaa',
  greyLight: '#bbb',
  greyLighter: '#ccc',
  line: '#ddd',
  lineSoft: '#eee',
  canvas: '#f2f2f2',
  canvasSoft: '#f5f5f5',
  white: '#fff',
  black: '#000',
  green: '#21ba63',
  red: '#f25d5a',
  // a red that small text can be read in (4.5:1 on white)
  alarm: '#d50000',
  success: '#5cb85c',
  warning: '#f0ad4e',
  danger: '#d9534f',
} as const;

export const color = {
  /** header bars, focused tab icons, accents */
  primary: palette.indigo,
  /** body text and unfocused tab icons */
  font: palette.ink,
  /** on primary: header titles and buttons */
  onPrimary: palette.white,
  textSecondary: palette.inkSoft,
  /** the faint note: hints, dates, empty texts */
  note: palette.grey,
  /** the empty-list icon and other faint glyphs */
  faint: palette.greyLight,
  /** placeholder text of entries */
  placeholderText: palette.greyMid,
  disabled: palette.greyLighter,
  border: palette.line,
  divider: palette.lineSoft,
  /** grey box where a picture has not loaded */
  placeholder: palette.lineSoft,
  background: palette.canvas,
  backgroundForm: palette.canvasSoft,
  surface: palette.white,
  online: palette.green,
  offline: palette.red,
  /** delete glyphs */
  destructive: palette.red,
  /** the hint under a door or visitor code */
  alert: palette.alarm,
  /** behind camera pictures and live views */
  media: palette.black,
  /** the dark modules of a QR code */
  qrCode: palette.black,
  /** a carousel's dots but the current one */
  dotIdle: 'rgba(255,255,255,0.5)',
  success: palette.success,
  warning: palette.warning,
  danger: palette.danger,
  transparent: 'transparent',
  scrim: 'rgba(0,0,0,0.6)',
  /** around the scanner's window */
  scrimDark: 'rgba(0,0,0,0.8)',
} as const;

/** Space between and inside things; paddings and margins name one of these. */
export const spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

/** Corner radii. */
export const radius = {
  /** buttons, entries, small cards */
  sm: 4,
  /** cards */
  md: 8,
  /** the form cards and dialogs */
  lg: 12,
  /** a circle: larger than half of anything it rounds */
  round: 999,
} as const;

// Type sizes as designed at text scale 1. Android scales every text by the system's font scale
// itself; the web build has no such setting, so a development setting (textScale) scales them
// here the same way.
const baseFontSize = {
  /** tab labels */
  tab: 11,
  small: 12,
  note: 13,
  body: 14,
  input: 15,
  title: 16,
  name: 17,
  header: 18,
  h2: 21,
  h1: 24,
} as const;

const baseLineHeight = {
  /** a faint note over two or more lines */
  note: 18,
  /** body text over several lines */
  body: 20,
  /** a title or body text meant to be read at length */
  loose: 22,
  /** paragraphs of content written elsewhere (announcements, notices) */
  reading: 26,
} as const;

const toScale = (size: number, scale: number) => Math.round(size * scale * 10) / 10;
const scaled = <T extends Record<string, number>>(sizes: T): { readonly [K in keyof T]: number } =>
  Object.fromEntries(
    Object.entries(sizes).map(([name, size]) => [name, toScale(size, textScale)]),
  ) as { [K in keyof T]: number };

/** The scale the web build draws text at (always 1 on Android, where the system scales). */
export { textScale };
export { useFontScale } from './fontScale';

export const fontSize = scaled(baseFontSize);
export const lineHeight = scaled(baseLineHeight);

/**
 * Text in the stacks' header bars, which are 40 high as designed and cannot grow: it follows the
 * text scale up to HEADER_TEXT_CAP (Android: `maxFontSizeMultiplier`), which still fits the bar.
 */
export const HEADER_TEXT_CAP = 1.5;
const headerScale = Math.min(textScale, HEADER_TEXT_CAP);
export const headerFontSize = {
  /** the auth stack's title */
  title: toScale(baseFontSize.title, headerScale),
  /** the main stack's title */
  mainTitle: toScale(baseFontSize.header, headerScale),
  button: toScale(baseFontSize.input, headerScale),
} as const;

/** Glyphs drawn with a text face (the back arrow) are icons: like the icon fonts, never scaled. */
export const glyphSize = { back: 28, backLine: 30 } as const;

/** The least width and height of anything tapped (Android's touch target guideline, in dp). */
export const touchTarget = 48;

/**
 * The margin that lets a control of touchTarget take only `drawn` of the layout, so that what
 * stands around it stays where it was while the finger still has 48 to aim at.
 */
export function touchInset(drawn: number): number {
  return -Math.max(0, touchTarget - drawn) / 2;
}

/** Named text styles: plain style records, usable in any style array. */
export const textStyle = {
  /** the faint note: hints, dates, secondary lines */
  note: { color: color.note, fontSize: fontSize.note },
  body: { color: color.font, fontSize: fontSize.body },
  title: { color: color.font, fontSize: fontSize.input },
  /** a centred heading over an HTML content view */
  heading: { color: color.font, fontSize: fontSize.header, textAlign: 'center' },
} as const;

export const theme = {
  color,
  palette,
  spacing,
  radius,
  fontSize,
  lineHeight,
  headerFontSize,
  glyphSize,
  touchTarget,
  textStyle,
} as const;
export type Theme = typeof theme;
