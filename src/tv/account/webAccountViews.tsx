// Views shared by the large-screen account pages: the confirmation dialog, the page title and the icons.
import type { ReactNode } from 'react';
import { showDialog } from '../../core/overlays';
import { colors } from '../../utils/colors';
import { Svg, type IconProps } from '../../widget/icons';
import { MyText } from '../../widget/MyText';
import { Focusable } from '../focus/Focusable';

export interface ConfirmButton {
  /**
   * Has four uses: the locale key of the text, the React key, the end of the test id, and the
   * choice of first focus, which goes to the label "cancel". Labels must therefore differ within
   * one dialog, and a dialog without "cancel" gives none of its buttons the focus.
   */
  label: string;
  /**
   * What the dialog answers when this button is pressed; it is independent of the look.
   */
  confirms: boolean;
  /**
   * Look only: gold ground with black text, against a clear ground with a thin white border.
   */
  primary: boolean;
}

export interface ConfirmOptions {
  /**
   * Names the dialog's outer box; the buttons and the corner cross have fixed test ids of their
   * own, the same in every confirmation.
   */
  testId: string;
  icon: ReactNode;
  /**
   * A locale key like the description: both are translated when drawn and cut to one line.
   */
  title: string;
  description: string;
  /** Top first (left first in a row). */
  buttons: readonly ConfirmButton[];
  /**
   * Affects only the title and description sizes (18 and 14, or 16 and 12); the width follows the
   * window instead.
   */
  big: boolean;
}

/**
 * The sign-out and deletion confirmation: not closed by a press outside; "cancel" takes the focus, so a
 * stray Enter never confirms. Answers true only when confirmed.
 */
