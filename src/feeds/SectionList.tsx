import { createContext, useContext, type RefObject } from 'react';
import type { SectionsModelResult } from '../model/SectionsModel';
import { MyText } from '../widget/MyText';
import { Pressable } from '../widget/Pressable';
import { NoData } from '../widget/NoData';
import { WindowedList } from '../widget/WindowedList';
import type { FeedProvider } from './FeedProvider';
import { getRemainingDataHeight, layoutKeys, type FeedActions } from './feedTab';
import {
  AuthorRow,
  GenresRow,
  LanguageRow,
  PremiumBackdrop,
  SquareIndexRow,
  SquareRow,
} from './SectionLayouts';
import { colors, textSizes } from '../utils/colors';

interface Props {
  sectionList: readonly SectionsModelResult[];
  feed: FeedProvider;
  actions: FeedActions;
  fixedAuthorImage: boolean;
  /** How far below the top of the feed's view the list is expected to start (the banner above it). */
  startGuess?: number;
}

/** The feed's scroll view, in which the section list is windowed. */
export const FeedScrollContext = createContext<RefObject<HTMLElement | null> | null>(null);

/** Expected height of an entry, before it is measured: rows have fixed heights by layout key. */
function entryHeight(section: SectionsModelResult): number {
  if (section.data.length === 0) return 0;
  if (section.screenLayout === layoutKeys.premiumSquare) return 235 + 20;
  // A little over the title row's height: a guess too small would push the end out of view as it draws.
  return 22 + 12 + getRemainingDataHeight(section.screenLayout) + 29;
}

/**
 * The column of feed sections, one entry per section, each drawn by its layout key. The list grows
 * with every page, so only the entries near the view are drawn: the rest are space of their height.
 */
export function SectionList(props: Props) {
  const scrollRef = useContext(FeedScrollContext);
  if (!scrollRef) return <WholeSectionList {...props} />;
  return <WindowedSectionList {...props} scrollRef={scrollRef} />;
}

/** Outside a feed's scroll view (a short list on its own): every entry. */
function WholeSectionList({ sectionList, feed, actions, fixedAuthorImage }: Props) {
  return (
    <div style={{ paddingTop: 15 }} data-testid="section-list">
      {sectionList.map((section, index) => (
        <SectionEntry
          key={`${section.id ?? 'null'}-${section.contentType ?? 'null'}-${index}`}
          section={section}
          feed={feed}
          actions={actions}
          fixedAuthorImage={fixedAuthorImage}
        />
      ))}
    </div>
  );
}

function WindowedSectionList({
  sectionList,
  feed,
  actions,
  fixedAuthorImage,
  scrollRef,
  startGuess,
}: Props & { scrollRef: RefObject<HTMLElement | null> }) {
  return (
    <div style={{ paddingTop: 15 }} data-testid="section-list">
      <WindowedList
        items={sectionList}
        itemKey={(section, index) => `${section.id ?? 'null'}-${section.contentType ?? 'null'}-${index}`}
        estimate={entryHeight}
        scrollRef={scrollRef}
        startGuess={startGuess}
        render={(section) => (
          <SectionEntry section={section} feed={feed} actions={actions} fixedAuthorImage={fixedAuthorImage} />
        )}
      />
    </div>
  );
}

function SectionEntry({
  section,
  feed,
  actions,
  fixedAuthorImage,
}: {
  section: SectionsModelResult;
  feed: FeedProvider;
  actions: FeedActions;
  fixedAuthorImage: boolean;
}) {
  const onViewAll = () => actions.openSectionViewAll(section);
  if (section.data.length === 0) {
    if (feed.bannerModel.result.length > 0) return null;
    if (feed.sectionList.length === 1 && !feed.bannerLoading && !feed.sectionLoading) {
      return (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <NoData title="no_data" subTitle="no_video_show" />
        </div>
      );
    }
    return null;
  }
  if (section.screenLayout === layoutKeys.premiumSquare) {
    return (
      <div data-section={section.title ?? ''} data-layout={section.screenLayout}>
        <PremiumSection section={section} actions={actions} onViewAll={onViewAll} />
      </div>
    );
  }
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      data-section={section.title ?? ''}
      data-layout={section.screenLayout ?? ''}
    >
      <TitleViewAll section={section} onViewAll={onViewAll} />
      <div style={{ height: 12 }} />
      <div style={{ width: '100%', height: getRemainingDataHeight(section.screenLayout) }}>
        <SectionData section={section} actions={actions} fixedAuthorImage={fixedAuthorImage} />
      </div>
      <div style={{ height: 29 }} />
    </div>
  );
}

