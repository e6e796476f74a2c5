import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import { OverlayHost } from '../core/OverlayHost';
import { shellSlots } from '../utils/shellSlots';
import { PageLoadFailed } from '../widget/PageLoadFailed';
import { makeTheme, styleCache } from './theme';

// Loaded at every start, so a page whose code cannot be fetched later still has this to say so.
shellSlots.unloadablePage = PageLoadFailed;

/**
 * The material layer of the root view: style cache, theme, baseline styles and the dialog host. Its own
 * chunk, loaded beside start-up: the splash paints without it.
 */
export function AppTheme({ direction, children }: { direction: 'ltr' | 'rtl'; children: ReactNode }) {
  // Rebuilt when the UI language (and so the direction) changes.
  const theme = useMemo(() => makeTheme(direction), [direction]);
  return (
    <CacheProvider value={styleCache(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
        <OverlayHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
