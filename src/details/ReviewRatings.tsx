/*
 * Shows a work's average rating and review count above its paged reviews, and starts every write,
 * edit and delete. ReviewProvider holds the list, paging and sending flags; this component
 * subscribes to it and redraws on its notifications. Mounting loads page 1 and unmounting clears
 * the provider. After an accepted change the matching details provider is refreshed as well,
 * because average and count arrive as props and do not come from the list.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from '../core/translation';
import { usePageContext } from '../core/Navigator';
import { showDialog, showSheet, type Close } from '../core/overlays';
import { useNotifier, useRegistry } from '../core/Registry';
import { log } from '../core/log';
import type { ReviewModelResult } from '../model/ReviewModel';
import { ReviewShimmer } from '../shimmer/DetailSkeletons';
import { colors } from '../utils/colors';
import { useDimens } from '../utils/Dimens';
import { withSuffix } from '../utils/formatUtils';
import { showSnackbar } from '../utils/messageUtils';
import { checkLoginUser } from '../utils/navUtils';
import { tapReset } from '../widget/BackButton';
import { BottomPad } from '../widget/BottomPad';
import { MyText } from '../widget/MyText';
import { NoData } from '../widget/NoData';
import { ScrolledRows } from '../widget/WindowedList';
import { AudioBookDetailsProvider } from './AudioBookDetailsProvider';
import { BinIcon, DownArrowIcon, StarIcon } from './detailIcons';
import { NovelDetailsProvider } from './NovelDetailsProvider';
import { ReviewForm } from './ReviewForm';
import { ReviewItem, ratingText } from './ReviewItem';
import { ReviewProvider } from './ReviewProvider';

export interface ReviewRatingsProps {
  contentId: number;
  /**
   * Also selects the details provider to refresh: 1 for audio books, 2 for novels.
   */
  contentType: number;
  /**
   * Independent of how many rows are loaded; below 1 the header shows the no-review text instead
   * of a count.
   */
  totalReviews: number;
  avgRating: number;
}

/** Five read-only stars; half stars show half lit. */
function Stars({ value, size }: { value: number; size: number }) {
  // Each star takes its share of the value, clamped to 0 through 1. For 3.5 the fills are 1, 1, 1,
  // 0.5 and 0.
  return (
    <span style={{ display: 'inline-flex' }} data-testid="avg-stars" data-value={value}>
      {[0, 1, 2, 3, 4].map((i) => (
        <StarIcon key={i} size={size} color={colors.gold} fill={Math.max(0, Math.min(1, value - i))} />
      ))}
    </span>
  );
}

/** The reviews tab: the work's average and count, the paged reviews, and the form for one's own. */

