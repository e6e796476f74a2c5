// The parts the author forms are built from: labels, fields, drop-downs, chips, declaration rows, the
// dotted pick boxes, the visibility choice, the upload badge and the save button.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../core/i18n';
import { useTranslation } from '../../core/translation';
import { colors, fontFamily } from '../../utils/colors';
import { useDimens } from '../../utils/Dimens';
import { tapReset } from '../../widget/BackButton';
import { MyNetworkImage } from '../../widget/MyNetworkImage';
import { MyText } from '../../widget/MyText';

/**
 * Puts the trailing node at the opposite end of the row from the text. The text goes through
 * MyText with translate set, so callers pass a translation key and not a finished sentence.
 */
export function Label({ text, trailing }: { text: string; trailing?: ReactNode }) {
  const { isWeb } = useDimens();
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '18px 0 8px' }}
    >
      <MyText text={text} translate color={colors.white} fontSize={isWeb ? 16 : 14} fontWeight={600} />
      {trailing}
    </div>
  );
}

/**
 * Shared by TextInput and Dropdown, which spread it first and then add their own height, so a
 * later key wins over one from here. With border-box the padding and border count inside the 100%
 * width and the given height; without it the boxes would stick out of their parent.
 */
const fieldBox: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  border: `1px solid ${colors.divider}`,
  borderRadius: 6,
  background: colors.surface,
  color: colors.white,
  fontFamily,
  fontSize: 14,
  padding: '12px 14px',
  outline: 'none',
};

export interface TextInputProps {
  testId: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * A translation key: TextInput runs it through tr before it becomes the placeholder.
   */
  hint: string;
  readOnly?: boolean;
  /** A box of this height whose text starts at the top. */
  multiline?: number;
  /** Input stops at this many characters, with a counter under the box. */
  maxLength?: number;
  /**
   * Changes only the on-screen keyboard. The input stays of type text, so values such as "1.5" or
   * "abc" can still arrive, and the form has to check the string itself.
   */
  numeric?: boolean;
}

/**
 * Controlled by the parent: the box shows value, and each edit is handed to onChange as the whole
 * new string. A parent that doesn't store that string and pass it back will see the typing undone.
 */
export function TextInput({
  testId,
  value,
  onChange,
  hint,
  readOnly,
  multiline,
  maxLength,
  numeric,
}: TextInputProps) {
  useTranslation();
  // The textarea and the input take the same attributes, so a change here reaches both. The event
  // is typed by the one part both elements share, target.value, which lets a single handler serve
  // either.
  const common = {
    'data-testid': testId,
    value,
    placeholder: tr(hint),
    readOnly,
    maxLength,
    onChange: (e: { target: { value: string } }) => onChange(e.target.value),
  };
  // The multiline number is both the switch and the height in pixels: 120 gives a textarea 120
  // pixels high, while undefined or 0 gives the single-line input of 48. The counter appears
  // whenever maxLength is defined, so "abc" with a limit of 200 shows "3 / 200".
  return (
    <div>
      {multiline ? (
        <textarea {...common} style={{ ...fieldBox, height: multiline, resize: 'none' }} />
      ) : (
        <input
          {...common}
          type="text"
          inputMode={numeric ? 'numeric' : 'text'}
          enterKeyHint="next"
          style={{ ...fieldBox, height: 48 }}
        />
      )}
      {maxLength !== undefined && (
        <div style={{ textAlign: 'right', marginTop: 4 }}>
          <MyText text={`${[...value].length} / ${maxLength}`} color={colors.grey} fontSize={12} />
        </div>
      )}
    </div>
  );
}

/**
 * The DOM holds only strings, so the select works with ids as text and looks the item up again in
 * items. Picking the item with id 7 yields "7", and find returns the object whose String(id) is
 * "7". Ids must be present and unique, because they are also the React keys and find stops at the
 * first match.
 */
