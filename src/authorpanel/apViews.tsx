// Small views the author panel's pages share: icons, the status chip, the card buttons, the delete
// confirmation and the panel's offline view.
import type { CSSProperties, ReactNode } from 'react';
import { showDialog } from '../core/overlays';
import { colors, textSizes } from '../utils/colors';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';

/**
 * Both props are optional: Svg fills in 20 pixels and the surrounding text colour, so an icon
 * placed in a coloured button or chip needs no colour of its own.
 */
type P = { size?: number; color?: string };

/**
 * Scales a path drawn on a 24 by 24 grid to the wanted size, so a new icon's path must use that
 * grid; at size 12 each unit is half a pixel. The drawing is hidden from screen readers, which
 * means a control showing only an icon has to carry its own label.
 */
function Svg({ size = 20, color = 'currentColor', d }: P & { d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

/**
 * The icons pass the caller's props through and fix the outline themselves, so size and colour are
 * the caller's choice and the shape is not.
 */
export const HouseIcon = (p: P) => <Svg {...p} d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />;
export const BookIcon = (p: P) => (
  <Svg
    {...p}
    d="M21 5c-1.1-.35-2.3-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1zm0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5v11.5z"
  />
);
export const WalletIcon = (p: P) => (
  <Svg
    {...p}
    d="M21 18v1c0 1.1-.9 2-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h14c1.1 0 2 .9 2 2v1h-9a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z"
  />
);
export const PersonIcon = (p: P) => (
  <Svg
    {...p}
    d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"
  />
);
export const PencilIcon = (p: P) => (
  <Svg
    {...p}
    d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
  />
);
export const ShareIcon = (p: P) => (
  <Svg
    {...p}
    d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81A2.99 2.99 0 1 0 8.04 14.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z"
  />
);
/**
 * Also the mark confirmAction falls back to when its caller gives no icon.
 */
export const BinIcon = (p: P) => (
  <Svg {...p} d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
);
export const PlusIcon = (p: P) => <Svg {...p} d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />;
export const CloseIcon = (p: P) => (
  <Svg
    {...p}
    d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
  />
);
/**
 * No fill rule is set, so the direction of each subpath matters: the ring runs against the outer
 * outline and becomes a hole, and the pupil runs with the outline again and is filled. Redrawing
 * the ring the other way round would fill the whole eye.
 */
export const EyeIcon = (p: P) => (
  <Svg
    {...p}
    d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
  />
);
/**
 * After a closing z the pen is back at the subpath's start, so "m10 0" moves from x 3 to x 13. The
 * squares are 8 wide, which leaves a gap of 2 between 11 and 13.
 */
export const GridIcon = (p: P) => <Svg {...p} d="M3 3h8v8H3zm10 0h8v8h-8zM3 13h8v8H3zm10 0h8v8h-8z" />;
export const ListIcon = (p: P) => (
  <Svg {...p} d="M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z" />
);
export const CardIcon = (p: P) => (
  <Svg
    {...p}
    d="M20 4H4c-1.11 0-2 .89-2 2v12c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z"
  />
);
export const BellIcon = (p: P) => (
  <Svg
    {...p}
    d="M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2zm6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"
  />
);
export const BellOffIcon = (p: P) => (
  <Svg
    {...p}
    d="M20 18.69 7.84 6.14 5.27 3.49 4 4.76l2.8 2.8v.01c-.52.99-.8 2.16-.8 3.42v5l-2 2v1h13.73l2 2L21 19.72l-1-1.03zM12 22c1.11 0 2-.89 2-2h-4c0 1.11.89 2 2 2zm6-7.32V11c0-3.08-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68c-.15.03-.29.08-.42.12-.1.03-.2.07-.3.11h-.01c-.01 0-.01 0-.02.01-.23.09-.46.2-.68.31 0 0-.01 0-.01.01L18 14.68z"
  />
);
export const ExitIcon = (p: P) => (
  <Svg
    {...p}
    d="M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z"
  />
);
/**
 * The sign in the middle is a hole, cut by a subpath that runs against the circle. It starts
 * relative to the circle's first point: 12,2 plus 1,15.9 gives 13,17.9, so moving the circle's
 * start moves the sign too.
 */
export const CoinIcon = (p: P) => (
  <Svg
    {...p}
    d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15.9V19h-2v-1.1c-1.7-.4-3-1.6-3.1-3.4h1.9c.1 1 .8 1.8 2.7 1.8 2 0 2.4-1 2.4-1.6 0-.8-.4-1.6-2.7-2.1-2.5-.6-4.2-1.6-4.2-3.7 0-1.7 1.4-2.9 3-3.3V4.5h2v1.2c1.8.4 2.7 1.8 2.8 3.3h-1.9c-.1-1.1-.7-1.8-2.1-1.8s-2.2.6-2.2 1.5c0 .8.6 1.3 2.7 1.8s4.2 1.4 4.2 3.9c0 1.8-1.4 2.8-3.2 3.2z"
  />
);
export const TrophyIcon = (p: P) => (
  <Svg
    {...p}
    d="M19 5h-2V3H7v2H5c-1.1 0-2 .9-2 2v1c0 2.55 1.92 4.63 4.39 4.94A5.01 5.01 0 0 0 11 15.9V19H7v2h10v-2h-4v-3.1a5.01 5.01 0 0 0 3.61-2.96C19.08 12.63 21 10.55 21 8V7c0-1.1-.9-2-2-2zM5 8V7h2v3.82C5.84 10.4 5 9.3 5 8zm14 0c0 1.3-.84 2.4-2 2.82V7h2v1z"
  />
);

/** "published" on green or "draft" on grey: a status of 0 is a draft, anything else (or none) is shown. */
export function StatusChip({ status }: { status: number | undefined }) {
  // One flag drives the test id, background, label key and text colour, so they cannot disagree.
  // The strict comparison keeps an undefined status out of the draft branch.
  const draft = status === 0;
  return (
    <span
      data-testid={draft ? 'chip-draft' : 'chip-published'}
      style={{
        display: 'inline-block',
        padding: '2px 8px',
        borderRadius: 10,
        background: draft ? colors.surfaceHigh : 'rgba(48, 164, 108, 0.25)',
      }}
    >
      <MyText
        text={draft ? 'draft' : 'published'}
        translate
        color={draft ? colors.textMuted : colors.green}
        fontSize={11}
        fontWeight={600}
        maxLines={1}
      />
    </span>
  );
}

/** A media chip of a card ("audio", "video", "pdf" ...): it only shows what the item has. */
export function MediaChip({ label, testId }: { label: string; testId: string }) {
  // The eye takes its gold from the span through currentColor, while the text sets its own colour,
  // so changing the span's colour affects only the icon. The label is a locale key, not finished
  // text.
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '3px 8px',
        borderRadius: 8,
        background: colors.surfaceHigh,
        color: colors.gold,
      }}
    >
      <EyeIcon size={14} />
      <MyText text={label} translate color={colors.text} fontSize={12} maxLines={1} />
    </span>
  );
}

