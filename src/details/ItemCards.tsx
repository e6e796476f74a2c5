// The parts the episode and chapter lists share: the card with its lock veil and coin badge, the
// "view_more" band over the list's foot, and the list frame with skeletons.
import { Fragment, type ReactNode } from 'react';
import { EpisodeShimmer } from '../shimmer/DetailSkeletons';
import { colors } from '../utils/colors';
import { useDimens } from '../utils/Dimens';
import { tapReset } from '../widget/BackButton';
import { BottomPad } from '../widget/BottomPad';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { noMouseEmulation } from '../widget/noMouseEmulation';
import { ScrolledRows } from '../widget/WindowedList';
import { CoinsIcon, DownArrowIcon, LockIcon, PlayIcon } from './detailIcons';
import type { ItemListProvider } from './ItemListProvider';

export interface ItemCardProps {
  index: number;
  name: string;
  image: string;
  /** A play triangle over the thumbnail (episodes). */
  playMark: boolean;
  /** The line under the name. */
  meta: ReactNode;
  locked: boolean;
  /** The coin badge's price; none without. */
  coins: string | undefined;
  /** The download button; none without. */
  download: ReactNode;
  /** Where the right column stands: at the end (episodes) or centred (chapters). */
  rightAlign: 'end' | 'center';
  onTap: () => void;
}

export function ItemCard(p: ItemCardProps) {
  const { isWeb } = useDimens();
  const thumb = isWeb ? 91 : 63;
  return (
    <div
      data-testid="item-card"
      data-index={p.index}
      data-locked={p.locked ? '1' : '0'}
      role="button"
      tabIndex={0}
      onClick={p.onTap}
      onPointerDown={noMouseEmulation}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          p.onTap();
        }
      }}
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: 16,
        padding: '9px 16px',
        background: colors.surface,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', width: thumb, height: thumb, flexShrink: 0 }}>
        <MyNetworkImage
          imageUrl={p.image}
          width={thumb}
          height={thumb}
          fit="cover"
          style={{ borderRadius: 5, overflow: 'hidden' }}
        />
        {p.playMark && (
          <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <PlayIcon size={26} color={colors.white} />
          </span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 15 }}>
        <MyText
          text={p.name}
          color={colors.white}
          fontSize={14}
          fontSizeWeb={16}
          fontWeight={500}
          maxLines={2}
          overflow="ellipsis"
        />
        <div style={{ marginTop: 10, display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
          {p.meta}
        </div>
      </div>
      {(p.download || p.coins) && (
        <div
          style={{
            marginLeft: 15,
            display: 'flex',
            flexDirection: 'column',
            alignItems: p.rightAlign === 'end' ? 'flex-end' : 'center',
            justifyContent: 'center',
            gap: 10,
            flexShrink: 0,
          }}
        >
          {p.download}
          {p.coins && (
            <span
              data-testid="coin-badge"
              style={{ height: 20, display: 'flex', alignItems: 'center', gap: 4 }}
            >
              <CoinsIcon size={16} color={colors.gold} />
              <MyText text={p.coins} color={colors.gold} fontSize={13} fontWeight={600} />
            </span>
          )}
        </div>
      )}
      {p.locked && (
        // Above the content: a tap anywhere, the download button included, is the card's tap.
        <div
          data-testid="lock-veil"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.55)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <LockIcon size={26} color={colors.white} />
        </div>
      )}
    </div>
  );
}

/** One figure of the line under a card's name: a glyph and a text. */
export function Figure({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      {icon}
      <MyText text={text} color={colors.grey} fontSize={12} fontSizeWeb={14} maxLines={1} />
    </span>
  );
}

const GAP = 20;
// A card with a one-line name, and the gap above it.
const ROW_GUESS = 81 + GAP;

/**
 * A paged list of cards: 5 skeleton rows while its first page loads, then the cards (2 columns on wide
 * screens) with the "view_more" band over their foot while more pages may follow, a skeleton row while the
 * next page loads, and the room the mini player needs. Only the rows near the view are drawn.
 */
export function ItemGrid({
  list,
  count,
  card,
  cardKey,
  onMore,
}: {
  list: ItemListProvider;
  count: number;
  card: (index: number) => ReactNode;
  cardKey: (index: number) => string;
  onMore: () => void;
}) {
  const { isWeb } = useDimens();
  if (list.loading && !list.loadMore) return <EpisodeShimmer count={5} />;
  const band = list.morePage !== false && !list.loadMore;
  const columns = isWeb ? 2 : 1;
  const row = (r: number) => {
    const cards: ReactNode[] = [];
    for (let i = r * columns; i < Math.min(count, (r + 1) * columns); i++)
      cards.push(<Fragment key={cardKey(i)}>{card(i)}</Fragment>);
    return (
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: GAP,
          paddingTop: r > 0 ? GAP : 0,
        }}
      >
        {cards}
      </div>
    );
  };
  return (
    <div data-testid="item-list">
      <div style={{ position: 'relative' }}>
        <div style={{ minHeight: band ? 120 : undefined }}>
          <ScrolledRows
            count={Math.ceil(count / columns)}
            rowKey={(r) => `${columns}:${cardKey(r * columns)}`}
            estimate={ROW_GUESS}
            row={row}
          />
        </div>
        {band && (
          <div
            data-testid="view-more"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 120,
              background: `linear-gradient(transparent, ${colors.background}cc 60%, ${colors.background})`,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <button
              type="button"
              onClick={onMore}
              style={{
                ...tapReset,
                display: 'flex',
                gap: 6,
                alignItems: 'center',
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
      {list.loadMore && !list.loading && (
        <div style={{ marginTop: 20 }}>
          <EpisodeShimmer count={isWeb ? 2 : 1} />
        </div>
      )}
      <BottomPad />
    </div>
  );
}
