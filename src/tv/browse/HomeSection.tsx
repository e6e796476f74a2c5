// One section of the large-screen home: its title row (with "viewall") and one row of tiles drawn by
// its layout key. Works open their detail page; category, language and author tiles their listing.
import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import { usePageContext } from '../../core/Navigator';
import { useRead } from '../../core/Registry';
import { log } from '../../core/log';
import { ContentByIDProvider } from '../../listings/ContentByIDProvider';
import { SectionViewAllProvider } from '../../listings/SectionViewAllProvider';
import type { SectionsModelDatum, SectionsModelResult } from '../../model/SectionsModel';
import { colors } from '../../utils/colors';
import { colorToCss, hexToColor } from '../../utils/formatUtils';
import { openDetails } from '../../utils/navUtils';
import { scrollContentView } from '../../utils/scrollUtils';
import { tvNavigation } from '../../utils/pageRegistry';
import { MyNetworkImage } from '../../widget/MyNetworkImage';
import { MyText } from '../../widget/MyText';
import { Focusable, FocusRow } from '../focus/Focusable';
import { TvCover, TvTileTitle } from '../TvCover';
import { LeftRightScrollOnHover } from '../LeftRightScrollOnHover';

/** A row's design and size: tile width, gap, the free space at its ends, its height (big / other). */
interface RowLayout {
  /**
   * Decides more than the look: Row picks the tile body and test id from it, and useOpen picks
   * between a listing and a detail page.
   */
  kind: 'index' | 'category' | 'language' | 'author' | 'square';
  height: number;
  /**
   * The exact width of a tile, except for a category, where it is the minimum and Row adds 60 for
   * the width it lays the tiles out at (150 becomes 210 on a big screen).
   */
  tile: number;
  gap: number;
  /**
   * Row passes this to FocusRow as its padding. An index row needs more of it than the others,
   * since the first rank is drawn to the left of the first tile.
   */
  before: number;
  after: number;
}

/** The row for a layout key (exact match; anything else is a square row) and its sizes. */
export function setSectionData(layout: string | undefined, big: boolean): RowLayout {
  const side = big ? 35 : 20;
  switch (layout) {
    // The gap of 40 and the larger start space hold the rank numbers. Rank moves left by up to 40
    // px, so a smaller value here would put two-digit ranks over the tile before.
    case 'index_square':
      return {
        kind: 'index',
        height: big ? 230 : 146,
        tile: big ? 200 : 121,
        gap: 40,
        before: big ? 55 : 40,
        after: side,
      };
    // The height is the same on both screens because CategoryTile has a fixed height of 75; change
    // the two together.
    case 'category':
      return {
        kind: 'category',
        height: 75,
        tile: big ? 150 : 190,
        gap: big ? 20 : 15,
        before: side,
        after: side,
      };
    // The height equals the tile width, since a language circle is drawn without a title under it.
    case 'language':
      return {
        kind: 'language',
        height: big ? 120 : 102,
        tile: big ? 120 : 102,
        gap: 9,
        before: side,
        after: side,
      };
    // The height exceeds the circle by 25 px on a big screen (145 - 120) and 20 px otherwise (100
    // - 80), which is the room for the name under it.
    case 'artist':
      return {
        kind: 'author',
        height: big ? 145 : 100,
        tile: big ? 120 : 80,
        gap: 15,
        before: side,
        after: side,
      };
    // Takes a missing key as well as "square", which has no case of its own. The height leaves 30
    // px (230 - 200) or 25 px (146 - 121) under the cover for the title.
    default:
      return {
        kind: 'square',
        height: big ? 230 : 146,
        tile: big ? 200 : 121,
        gap: 20,
        before: side,
        after: side,
      };
  }
}

/** The row height of a layout key. */
export function getRemainingDataHeight(layout: string | undefined, big: boolean): number {
  return setSectionData(layout, big).height;
}

/** The height a section block takes, for the room kept while it is not mounted. */
export function sectionHeight(section: SectionsModelResult, big: boolean): number {
  // Must agree with HomeSection, which draws nothing for a section without items; any other value
  // would keep an empty hole in the page.
  if ((section.data ?? []).length === 0) return 0;
  // The panel's fixed height plus its bottom margin of 20, so 360 or 255. The panel's top padding
  // is already inside that height because of its border-box sizing. These numbers are repeated in
  // HomeSection and have to change with it.
  if (section.screenLayout === 'premium_square') return (big ? 340 : 235) + 20;
  // 30 stands for the title row, and the first 12 and the 29 match the spacers HomeSection draws
  // around the row. A big square section comes to 30 + 12 + 230 + 12 + 29 = 313.
  return 30 + 12 + getRemainingDataHeight(section.screenLayout, big) + 12 + 29;
}