export function Dropdown<T extends { id?: number | undefined; name?: string | undefined }>({
  testId,
  hint,
  items,
  selected,
  onSelect,
  translateHint = true,
}: {
  testId: string;
  hint: string;
  /**
   * Pass false when the hint is already a finished text rather than a translation key.
   */
  translateHint?: boolean;
  items: readonly T[];
  /**
   * Only its id is read, so an equal item from another load of the list still shows as selected.
   * No item, or one without an id, shows the hint row.
   */
  selected: T | undefined;
  /**
   * Receives undefined when the author goes back to the hint row: its empty value matches no item,
   * which is how a choice is cleared.
   */
  onSelect: (item: T | undefined) => void;
}) {
  useTranslation();
  return (
    <select
      data-testid={testId}
      className="ap-select"
      value={selected?.id === undefined ? '' : String(selected.id)}
      onChange={(e) => onSelect(items.find((i) => String(i.id) === e.target.value))}
      style={{ ...fieldBox, height: 48, appearance: 'auto' }}
    >
      <option value="">{translateHint ? tr(hint) : hint}</option>
      {items.map((i) => (
        <option key={String(i.id)} value={String(i.id)}>
          {i.name ?? ''}
        </option>
      ))}
    </select>
  );
}

export function Chips({
  testId,
  options,
  value,
  onChange,
}: {
  testId: string;
  /**
   * The value is both the React key and what is compared with the current choice, so it must be
   * unique. The label is a translation key and also ends the chip's test id, so renaming it
   * changes that id too.
   */
  options: readonly { label: string; value: number }[];
  value: number;
  onChange: (v: number) => void;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', gap: 10, overflowX: 'auto' }}>
      {options.map((o) => {
        // A value found in no option leaves the whole row unpressed. Tapping the pressed chip
        // sends the same value again; there is no way to unselect.
        const on = o.value === value;
        return (
          <button
            key={o.value}
            type="button"
            data-testid={`${testId}-${o.label}`}
            aria-pressed={on}
            onClick={() => onChange(o.value)}
            style={{
              ...tapReset,
              height: 32,
              padding: '0 16px',
              borderRadius: 16,
              flexShrink: 0,
              background: on ? colors.gold : colors.surfaceHigh,
            }}
          >
            <MyText
              text={o.label}
              translate
              color={on ? colors.black : colors.white}
              fontSize={13}
              fontWeight={600}
            />
          </button>
        );
      })}
    </div>
  );
}

export function CheckRow({
  testId,
  checked,
  text,
  onToggle,
}: {
  testId: string;
  checked: boolean;
  text: string;
  onToggle: () => void;
}) {
  // Because the label element wraps the checkbox, a tap on the text toggles it as well. The
  // handler carries no value: the parent flips its own state, and the tick moves only when checked
  // comes back changed.
  return (
    <label
      data-testid={testId}
      style={{ display: 'flex', gap: 10, alignItems: 'flex-start', margin: '8px 0' }}
    >
      <input
        type="checkbox"
        checked={checked}
        onChange={onToggle}
        style={{ marginTop: 3, accentColor: colors.gold }}
      />
      <MyText text={text} translate color={colors.white} fontSize={13} maxLines={5} />
    </label>
  );
}

/** A picked picture as an address for an <img>, released with the view. */
function useObjectUrl(file: Blob | undefined): string | undefined {
  // Filled by an effect, so the first render with a new file still returns the earlier value, and
  // the address follows one render later.
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!file) {
      // The cleanup has already released the old address, so it must leave the state too, or an
      // img would go on pointing at an address that no longer resolves.
      setUrl(undefined);
      return;
    }
    const u = URL.createObjectURL(file);
    setUrl(u);
    // An object URL keeps its blob reachable until it is revoked. React runs this cleanup before
    // the effect handles another file and again on unmount, so each address made here is released
    // once.
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url;
}

export function DottedBox({
  testId,
  height,
  onTap,
  children,
}: {
  testId: string;
  height: number;
  onTap: () => void;
  children: ReactNode;
}) {
  // The whole box is one button, so children should be plain content without controls of their
  // own. Zero padding lets a picture reach the dashed border, and the hidden overflow cuts it to
  // the rounded corners.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...tapReset,
        boxSizing: 'border-box',
        width: '100%',
        height,
        border: `1.5px dashed ${colors.grey}`,
        borderRadius: 10,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 0,
        position: 'relative',
      }}
    >
      {children}
    </button>
  );
}

/**
 * Hidden from screen readers; in PictureBox the text under it carries the meaning.
 */
export function ImageGlyph() {
  return (
    <svg width={34} height={34} viewBox="0 0 24 24" fill={colors.grey} aria-hidden="true">
      <path d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />
    </svg>
  );
}

export function UploadGlyph() {
  return (
    <svg width={34} height={34} viewBox="0 0 24 24" fill={colors.grey} aria-hidden="true">
      <path d="M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM14 13v4h-4v-4H7l5-5 5 5h-3z" />
    </svg>
  );
}