// A review row with a short text, and the gap above it.
const REVIEW_ROW_GUESS = 130;
export function ReviewRatings({ contentId, contentType, totalReviews, avgRating }: ReviewRatingsProps) {
  const ctx = usePageContext();
  const registry = useRegistry();
  const reviews = useNotifier(registry.get(ReviewProvider));
  const { t } = useTranslation();
  const dimens = useDimens();
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    // The zero delay lets a cleanup that follows at once cancel the load before any request is
    // sent.
    const timer = setTimeout(() => void reviews.getReviews(contentId, contentType, 1), 0);
    return () => {
      shown.current = false;
      clearTimeout(timer);
      // The provider comes from the registry and can outlive this tab, so its rows are dropped
      // here, lest the next work opened start with them. The paging fields survive, but a
      // successful page 1 overwrites them.
      reviews.clearProvider();
    };
  }, [reviews, contentId, contentType]);

  const refreshDetails = () => {
    // For other content types the holder is undefined, and the optional chain below then skips
    // both the call and its catch.
    const holder =
      contentType === 1
        ? registry.get(AudioBookDetailsProvider)
        : contentType === 2
          ? registry.get(NovelDetailsProvider)
          : undefined;
    // Not awaited, and a failure is only logged: the review change has already been accepted, so a
    // stale header must not make it look failed.
    holder
      ?.refreshDetails(contentType, contentId)
      .catch((e: unknown) => log('refreshDetails failed :======> ', e));
  };

  // Without an argument the form opens blank for a new review; with one it opens filled in, and
  // its reviewId later routes the send to the edit call.
  const openReviewForm = (existing?: { reviewId: number; comment: string; rating: number }) => {
    const render = (close: Close<unknown>) => (
      <ReviewForm
        reviews={reviews}
        reviewId={existing?.reviewId}
        existingComment={existing?.comment}
        existingRating={existing?.rating}
        close={close}
        submit={async (text, rating, reviewId) => {
          // Both calls reload page 1 after the back end accepts, which drops any further pages
          // loaded so far. A failure of that reload is caught inside getReviews, so only a failed
          // or refused send reaches the form as an error.
          if (reviewId !== undefined)
            await reviews.editReviews(contentId, contentType, reviewId, text, rating);
          else await reviews.writeReviews(contentId, contentType, text, rating);
          // Reached only when the send did not throw. The form closes without waiting for this
          // refresh.
          refreshDetails();
        }}
      />
    );
    // The same render function serves both overlays, so the form behaves alike as a dialog on the
    // web and as a sheet elsewhere.
    if (dimens.isWeb) void showDialog(render);
    else void showSheet(render);
  };

  // The dialog itself deletes nothing; it resolves to true or false, and the work happens in the
  // then handler once it has closed.
  const showDeleteDialog = (reviewId: number) => {
    void showDialog<boolean>((close) => (
      <div
        data-testid="delete-dialog"
        style={{
          width: dimens.isWeb ? 400 : dimens.width * 0.85,
          maxWidth: '100%',
          padding: 20,
          boxSizing: 'border-box',
          background: colors.background,
          borderRadius: 15,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <MyText text="delete_review" translate color={colors.white} fontSize={18} fontWeight={600} />
        <MyText
          text="delete_confirm_msg"
          translate
          color={colors.textMuted}
          fontSize={14}
          maxLines={3}
          overflow="ellipsis"
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 16 }}>
          <button type="button" onClick={() => close(false)} style={tapReset}>
            <MyText text="cancel" translate color={colors.white} fontSize={14} />
          </button>
          <button
            type="button"
            data-testid="delete-confirm"
            aria-label="delete"
            onClick={() => close(true)}
            style={{
              ...tapReset,
              width: 40,
              height: 40,
              borderRadius: '50%',
              background: colors.gold,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <BinIcon size={20} color={colors.black} />
          </button>
        </div>
      </div>
    )).then(async (confirmed) => {
      // Any falsy result counts as a cancel.
      if (!confirmed) return;
      try {
        // Throws on a refusal as well as on a failed request. The provider removes the row only
        // after success, so on failure the list needs no repair.
        await reviews.deleteReviews(reviewId);
      } catch (e) {
        log('deleteReviews failed :======> ', e);
        showSnackbar(ctx, 'fail', 'review_delete_failed', true);
        // Leaving here keeps the success message and the details refresh from running after a
        // failure.
        return;
      }
      refreshDetails();
      showSnackbar(ctx, 'success', 'review_deleted_success', true);
    });
  };

  // Loading page 1 replaces the whole tab with placeholders, header included. Loading a further
  // page sets loadMore, which keeps the list on screen with a smaller placeholder beneath it. This
  // return has to stay below the hooks.
  if (reviews.loading && !reviews.loadMore) return <ReviewShimmer count={5} />;

  const list = reviews.reviewList;
  // The view-more button shows unless morePage is exactly false, so an undefined value still
  // offers another page. It also needs at least one row and no further page under way.
  return (
    <div data-testid="reviews">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 12px' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyText
            as="div"
            text={ratingText(avgRating)}
            color={colors.white}
            fontSize={30}
            fontSizeWeb={35}
            fontWeight={700}
            maxLines={1}
            overflow="ellipsis"
          />
          <Stars value={avgRating} size={20} />
        </div>
        <button
          type="button"
          data-testid="write-review"
          onClick={() => {
            // Editing and deleting skip this check because their buttons appear only on a
            // signed-in user's own rows.
            if (!checkLoginUser(ctx)) return;
            openReviewForm();
          }}
          style={{ ...tapReset, padding: '10px 16px', borderRadius: 5, border: `1px solid ${colors.gold}` }}
        >
          <MyText text="write_a_review" translate color={colors.gold} fontSize={13} fontWeight={600} />
        </button>
      </div>
      <div style={{ padding: '8px 12px 0' }} data-testid="review-count">
        {totalReviews < 1 ? (
          <MyText
            text="no_review_desc"
            translate
            color={colors.grey}
            fontSize={13}
            maxLines={2}
            overflow="ellipsis"
          />
        ) : (
          <MyText
            text={withSuffix(totalReviews) + t('reviews_and_ratings')}
            color={colors.grey}
            fontSize={13}
            maxLines={2}
            overflow="ellipsis"
          />
        )}
      </div>
      <div style={{ height: 32, display: 'flex', alignItems: 'center' }}>
        <div style={{ height: 1, width: '100%', background: colors.divider }} />
      </div>
      <div style={{ position: 'relative', padding: '0 12px' }}>
        {list.length === 0 ? (
          <NoData title="no_review" subTitle="no_review_desc" />
        ) : (
          <ScrolledRows
            count={list.length}
            rowKey={(i) => `${list[i].id ?? 'null'}-${list[i].contentId ?? 'null'}-${i}`}
            estimate={REVIEW_ROW_GUESS}
            row={(i) => {
              const r: ReviewModelResult = list[i];
              return (
                <div style={{ paddingTop: i > 0 ? 15 : 0 }}>
                  <ReviewItem
                    record={r}
                    onEdit={() =>
                      openReviewForm({ reviewId: r.id ?? 0, comment: r.review ?? '', rating: r.rating ?? 0 })
                    }
                    onDelete={() => showDeleteDialog(r.id ?? 0)}
                  />
                </div>
              );
            }}
          />
        )}
        {reviews.morePage !== false && !reviews.loadMore && list.length > 0 && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 120,
              background: `linear-gradient(${colors.background}1a, ${colors.background})`,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <button
              type="button"
              data-testid="view-more"
              onClick={() => {
                // Must come before getReviews, which raises loading: without loadMore set, the
                // check above would swap the list for placeholders. It also hides this button
                // while the page loads. getReviews lowers the flag itself, even after a failure.
                reviews.setReviewLoadMore(true);
                // currentPage moves only on a reply with status 200. If page 3 fails after page 2
                // loaded, the next tap asks for 3 again. Rows that arrive twice are merged by the
                // provider and keep their first position.
                void reviews.getReviews(contentId, contentType, (reviews.currentPage ?? 0) + 1);
              }}
              style={{
                ...tapReset,
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                padding: '8px 16px',
                borderRadius: 20,
                background: colors.surfaceHigh,
              }}
            >
              <DownArrowIcon size={15} color={colors.white} />
              <MyText text="view_more" translate color={colors.white} fontSize={13} />
            </button>
          </div>
        )}
      </div>
      {reviews.loadMore && <ReviewShimmer count={dimens.isWeb ? 2 : 1} />}
      <BottomPad />
    </div>
  );
}
