// The panel, fields and buttons of the large-screen sign-in and registration dialogs.
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../core/i18n';
import { useTranslation } from '../../core/translation';
import { colors, fontFamily } from '../../utils/colors';
import { Dimens } from '../../utils/Dimens';
import { MyImage } from '../../widget/MyImage';
import { MyText } from '../../widget/MyText';
import { Focusable } from '../focus/Focusable';
import { InteractiveIcon } from '../InteractiveIcon';
import './tvAccount.css';

/**
 * Must not shrink: the dialogs' column has a fixed height, and without flexShrink 0 a full column
 * would squeeze its gaps away before it began to scroll.
 */
export function Gap({ h }: { h: number }) {
  return <div style={{ height: h, flexShrink: 0 }} />;
}

/** The dialog's width: 40 % of a screen wider than 1080, 50 % of one wider than 720, else all of it. */
export function panelWidth(screenWidth: number): string {
  // Both limits are strict: 1920 gives 40vw, 1080 still gives 50vw, and 720 gives 100vw. The wider
  // test has to come first, as a screen over 1080 is also over 720.
  return screenWidth > 1080 ? '40vw' : screenWidth > 720 ? '50vw' : '100vw';
}

function CloseButton({ onClose }: { onClose: () => void }) {
  // Placed against the panel and outside its scrolling form, so the button stays in the corner
  // while the fields move. insetInlineEnd puts it on the left in right-to-left languages.
  return (
    <div style={{ position: 'absolute', top: 20, insetInlineEnd: 20, zIndex: 1 }}>
      <InteractiveIcon>
        {(hovered) => (
          <Focusable
            testId="web-auth-close"
            label={tr('close')}
            onSelect={onClose}
            style={{
              width: 35,
              height: 35,
              borderRadius: '50%',
              background: hovered ? 'rgba(255,255,255,0.5)' : colors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden>
              <path
                d="M6 6l12 12M18 6L6 18"
                stroke={colors.black}
                strokeWidth={2.4}
                strokeLinecap="round"
                fill="none"
              />
            </svg>
          </Focusable>
        )}
      </InteractiveIcon>
    </div>
  );
}

/** The sign-in dialogs' panel: centred, 78 % of the screen high, its column scrolling inside. */
export function WebAuthPanel({
  testId,
  onClose,
  children,
}: {
  testId: string;
  /**
   * Called by the corner button alone; the panel doesn't close anything itself.
   */
  onClose: () => void;
  children: ReactNode;
}) {
  const big = Dimens.isBigScreen();
  // Counts twice in the width, once for each side, so that panel and margins together fill exactly
  // the share panelWidth gives.
  const margin = big ? 50 : 20;
  // Without a window, 1920 stands in. The value is read at each draw and not watched, so a resize
  // changes the chosen share only when the panel is drawn again.
  const width = typeof window === 'undefined' ? 1920 : window.innerWidth;
  // With a margin of 50 on a 1920 screen the width is 768 - 100 = 668 px. The minimum is 360, or
  // less where the screen can't hold that: 320 wide with a margin of 20 gives 280. The form
  // cancels its submit event, because Enter in a field would otherwise make the browser submit it
  // and reload the app.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: '78vh',
        width: `calc(${panelWidth(width)} - ${2 * margin}px)`,
        minWidth: Math.min(360, width - 2 * margin),
        margin,
        borderRadius: 24,
        overflow: 'hidden',
        background: `linear-gradient(180deg, rgba(40,42,47,0.5) 0%, rgba(40,42,47,0.9) 35%, ${colors.background} 50%), ${colors.surfaceHigh}`,
      }}
    >
      <CloseButton onClose={onClose} />
      <form
        className="tv-auth-column"
        onSubmit={(e) => e.preventDefault()}
        style={{
          boxSizing: 'border-box',
          height: '100%',
          overflowY: 'auto',
          padding: big ? 60 : 20,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', height: 80, flexShrink: 0 }}>
          <MyImage imagePath="splash.png" height={80} fit="contain" />
        </div>
        {children}
      </form>
    </div>
  );
}

export function Title({ text }: { text: string }) {
  // Takes a locale key and keeps to one line, so a long translation ends in an ellipsis and
  // doesn't push the fields down.
  return (
    <MyText
      text={text}
      translate
      color={colors.white}
      fontSize={26}
      fontSizeWeb={24}
      fontWeight={700}
      textAlign="center"
      maxLines={1}
      overflow="ellipsis"
    />
  );
}

/**
 * Pass lines where a text needs another limit than three; what goes beyond it is cut with an
 * ellipsis.
 */
export function Lead({ text, lines = 3 }: { text: string; lines?: number }) {
  return (
    <MyText
      text={text}
      translate
      color={colors.grey}
      fontSize={16}
      fontSizeWeb={14}
      textAlign="center"
      maxLines={lines}
      overflow="ellipsis"
    />
  );
}

/** A field's title and, for a required one, the red "required" tag. */
export function FieldTitle({ title, required = false }: { title: string; required?: boolean }) {
  // The tag is a label only: required makes no check, which is left to the dialog that owns the
  // field.
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, marginBottom: 7 }}>
      <MyText text={title} translate color={colors.white} fontSize={15} fontSizeWeb={12} maxLines={1} />
      {required && <MyText text="required" translate color="#D6181B" fontSize={10} maxLines={1} />}
    </div>
  );
}

