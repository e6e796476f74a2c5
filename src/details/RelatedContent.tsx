/*
 * Lays out related works as square cards in rows, with a column count derived from the screen
 * width. That count drives the number of rows, the slice of the list each row takes and the height
 * estimate handed to ScrolledRows. A tapped card calls back into the grid, which passes the work's
 * ids to openDetailsWithReplace. Hover state lives in the card, so moving the pointer does not
 * re-render the grid.
 */
import { useEffect, useState } from 'react';
import { usePageContext } from '../core/Navigator';
import type { RelatedContentModelResult } from '../model/RelatedContentModel';
import { colors } from '../utils/colors';
import { useDimens } from '../utils/Dimens';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { openDetailsWithReplace } from '../utils/navUtils';
import { tapReset } from '../widget/BackButton';
import { BottomPad } from '../widget/BottomPad';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { ScrolledRows } from '../widget/WindowedList';
import { PlayCircleIcon } from './detailIcons';

/**
 * Serves as the space between cards and as the side margin; the width sums below hold only while
 * the styles use this same value.
 */
const GAP = 12;

/** Columns of at least `minWidth` that fit `width` with 12 px gaps, from 3 to 8. */
export function relatedColumns(width: number, minWidth: number): number {
  // n columns need n * minWidth + (n - 1) * GAP, so adding one GAP to the width makes a plain
  // division work. Width 336 with minimum 111 gives 348 / 123, floored to 2, then raised to 3;
  // cards can thus end up narrower than minWidth.
  return Math.min(8, Math.max(3, Math.floor((width + GAP) / (minWidth + GAP))));
}

function RelatedCard({ item, onTap }: { item: RelatedContentModelResult; onTap: () => void }) {
  // Set for mouse pointers alone, so a touch does not leave a card lit.
  const [isHovered, setHovered] = useState(false);
  return (
    <button
      type="button"
      data-testid="related-card"
      onClick={onTap}
      onPointerEnter={(e) => e.pointerType === 'mouse' && setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      style={{
        ...tapReset,
        display: 'block',
        width: '100%',
        minWidth: 0,
        textAlign: 'start',
        transition: 'transform 200ms',
        transform: isHovered ? 'translateY(-4px) scale(1.03)' : 'none',
      }}
    >
      <div
        style={{
          position: 'relative',
          aspectRatio: '1',
          borderRadius: 5,
          overflow: 'hidden',
          boxShadow: isHovered ? `0 6px 12px ${colors.gold}4d` : 'none',
        }}
      >
        <MyNetworkImage imageUrl={item.image ?? ''} width="100%" height="100%" fit="cover" />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(transparent, rgba(0,0,0,0.1) 50%, rgba(0,0,0,0.8))',
          }}
        />
        {isHovered && (
          <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <PlayCircleIcon size={40} color={colors.white} />
          </div>
        )}
      </div>
      <div style={{ height: 8 }} />
      <MyText
        text={item.title ?? ''}
        color={isHovered ? colors.gold : colors.white}
        fontSize={13}
        fontWeight={600}
        maxLines={1}
        overflow="ellipsis"
        as="div"
      />
    </button>
  );
}

/** The related works as a grid of cards; a tap opens the work in place of this page. */
export function RelatedContent({ relatedList }: { relatedList?: readonly RelatedContentModelResult[] }) {
  const ctx = usePageContext();
  const dimens = useDimens();
  // Hides the overlay when the grid unmounts. The hook must stay above the early return, since
  // React needs the same hooks on every render.
  useEffect(() => () => LoadingOverlay.hide(), []);
  if (!relatedList || relatedList.length === 0) return null;
  const width = dimens.width - 2 * GAP;
  const columns = relatedColumns(width, dimens.isBigScreen ? 200 : 111);
  // What remains after the inner gaps, split evenly: (336 - 24) / 3 = 104. Cards are square, so
  // this is also the image height in the row estimate.
  const cardWidth = (width - GAP * (columns - 1)) / columns;
  return (
    <div data-testid="related" data-columns={columns}>
      <div style={{ margin: `0 ${GAP}px` }}>
        <ScrolledRows
          count={Math.ceil(relatedList.length / columns)}
          rowKey={(r) => `${columns}:${r}`}
          estimate={cardWidth + 8 + 17 + GAP}
          row={(r) => (
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                gap: GAP,
                paddingTop: r > 0 ? GAP : 0,
              }}
            >
              {relatedList.slice(r * columns, (r + 1) * columns).map((item, k) => (
                <RelatedCard
                  key={`${item.id ?? 'x'}-${r * columns + k}`}
                  item={item}
                  onTap={() => {
                    if (!ctx.mounted()) return;
                    // Missing ids are sent as 0. The call is not awaited.
                    void openDetailsWithReplace(ctx, {
                      contentid: item.id ?? 0,
                      contenttype: item.contentType ?? 0,
                      categoryid: item.categoryId ?? 0,
                      languageid: item.languageId ?? 0,
                      artistid: item.artistId ?? 0,
                    });
                  }}
                />
              ))}
            </div>
          )}
        />
      </div>
      <BottomPad />
    </div>
  );
}
