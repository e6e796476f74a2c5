/*
 * Runs the greeting page in a real Navigator under fake timers and checks the page names on the
 * stack. One visit is left early and must not redirect; a second must redirect at exactly 3200 ms.
 */
import { act, render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initLanguages } from '../core/i18n';
import { Navigator, NavigatorView, type PageContext } from '../core/Navigator';
import { openLoginSuccess } from '../utils/navUtils';
import { preparePage, registerPage } from '../utils/pageRegistry';
import { registerShellPages } from './shellPages';

const pageNames = (nav: Navigator) => nav.entries.map((e) => e.name);

/**
 * The default entry is whatever is on top at the moment of the call, so the context must be built
 * before the new page opens.
 */
function ctxOf(nav: Navigator, entry = nav.top!): PageContext {
  return {
    navigator: nav,
    mounted: () => entry.mounted,
    signal: entry.controller.signal,
    isTop: () => nav.top === entry,
    entry,
  };
}

beforeAll(async () => {
  await initLanguages();
  registerShellPages();
  // The page's code loads on demand; the timings below start once it is in.
  await preparePage('LoginSuccess');
  registerPage('Bottombar', () => <div />);
});

describe('LoginSuccess', () => {
  it('hands over to the bottom-bar shell after its animations and pause, unless left before', () => {
    vi.useFakeTimers();
    try {
      const nav = new Navigator(<div />);
      render(<NavigatorView navigator={nav} />);
      act(() => openLoginSuccess(ctxOf(nav)));
      expect(pageNames(nav)).toEqual([undefined, 'LoginSuccess']);
      act(() => void vi.advanceTimersByTime(3000));
      act(() => void nav.pop());
      // Passes the 3200 ms mark of the page just left.
      act(() => void vi.advanceTimersByTime(1000));
      expect(pageNames(nav)).toEqual([undefined]);

      act(() => openLoginSuccess(ctxOf(nav)));
      act(() => void vi.advanceTimersByTime(3199));
      expect(pageNames(nav)).toEqual([undefined, 'LoginSuccess']);
      act(() => void vi.advanceTimersByTime(1));
      expect(pageNames(nav)).toEqual(['Bottombar']);
    } finally {
      // Restored even when an expectation fails.
      vi.useRealTimers();
    }
  });
});
