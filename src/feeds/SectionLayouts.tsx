/*
 * Draws the horizontal rows of a feed section, one component per layout, plus the backdrop of the
 * premium panel. The row components share one path: a list of items becomes a scrolling `Row` of
 * pressable tiles, and a press goes out through the `FeedActions` passed in. Work tiles open a
 * detail page, while category, language and author tiles open a listing. Nothing here holds state
 * or loads data, so what is drawn follows from the props alone.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { SectionsModelDatum } from '../model/SectionsModel';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { Pressable } from '../widget/Pressable';
import { hexToColor } from '../utils/formatUtils';
import premiumBg1 from './images/ic_premium_bg1.png';
import premiumBg2 from './images/ic_premium_bg2.png';
import { CONTINUE_CONTENT_TYPE, type FeedActions } from './feedTab';
import { colors, textSizes } from '../utils/colors';

/**
 * Undefined is allowed and read as an empty list by the rows, which then still take up their full
 * height without tiles.
 */
type Items = readonly SectionsModelDatum[] | undefined;

/**
 * With border-box sizing the height and the 100% width include the padding, so the side insets
 * never make the row wider than its parent. The insets are logical start and end, and so swap
 * sides in a right-to-left layout.
 */
const rowStyle = (height: number, pad: { start: number; end: number }, gap: number): CSSProperties => ({
  display: 'flex',
  gap,
  height,
  paddingInlineStart: pad.start,
  paddingInlineEnd: pad.end,
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
  overscrollBehaviorX: 'contain',
  boxSizing: 'border-box',
  width: '100%',
});

/** A horizontal row that scrolls on its own, one tile per item. */
function Row({
  height,
  start = 14,
  end = 14,
  gap,
  children,
  testId,
  below = 0,
}: {
  height: number;
  start?: number;
  end?: number;
  gap: number;
  children: ReactNode;
  testId: string;
  /** Room under the tiles for what hangs below them, inside the row's scroll box but not its layout. */
  below?: number;
}) {
  // For the ranked row this gives a box of 121 + 20 = 141, of which the bottom padding takes 20,
  // so the tiles keep 121. The negative margin takes the same 20 back, and what follows sits as if
  // the row were 121 high. Without the padding, the hidden vertical overflow would cut off
  // whatever hangs below the tiles.
  const style = rowStyle(height + below, { start, end }, gap);
  if (below > 0) Object.assign(style, { paddingBottom: below, marginBottom: -below });
  return (
    <div style={style} data-row={testId}>
      {children}
    </div>
  );
}

function Tile({
  onClick,
  radius,
  style,
  children,
  label,
}: {
  onClick: () => void;
  radius: number;
  style?: CSSProperties;
  children: ReactNode;
  label?: string;
}) {
  // `flex: none` keeps a tile at its own width, so a long row scrolls instead of squeezing its
  // tiles. Hidden overflow clips the picture to the rounded corners. The caller's style is spread
  // last and can therefore override any of these values.
  return (
    <Pressable
      onClick={onClick}
      aria-label={label}
      data-tile
      style={{
        flex: 'none',
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        display: 'block',
        textAlign: 'initial',
        ...style,
      }}
    >
      {children}
    </Pressable>
  );
}

/**
 * Missing ids go out as 0, since the detail page call is given plain numbers.
 */
const n = (v: number | undefined) => v ?? 0;

function openWork(actions: FeedActions, item: SectionsModelDatum) {
  // The arguments are positional and all numbers: swapping two of them would still compile and
  // would open the wrong page.
  actions.openDetailPage(
    n(item.contentType),
    n(item.id),
    n(item.categoryId),
    n(item.languageId),
    n(item.artistId),
  );
}

