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
  const key = layer.set(
    'snack',
    <div className="sr-snack" role="status" data-testid="snackbar" data-kind={kind}>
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
  const key = layer.set(
    'toast',
    <div className="sr-toast" role="alert" data-testid="toast">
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
