// The app's look in one place: screens name a role, never a colour value.
// Imports nothing of the app, so every floor may use it.

export const palette = {
  indigo: '#3F51B5',
  ink: '#333',
  inkSoft: '#666',
  grey: '#999',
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
  success: palette.success,
  warning: palette.warning,
  danger: palette.danger,
  transparent: 'transparent',
  scrim: 'rgba(0,0,0,0.6)',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

export const fontSize = { small: 12, note: 13, body: 14, input: 15, title: 16, header: 18 } as const;

export const theme = { color, palette, spacing, fontSize } as const;
export type Theme = typeof theme;
