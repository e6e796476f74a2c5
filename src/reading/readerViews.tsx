// The small views the readers share: the message that stands in for a book, the tool buttons of their
// bars, and their line icons.
import type { CSSProperties, ReactNode } from 'react';
import { useKeyText } from '../core/translation';
import { colors } from '../utils/colors';
import { tapReset } from '../widget/BackButton';
import { FailedView } from '../widget/FailedView';
import { MyText } from '../widget/MyText';
import { noMouseEmulation } from '../widget/noMouseEmulation';

/** A clear message in place of the book (a locale key), centred in the reader. */
export function ReaderMessage({ text, testId = 'reader-message' }: { text: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      role="status"
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 32,
        textAlign: 'center',
      }}
    >
      <MyText text={text} translate color={colors.text} fontSize={16} textAlign="center" />
    </div>
  );
}

/**
 * Why the book is not shown: a message alone when asking again cannot help (a damaged file), else the
 * could-not-load view with Retry and Back.
 */
export function ReaderFailure({
  text,
  retry,
  onRetry,
}: {
  text: string;
  retry: boolean;
  onRetry: () => void;
}) {
  if (!retry) return <ReaderMessage text={text} />;
  return (
    <div
      data-testid="reader-failed"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <FailedView message={text} withBack onRetry={onRetry} />
    </div>
  );
}

/** A spinner-free busy state: the reader's frame stays, the book fades in when ready. */
export function ReaderBusy() {
  return (
    <div
      data-testid="reader-busy"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        className="reader-busy-bar"
        style={{ width: 120, height: 3, borderRadius: 2, background: colors.surfaceHigh }}
      />
    </div>
  );
}

export function ToolButton({
  label,
  onTap,
  disabled = false,
  active = false,
  testId,
  children,
  style,
}: {
  /** A locale key, read out by screen readers. */
  label: string;
  onTap: () => void;
  disabled?: boolean;
  active?: boolean;
  testId?: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  // The shared text subscription, not the language hook: that hook's set-up per button is a large part
  // of drawing a reader's bar.
  const text = useKeyText(label);
  return (
    <button
      type="button"
      aria-label={text}
      title={text}
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      style={{
        ...tapReset,
        minWidth: 40,
        height: 40,
        borderRadius: 20,
        color: active ? colors.gold : colors.white,
        opacity: disabled ? 0.35 : 1,
        cursor: disabled ? 'default' : 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/** The bar under a reader: its buttons spread out on the surface colour. */
export function ReaderBar({
  children,
  testId,
  empty = false,
}: {
  children: ReactNode;
  testId?: string;
  /** Drawn without its buttons (while a book opens) at the height it has with them. */
  empty?: boolean;
}) {
  return (
    <div
      data-testid={testId}
      onPointerDown={noMouseEmulation}
      style={{
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 4,
        boxSizing: 'border-box',
        // a tool button's height, the padding and the border line
        minHeight: 40 + 2 * 4 + 1,
        padding: '4px 8px',
        background: colors.surface,
        borderTop: `1px solid ${colors.divider}`,
      }}
    >
      {empty ? null : children}
    </div>
  );
}

function Icon({ d, size = 22 }: { d: string; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <path d={d} />
    </svg>
  );
}

export const ChevronLeft = () => <Icon d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z" />;
export const ChevronRight = () => <Icon d="M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z" />;
export const ListIcon = () => (
  <Icon d="M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z" />
);
export const BookmarkIcon = ({ filled }: { filled: boolean }) => (
  <Icon
    d={
      filled
        ? 'M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2z'
        : 'M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2zm0 15-5-2.2L7 18V5h10v13z'
    }
  />
);
export const SettingsIcon = () => <Icon d="M9 4v3h5v12h3V7h5V4H9zm-6 8h3v7h3v-7h3V9H3v3z" />;
export const ZoomInIcon = () => <Icon d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />;
export const ZoomOutIcon = () => <Icon d="M19 13H5v-2h14v2z" />;
export const CloseIcon = () => (
  <Icon d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
);
export const LockIcon = ({ size = 48 }: { size?: number }) => (
  <Icon
    size={size}
    d="M18 8h-1V6c0-2.8-2.2-5-5-5S7 3.2 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.7 1.4-3.1 3.1-3.1s3.1 1.4 3.1 3.1v2z"
  />
);

/** A panel over the reader (contents, bookmarks, settings), closed by its own button. */
export function ReaderPanel({
  title,
  onClose,
  children,
  testId,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: '70%',
        display: 'flex',
        flexDirection: 'column',
        background: colors.surface,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        boxShadow: '0 -4px 16px rgba(0,0,0,0.5)',
        zIndex: 5,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 20px' }}>
        <span style={{ flex: 1 }}>
          <MyText text={title} translate color={colors.white} fontSize={16} fontWeight={600} />
        </span>
        <ToolButton label="close" onTap={onClose} testId="panel-close">
          <CloseIcon />
        </ToolButton>
      </div>
      <div style={{ overflowY: 'auto', padding: '0 12px 16px' }}>{children}</div>
    </div>
  );
}

/** One row of a panel's list. */
export function PanelRow({
  text,
  onTap,
  testId,
  end,
}: {
  text: string;
  onTap: () => void;
  testId?: string;
  end?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${colors.divider}` }}>
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{
          ...tapReset,
          flex: 1,
          justifyContent: 'flex-start',
          textAlign: 'start',
          padding: '12px 8px',
        }}
      >
        <MyText text={text} color={colors.text} fontSize={14} maxLines={2} overflow="ellipsis" />
      </button>
      {end}
    </div>
  );
}
