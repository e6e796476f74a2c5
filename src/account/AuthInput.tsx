// The labelled one-line inputs of the sign-in, registration and profile pages.
import type { CSSProperties } from 'react';
import { useTranslation } from '../core/translation';
import { tr } from '../core/i18n';
import { colors, fontFamily } from '../utils/colors';
import { MyText } from '../widget/MyText';
import './account.css';

/** A field's title and, for a required one, the red "required" tag. */
export function FieldTitle({ title, required = false }: { title: string; required?: boolean }) {
  // The tag only shows that a field is required. The check itself is the page's task, as
  // `applicationProblem` does for the bank fields of the author application.
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, marginBottom: 7 }}>
      <MyText text={title} translate color={colors.white} fontSize={12} fontSizeWeb={15} maxLines={1} />
      {required && <MyText text="required" translate color="#D6181B" fontSize={10} maxLines={1} />}
    </div>
  );
}

export type InputKind = 'text' | 'name' | 'email' | 'password' | 'digits';

/**
 * The Record type asks for a row for each InputKind, so a kind added to the union without one
 * fails the type check. "digits" stays a text input with a numeric keypad, so leading zeros
 * survive as typed: "007" is not turned into 7.
 */
const kinds: Record<
  InputKind,
  { type: string; inputMode: 'text' | 'email' | 'numeric'; autoComplete?: string }
> = {
  text: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text', autoComplete: 'name' },
  email: { type: 'email', inputMode: 'email', autoComplete: 'email' },
  password: { type: 'password', inputMode: 'text', autoComplete: 'current-password' },
  digits: { type: 'text', inputMode: 'numeric', autoComplete: 'tel-national' },
};

/**
 * With border-box the 50px height and the full width already include the border and the 12px side
 * padding, so the input does not stick out of its column.
 */
export const inputBox: CSSProperties = {
  boxSizing: 'border-box',
  height: 50,
  width: '100%',
  border: `1px solid ${colors.white}`,
  borderRadius: 8,
  background: 'transparent',
  color: colors.white,
  fontFamily,
  fontSize: 16,
  fontWeight: 700,
  letterSpacing: 1,
  padding: '0 12px',
  outline: 'none',
};

/** A one-line input; `hint` is a locale key; "digits" keeps only digits. */
export function AuthInput({
  value,
  onChange,
  hint,
  kind,
  testId,
  readOnly = false,
}: {
  /**
   * The caller holds the text and must pass back what `onChange` gave it. For "digits" the other
   * characters are stripped before that call, so "12a-3" reaches the caller as "123" and the field
   * then shows that.
   */
  value: string;
  onChange: (v: string) => void;
  hint: string;
  kind: InputKind;
  testId: string;
  readOnly?: boolean;
}) {
  // Called for its effect alone, as its result is not used; the placeholder is looked up by `tr`
  // on each render.
  useTranslation();
  const k = kinds[kind];
  return (
    <input
      data-testid={testId}
      className="sr-auth-input"
      value={value}
      readOnly={readOnly}
      placeholder={tr(hint)}
      type={k.type}
      inputMode={k.inputMode}
      autoComplete={k.autoComplete}
      autoCapitalize={kind === 'email' || kind === 'password' ? 'none' : undefined}
      enterKeyHint="next"
      onChange={(e) => onChange(kind === 'digits' ? e.target.value.replace(/\D/g, '') : e.target.value)}
      style={inputBox}
    />
  );
}
