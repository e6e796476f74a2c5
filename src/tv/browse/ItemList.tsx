// The episodes or chapters tab of a large-screen detail page: the first page loads when the tab is first
// drawn and is handed to the detail holder (which picks the item to start with); each item is a row the
// remote selects, with its lock and price; "view_more" loads the next page.
import { useEffect } from 'react';
import { useWatch } from '../../core/Registry';
import { AudioBookDetailsProvider } from '../../details/AudioBookDetailsProvider';
import { AudioBookEpisodeProvider } from '../../details/AudioBookEpisodeProvider';
import { NovelChapterProvider } from '../../details/NovelChapterProvider';
import { NovelDetailsProvider } from '../../details/NovelDetailsProvider';
import { mediumAccess } from '../../model/access';
import type { EpisodeChapterModelResult } from '../../model/EpisodeChapterModel';
import { EpisodeShimmer } from '../../shimmer/DetailSkeletons';
import { colors } from '../../utils/colors';
import { useDimens } from '../../utils/Dimens';
import { convertTimeToText } from '../../utils/formatUtils';
import { MyNetworkImage } from '../../widget/MyNetworkImage';
import { MyText } from '../../widget/MyText';
import { Focusable } from '../focus/Focusable';
import { LockIcon } from './browseIcons';
import { episodeLocked } from './handOver';

/**
 * Episodes and chapters share this shape, which lets one ItemRow draw both.
 */
type Item = EpisodeChapterModelResult;

function ItemRow({
  item,
  index,
  locked,
  price,
  caption,
  onSelect,
}: {
  item: Item;
  /**
   * The position in the list, not an id. It is handed back on select, so the receiver must look it
   * up in a list of the same order.
   */
  index: number;
  /**
   * Adds the veil and the lock but does not disable the row: a locked item can still be selected,
   * and the parent's handler decides what happens then.
   */
  locked: boolean;
  /**
   * Shown just when the item is locked and the price is above 0, so passing 0 hides the coins and
   * leaves the lock.
   */
  price: number;
  /**
   * An empty caption removes the second line altogether, as chapters do.
   */
  caption: string;
  onSelect: (index: number) => void;
}) {
  return (
    <Focusable
      testId="detail-item"
      data={{ 'data-index': index, 'data-id': item.id, 'data-locked': locked ? '1' : '0' }}
      onSelect={() => onSelect(index)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: 10,
        borderRadius: 8,
        background: colors.surface,
        width: '100%',
      }}
    >
      <span
        style={{
          position: 'relative',
          width: 72,
          height: 72,
          borderRadius: 6,
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        <MyNetworkImage imageUrl={item.image ?? ''} width={72} height={72} fit="cover" />
        {locked && (
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              background: 'rgba(0,0,0,0.5)',
            }}
          >
            <LockIcon size={22} color={colors.white} />
          </span>
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'grid', gap: 4 }}>
        <MyText
          text={item.name ?? ''}
          color={colors.white}
          fontSize={14}
          fontSizeWeb={17}
          fontWeight={600}
          maxLines={1}
          overflow="ellipsis"
        />
        {caption !== '' && <MyText text={caption} color={colors.textMuted} fontSize={12} fontSizeWeb={14} />}
      </span>
      {locked && price > 0 && (
        <MyText text={`${price} coins`} color={colors.gold} fontSize={13} fontSizeWeb={15} fontWeight={600} />
      )}
    </Focusable>
  );
}

function MoreButton({ onSelect }: { onSelect: () => void }) {
  return (
    <Focusable
      testId="detail-view-more"
      onSelect={onSelect}
      style={{
        justifySelf: 'center',
        padding: '8px 24px',
        borderRadius: 8,
        border: `1px solid ${colors.gold}`,
      }}
    >
      <MyText text="view_more" translate color={colors.gold} fontSize={14} fontWeight={600} />
    </Focusable>
  );
}

