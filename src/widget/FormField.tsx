/*
 * Draws a one-line outlined input whose text lives in a controller owned by the page, so the field
 * keeps no copy of its own. Typing writes to `controller.text`, and the next render reads the
 * value back from there. The keyboard kind picks the input attributes, and Enter moves the focus
 * through the fields in document order.
 */
import { TextField } from '@mui/material';
import type { KeyboardEvent } from 'react';
import { useNotifier } from '../core/Registry';
import { tr } from '../core/i18n';
import { useDimens } from '../utils/Dimens';
import type { TextFieldController } from './TextFieldController';
import { useTranslation } from '../core/translation';
import { colors, fontFamily } from '../utils/colors';

export type KeyboardKind = 'text' | 'name' | 'email' | 'number';

/**
 * `inputMode` only suggests a keypad and filters nothing, so letters can still reach the
 * controller of a "number" field. That kind stays `type: 'text'`, which keeps the characters as
 * typed, such as the leading zero of "0123".
 */
const inputProps: Record<
  KeyboardKind,
  { type: string; inputMode: 'text' | 'email' | 'numeric'; autoComplete?: string; autoCapitalize?: string }
> = {
  text: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text', autoComplete: 'name', autoCapitalize: 'words' },
  email: { type: 'email', inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none' },
  number: { type: 'text', inputMode: 'numeric', autoComplete: 'tel' },
};

// The keyboard's "next" key moves on to the following field of the form.
function focusNext(e: KeyboardEvent<HTMLInputElement>) {
  if (e.key !== 'Enter') return;
  // Without this, Enter in a field inside a form could submit the form instead of moving on.
  e.preventDefault();
  // A field outside a form walks through the inputs and text areas of the whole document.
  const scope = e.currentTarget.form ?? document;
  const fields = Array.from(
    scope.querySelectorAll<HTMLInputElement>('input:not([disabled]), textarea:not([disabled])'),
  );
  // With three fields, Enter in the first (index 0) focuses index 1; in the last, index 3 is
  // undefined, so the field loses focus instead.
  const next = fields[fields.indexOf(e.currentTarget) + 1];
  if (next) next.focus();
  else e.currentTarget.blur();
}

/** The labelled one-line field of the profile and bank forms, bound to a page-owned controller. */
export function FormField({
  controller,
  label,
  keyboard,
}: {
  controller: TextFieldController;
  /**
   * A locale key: `tr` turns it into the shown label, while `data-label` and `data-i18n` carry the
   * key itself, which stays the same in every language.
   */
  label: string;
  keyboard: KeyboardKind;
}) {
  // The input is controlled, so text set by the page appears only once this component renders
  // again.
  useNotifier(controller);
  useTranslation();
  const { isBigScreen } = useDimens();
  const p = inputProps[keyboard];
  // Used at rest and on hover, so MUI's own hover colour does not show; focus changes the colour
  // but keeps the 1px width, where MUI would thicken it.
  const rest = 'rgba(253, 211, 1, 0.5)';
  return (
    <div style={{ minHeight: 48, marginBottom: 25 }}>
      <TextField
        fullWidth
        variant="outlined"
        label={tr(label)}
        value={controller.text}
        onChange={(e) => (controller.text = e.target.value)}
        type={p.type}
        slotProps={{
          htmlInput: {
            inputMode: p.inputMode,
            autoComplete: p.autoComplete,
            autoCapitalize: p.autoCapitalize,
            enterKeyHint: 'next',
            onKeyDown: focusNext,
            'data-label': label,
          },
          inputLabel: { 'data-i18n': label } as object,
        }}
        sx={{
          '& .MuiInputBase-root': { background: 'transparent', minHeight: 48 },
          '& .MuiInputBase-input': {
            fontFamily,
            color: colors.white,
            fontSize: 14,
            fontWeight: 600,
            fontStyle: 'normal',
            textAlign: 'start',
            caretColor: colors.teal,
            padding: '12px 14px',
          },
          '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': {
            color: colors.white,
            fontSize: isBigScreen ? 16 : 14,
            fontWeight: 500,
            textAlign: 'start',
          },
          '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': { transform: 'translate(14px, 14px) scale(1)' },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: rest, borderWidth: 1, borderRadius: '4px' },
          '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: rest },
          '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: colors.gold,
            borderWidth: 1,
          },
        }}
      />
    </div>
  );
}