/** A picture slot: the picked picture, else the stored one, else the placeholder texts. */
export function PictureBox({
  testId,
  height,
  picked,
  storedUrl,
  onTap,
  emptyText,
  hint,
}: {
  testId: string;
  height: number;
  picked: File | undefined;
  storedUrl?: string | undefined;
  onTap: () => void;
  emptyText: string;
  /**
   * A second, smaller line under emptyText, seen only while the slot has no picture. Both are
   * translation keys.
   */
  hint?: string;
}) {
  const url = useObjectUrl(picked);
  // A stored address containing "no_img" counts as no picture, so "covers/no_img.png" leads to the
  // placeholder texts, just as an empty or absent address does.
  const stored = storedUrl && !storedUrl.includes('no_img') ? storedUrl : undefined;
  return (
    <DottedBox testId={testId} height={height} onTap={onTap}>
      {url ? (
        <img
          src={url}
          alt=""
          data-testid={`${testId}-picked`}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : stored ? (
        <MyNetworkImage imageUrl={stored} width="100%" height="100%" fit="cover" />
      ) : (
        <>
          <ImageGlyph />
          <MyText
            text={emptyText}
            translate
            color={colors.white}
            fontSize={13}
            maxLines={3}
            textAlign="center"
          />
          {hint && (
            <MyText text={hint} translate color={colors.grey} fontSize={11} maxLines={2} textAlign="center" />
          )}
        </>
      )}
    </DottedBox>
  );
}

/** The "hide" / "show" choice of the edit forms. */
export function VisibilityChoice({ value, onChange }: { value: number; onChange: (v: number) => void }) {
  // The label serves as translation key and as the end of the test id, and v decides the icon: 1
  // draws the open eye, anything else the crossed one. The unselected button keeps a transparent
  // border of the same width, so its content doesn't shift when the gold one appears.
  const option = (label: string, v: number) => {
    const on = value === v;
    return (
      <button
        type="button"
        data-testid={`visibility-${label}`}
        aria-pressed={on}
        onClick={() => onChange(v)}
        style={{
          ...tapReset,
          flex: 1,
          height: 46,
          borderRadius: 8,
          border: on ? `1px solid ${colors.gold}` : `1px solid transparent`,
          background: colors.surface,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <svg
          width={18}
          height={18}
          viewBox="0 0 24 24"
          fill={on ? colors.gold : colors.grey}
          aria-hidden="true"
        >
          {v === 1 ? (
            <path d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" />
          ) : (
            <path d="M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16A4.85 4.85 0 0 1 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55A2.9 2.9 0 0 0 9 12a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55A4.97 4.97 0 0 1 7 12c0-.79.2-1.53.53-2.2z" />
          )}
        </svg>
        <MyText
          text={label}
          translate
          color={on ? colors.white : colors.grey}
          fontSize={14}
          fontWeight={600}
        />
      </button>
    );
  };
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      {option('hide', 0)}
      {option('show', 1)}
    </div>
  );
}

/** Free or paid, as a switch between the two words. */
export function PaySwitch({
  testId,
  paid,
  disabled,
  onChange,
}: {
  testId: string;
  paid: boolean;
  disabled?: boolean;
  /**
   * Gets the state being switched to, not the current one; the thumb moves once the parent passes
   * it back as paid.
   */
  onChange: (paid: boolean) => void;
}) {
  // The thumb is 18 wide in a track of 44. At left 3 it has a gap of 3 pixels, and at left 23 it
  // ends at 41, which leaves the same gap on the other side.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <MyText text="free" translate color={paid ? colors.grey : colors.white} fontSize={14} />
      <button
        type="button"
        role="switch"
        aria-checked={paid}
        data-testid={testId}
        disabled={disabled}
        onClick={() => onChange(!paid)}
        style={{
          ...tapReset,
          width: 44,
          height: 24,
          borderRadius: 12,
          background: paid ? colors.gold : colors.surfaceHigh,
          position: 'relative',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 3,
            left: paid ? 23 : 3,
            width: 18,
            height: 18,
            borderRadius: 9,
            background: colors.white,
            transition: 'left 120ms',
          }}
        />
      </button>
      <MyText text="paid" translate color={paid ? colors.white : colors.grey} fontSize={14} />
    </div>
  );
}

/** The state of one file slot beside its label: running percentage, "uploaded" or "retry". */
export function UploadBadge({
  testId,
  hasFile,
  running,
  progress,
  uploaded,
  onRetry,
}: {
  testId: string;
  hasFile: boolean;
  running: boolean;
  /**
   * A percentage from 0 to 100, whereas Ring takes a fraction: 66.7 is shown as "66.7%" and passed
   * on as 0.667.
   */
  progress: number;
  uploaded: boolean;
  /**
   * Runs on a tap in the "uploaded" state as well as in "retry", so the caller has to expect it
   * for a finished file.
   */
  onRetry: () => void;
}) {
  if (!hasFile) return null;
  // Tested before uploaded, so a running upload shows its percentage whatever the other flags say.
  if (running) {
    return (
      <span
        data-testid={testId}
        data-state="running"
        style={{ display: 'flex', alignItems: 'center', gap: 6 }}
      >
        <MyText text={`${progress.toFixed(1)}%`} color={colors.gold} fontSize={12} fontWeight={600} />
        <Ring value={progress / 100} />
      </span>
    );
  }
  // Both signs are needed: a slot marked uploaded whose progress stands at 66.7 still offers
  // "retry".
  const done = uploaded && progress >= 100;
  return (
    <button
      type="button"
      data-testid={testId}
      data-state={done ? 'uploaded' : 'retry'}
      onClick={onRetry}
      style={{ ...tapReset, border: `1px solid ${colors.gold}`, borderRadius: 12, padding: '3px 10px' }}
    >
      <MyText
        text={done ? 'uploaded' : 'retry'}
        translate
        color={colors.gold}
        fontSize={12}
        fontWeight={600}
      />
    </button>
  );
}

/**
 * The arc is a dash along the circle's outline. For size 18 the radius is 7 and the outline about
 * 44, so a value of 0.25 draws a dash of about 11 followed by a gap as long as the full outline,
 * which keeps a second dash from showing.
 */
export function Ring({ value, size = 18 }: { value: number; size?: number }) {
  // The inset of 2 leaves room for half of the 2.5 stroke, which would otherwise be cut off at the
  // edge of the svg.
  const r = size / 2 - 2;
  const c = 2 * Math.PI * r;
  // Values outside 0 to 1 are clamped before the dash is computed. An SVG circle starts at three
  // o'clock, so the turn by -90 degrees makes the arc grow from the top.
  return (
    <svg width={size} height={size} aria-hidden="true">
      <circle cx={size / 2} cy={size / 2} r={r} stroke={colors.divider} strokeWidth={2.5} fill="none" />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={colors.gold}
        strokeWidth={2.5}
        fill="none"
        strokeDasharray={`${c * Math.max(0, Math.min(1, value))} ${c}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

export function SaveButton({
  label,
  disabled,
  onTap,
  children,
}: {
  label: string;
  disabled?: boolean;
  onTap: () => void;
  /**
   * Replaces the label when given, for instance with a progress display. Only null and undefined
   * fall back to the label; false or an empty string would leave the button blank.
   */
  children?: ReactNode;
}) {
  // The test id is fixed, so a form should hold one such button. The native disabled attribute
  // stops onTap, and the darker, half-faded look follows the same flag.
  return (
    <button
      type="button"
      data-testid="form-save"
      disabled={disabled}
      onClick={onTap}
      style={{
        ...tapReset,
        width: '100%',
        height: 48,
        borderRadius: 8,
        marginTop: 28,
        background: disabled ? colors.darkGold : colors.gold,
        opacity: disabled ? 0.6 : 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children ?? <MyText text={label} translate color={colors.black} fontSize={16} fontWeight={700} />}
    </button>
  );
}

/** The load of a form failed: what the author sees instead of a blank form, with a retry. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  // Holds no state: the parent decides when it shows, and has to start the load again in onRetry
  // and take this view away.
  return (
    <div
      data-testid="form-load-failed"
      style={{
        margin: '24px 0',
        padding: 16,
        borderRadius: 8,
        background: colors.surface,
        textAlign: 'center',
      }}
    >
      <MyText
        text="form_load_failed"
        translate
        color={colors.white}
        fontSize={14}
        maxLines={4}
        textAlign="center"
      />
      <button
        type="button"
        data-testid="form-load-retry"
        onClick={onRetry}
        style={{
          ...tapReset,
          marginTop: 12,
          padding: '8px 20px',
          borderRadius: 16,
          border: `1px solid ${colors.gold}`,
        }}
      >
        <MyText text="retry" translate color={colors.gold} fontSize={14} fontWeight={600} />
      </button>
    </div>
  );
}
