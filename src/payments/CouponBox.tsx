/*
 * Draws the coupon row in one of two states picked by `applied`: a text field with an apply
 * button, or a notice with a remove button. It holds no state of its own. Typed text leaves
 * through `onChange` and has to come back as `code` for the field to show it.
 */
import { tr } from '../core/i18n';
import { useTranslation } from '../core/translation';
import { colors, fontFamily, textSizes } from '../utils/colors';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';

/** The checkout's coupon field and its button; once a coupon has lowered the amount, "remove" instead. */
export function CouponBox({
  code,
  applied,
  onChange,
  onApply,
  onRemove,
}: {
  code: string;
  applied: boolean;
  /**
   * Receives the text as typed, untrimmed, and an empty string when Enter is pressed on a blank
   * code.
   */
  onChange: (code: string) => void;
  /**
   * The button calls this without looking at the code, so the receiver must cope with a blank one.
   */
  onApply: () => void;
  onRemove: () => void;
}) {
  useTranslation();
  // Shared by both states so the two buttons look alike; `text` is a translation key.
  const button = (text: string, testId: string, onTap: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ ...tapReset, height: 40, padding: '0 16px', borderRadius: 8, background: colors.gold }}
    >
      <MyText text={text} translate color={colors.black} {...textSizes.body} fontWeight={700} />
    </button>
  );
  return (
    <div style={{ marginBottom: 12 }} data-testid="coupon-box">
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {applied ? (
          <>
            <MyText
              text="coupon_applied"
              translate
              color={colors.green}
              {...textSizes.body}
              fontWeight={700}
              style={{ flex: 1 }}
            />
            {button('remove', 'coupon-remove', onRemove)}
          </>
        ) : (
          <>
            <input
              data-testid="coupon-field"
              value={code}
              placeholder={tr('coupon_code_hint')}
              enterKeyHint="done"
              autoCapitalize="characters"
              onChange={(e) => onChange(e.target.value)}
              onKeyDown={(e) => {
                if (e.key !== 'Enter') return;
                // Keeps Enter from its default action, such as submitting a form around the field.
                e.preventDefault();
                // Spaces alone count as blank: '   ' empties the field and applies nothing.
                if (code.trim() === '') onChange('');
                else onApply();
              }}
              style={{
                flex: 1,
                minWidth: 0,
                height: 40,
                padding: '0 12px',
                borderRadius: 8,
                border: `1px solid ${colors.divider}`,
                background: colors.background,
                color: colors.white,
                fontFamily,
                fontSize: 14,
              }}
            />
            {button('apply', 'coupon-apply', onApply)}
          </>
        )}
      </div>
      <div style={{ height: 8 }} />
      <MyText text="coupon_not_for" translate color={colors.grey} {...textSizes.caption} maxLines={2} />
    </div>
  );
}
