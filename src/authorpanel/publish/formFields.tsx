// The labels, text boxes and drop-downs of the author forms.
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../core/i18n';
import { useTranslation } from '../../core/translation';
import { colors, fontFamily } from '../../utils/colors';
import { useDimens } from '../../utils/Dimens';
import { MyText } from '../../widget/MyText';

/**
 * The text is a locale key. Anything passed as trailing is pushed to the far end of the row, level
 * with the label.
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
 * Shared by the text boxes and the drop-down, each adding its own height. With border-box that
 * height includes padding and border, so a height of 48 is the full outer size and fields line up.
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
  hint: string;
  readOnly?: boolean;
  /** A box of this height whose text starts at the top. */
  multiline?: number;
  /** Input stops at this many characters, with a counter under the box. */
  maxLength?: number;
  /**
   * Only asks a touch device for its number keys. Letters can still be typed or pasted and reach
   * onChange, so the value needs its own check, as coinProblem does for coins.
   */
  numeric?: boolean;
}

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
  const common = {
    'data-testid': testId,
    value,
    placeholder: tr(hint),
    readOnly,
    maxLength,
    // Typed by the one property it reads, so the same handler fits both the textarea and the
    // input.
    onChange: (e: { target: { value: string } }) => onChange(e.target.value),
  };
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
 * Select values are strings, so ids are compared in string form: choosing the item with id 7
 * yields "7", which finds it again. The hint option's empty value matches no item, so choosing it
 * calls onSelect with undefined and clears the choice. Ids must be present and distinct, as they
 * are also the React keys.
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
   * Pass false when the hint is already display text rather than a locale key.
   */
  translateHint?: boolean;
  items: readonly T[];
  /**
   * Matched by id alone, so it may be a different object from the one in items.
   */
  selected: T | undefined;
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