/** The half-full bar of a partly listened item; nothing for any other content code. */
export function ContinueWatchBar({ contentType }: { contentType: number | undefined }) {
  // The bar is placed absolutely along the bottom edge, so the caller has to wrap it in a
  // positioned box of the cover's size, as `SquareRow` does.
  if (contentType !== CONTINUE_CONTENT_TYPE) return null;
  return (
    <div
      role="progressbar"
      aria-valuenow={50}
      data-testid="continue-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 5,
        borderRadius: 2,
        overflow: 'hidden',
        background: colors.grey,
      }}
    >
      <div style={{ width: '50%', height: '100%', background: colors.gold, borderRadius: 2 }} />
    </div>
  );
}

/** The square row of works: every layout key but the five named ones, and the premium panel's row. */
export function SquareRow({ items, actions }: { items: Items; actions: FeedActions }) {
  // Tiles are keyed by position, so duplicate or missing ids in the list cause no key clash; after
  // a reload a tile is reused for whatever item now stands at its place.
  return (
    <Row height={121} gap={15} testId="square">
      {(items ?? []).map((item, i) => (
        <Tile key={i} radius={5} onClick={() => openWork(actions, item)} label={item.title}>
          <div style={{ position: 'relative', width: 121, height: 121 }}>
            <MyNetworkImage imageUrl={item.image ?? ''} width={121} height={121} fit="fill" />
            <ContinueWatchBar contentType={item.contentType} />
          </div>
        </Tile>
      ))}
    </Row>
  );
}

/** How far the rank number sits left of its cover, so that its digits show in the gap. */
export function rankShift(rank: number): number {
  // Rank 1 has to be tested first, as it is also below 10. The largest shift, 40, fits both the
  // row's start inset of 41 and its gap of 50; a larger one would push digits out of the row or
  // under the cover before.
  if (rank === 1) return 25;
  if (rank < 10) return 28;
  return 40;
}

/** How far a rank number reaches below its cover. */
const RANK_DROP = 20;

/** The ranked square row: each cover with its outlined rank behind its left edge. */
export function SquareIndexRow({ items, actions }: { items: Items; actions: FeedActions }) {
  return (
    // The numbers hang 20 below their covers: the row's scroll box leaves them that room.
    <Row height={121} start={41} end={14} gap={50} testId="index_square" below={RANK_DROP}>
      {(items ?? []).map((item, i) => {
        // The rank is the item's place in the list, counted from 1, not a field of the item. The
        // number comes before the tile in the markup and the tile is given `position: relative`,
        // so the cover paints over the number; a tile without a position would lie beneath it.
        const rank = i + 1;
        return (
          <div key={i} style={{ position: 'relative', flex: 'none', width: 121, height: 121 }}>
            <span
              aria-hidden
              data-rank={rank}
              style={{
                position: 'absolute',
                left: -rankShift(rank),
                bottom: -RANK_DROP,
                fontFamily: '"Figtree", sans-serif',
                fontSize: 70,
                fontWeight: 700,
                letterSpacing: -8,
                lineHeight: 1,
                color: 'transparent',
                WebkitTextStroke: '2px rgba(255,255,255,0.7)',
                paintOrder: 'stroke',
                strokeLinejoin: 'round',
                whiteSpace: 'nowrap',
              }}
            >
              {rank}
            </span>
            <Tile
              radius={5}
              onClick={() => openWork(actions, item)}
              style={{ position: 'relative' }}
              label={item.title}
            >
              <MyNetworkImage imageUrl={item.image ?? ''} width={121} height={121} fit="cover" />
            </Tile>
          </div>
        );
      })}
    </Row>
  );
}

/** Three stops of one colour from the top-left to the bottom-right corner. */
export function categoryGradient(bgColor: string | undefined): string {
  // The colour is parsed once and only its opacity falls, from 0.95 over 0.7 to 0.5, so whatever
  // lies behind the tile shows through more towards the bottom right.
  const c = hexToColor(bgColor);
  return `linear-gradient(to bottom right, ${alpha(c, 0.95)}, ${alpha(c, 0.7)}, ${alpha(c, 0.5)})`;
}

