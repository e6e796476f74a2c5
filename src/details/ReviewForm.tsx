/*
 * Collects a star rating and a text, and passes them to a submit callback supplied by the caller.
 * Input lives in local state, while the sending flags come from the shared ReviewProvider.
 * Submitting first checks for blank text, then awaits the callback; success closes the form, and a
 * throw leaves it open with the input intact.
 */
import { useState } from 'react';
import { useTranslation } from '../core/translation';
import type { Close } from '../core/overlays';
import { useNotifier } from '../core/Registry';
import { log } from '../core/log';
import { colors, fontFamily } from '../utils/colors';
import { showSnackbar } from '../utils/messageUtils';
import { tapReset } from '../widget/BackButton';
import { DotsSpinner } from '../widget/DotsSpinner';
import { MyText } from '../widget/MyText';
import { CloseIcon, StarIcon } from './detailIcons';
import type { ReviewProvider } from './ReviewProvider';

export interface ReviewFormProps {
  /**
   * Read here just for its sending flags; the send itself goes through submit.
   */
  reviews: ReviewProvider;
  /** Given when an own review is edited. */
  reviewId?: number;
  existingComment?: string;
  existingRating?: number;
  /** Sends the text and rating; throws when the back end did not take them. */
  submit: (text: string, rating: number, reviewId: number | undefined) => Promise<void>;
  /**
   * Called with undefined both by the close button and after a successful send, so the result does
   * not tell the two apart.
   */
  close: Close<unknown>;
}

/** The write or edit form: whole stars 1 to 5 and a text; it stays open with its input when a send fails. */
export function ReviewForm({
  reviews,
  reviewId,
  existingComment,
  existingRating,
  submit,
  close,
}: ReviewFormProps) {
  const { t } = useTranslation();
  // The return value is not needed: the call makes the form re-render when the provider notifies,
  // which keeps the sending state below current.
  useNotifier(reviews);
  const edit = reviewId !== undefined;
  // Seeds the state on the first render; later prop changes do not overwrite what the user has
  // typed.
  const [text, setText] = useState(existingComment ?? '');
  // A new review starts at 5 stars. An existing 0 is kept by ?? and shows no star filled until one
  // is tapped.
  const [rating, setRating] = useState(existingRating ?? 5);
  // Writing and editing raise separate flags; either one disables the button and swaps its label
  // for the dots.
  const sending = reviews.isSending || reviews.isSendingEdit;

  const onSubmit = async () => {
    // Trimming is for the test alone; the text is sent with its outer spaces.
    if (text.trim() === '') {
      showSnackbar(undefined, 'info', 'enter_review', true);
      return;
    }
    try {
      await submit(text, rating, reviewId);
    } catch (e) {
      log('review send failed :======> ', e);
      // A refusal by the back end lands here too, because the provider throws for a status other
      // than 200. By then its finally block has lowered the sending flag, so the button can be
      // pressed again.
      showSnackbar(undefined, 'fail', 'review_failed', true);
      return;
    }
    close(undefined);
  };

  return (
    <div
      data-testid="review-form"
      style={{
        position: 'relative',
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 20,
        background: colors.background,
        borderRadius: '20px 20px 0 0',
      }}
    >
      <button
        type="button"
        aria-label="close"
        onClick={() => close(undefined)}
        style={{
          ...tapReset,
          position: 'absolute',
          top: 10,
          right: 10,
          borderRadius: '50%',
          background: colors.surfaceHigh,
          padding: 4,
        }}
      >
        <CloseIcon size={16} color={colors.white} />
      </button>
      <MyText
        text={edit ? 'edit_review' : 'write_a_review'}
        translate
        color={colors.white}
        fontSize={18}
        fontWeight={600}
      />
      <div style={{ display: 'flex' }} data-testid="form-stars" data-rating={rating}>
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            aria-label={`${n}`}
            onClick={() => setRating(n)}
            style={{ ...tapReset, padding: '0 4px' }}
          >
            <StarIcon size={40} color={colors.gold} fill={rating >= n ? 1 : 0} />
          </button>
        ))}
      </div>
      <textarea
        data-testid="review-input"
        rows={4}
        value={text}
        placeholder={t('write_something')}
        onChange={(e) => setText(e.target.value)}
        style={{
          resize: 'none',
          background: colors.surface,
          color: colors.white,
          border: 'none',
          borderRadius: 8,
          padding: 12,
          fontFamily,
          fontSize: 14,
        }}
      />
      <button
        type="button"
        data-testid="review-submit"
        disabled={sending}
        onClick={() => void onSubmit()}
        style={{
          ...tapReset,
          height: 45,
          borderRadius: 5,
          background: colors.gold,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {sending ? (
          <DotsSpinner size={20} color={colors.white} />
        ) : (
          <MyText text="submit" translate color={colors.black} fontSize={15} fontWeight={600} />
        )}
      </button>
    </div>
  );
}