/**
 * The first table gives the path segment and the second the "layouttype" parameter of the same
 * listing. Both need an entry for each kind that useOpen sends to a listing.
 */
const listingPath = { category: 'bycategory', language: 'bylanguage', author: 'byauthor' } as const;
const listingType = { category: 'ByCategory', language: 'ByLanguage', author: 'ByAuthor' } as const;
/**
 * Turns a missing id into "0", so a path built from it never holds the word "undefined".
 */
const num = (n: number | undefined) => String(n ?? 0);

/**
 * Reads the context and the holder while rendering and returns a plain function, because hooks
 * cannot be called from the select handler itself.
 */
function useOpen() {
  const ctx = usePageContext();
  const byId = useRead(ContentByIDProvider);
  return (kind: RowLayout['kind'], item: SectionsModelDatum, index: number) => {
    log('tile index :======> ', index);
    // Also narrows the type: after this test the kind is a valid key of both listing tables. Index
    // and square tiles fall through to the detail page below.
    if (kind === 'category' || kind === 'language' || kind === 'author') {
      log('tile content type :======> ', item.contentType);
      // Called before the navigation starts, so the holder has been told of the new load by the
      // time the listing page opens.
      byId.setLoading();
      if (!ctx.mounted()) return;
      // The ids go both into the path and into the parameters: category 7 with content type 2
      // opens /bycategory/7/2. When no navigation is registered the optional call does nothing.
      void tvNavigation()?.go(`/${listingPath[kind]}/${num(item.id)}/${num(item.contentType)}`, {
        newpage: 'home',
        itemid: num(item.id),
        contenttype: num(item.contentType),
        title: item.title ?? '',
        layouttype: listingType[kind],
      });
      return;
    }
    if (!ctx.mounted()) return;
    // Ids the item lacks are passed as 0, so the call receives a number for each field.
    void openDetails(
      ctx,
      {
        contentid: item.id ?? 0,
        contenttype: item.contentType ?? 0,
        categoryid: item.categoryId ?? 0,
        languageid: item.languageId ?? 0,
        artistid: item.artistId ?? 0,
      },
      '',
    );
  };
}

const tileRadius = (big: boolean) => (big ? 8 : 5);

function SquareTile({ item, size, big }: { item: SectionsModelDatum; size: number; big: boolean }) {
  return (
    <span style={{ display: 'block', width: size }}>
      <TvCover url={item.image} width={size} height={size} radius={tileRadius(big)} />
      <TvTileTitle text={item.title ?? ''} size={big ? 15 : 12} />
    </span>
  );
}

/** The rank behind an index tile, in the gap before it. */
function Rank({ rank }: { rank: number }) {
  // Wider numbers move further left: 25 px for rank 1, 28 for 2 to 9 and 40 from 10 on. With the
  // index row's gap of 40, a two-digit rank starts right at the edge of the previous tile.
  const shift = rank === 1 ? 25 : rank < 10 ? 28 : 40;
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: -shift,
        bottom: 6,
        fontFamily: '"Figtree", sans-serif',
        fontSize: 70,
        fontWeight: 700,
        letterSpacing: -8,
        lineHeight: 1,
        color: 'transparent',
        WebkitTextStroke: '2px rgba(255, 255, 255, 0.7)',
      }}
    >
      {rank}
    </span>
  );
}

/**
 * The minimum width lets a long title widen the tile, while the full width makes the coloured
 * panel fill whatever room its parent gives it.
 */