function alpha(color: number, a: number): string {
  // Each channel is one byte of the number: 0x1ABC9C gives 26, 188 and 156. The masks drop any
  // bits above the lowest 24, so an opacity byte on top would not alter the result.
  const r = (color >> 16) & 0xff;
  const g = (color >> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** The category row: gradient tiles with the category's name. */
export function GenresRow({ items, actions }: { items: Items; actions: FeedActions }) {
  // The listing call gets the whole item along with the kind of listing. A missing title leaves
  // the tile without text or label, but still coloured and pressable.
  return (
    <Row height={75} gap={15} testId="category">
      {(items ?? []).map((item, i) => (
        <Tile key={i} radius={3} onClick={() => actions.openListing('ByCategory', item)} label={item.title}>
          <div
            data-testid="category-tile"
            style={{
              width: 190,
              height: 75,
              boxSizing: 'border-box',
              padding: '0 12px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: categoryGradient(item.bgColor),
            }}
          >
            <MyText
              text={item.title ?? ''}
              color={colors.white}
              {...textSizes.body}
              fontWeight={700}
              textAlign="center"
              maxLines={2}
              overflow="ellipsis"
              isShadowText
            />
          </div>
        </Tile>
      ))}
    </Row>
  );
}

/** The language row: round pictures without text. */
export function LanguageRow({ items, actions }: { items: Items; actions: FeedActions }) {
  // The radius of 51 is half the 102 side, which makes the tile a circle. As no name is drawn, the
  // title serves only as the tile's label.
  return (
    <Row height={102} gap={9} testId="language">
      {(items ?? []).map((item, i) => (
        <Tile key={i} radius={51} onClick={() => actions.openListing('ByLanguage', item)} label={item.title}>
          <MyNetworkImage imageUrl={item.image ?? ''} width={102} height={102} fit="fill" />
        </Tile>
      ))}
    </Row>
  );
}

/** The author row: a round picture over the author's name. */
export function AuthorRow({
  items,
  actions,
  fixedImage,
}: {
  items: Items;
  actions: FeedActions;
  fixedImage: boolean;
}) {
  // The picture takes 80 of the 100 height, leaving 20 for the name with its margin of 3. Both
  // settings of `fixedImage` fill the same 80 by 80 box, once in pixels and once as 100% of it;
  // the percentages work because the box around them has a set size.
  return (
    <Row height={100} gap={15} testId="artist">
      {(items ?? []).map((item, i) => (
        <Tile key={i} radius={5} onClick={() => actions.openListing('ByAuthor', item)} label={item.title}>
          <div
            style={{ width: 80, height: 100, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <div
              style={{
                width: 80,
                height: 80,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div
                style={{
                  borderRadius: 40,
                  overflow: 'hidden',
                  width: fixedImage ? 80 : '100%',
                  height: fixedImage ? 80 : '100%',
                }}
              >
                <MyNetworkImage
                  imageUrl={item.image ?? ''}
                  width={fixedImage ? 80 : '100%'}
                  height={fixedImage ? 80 : '100%'}
                  fit="cover"
                />
              </div>
            </div>
            <MyText
              text={item.title ?? ''}
              color={colors.white}
              fontSize={12}
              fontSizeWeb={15}
              fontWeight={600}
              textAlign="center"
              maxLines={1}
              overflow="ellipsis"
              isShadowText
              style={{ marginTop: 3, width: '100%' }}
            />
          </div>
        </Tile>
      ))}
    </Row>
  );
}

/** The premium panel's backdrop pictures. */
export function PremiumBackdrop() {
  // Both pictures are placed absolutely, so the panel around them must be positioned, or they
  // would attach to some ancestor further out. They also paint over siblings that have no position
  // of their own. The second keeps its proportions, with only its height set, at about 156.7.
  return (
    <>
      <img
        src={premiumBg2}
        alt=""
        draggable={false}
        style={{ position: 'absolute', top: 0, right: 0, width: 117.5, height: 117.5 }}
      />
      <img
        src={premiumBg1}
        alt=""
        draggable={false}
        style={{ position: 'absolute', bottom: 0, left: 0, height: 470 / 3, width: 'auto' }}
      />
    </>
  );
}
