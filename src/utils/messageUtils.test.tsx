/*
 * Checks the user-facing messages: snack bars, toasts, the loading overlay, the wait dialog and
 * where messages stand on screen. Most cases call a message function, let the message layer or the
 * overlay host draw, then read the DOM by test id. The layer, the overlay stack and the wait
 * dialog's handle are shared module state, so teardown has to empty them between cases. Duration
 * cases swap in fake timers and step the clock, while the placement cases give hand-made elements
 * fixed rectangles.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLanguages } from '../core/i18n';
import { OverlayHost } from '../core/OverlayHost';
import { overlays } from '../core/overlays';
import { layer } from '../widget/MessageLayer';
import { LoadingOverlay } from './LoadingOverlay';
import {
  hideProgress,
  isProgressShowing,
  showPageSnackbar,
  showProgress,
  showSnackbar,
  showToast,
  showToastWithTime,
  snackColor,
} from './messageUtils';

beforeAll(async () => {
  await initLanguages();
});

// The wait dialog's handle outlives a case: were it left set, the next showProgress would return
// early and draw nothing. The hides run inside act because they change what React has on screen.
afterEach(() => {
  act(() => {
    LoadingOverlay.hide();
    hideProgress();
    overlays.closeAll();
    layer.reset();
  });
  // Restored here rather than in the cases, so a case that fails halfway cannot leave a frozen
  // clock to the next one.
  vi.useRealTimers();
});

// The layer draws in a root of its own; let it catch up.
const settle = () => act(async () => {});

describe('snack bars', () => {
  // The last two rows pin the fallback: neither the empty kind nor an unlisted one is a key of the
  // colour table, so both get the same red.
  it.each([
    ['fail', '#DE323E'],
    ['warning', '#FFA500'],
    ['info', '#1976D2'],
    ['success', '#007C60'],
    ['', '#FF3B30'],
    ['other', '#FF3B30'],
  ])('kind "%s" is %s', (kind, color) => {
    expect(snackColor(kind)).toBe(color);
  });

  it('a second snack bar replaces the first, and each goes after 2 s', async () => {
    vi.useFakeTimers();
    act(() => showSnackbar(undefined, 'fail', 'first', false));
    await settle();
    // Trace: the first bar is 1500 ms old when the second replaces it. The next 1000 ms pass the
    // first bar's 2000 ms mark while the second is only 1000 ms old, and the last 1000 ms bring
    // the second to its own limit.
    act(() => void vi.advanceTimersByTime(1500));
    act(() => showSnackbar(undefined, 'success', 'link_copied', true));
    await settle();
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.getByTestId('snackbar')).toHaveAttribute('data-kind', 'success');
    expect(screen.getByTestId('snackbar').querySelector('[data-i18n="link_copied"]')).not.toBeNull();
    // The first bar's timer must not take the second one down.
    act(() => void vi.advanceTimersByTime(1000));
    await settle();
    expect(screen.queryByTestId('snackbar')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1000));
    await settle();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it("a page's snack bar goes when the page closes, and leaves a later one of another page alone", async () => {
    const page = new AbortController();
    act(() => showPageSnackbar(page, 'success', 'first', false));
    await settle();
    expect(screen.getByTestId('snackbar')).toHaveAttribute('data-kind', 'success');
    // The clock is real here and far short of 2 s, so it is the abort signal that takes the bar
    // down, not its timer.
    act(() => page.abort());
    await settle();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // Closed already: nothing shows. Shown over by a newer bar: the newer one stays when the page goes.
    act(() => showPageSnackbar(page, 'success', 'late', false));
    await settle();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    const other = new AbortController();
    act(() => showPageSnackbar(other, 'success', 'mine', false));
    act(() => showSnackbar(undefined, 'fail', 'newer', false));
    // The abort handler clears by the key of the bar it was registered for. By now the layer holds
    // the newer bar under another key, so the call must leave it alone.
    act(() => other.abort());
    await settle();
    expect(screen.getByTestId('snackbar')).toHaveAttribute('data-kind', 'fail');
  });

  it('toasts show the text as it stands, short for 2 s and long for 4 s', async () => {
    vi.useFakeTimers();
    // The text looks like a locale key on purpose: a toast is not translated, so it has to come
    // out unchanged.
    act(() => showToast('play_now'));
    await settle();
    expect(screen.getByTestId('toast').textContent).toBe('play_now');
    act(() => void vi.advanceTimersByTime(2000));
    await settle();
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => showToastWithTime('Saved'));
    // One millisecond before the limit the toast must still stand; the single millisecond further
    // down completes 4000 and removes it.
    act(() => void vi.advanceTimersByTime(3999));
    await settle();
    expect(screen.getByTestId('toast').textContent).toBe('Saved');
    act(() => void vi.advanceTimersByTime(1));
    await settle();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('LoadingOverlay', () => {
  it('shows one overlay however often it is asked, and one hide removes it', async () => {
    act(() => {
      LoadingOverlay.show();
      LoadingOverlay.show();
    });
    await settle();
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    act(() => LoadingOverlay.hide());
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // A hide with nothing showing must be harmless and must not push the shown state out of step.
    act(() => LoadingOverlay.hide());
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('takes the taps meant for the page beneath', async () => {
    const tapped = vi.fn();
    render(<button onClick={tapped}>below</button>);
    act(() => LoadingOverlay.show());
    await settle();
    screen.getByTestId('loading-overlay').click();
    expect(tapped).not.toHaveBeenCalled();
  });
});

describe('progress dialog', () => {
  it('shows one dialog for two calls; one hide removes it; it ignores the back key', async () => {
    // The dialog is drawn by this host, so it has to be mounted before the dialog can be found in
    // the DOM.
    render(<OverlayHost />);
    await act(async () => {
      await showProgress();
      await showProgress();
    });
    expect(screen.getAllByTestId('progress-dialog')).toHaveLength(1);
    expect(screen.getByTestId('progress-dialog').querySelector('[data-i18n="please_wait"]')).not.toBeNull();
    // The dialog is opened as not dismissible, so the back key leaves it up and only hideProgress
    // closes it.
    act(() => void overlays.handleBack());
    expect(screen.getAllByTestId('progress-dialog')).toHaveLength(1);
    act(() => hideProgress());
    expect(isProgressShowing()).toBe(false);
    expect(overlays.items).toHaveLength(0);
    act(() => hideProgress());
  });

  it('a hide that comes before the dialog is drawn still takes it down', async () => {
    // No host is mounted yet, so the dialog's builder has not run and there is no close function
    // to call. The hide can only mark the handle as dismissed; the builder reads that mark on its
    // first draw and queues the close.
    act(() => {
      void showProgress();
      hideProgress();
    });
    render(<OverlayHost />);
    await settle();
    expect(overlays.items).toHaveLength(0);
  });
});

describe('where messages stand', () => {
  // Gives an element a fixed rectangle, because messageClearance works from measured boxes and
  // ignores those with no width or height.
  const box = (testId: string, top: number, height: number, tag = 'div') => {
    const el = document.createElement(tag);
    el.setAttribute('data-testid', testId);
    el.getBoundingClientRect = () =>
      ({ top, bottom: top + height, left: 0, right: 412, width: 412, height }) as DOMRect;
    document.body.appendChild(el);
    return el;
  };
  // These elements are appended to the body by hand, outside render, so they have to be removed by
  // hand or they would shift the messages of later cases.
  afterEach(() => {
    for (const el of document.querySelectorAll(
      '[data-testid="bottom-bar"], [data-testid="mini-player"], [data-testid="app-bar"], [data-testid="full-player"]',
    ))
      el.remove();
  });

  it('the snack bar above the bottom bar and the mini player, the toast below the app bar', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(915);
    box('app-bar', 0, 56, 'header');
    box('mini-player', 780, 70);
    box('bottom-bar', 850, 65);
    // A bar slid out of view has no height: it lifts nothing.
    box('bottom-bar', 915, 0);
    showSnackbar(undefined, 'fail', 'x', false);
    showToast('Coupon applied');
    await settle();
    // The higher of the two bars decides: the mini player's top is 780, so 915 - 780 = 135. The
    // toast takes the app bar's bottom edge, 56, plus a gap of 8, which makes 64.
    expect(screen.getByTestId('snackbar').style.bottom).toBe('135px');
    expect(screen.getByTestId('toast').style.top).toBe('64px');
  });

  it('over the full player the snack bar stands at the top', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(915);
    box('full-player', 0, 915);
    showSnackbar(undefined, 'fail', 'x', false);
    await settle();
    expect(screen.getByTestId('snackbar')).toHaveAttribute('data-top');
  });
});