/** A small card button with an icon in the accent colour. */
export function ActionButton({
  icon,
  label,
  testId,
  onTap,
  outlined = false,
  height = 30,
  grow = false,
}: {
  /**
   * The button's only visible content; an icon without a colour of its own inherits the button's
   * gold.
   */
  icon: ReactNode;
  /**
   * Not drawn: it is the button's accessible name, needed because the panel's icons are hidden
   * from screen readers.
   */
  label: string;
  testId: string;
  onTap: () => void;
  /**
   * Swaps the faint gold fill for a thin border; the icon stays gold either way.
   */
  outlined?: boolean;
  height?: number;
  /**
   * Lets the button take a share of the free width in a flex row; otherwise it keeps its content's
   * width, at least 36 pixels.
   */
  grow?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        // Stops the click before it bubbles, so a tappable card around the button does not react
        // to the same tap.
        e.stopPropagation();
        onTap();
      }}
      style={{
        ...tapReset,
        flex: grow ? 1 : undefined,
        minWidth: 36,
        height,
        padding: '0 8px',
        borderRadius: 8,
        color: colors.gold,
        background: outlined ? 'transparent' : 'rgba(253, 211, 1, 0.08)',
        border: outlined ? `1px solid ${colors.divider}` : 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon}
    </button>
  );
}