/** The row of a section, chosen by its layout key (exact and case-sensitive). */
export function SectionData({
  section,
  actions,
  fixedAuthorImage,
}: {
  section: SectionsModelResult;
  actions: FeedActions;
  fixedAuthorImage: boolean;
}) {
  const items = section.data;
  switch (section.screenLayout ?? '') {
    case layoutKeys.indexSquare:
      return <SquareIndexRow items={items} actions={actions} />;
    case layoutKeys.category:
      return <GenresRow items={items} actions={actions} />;
    case layoutKeys.language:
      return <LanguageRow items={items} actions={actions} />;
    case layoutKeys.artist:
      return <AuthorRow items={items} actions={actions} fixedImage={fixedAuthorImage} />;
    default:
      return <SquareRow items={items} actions={actions} />;
  }
}

/** The title row: the section's own title and, when `view_all` is 1, the "viewall" control. */
export function TitleViewAll({
  section,
  onViewAll,
}: {
  section: SectionsModelResult;
  onViewAll: () => void;
}) {
  const premium = section.screenLayout === layoutKeys.premiumSquare;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        paddingLeft: 13,
        paddingRight: 10,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      {premium && (
        <>
          <MyText
            text="premium"
            translate
            color={colors.gold}
            {...textSizes.title}
            fontWeight={600}
            maxLines={1}
            overflow="ellipsis"
          />
          <div style={{ height: 3 }} />
        </>
      )}
      <div style={{ display: 'flex', alignItems: premium ? 'flex-start' : 'center' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <MyText
            text={section.title ?? ''}
            color={colors.white}
            {...textSizes.body}
            fontWeight={600}
            maxLines={1}
            overflow="ellipsis"
          />
          {premium && (
            <MyText
              text="premium_section_desc"
              translate
              color={colors.textMuted}
              {...textSizes.caption}
              fontWeight={500}
              maxLines={2}
              overflow="ellipsis"
            />
          )}
        </div>
        {section.viewAll === 1 && (
          <>
            <div style={{ width: 15, flex: 'none' }} />
            <Pressable onClick={onViewAll} style={{ borderRadius: '3px', padding: '3px', flex: 'none' }}>
              <MyText
                text="viewall"
                translate
                color={colors.gold}
                fontSize={12}
                fontSizeWeb={16}
                fontWeight={400}
                maxLines={1}
              />
            </Pressable>
          </>
        )}
      </div>
    </div>
  );
}

/** The premium panel: a blurred card holding the title row and a square row. */
function PremiumSection({
  section,
  actions,
  onViewAll,
}: {
  section: SectionsModelResult;
  actions: FeedActions;
  onViewAll: () => void;
}) {
  return (
    <>
      <div
        data-testid="premium-panel"
        style={{ position: 'relative', height: 235, width: '100%', overflow: 'hidden' }}
      >
        <PremiumBackdrop />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            backdropFilter: 'blur(20px)',
            WebkitBackdropFilter: 'blur(20px)',
            background: 'rgba(40, 42, 47, 0.3)',
            padding: '14px 0',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          <TitleViewAll section={section} onViewAll={onViewAll} />
          <div style={{ height: 12 }} />
          <div style={{ width: '100%', height: 121 }}>
            <SquareRow items={section.data} actions={actions} />
          </div>
        </div>
      </div>
      <div style={{ height: 20 }} />
    </>
  );
}
