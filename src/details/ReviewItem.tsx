/*
 * Renders one review row with its author, rating chip and foldable text, plus edit and delete
 * buttons when the review belongs to the signed-in user. The small helpers turn a record's raw
 * values into what the row shows, and ratingText also serves the average in the reviews tab. The
 * row changes nothing itself: both buttons only call back to the parent.
 */
import type { ReviewModelResult } from '../model/ReviewModel';
import { Constant } from '../utils/Constant';
import { colors } from '../utils/colors';
import { useDimens } from '../utils/Dimens';
import { tapReset } from '../widget/BackButton';
import { MyUserNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { BinIcon, PenIcon, StarIcon } from './detailIcons';
import { FoldingText } from './FoldingText';

/** Whole or half stars as "4.0", "3.5". */
export function ratingText(value: number): string {
  // Number.isInteger picks the form: 4 becomes "4.0", while 3.5 stays "3.5". Other fractions are
  // not rounded, so 4.25 shows as "4.25".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The name a review shows: the full name, else the user name, else "-". */
export function reviewerName(r: ReviewModelResult): string {
  // Uses || rather than ??, so a blank full name also falls through to the user name.
  return r.fullName || r.userName || '-';
}

/** A row is one's own when its user is the signed-in user; a guest owns none. */
export function isOwnReview(userId: number): boolean {
  // Constant.userID is a string and the review's user id a number, so 7 must become "7" before the
  // strict comparison can match.
  return Constant.userID !== undefined && Constant.userID !== '' && String(userId) === Constant.userID;
}

export function ReviewItem({
  record,
  onEdit,
  onDelete,
}: {
  record: ReviewModelResult;
  /**
   * Neither callback receives an id; the parent binds each one to this row's record.
   */
  onEdit: () => void;
  onDelete: () => void;
}) {
  const dimens = useDimens();
  // A record without a user id is compared as user 0.
  const own = isOwnReview(record.userId ?? 0);
  // For someone else's review the buttons are left out of the tree, not just disabled. A missing
  // rating shows as "0.0" and a missing text as "-".
  return (
    <div data-testid="review-item" data-own={own ? '1' : '0'}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <MyUserNetworkImage
          imageUrl={record.image ?? ''}
          width={40}
          height={40}
          style={{ borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
        />
        <div style={{ width: 12 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyText
            as="div"
            text={reviewerName(record).toUpperCase()}
            color={colors.grey}
            fontSize={12}
            fontSizeWeb={14}
            maxLines={1}
            overflow="ellipsis"
          />
          <span
            style={{
              marginTop: 4,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              padding: '2px 8px',
              borderRadius: 20,
              background: colors.surfaceHigh,
            }}
          >
            <StarIcon size={12} color={colors.gold} />
            <MyText text={ratingText(record.rating ?? 0)} color={colors.white} fontSize={12} />
          </span>
        </div>
        {own && (
          <>
            <button
              type="button"
              aria-label="edit"
              data-testid="review-edit"
              onClick={onEdit}
              style={{ ...tapReset, padding: 6 }}
            >
              <PenIcon size={18} color={colors.gold} />
            </button>
            <button
              type="button"
              aria-label="delete"
              data-testid="review-delete"
              onClick={onDelete}
              style={{ ...tapReset, padding: 6 }}
            >
              <BinIcon size={18} color={colors.gold} />
            </button>
          </>
        )}
      </div>
      <div style={{ height: 12 }} />
      <FoldingText
        testId="review-text"
        text={record.review ?? '-'}
        lines={dimens.isBigScreen ? 50 : 3}
        fontSize={dimens.isWeb ? 14 : 12}
        color="rgba(255, 255, 255, 0.75)"
      />
      <div style={{ height: 7 }} />
      <div style={{ height: 1, background: colors.divider }} />
      <div style={{ height: 7 }} />
    </div>
  );
}