function CategoryTile({ item, min, big }: { item: SectionsModelDatum; min: number; big: boolean }) {
  // Used below as one 32-bit number, with the alpha in the top byte and the colour in the lower 24
  // bits.
  const c = hexToColor(item.bgColor);
  // Scales the colour's own alpha instead of replacing it, and leaves the lower 24 bits alone. For
  // 0xff112233 at 0.5, 255 * 0.5 rounds to 128, giving 0x80112233. JavaScript's bit operators
  // return signed numbers, so the last >>> 0 is needed to keep a result with the top bit set from
  // turning negative.
  const at = (alpha: number) =>
    colorToCss(((Math.round(((c >>> 24) & 0xff) * alpha) << 24) | (c & 0xffffff)) >>> 0);
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        minWidth: min,
        width: '100%',
        height: 75,
        boxSizing: 'border-box',
        padding: big ? '0 20px' : '0 15px',
        borderRadius: 3,
        background: `linear-gradient(to bottom right, ${at(0.95)}, ${at(0.7)}, ${at(0.5)})`,
      }}
    >
      <MyText
        text={item.title ?? ''}
        color={colors.white}
        fontSize={14}
        fontSizeWeb={16}
        fontWeight={600}
        maxLines={2}
      />
      <span
        style={{
          marginLeft: 20,
          marginTop: 10,
          marginBottom: 5,
          transform: 'rotate(-15deg)',
          borderRadius: 3,
          overflow: 'hidden',
        }}
      >
        <MyNetworkImage imageUrl={item.image ?? ''} width={big ? 55 : 45} height={big ? 50 : 40} fit="fill" />
      </span>
    </span>
  );
}

function CircleTile({
  item,
  size,
  ring,
  big,
}: {
  item: SectionsModelDatum;
  size: number;
  /**
   * Switches two things at once: the white border and the title under the circle. Author tiles
   * have both and language tiles neither, which is why their row heights differ. The border is
   * counted inside the size, so it does not widen the tile.
   */
  ring: boolean;
  big: boolean;
}) {
  return (
    <span style={{ display: 'block', width: size }}>
      <span
        style={{
          display: 'block',
          width: size,
          height: size,
          borderRadius: '50%',
          overflow: 'hidden',
          boxSizing: 'border-box',
          border: ring ? `2px solid ${colors.white}` : undefined,
        }}
      >
        <TvCover url={item.image} width={size} height={size} radius="50%" />
      </span>
      {ring && <TvTileTitle text={item.title ?? ''} size={big ? 14 : 12} gap={3} center />}
    </span>
  );
}

function TitleRow({
  section,
  premium,
  big,
  onViewAll,
}: {
  section: SectionsModelResult;
  /**
   * Adds a label above the title and a description below it, and aligns the row to the top so that
   * "viewall" stays level with the first line.
   */
  premium: boolean;
  big: boolean;
  onViewAll: () => void;
}) {
  // The text column has a minimum width of 0 so that it can shrink below its content; without it a
  // long title would push "viewall" out instead of ending in an ellipsis. The button is drawn just
  // when viewAll is exactly 1.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: premium ? 'flex-start' : 'center',
        padding: `0 ${big ? 35 : 20}px`,
        gap: 15,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {premium && (
          <MyText
            text="premium"
            translate
            color={colors.gold}
            fontSize={12}
            fontSizeWeb={14}
            fontWeight={600}
          />
        )}
        <MyText
          text={section.title ?? ''}
          color={colors.white}
          fontSize={16}
          fontSizeWeb={20}
          fontWeight={700}
          maxLines={1}
          overflow="ellipsis"
          as="div"
        />
        {premium && (
          <MyText
            text="premium_section_desc"
            translate
            color={colors.textMuted}
            fontSize={12}
            fontSizeWeb={14}
            maxLines={2}
            as="div"
          />
        )}
      </div>
      {section.viewAll === 1 && (
        <Focusable testId="home-viewall" onSelect={onViewAll} style={{ padding: 3, borderRadius: 3 }}>
          <MyText
            text="viewall"
            translate
            color={colors.gold}
            fontSize={13}
            fontSizeWeb={16}
            fontWeight={600}
          />
        </Focusable>
      )}
    </div>
  );
}