/** The episodes of an audiobook; selecting one plays it. */
export function EpisodeList({ contentId, onPlay }: { contentId: number; onPlay: (index: number) => void }) {
  const episodes = useWatch(AudioBookEpisodeProvider);
  const details = useWatch(AudioBookDetailsProvider);
  // Lock and price depend on the work as well as the episode, so this component watches the detail
  // holder along with the episode holder.
  const work = details.detail;
  // Runs on mount and when the work changes. The list is read from the holder after the request
  // settles, because the value captured by this render would still be the one from before the
  // load.
  useEffect(() => {
    episodes.setLoading();
    void episodes.getAudioEpisodes(contentId, 1).then(() => details.setEpisodes(episodes.episodeList));
  }, [episodes, details, contentId]);
  const list = episodes.episodeList;
  // The skeleton appears just while there is nothing to show, so rows already drawn stay in place
  // during a later load.
  if (episodes.loading && list.length === 0) return <EpisodeShimmer count={4} />;
  // The price is asked for the audio medium when the episode has audio, otherwise for video. The
  // caption takes the audio duration first; when that is 0 or missing it uses the video duration,
  // and then 0.
  return (
    <div data-testid="episode-list" style={{ display: 'grid', gap: 10 }}>
      {list.map((e, i) => (
        <ItemRow
          key={e.id ?? i}
          item={e}
          index={i}
          locked={episodeLocked(work, e)}
          price={mediumAccess(work, e, e.audio ? 'audio' : 'video').price}
          caption={convertTimeToText(e.audioDuration || e.videoDuration || 0)}
          onSelect={onPlay}
        />
      ))}
      {episodes.morePage === true && !episodes.loadMore && (
        <MoreButton
          onSelect={() => {
            // Set before the request because the button is drawn just while loadMore is false:
            // hiding it keeps a second press from asking for the same page.
            episodes.setLoadMore(true);
            // With currentPage 1 this asks for page 2; with no page known it asks for page 1. The
            // detail holder then gets the list again, so the indexes passed to onPlay refer to the
            // rows on screen.
            void episodes
              .getAudioEpisodes(contentId, (episodes.currentPage ?? 0) + 1)
              .then(() => details.setEpisodes(episodes.episodeList));
          }}
        />
      )}
    </div>
  );
}

/** The chapters of a novel, two to a row on a wide screen; selecting one reads it. */
export function ChapterList({ contentId, onRead }: { contentId: number; onRead: (index: number) => void }) {
  const chapters = useWatch(NovelChapterProvider);
  const details = useWatch(NovelDetailsProvider);
  const work = details.detail;
  const { width } = useDimens();
  // The same sequence as in EpisodeList: set loading, fetch page 1, then give the detail holder
  // the chapters as they stand once the request is done.
  useEffect(() => {
    chapters.setLoading();
    void chapters.getNovelChapters(contentId, 1).then(() => details.setChapters(chapters.chapterList));
  }, [chapters, details, contentId]);
  const list = chapters.chapterList;
  if (chapters.loading && list.length === 0) return <EpisodeShimmer count={4} />;
  // The button sits outside the inner grid, so it stays centred under both columns. Two columns
  // start at a width of exactly 1100; 1099 still gives one.
  return (
    <div data-testid="chapter-list" style={{ display: 'grid', gap: 10 }}>
      <div style={{ display: 'grid', gap: 10, gridTemplateColumns: width >= 1100 ? '1fr 1fr' : '1fr' }}>
        {list.map((c, i) => {
          // One call supplies both the lock and the price. When the work's paymentType is 1 the
          // price is passed as 0, which removes the coins from the row while a locked chapter
          // keeps its lock.
          const access = mediumAccess(work, c, 'book');
          // A chapter with a missing or empty image borrows the work's cover. The spread makes a
          // new object for the row, so the chapter in the holder is not changed.
          return (
            <ItemRow
              key={c.id ?? i}
              item={{ ...c, image: c.image || work?.image }}
              index={i}
              locked={access.locked}
              price={work?.paymentType === 1 ? 0 : access.price}
              caption=""
              onSelect={onRead}
            />
          );
        })}
      </div>
      {chapters.morePage === true && !chapters.loadMore && (
        <MoreButton
          onSelect={() => {
            // As with episodes, this comes first to take the button away while the next page is on
            // its way.
            chapters.setLoadMore(true);
            // The page number is read from the holder at the moment of the press, and the detail
            // holder is updated after the request, so that it knows the new rows before one is
            // selected.
            void chapters
              .getNovelChapters(contentId, (chapters.currentPage ?? 0) + 1)
              .then(() => details.setChapters(chapters.chapterList));
          }}
        />
      )}
    </div>
  );
}
