/** The app's palette. */
export const colors = {
  background: '#191B1F',
  gold: '#FDD301',
  darkGold: '#B19403',
  white: '#FFFFFF',
  text: '#F2F2F2',
  textMuted: '#A3A6AD',
  surface: '#23262B',
  surfaceHigh: '#2D3036',
  divider: '#34373D',
  black: '#000000',
  red: '#E5484D',
  green: '#30A46C',
} as const;

/** The brand gradient: gold to dark gold. */
export const goldGradient = `linear-gradient(90deg, ${colors.gold}, ${colors.darkGold})`;