export async function tvConfirm(opts: ConfirmOptions): Promise<boolean> {
  // Measured once, when the dialog is asked for, so a later resize doesn't switch between the two
  // widths. The limit is strict: 1200 still takes the full width less 50 px, which is the 25 px
  // margin on both sides, and 1201 takes a third.
  const wide = typeof window !== 'undefined' && window.innerWidth > 1200;
  // The cross answers false and each button its own confirms value. A press outside doesn't close
  // it, so the user has to choose.
  const answer = await showDialog<boolean>(
    (close) => (
      <div
        data-testid={opts.testId}
        className="tv-confirm"
        style={{
          boxSizing: 'border-box',
          width: wide ? '33vw' : 'calc(100vw - 50px)',
          margin: 25,
          borderRadius: 12,
          background: '#282A2F',
          padding: '20px 16px',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ borderRadius: '50%', background: colors.white, color: colors.gold, padding: 15 }}>
            {opts.icon}
          </span>
          <Focusable
            testId="tv-confirm-close"
            label="close"
            onSelect={() => close(false)}
            style={{ padding: 10, color: colors.white }}
          >
            <CloseIcon size={20} />
          </Focusable>
        </div>
        <div style={{ height: 15 }} />
        <MyText
          text={opts.title}
          translate
          color={colors.white}
          fontSize={opts.big ? 18 : 16}
          fontWeight={700}
          maxLines={1}
          overflow="ellipsis"
        />
        <div style={{ height: 3 }} />
        <MyText
          text={opts.description}
          translate
          color={colors.grey}
          fontSize={opts.big ? 14 : 12}
          maxLines={1}
          overflow="ellipsis"
        />
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
          {opts.buttons.map((b) => (
            <Focusable
              key={b.label}
              testId={`tv-confirm-${b.label}`}
              autoFocus={b.label === 'cancel'}
              onSelect={() => close(b.confirms)}
              style={{
                minHeight: 44,
                minWidth: 75,
                padding: '0 10px',
                borderRadius: 5,
                background: b.primary ? colors.gold : 'transparent',
                border: b.primary ? 'none' : `0.5px solid ${colors.white}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <MyText
                text={b.label}
                translate
                color={b.primary ? colors.black : colors.white}
                fontSize={16}
                fontSizeWeb={18}
                fontWeight={600}
                maxLines={1}
              />
            </Focusable>
          ))}
        </div>
      </div>
    ),
    { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.5)', bare: true },
  );
  // Turns every answer but true into false, an undefined one included, so a caller can act on the
  // result without a further test.
  return answer === true;
}

/** A list page's title: white, centred, one line. */
export function PageTitle({ text }: { text: string }) {
  // The text is a locale key and is translated here; callers pass the key, not the wording.
  return (
    <MyText
      text={text}
      translate
      color={colors.white}
      fontSize={20}
      fontWeight={600}
      maxLines={1}
      overflow="ellipsis"
      textAlign="center"
    />
  );
}

/**
 * Like the icons below, it is drawn in a 24 by 24 square and passes its props straight to Svg, so
 * size is the caller's choice. A new path should keep to the same square to match the others in
 * weight.
 */
export const CloseIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
  </Svg>
);

export const ChevronIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
  </Svg>
);

/**
 * The inner circle runs the opposite way round to the outer one, which leaves the ring hollow
 * under SVG's default fill rule; the dot and the stem are separate shapes inside it. Reversing one
 * circle would fill the disc.
 */
export const InfoIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.5 2 2 6.5 2 12s4.5 10 10 10 10-4.5 10-10S17.5 2 12 2zm0 18c-4.4 0-8-3.6-8-8s3.6-8 8-8 8 3.6 8 8-3.6 8-8 8z" />
  </Svg>
);

/**
 * The frame is left open on its left side between y 9 and 15, and the arrow's shaft, from y 11 to
 * 13, passes through that gap.
 */
export const DoorOutIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M10.1 15.6 11.5 17l5-5-5-5-1.4 1.4 2.6 2.6H3v2h9.7zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z" />
  </Svg>
);

export const BinIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
  </Svg>
);

/**
 * The triangle is drawn clockwise and the gear counter-clockwise, so the play mark is a hole that
 * shows the ground behind it and has no colour of its own.
 */
export const GearPlayIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M19.4 13a7.8 7.8 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.3 7.3 0 0 0-1.7-1L15 3h-4l-.4 2.9a7.3 7.3 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.8 7.8 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.3 7.3 0 0 0 1.7 1L11 21h4l.4-2.9a7.3 7.3 0 0 0 1.7-1l2.5 1 2-3.5zM11 15V9l4 3z" />
  </Svg>
);

/**
 * The inner rectangle is cut out of the outer one, and the disc in the middle is filled again
 * within that hole.
 */
export const BanknoteIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M2 6v12h20V6zm18 10H4V8h16zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" />
  </Svg>
);

export const BookmarkIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M17 3H7a2 2 0 0 0-2 2v16l7-3 7 3V5a2 2 0 0 0-2-2z" />
  </Svg>
);

export const HistoryIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M13 3a9 9 0 0 0-9 9H1l3.9 3.9L9 12H6a7 7 0 1 1 2.1 5l-1.4 1.4A9 9 0 1 0 13 3zm-1 5v5l4.3 2.5.7-1.2-3.5-2.1V8z" />
  </Svg>
);

/**
 * The rear card is only an L-shaped edge at the left and bottom; the play mark is cut out of the
 * front card.
 */
export const CardsPlayIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M4 6H2v14a2 2 0 0 0 2 2h14v-2H4zm16-4H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-8 12.5v-9l6 4.5z" />
  </Svg>
);

export const TwoCardsIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M20 4H6a2 2 0 0 0-2 2v1h16v1H4v6a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zM2 10H0v8a2 2 0 0 0 2 2h14v-2H2z" />
  </Svg>
);

export const TranslateIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="m12.9 15.1-2.5-2.5v-.1A17.6 17.6 0 0 0 14.1 6H17V4h-7V2H8v2H1v2h11.2A15.7 15.7 0 0 1 9 11.4 15.6 15.6 0 0 1 6.7 8h-2a17.6 17.6 0 0 0 3 4.5L2.6 17.6 4 19l5-5 3.1 3.1zM18.5 10h-2L12 22h2l1.1-3h4.8l1.1 3h2zm-2.6 7 1.6-4.3 1.6 4.3z" />
  </Svg>
);

/**
 * The tick is a hole in the disc, so its colour is that of whatever lies behind the icon.
 */
export const CheckCircleIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z" />
  </Svg>
);

export const RemoveIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11H7v-2h10z" />
  </Svg>
);

/**
 * Same disc as RemoveIcon with a cross cut out in place of the bar, so the two can change places
 * on one button without a shift.
 */
export const AddIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4z" />
  </Svg>
);

export const ShareIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8a3 3 0 1 0-3-3c0 .2 0 .5.1.7L8 9.8A3 3 0 1 0 8 14.2l7.1 4.2c-.1.2-.1.4-.1.6a2.9 2.9 0 1 0 3-2.9z" />
  </Svg>
);