/**
 * Chooses the keyboard, the autofill hint and the filtering of a field, but validates nothing: an
 * "email" field passes on whatever is typed.
 */
export type TvInputKind = 'text' | 'name' | 'email' | 'password' | 'digits';

/**
 * The Record type makes the compiler ask for an entry here whenever a kind is added. "digits"
 * stays a text input with a numeric keyboard, so its value is a string and leading zeros survive:
 * "0123" is not turned into 123.
 */
const kinds: Record<TvInputKind, { type: string; inputMode: 'text' | 'email' | 'numeric' }> = {
  text: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text' },
  email: { type: 'email', inputMode: 'email' },
  password: { type: 'password', inputMode: 'text' },
  digits: { type: 'text', inputMode: 'numeric' },
};

/**
 * Exported so that other fields can match TvInput. The zero minWidth lets an input in a flex row
 * become narrower than its natural width.
 */
export const inputStyle: CSSProperties = {
  boxSizing: 'border-box',
  height: 50,
  width: '100%',
  minWidth: 0,
  border: `1px solid ${colors.white}`,
  borderRadius: 8,
  background: 'transparent',
  color: colors.white,
  fontFamily,
  fontSize: 18,
  fontWeight: 700,
  letterSpacing: 1,
  padding: '0 12px',
};

/**
 * A one-line input (`hint` is a locale key; "digits" keeps only digits). The system's on-screen keyboard
 * opens on it as on any text field; its action key moves to the next field.
 */
export function TvInput({
  value,
  onChange,
  hint,
  kind,
  testId,
  first = false,
}: {
  /**
   * The field is controlled: it shows this value and nothing else, so a caller that ignores
   * onChange gets a field that can't be typed in.
   */
  value: string;
  /**
   * Receives the text after filtering: in a "digits" field a pasted "12a-3" arrives as "123".
   */
  onChange: (v: string) => void;
  hint: string;
  kind: TvInputKind;
  testId: string;
  /** Takes the focus when the dialog opens. */
  first?: boolean;
}) {
  useTranslation();
  const k = kinds[kind];
  // The focus mark is an attribute with an empty value, so it counts by being there; undefined
  // leaves it out altogether, where false would be written out as text. At most one field of a
  // dialog should set first.
  return (
    <input
      data-testid={testId}
      data-tv-autofocus={first ? '' : undefined}
      className="tv-auth-input"
      value={value}
      placeholder={tr(hint)}
      type={k.type}
      inputMode={k.inputMode}
      autoComplete={kind === 'password' ? 'current-password' : kind === 'email' ? 'email' : 'off'}
      autoCapitalize={kind === 'email' || kind === 'password' ? 'none' : undefined}
      enterKeyHint="next"
      onChange={(e) => onChange(kind === 'digits' ? e.target.value.replace(/\D/g, '') : e.target.value)}
      style={inputStyle}
    />
  );
}

/** The full-width white button of the dialogs. */
export function WhiteButton({
  label,
  onSelect,
  testId,
  height = 50,
}: {
  label: string;
  /**
   * The only way the button acts: it isn't a submit button, and the panel's form ignores submits,
   * so Enter in a field doesn't run this.
   */
  onSelect: () => void;
  testId: string;
  /**
   * Kept even when the column is too full, since the button doesn't shrink; the column scrolls
   * instead.
   */
  height?: number;
}) {
  return (
    <Focusable
      testId={testId}
      onSelect={onSelect}
      style={{
        width: '100%',
        height,
        borderRadius: 12,
        background: colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <MyText text={label} translate color={colors.black} fontSize={16} fontSizeWeb={14} fontWeight={600} />
    </Focusable>
  );
}

/** A grey lead text and a gold link after it. */
export function LinkLine({
  lead,
  link,
  onSelect,
  testId,
}: {
  /**
   * Plain text that can't take the focus: the remote goes straight to the link, the one Focusable
   * of the line.
   */
  lead: string;
  link: string;
  onSelect: () => void;
  testId: string;
}) {
  // Lets the link drop to a second line, still centred, when a long translation leaves no room
  // beside the lead.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        flexWrap: 'wrap',
      }}
    >
      <MyText text={lead} translate color={colors.grey} fontSize={16} fontSizeWeb={14} maxLines={2} />
      <Focusable testId={testId} onSelect={onSelect} style={{ padding: 8 }}>
        <MyText text={link} translate color={colors.gold} fontSize={16} fontSizeWeb={14} fontWeight={700} />
      </Focusable>
    </div>
  );
}

/** A 50 x 50 square button holding an icon. */
export function IconSquare({
  onSelect,
  testId,
  label,
  children,
}: {
  onSelect: () => void;
  testId: string;
  /**
   * Needed for the button to have a name, as the icon inside carries no text. It is passed on as
   * given and not translated here, unlike the label of WhiteButton.
   */
  label: string;
  children: ReactNode;
}) {
  // The size is fixed and the icon is centred in it, so icons of different sizes still give a row
  // of equal squares.
  return (
    <Focusable
      testId={testId}
      label={label}
      onSelect={onSelect}
      style={{
        width: 50,
        height: 50,
        borderRadius: 12,
        border: `1px solid ${colors.divider}`,
        background: colors.surface,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Focusable>
  );
}