function Row({
  section,
  layout,
  big,
  autoFocusFirst,
}: {
  section: SectionsModelResult;
  layout: RowLayout;
  big: boolean;
  autoFocusFirst: boolean;
}) {
  const items = section.data ?? [];
  const open = useOpen();
  const scroll = useRef<HTMLDivElement>(null);
  // A category tile grows with its title; the row lays them out at a width that fits most titles.
  const width = layout.kind === 'category' ? layout.tile + 60 : layout.tile;
  // Handed to FocusRow, which asks for tiles by index. The index must be below items.length, since
  // the item's fields are read without a check.
  const tile = (i: number): ReactNode => {
    const item = items[i];
    // The relative position anchors Rank, which is placed absolutely against its tile. A language
    // tile is round as a whole; an author tile keeps square corners of 6 px because its name sits
    // under the circle.
    const style: CSSProperties = {
      position: 'relative',
      borderRadius: layout.kind === 'language' ? '50%' : 6,
    };
    let body: ReactNode;
    // The last branch serves both square and index rows; an index tile is the same cover with Rank
    // drawn before it.
    if (layout.kind === 'category') body = <CategoryTile item={item} min={layout.tile} big={big} />;
    else if (layout.kind === 'language')
      body = <CircleTile item={item} size={layout.tile} ring={false} big={big} />;
    else if (layout.kind === 'author') body = <CircleTile item={item} size={layout.tile} ring big={big} />;
    else body = <SquareTile item={item} size={layout.tile} big={big} />;
    // Focus is requested for the first tile alone, and just in the section the parent marks with
    // autoFocusFirst, so that rows do not compete for it.
    return (
      <Focusable
        testId={layout.kind === 'square' || layout.kind === 'index' ? 'home-tile' : `home-${layout.kind}`}
        label={item.title ?? ''}
        autoFocus={autoFocusFirst && i === 0}
        data={{ 'data-id': item.id, 'data-tile': i }}
        onSelect={() => open(layout.kind, item, i)}
        style={style}
      >
        {layout.kind === 'index' && <Rank rank={i + 1} />}
        {body}
      </Focusable>
    );
  };
  // Under a pointer the row shows arrows that scroll it by half the screen.
  return (
    <LeftRightScrollOnHover
      height={layout.height}
      itemWidth={width}
      count={items.length}
      scrollRef={scroll}
      onLeft={() => scrollContentView(scroll.current, 'back')}
      onRight={() => scrollContentView(scroll.current, 'forward')}
    >
      <FocusRow
        testId="home-row"
        scrollRef={scroll}
        count={items.length}
        itemWidth={width}
        height={layout.height}
        gap={layout.gap}
        padding={layout.before}
        renderItem={tile}
        pictureOf={(i) => items[i]?.image}
      />
    </LeftRightScrollOnHover>
  );
}

/** One section block: nothing for a section without items; the premium panel for "premium_square". */
export const HomeSection = memo(function HomeSection({
  section,
  big,
  autoFocusFirst,
}: {
  /**
   * The component is memoised on its props by identity. A section changed in place would not be
   * drawn again through its parent; pass a new object instead.
   */
  section: SectionsModelResult;
  big: boolean;
  autoFocusFirst: boolean;
}) {
  // Both hooks stay above the empty-section return, so their order holds when a section gains or
  // loses its items.
  const ctx = usePageContext();
  const viewAll = useRead(SectionViewAllProvider);
  if ((section.data ?? []).length === 0) return null;
  // Follows the same order as a listing tile: tell the holder to load, check that the page is
  // still mounted, then navigate. Section 12 with content type 1 opens /sections/12/1, with the
  // title and layout key sent as parameters.
  const onViewAll = () => {
    log('viewall :======> ', section.viewAll);
    if (section.viewAll !== 1) return;
    viewAll.setLoading();
    if (!ctx.mounted()) return;
    void tvNavigation()?.go(`/sections/${num(section.id)}/${num(section.contentType)}`, {
      newpage: 'home',
      itemid: num(section.id),
      title: section.title ?? '',
      screenlayout: section.screenLayout ?? '',
      videotype: num(section.contentType),
    });
  };
  const premium = section.screenLayout === 'premium_square';
  // setSectionData has no case for "premium_square", so the panel asks for the plain square row.
  // The data-layout attribute therefore reads "square" for a premium section too.
  const layout = setSectionData(premium ? 'square' : section.screenLayout, big);
  const row = <Row section={section} layout={layout} big={big} autoFocusFirst={autoFocusFirst} />;
  // The panel height, margin and spacers below are also added up in sectionHeight. If they drift
  // apart, the page shifts when a section is mounted in its reserved place.
  return (
    <section data-testid="home-section" data-section={section.id} data-layout={layout.kind}>
      {premium ? (
        <div
          style={{
            position: 'relative',
            height: big ? 340 : 235,
            overflow: 'hidden',
            background: 'rgba(40, 42, 47, 0.3)',
            marginBottom: 20,
            paddingTop: 20,
            boxSizing: 'border-box',
          }}
        >
          <TitleRow section={section} premium big={big} onViewAll={onViewAll} />
          <div style={{ height: 12 }} />
          {row}
        </div>
      ) : (
        <div style={{ paddingTop: 0 }}>
          <TitleRow section={section} premium={false} big={big} onViewAll={onViewAll} />
          <div style={{ height: 12 }} />
          {row}
          <div style={{ height: 29 }} />
        </div>
      )}
    </section>
  );
});
