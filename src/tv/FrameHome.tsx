// The large-screen home until its own page lands: the home feed's sections, each a row of covers in the
// frame, so the page set can be reached and walked with the remote from "/".
import { useEffect, useRef } from 'react';
import { usePageContext } from '../core/Navigator';
import { useWatch } from '../core/Registry';
import { HomeProvider } from '../feeds/HomeProvider';
import type { SectionsModelDatum, SectionsModelResult } from '../model/SectionsModel';
import { colors } from '../utils/colors';
import { Dimens, useDimens } from '../utils/Dimens';
import { openDetails } from '../utils/navUtils';
import { scrollContentView } from '../utils/scrollUtils';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { Focusable, FocusRow } from './focus/Focusable';
import { LeftRightScrollOnHover } from './LeftRightScrollOnHover';
import { barHeight, WebComman } from './WebComman';

/**
 * One cover that opens its details when selected. An id the item lacks is sent as 0 and a missing
 * title or image as an empty string, so an incomplete item still draws and can still be opened.
 */
function Tile({ item, width, height }: { item: SectionsModelDatum; width: number; height: number }) {
  const ctx = usePageContext();
  return (
    <Focusable
      testId="home-tile"
      label={item.title ?? ''}
      data={{ 'data-id': item.id }}
      onSelect={() =>
        void openDetails(
          ctx,
          {
            contentid: item.id ?? 0,
            contenttype: item.contentType ?? 0,
            categoryid: item.categoryId ?? 0,
            languageid: item.languageId ?? 0,
            artistid: item.artistId ?? 0,
          },
          'home',
        )
      }
      style={{ width, height, borderRadius: 6, overflow: 'hidden' }}
    >
      <MyNetworkImage imageUrl={item.image ?? ''} width={width} height={height} fit="cover" />
    </Focusable>
  );
}

/**
 * One titled row of covers. The same `row` ref goes to the arrow wrapper and to `FocusRow`, so the
 * arrows scroll the very element the remote walks, and the wrapper measures that element to see
 * which items are in view.
 */
function SectionRow({ section, big }: { section: SectionsModelResult; big: boolean }) {
  const items = section.data ?? [];
  // Width and height of a cover. The pair feeds the tile, the focus row and the arrow wrapper
  // alike; if they differed, the wrapper would count the visible items with the wrong width.
  const [w, h] = big ? [224, 320] : [125, 180];
  // Has to stay above the early return: a section whose items arrive later would otherwise call a
  // different number of hooks between renders, which React does not allow.
  const row = useRef<HTMLDivElement | null>(null);
  if (items.length === 0) return null;
  return (
    <section data-testid="home-section" data-section={section.id} style={{ marginBottom: 25 }}>
      <MyText
        text={section.title ?? ''}
        color={colors.white}
        fontSize={16}
        fontSizeWeb={20}
        fontWeight={700}
        maxLines={1}
        overflow="ellipsis"
        style={{ padding: big ? '0 35px' : '0 20px', marginBottom: 12 }}
      />
      <LeftRightScrollOnHover
        height={h}
        itemWidth={w}
        count={items.length}
        scrollRef={row}
        onLeft={() => scrollContentView(row.current, 'back')}
        onRight={() => scrollContentView(row.current, 'forward')}
      >
        <FocusRow
          scrollRef={row}
          testId="home-row"
          count={items.length}
          itemWidth={w}
          height={h}
          gap={15}
          padding={big ? 35 : 20}
          itemKey={(i) => `${items[i].id}-${items[i].contentType}`}
          renderItem={(i) => <Tile item={items[i]} width={w} height={h} />}
        />
      </LeftRightScrollOnHover>
    </section>
  );
}

/**
 * Draws whatever sections the watched provider holds, in their order; a section without items
 * takes no space, since its row returns null.
 */
export function FrameHome() {
  const home = useWatch(HomeProvider);
  const { width } = useDimens();
  const big = Dimens.isBigScreen(width);
  // Asks for the sections after the first draw, and again only if the provider instance changes.
  // The loading mark is set before the request starts, and the request is not awaited, so the
  // sections appear when the provider notifies its watchers.
  useEffect(() => {
    home.setLoading();
    void home.fetchSections(1);
  }, [home]);
  return (
    <WebComman pageName="home" reqText="">
      <div style={{ height: barHeight(big) + 20 }} />
      {home.sectionList.map((s) => (
        <SectionRow key={`${s.id}-${s.contentType}`} section={s} big={big} />
      ))}
    </WebComman>
  );
}
