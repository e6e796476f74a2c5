// The choices of the author forms: chips, declaration check rows, the visibility choice and the
// free-or-paid switch.
import { colors } from '../../utils/colors';
import { tapReset } from '../../widget/BackButton';
import { MyText } from '../../widget/MyText';

/**
 * A single choice held by the parent: the chips keep no state, so a tap shows only once the parent
 * passes the new value back. A value that matches no option leaves every chip unpressed.
 */
export function Chips({
  testId,
  options,
  value,
  onChange,
}: {
  testId: string;
  /**
   * Each label is a locale key and also ends the chip's test id, so renaming one changes both.
   * Values must be distinct: they are the React keys, and two options sharing one would light up
   * together.
   */
  options: readonly { label: string; value: number }[];
  value: number;
  /**
   * Also called when the chip already chosen is tapped again, with the same value; there is no way
   * to deselect.
   */
  onChange: (v: number) => void;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', gap: 10, overflowX: 'auto' }}>
      {options.map((o) => {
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

/**
 * The label element wraps the checkbox, so a tap on the text toggles it too. That makes the target
 * much larger than the box itself.
 */
export function CheckRow({
  testId,
  checked,
  text,
  onToggle,
}: {
  testId: string;
  checked: boolean;
  text: string;
  /**
   * Carries no new state: the parent flips its own flag, and the tick follows when checked comes
   * back changed.
   */
  onToggle: () => void;
}) {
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

/** The "hide" / "show" choice of the edit forms. */
export function VisibilityChoice({ value, onChange }: { value: number; onChange: (v: number) => void }) {
  // Builds one half of the pair, sharing the tap handling and styling. The label serves as locale
  // key and test id suffix, while v is the number handed to onChange.
  const option = (label: string, v: number) => {
    // Only an exact match lights an option, so a value other than 0 or 1 shows neither as chosen.
    // The unchosen one keeps a transparent border of the same width, otherwise its content would
    // shift by a pixel when the choice moves.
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
  // The stored meaning lives here: 0 hides and 1 shows. The icon test in option relies on the same
  // numbers, drawing the open eye for 1 and the crossed one otherwise, so change them together.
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
  /**
   * Owned by the parent; the knob, the track colour and the brighter of the two words all derive
   * from it, so they cannot disagree.
   */
  paid: boolean;
  disabled?: boolean;
  /**
   * Receives the state asked for, not the present one: a tap while paid is true calls it with
   * false. The knob stays put if the parent does not take the new value.
   */
  onChange: (paid: boolean) => void;
}) {
  // The knob's places follow from the sizes: an 18 wide knob in a 44 wide track with a gap of 3
  // sits at left 3 when free and at 44 - 18 - 3 = 23 when paid. Changing the track or the knob
  // means working out 23 again, as well as the top of 3, which is (24 - 18) / 2.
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
