import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useEffect, useRef, useState } from 'react';
import { Navigator, NavigatorView, useBackGuard, usePageContext } from '../core/Navigator';
import { useRead, useWatch } from '../core/Registry';
import { Bottombar } from './Bottombar';
import { BottombarProvider } from './BottombarProvider';
import { shellSlots } from '../utils/shellSlots';
import { showSnackbar } from '../utils/messageUtils';

/** The main screen's own navigator: the phone shell and every page opened from it. */
export let nestedNavKey: Navigator | null = null;

export const EXIT_WINDOW_MS = 2000;

/** Leaves the app; replaceable for tests. */
export const appExit = {
  exit: (): void => {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  },
};

/** Over the shell: the main screen's mini audio player, sliding in and out. */
function MiniPlayerSlot() {
  const bottom = useWatch(BottombarProvider);
  const Player = shellSlots.audioPlayer;
  return (
    <div
      data-testid="main-mini-player"
      data-shown={bottom.showMiniPlayer}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        // No transform once in: the full-screen player inside must be fixed to the screen, not to this box.
        transform: bottom.showMiniPlayer ? 'none' : 'translateY(100%)',
        transition: 'transform 300ms ease',
        pointerEvents: bottom.showMiniPlayer ? 'auto' : 'none',
      }}
    >
      {Player ? <Player overShell /> : null}
    </div>
  );
}

/** The phone main screen: a nested navigator that starts with the bottom-bar shell. */
export function MainScreen() {
  const ctx = usePageContext();
  const bottom = useRead(BottombarProvider);
  const lastBack = useRef(0);
  const [nested] = useState(() => {
    const n = new Navigator(<Bottombar />, 'nested');
    // Back presses come to this page first; it decides when the nested stack pops.
    n.backToParent = true;
    return n;
  });

  useEffect(() => {
    nestedNavKey = nested;
    bottom.setMiniPlayerVisible(false);
    return () => {
      if (nestedNavKey === nested) nestedNavKey = null;
    };
  }, [nested, bottom]);

  useBackGuard(() => {
    // The full-screen player covers the pages: back folds it before any page below goes.
    if (shellSlots.isPlayerExpanded()) {
      shellSlots.collapsePlayer();
      return;
    }
    if (nested.canPop()) {
      nested.handleBack();
      return;
    }
    if (bottom.bottomNavIndex !== 0) {
      void bottom.setBottomNavIndex(0);
      return;
    }
    const now = Date.now();
    if (now - lastBack.current <= EXIT_WINDOW_MS) {
      appExit.exit();
      return;
    }
    lastBack.current = now;
    showSnackbar(ctx, 'info', 'exit_warning', true);
  });

  return (
    <div data-testid="main-screen" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <NavigatorView navigator={nested} />
      <MiniPlayerSlot />
    </div>
  );
}
