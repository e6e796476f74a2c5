// The app's design tokens: the palette and the type sizes that views share. The MUI theme
// (shell/theme.ts) is built from the same palette.

/** The app's palette. */
export const colors = {
  background: '#191B1F',
  gold: '#FDD301',
  darkGold: '#B19403',
  white: '#FFFFFF',
  text: '#F2F2F2',
  textMuted: '#A3A6AD',
  /** Secondary captions, separators and subtitles. */
  grey: '#9A9A9A',
  surface: '#23262B',
  surfaceHigh: '#2D3036',
  divider: '#34373D',
  black: '#000000',
  red: '#E5484D',
  green: '#30A46C',
  /** Dark glyphs on light fills (the boxed back arrow). */
  ink: '#232323',
  /** The pale fill of the boxed back arrow and the idle page dots. */
  paleBlue: '#ECF6FF',
  /** The busy spinner and the success messages. */
  teal: '#049E83',
  /** The focus colour of tappable icons: grey at half strength. */
  focusRing: 'rgba(158, 158, 158, 0.5)',
} as const;

/** The app's typeface stack. */
export const fontFamily =
  '"Inter", "Noto Sans Devanagari", "Noto Sans Gujarati", "Noto Sans Arabic", system-ui, sans-serif';

/** Text sizes shared by many views: the phone size and the big-screen size, spread into `MyText`. */
export const textSizes = {
  caption: { fontSize: 12, fontSizeWeb: 14 },
  body: { fontSize: 14, fontSizeWeb: 16 },
  title: { fontSize: 16, fontSizeWeb: 18 },
  barTitle: { fontSize: 18, fontSizeWeb: 20 },
} as const;
