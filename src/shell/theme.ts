import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { createTheme } from '@mui/material/styles';
import { colors, fontFamily } from '../utils/colors';

export function makeTheme(direction: 'ltr' | 'rtl') {
  return createTheme({
    direction,
    palette: {
      mode: 'dark',
      primary: { main: colors.gold, dark: colors.darkGold, light: colors.gold, contrastText: colors.black },
      background: { default: colors.background, paper: colors.surface },
      text: { primary: colors.text, secondary: colors.textMuted },
      divider: colors.divider,
      error: { main: colors.red },
      success: { main: colors.green },
    },
    typography: {
      fontFamily,
      button: { textTransform: 'none', fontWeight: 600 },
    },
    shape: { borderRadius: 10 },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: colors.background },
          // Scroll bars: white thumb on a half-white track that stays in view.
          '*': { scrollbarColor: `${colors.white} rgba(255, 255, 255, 0.5)` },
          '*::-webkit-scrollbar-thumb': { backgroundColor: colors.white },
          '*::-webkit-scrollbar-track': { backgroundColor: 'rgba(255, 255, 255, 0.5)' },
        },
      },
    },
  });
}

// Emotion caches per direction: the right-to-left one mirrors MUI's left/right styles.
const caches: Partial<Record<'ltr' | 'rtl', EmotionCache>> = {};

export function styleCache(direction: 'ltr' | 'rtl'): EmotionCache {
  return (caches[direction] ??=
    direction === 'rtl'
      ? createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] })
      : createCache({ key: 'mui' }));
}