/**
 * Counting the padding inside the width keeps a full-width card from overflowing its column.
 * Aligning to the start also undoes the centred text a browser gives a button, should the card be
 * one, and follows the writing direction.
 */
export const cardStyle: CSSProperties = {
  boxSizing: 'border-box',
  borderRadius: 12,
  background: colors.surface,
  padding: 10,
  textAlign: 'start',
};

/**
 * The locale key doubles as the test id's ending: "cancel" gives "dialog-cancel". A confirm key of
 * "close" or "cancel" would therefore share its id with another button of the same dialog.
 */
function DialogButton({ label, primary, onTap }: { label: string; primary: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`dialog-${label}`}
      onClick={onTap}
      style={{
        ...tapReset,
        flex: 1,
        minHeight: 44,
        borderRadius: 8,
        background: primary ? colors.gold : 'transparent',
        border: primary ? 'none' : `1px solid ${colors.white}`,
      }}
    >
      <MyText
        text={label}
        translate
        color={primary ? colors.black : colors.white}
        fontSize={15}
        fontWeight={600}
      />
    </button>
  );
}

/**
 * A confirmation over a dim barrier that a tap outside does not close: answers true only when the
 * confirming button was tapped.
 */
export async function confirmAction(spec: {
  testId: string;
  title: string;
  description: string;
  /**
   * Locale key of the confirming button, which also forms its test id.
   */
  confirm: string;
  icon?: ReactNode;
}): Promise<boolean> {
  // The promise settles through the close callback: the cross and the cancel button pass false,
  // the confirming button passes true. With the barrier inert, these three buttons are the ways
  // out that the dialog itself offers, so a new button here must call close as well.
  const answer = await showDialog<boolean>(
    (close) => (
      <div
        data-testid={spec.testId}
        role="dialog"
        style={{
          boxSizing: 'border-box',
          width: 'min(92vw, 400px)',
          borderRadius: 12,
          background: '#282A2F',
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span
            style={{
              width: 44,
              height: 44,
              borderRadius: 22,
              background: colors.white,
              color: colors.black,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {spec.icon ?? <BinIcon size={22} />}
          </span>
          <button
            type="button"
            aria-label="close"
            data-testid="dialog-close"
            onClick={() => close(false)}
            style={{ ...tapReset, color: colors.white, padding: 6 }}
          >
            <CloseIcon size={22} />
          </button>
        </div>
        <MyText text={spec.title} translate color={colors.white} fontSize={18} fontWeight={700} />
        <MyText text={spec.description} translate color={colors.textMuted} {...textSizes.body} />
        <div style={{ display: 'flex', gap: 10, marginTop: 8 }}>
          <DialogButton label="cancel" primary={false} onTap={() => close(false)} />
          <DialogButton label={spec.confirm} primary onTap={() => close(true)} />
        </div>
      </div>
    ),
    { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.5)' },
  );
  // Turns a result that is not exactly true, undefined included, into false, so a dialog that ends
  // without an answer never counts as consent.
  return answer === true;
}

/** The panel's own offline view: it covers the panel while the link is gone and leaves with it. */
export function APOffline() {
  // Draws unconditionally; whoever mounts it decides when the link is gone. Being absolutely
  // placed, it fills the nearest positioned ancestor, so the panel's container has to be
  // positioned for the view to cover just the panel.
  return (
    <div
      data-testid="ap-no-internet"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 5,
        background: colors.background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 14,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <MyText text="no_internet" translate color={colors.white} fontSize={22} fontWeight={700} as="h2" />
      <MyText text="no_internet_desc" translate color={colors.textMuted} {...textSizes.body} as="p" />
    </div>
  );
}
