// The tabs below a large-screen detail page that both kinds share: the related works as a grid of
// covers, and the reviews with the average rating.
import { useEffect } from 'react';
import { usePageContext } from '../../core/Navigator';
import { useWatch } from '../../core/Registry';
import { ReviewProvider } from '../../details/ReviewProvider';
import type { RelatedContentModelResult } from '../../model/RelatedContentModel';
import { colors } from '../../utils/colors';
import { useDimens } from '../../utils/Dimens';
import { openDetailsWithReplace } from '../../utils/navUtils';
import { MyNetworkImage } from '../../widget/MyNetworkImage';
import { MyText } from '../../widget/MyText';
import { Focusable } from '../focus/Focusable';

/** The grid of related works; choosing one opens its page in place of this one. */
export function RelatedGrid({ list }: { list: readonly RelatedContentModelResult[] }) {
  // Both hooks run before the empty-list return below. React needs the same hooks in the same
  // order on each render, so a list that starts empty and fills later would break if the return
  // came first.
  const ctx = usePageContext();
  const { isBigScreen: big } = useDimens();
  if (list.length === 0) return null;
  // The least width of a column. The grid fits as many columns as it can and stretches them to
  // share the rest: with 876 px of content width and min 200, four columns fit and each becomes
  // (876 - 3 * 12) / 4 = 210 px.
  const min = big ? 200 : 111;
  return (
    <div
      data-testid="related-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(auto-fill, minmax(${min}px, 1fr))`,
        gap: 12,
        padding: '0 12px',
      }}
    >
      {list.map((r, i) => (
        <Focusable
          key={`${r.id}-${r.contentType}-${i}`}
          testId="related-tile"
          onSelect={() =>
            void openDetailsWithReplace(ctx, {
              contentid: r.id ?? 0,
              contenttype: r.contentType ?? 0,
              categoryid: r.categoryId ?? 0,
              languageid: r.languageId ?? 0,
              artistid: r.artistId ?? 0,
            })
          }
          style={{ borderRadius: 8, overflow: 'hidden', aspectRatio: '1' }}
        >
          <MyNetworkImage imageUrl={r.image ?? ''} width="100%" height="100%" fit="cover" />
        </Focusable>
      ))}
    </div>
  );
}

/** The reviews of the work: the average, then the first page of reviews. */
export function ReviewsTab({
  contentId,
  contentType,
  total,
  average,
}: {
  contentId: number;
  contentType: number;
  /**
   * The total and the average come from the caller and are not worked out from the loaded reviews,
   * which are just the first page.
   */
  total: number;
  average: number;
}) {
  const reviews = useWatch(ReviewProvider);
  // Asks for page 1 on mount and again when the work changes. The promise is not used: the rows
  // are read from the holder's reviewList when this component draws.
  useEffect(() => {
    void reviews.getReviews(contentId, contentType, 1);
  }, [reviews, contentId, contentType]);
  // The average keeps one decimal, so 4 shows as 4.0. A rating is clamped to 0..5 before the stars
  // are repeated, because repeat throws on a negative count: 7 gives five stars, 3.7 gives three
  // and a missing rating none.
  return (
    <div data-testid="reviews-tab" style={{ display: 'grid', gap: 14, padding: '0 12px' }}>
      <MyText
        text={`★ ${average.toFixed(1)} · ${total}`}
        color={colors.gold}
        fontSize={16}
        fontSizeWeb={20}
        fontWeight={700}
      />
      {reviews.reviewList.map((r) => (
        <div
          key={`${r.id}-${r.contentId}`}
          style={{ background: colors.surface, borderRadius: 8, padding: 14 }}
        >
          <MyText
            text={`${r.fullName || r.userName || ''} · ${'★'.repeat(Math.max(0, Math.min(5, r.rating ?? 0)))}`}
            color={colors.white}
            fontSize={14}
            fontSizeWeb={16}
            fontWeight={600}
          />
          <MyText
            text={r.review ?? ''}
            color={colors.textMuted}
            fontSize={14}
            fontSizeWeb={16}
            maxLines={6}
            as="div"
          />
        </div>
      ))}
    </div>
  );
}
