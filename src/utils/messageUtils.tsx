// Telling the user about an outcome: the 2 s snack bar at the bottom, the short toast at the top and the
// blocking wait dialog.
import type { PageContext } from '../core/Navigator';
import { showDialog, type Close } from '../core/overlays';
import { layer } from '../widget/MessageLayer';
import { MyText } from '../widget/MyText';
import { RingSpinner } from '../widget/RingSpinner';
import { colors, textSizes } from './colors';
import { drawable, TEXT_HARD_CAP } from '../widget/textBound';

export type SnackKind = 'fail' | 'warning' | 'info' | 'success' | (string & {});

const snackColors: Record<string, string> = {
  fail: '#DE323E',
  warning: '#FFA500',
  info: '#1976D2',
  success: '#007C60',
};

/** The bar colour of a snack-bar kind; any other kind gets the fallback red. */
export function snackColor(kind: string): string {
  return snackColors[kind] ?? '#FF3B30';
}

export const snackDurationMs = 2000;

const shownBox = (el: Element): DOMRect | undefined => {
  const r = el.getBoundingClientRect();
  if (r.height === 0 || r.width === 0) return undefined;
  if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true }))
    return undefined;
  return r;
};

/**
 * Where messages stand clear of what the shell keeps on screen, read when they show: the snack bar above the
 * bottom bar and the mini player (at the top while the full player covers the screen), the toast below the
 * top page's app bar.
 */
export function messageClearance(): { snackBottom: number; snackOnTop: boolean; toastTop: number } {
  if (typeof document === 'undefined') return { snackBottom: 0, snackOnTop: false, toastTop: 0 };
  const h = window.innerHeight;
  let bottomEdge = h;
  for (const el of document.querySelectorAll(
    '[data-testid="mini-player"], [data-testid="bottom-bar"], [data-bottom-chrome]',
  )) {
    const r = shownBox(el);
    // Only what sits in the lower part of the screen; a bar slid out of view has no height left.
    if (r && r.top < h && r.bottom > h / 2) bottomEdge = Math.min(bottomEdge, r.top);
  }
  let topEdge = 0;
  for (const el of document.querySelectorAll('header[data-testid="app-bar"], .sr-feed-bar')) {
    const r = shownBox(el);
    if (r && r.bottom > 0 && r.top < h / 4) topEdge = Math.max(topEdge, r.bottom);
  }
  const full = document.querySelector('[data-testid="full-player"]');
  return {
    snackBottom: Math.max(0, h - bottomEdge),
    snackOnTop: full !== null && shownBox(full) !== undefined,
    toastTop: topEdge,
  };
}

let snackTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * A coloured bar at the bottom for 2 s. A new one replaces the one showing. With `multilanguage` the message
 * is a locale key.
 */
export function showSnackbar(
  _context: PageContext | undefined,
  kind: SnackKind,
  message: string,
  multilanguage: boolean,
): void {
  snack(kind, message, multilanguage);
}

/**
 * A snack bar that belongs to the page showing it: it goes when that page closes, so that a page which
 * leaves right after it (a checkout done) does not leave it over the next page.
 */
export function showPageSnackbar(
  context: Pick<PageContext, 'signal'>,
  kind: SnackKind,
  message: string,
  multilanguage: boolean,
): void {
  if (context.signal.aborted) return;
  const key = snack(kind, message, multilanguage);
  context.signal.addEventListener('abort', () => layer.clear('snack', key), { once: true });
}

function snack(kind: SnackKind, message: string, multilanguage: boolean): number {
  clearTimeout(snackTimer);
  const place = messageClearance();
  const key = layer.set(
    'snack',
    <div
      className="sr-snack"
      role="status"
      data-testid="snackbar"
      data-kind={kind}
      data-top={place.snackOnTop || undefined}
      style={place.snackOnTop ? undefined : { bottom: place.snackBottom }}
    >
      <div
        style={{
          minHeight: 60,
          boxSizing: 'border-box',
          padding: 15,
          borderRadius: 4,
          background: snackColor(kind),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <MyText
          text={message}
          translate={multilanguage}
          color={colors.white}
          {...textSizes.body}
          fontWeight={500}
          fontStyle="normal"
          textAlign="center"
          maxLines={5}
          overflow="ellipsis"
        />
      </div>
    </div>,
  );
  snackTimer = setTimeout(() => layer.clear('snack', key), snackDurationMs);
  return key;
}

let toastTimer: ReturnType<typeof setTimeout> | undefined;

function toast(message: string, ms: number) {
  clearTimeout(toastTimer);
  const { toastTop } = messageClearance();
  const key = layer.set(
    'toast',
    <div
      className="sr-toast"
      role="alert"
      data-testid="toast"
      style={toastTop > 0 ? { top: toastTop + 8 } : undefined}
    >
      {drawable(message, TEXT_HARD_CAP)}
    </div>,
  );
  toastTimer = setTimeout(() => layer.clear('toast', key), ms);
}

/** A short notice at the top of the screen (2 s); the text is shown as it stands. */
export function showToast(message: string): void {
  toast(message, 2000);
}

/** A longer notice at the top of the screen (4 s). */
export function showToastWithTime(message: string): void {
  toast(message, 4000);
}

interface ProgressDialog {
  dismissed: boolean;
  close?: Close<unknown>;
}

// The wait dialog on screen, if any.
let prDialog: ProgressDialog | undefined;

export function isProgressShowing(): boolean {
  return prDialog !== undefined;
}

function ProgressBody() {
  return (
    <div
      data-testid="progress-dialog"
      dir="ltr"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '20px 24px',
        background: colors.white,
        minWidth: 220,
      }}
    >
      <div style={{ padding: 8, display: 'flex' }}>
        <RingSpinner size={28} />
      </div>
      <MyText
        text="please_wait"
        translate
        color={colors.black}
        fontSize={14}
        fontSizeWeb={14}
        fontWeight={500}
      />
    </div>
  );
}

const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

/**
 * The blocking wait dialog ("please_wait" and a spinner), not dismissible by a tap outside or the back key.
 * Completes once it is on screen; when one is already showing, at once and without a second one.
 */
export async function showProgress(_context?: PageContext): Promise<void> {
  if (prDialog) return;
  const handle: ProgressDialog = { dismissed: false };
  prDialog = handle;
  void showDialog<unknown>(
    (close) => {
      handle.close = close;
      // Hidden before it was first drawn: go at once.
      if (handle.dismissed) queueMicrotask(() => close(undefined));
      return <ProgressBody />;
    },
    { dismissible: false },
  );
  await nextFrame();
}

/** Takes the wait dialog down when it is showing. */
export function hideProgress(): void {
  if (!prDialog) return;
  const d = prDialog;
  prDialog = undefined;
  d.dismissed = true;
  d.close?.(undefined);
}
