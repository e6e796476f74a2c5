/*
 * Draws a centred message with a button below it and keeps no state, so loading, errors and
 * repeated taps are the caller's business.
 */
import { colors, textSizes } from '../utils/colors';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';

/** In place of a list that could not load: what happened, and a button that asks again. */
export function RetryView({ message, onRetry }: { message: string; onRetry: () => void }) {
  // `message` is a translation key, not finished text, because it is drawn with `translate`.
  // `onRetry` runs once per click and nothing here disables the button, so the caller should
  // replace this view while the new request runs.
  return (
    <div
      data-testid="retry-view"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        padding: '40px 24px',
      }}
    >
      <MyText
        text={message}
        translate
        color={colors.text}
        {...textSizes.body}
        textAlign="center"
        maxLines={4}
      />
      <button
        type="button"
        data-testid="retry"
        onClick={onRetry}
        style={{ ...tapReset, padding: '10px 28px', borderRadius: 20, background: colors.gold }}
      >
        <MyText text="retry" translate color={colors.black} {...textSizes.body} fontWeight={700} />
      </button>
    </div>
  );
}
