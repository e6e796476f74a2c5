// The episodes or chapters tab in its plain form: the item names in list order, a "view_more" band for the
// next page. Each page is handed to the detail holder, which picks the item Play or Read starts with.
import { useEffect } from 'react';
import { useNotifier } from '../core/Registry';
import { EpisodeShimmer } from '../shimmer/DetailSkeletons';
import { colors } from '../utils/colors';
import { convertInMin } from '../utils/formatUtils';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';
import { NoData } from '../widget/NoData';
import type { AudioBookEpisodeProvider } from './AudioBookEpisodeProvider';
import { DownArrowIcon } from './detailIcons';
import type { NovelChapterProvider } from './NovelChapterProvider';

/**
 * `kind` ties each list to a matching `handOver`, so checking it once gives the right types for
 * both.
 */
export type ItemSource =
  | {
      kind: 'episodes';
      list: AudioBookEpisodeProvider;
      handOver: (items: AudioBookEpisodeProvider['episodeList']) => void;
    }
  | {
      kind: 'chapters';
      list: NovelChapterProvider;
      handOver: (items: NovelChapterProvider['chapterList']) => void;
    };

export function ItemList({ source, contentId }: { source: ItemSource; contentId: number }) {
  // The cast widens the list to a plain union for the subscription; the narrowed types are still
  // reached through `source`.
  const list = useNotifier(source.list as AudioBookEpisodeProvider | NovelChapterProvider);
  const items = source.kind === 'episodes' ? source.list.episodeList : source.list.chapterList;

  // Loads one page, then hands over the whole list gathered so far, not just the new page. The
  // list must be read after the await, since loading replaces the array.
  const load = async (pageNo: number) => {
    if (source.kind === 'episodes') {
      await source.list.getAudioEpisodes(contentId, pageNo);
      source.handOver(source.list.episodeList);
    } else {
      // A failed or outdated reply does not reject here, because `loadPage` catches the error or
      // returns early. The hand-over then passes on whatever the list holds at that moment.
      await source.list.getNovelChapters(contentId, pageNo);
      source.handOver(source.list.chapterList);
    }
  };

  useEffect(() => {
    // The load starts after the effect has finished, and the cleanup cancels it if the work
    // changes or the tab goes away before the timer fires.
    const timer = setTimeout(() => void load(1), 0);
    return () => clearTimeout(timer);
    // One first page per work shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contentId, source.kind]);

  // The full skeleton is for an empty list only; rows already there stay visible during a load.
  if (list.loading && !list.loadMore && items.length === 0) return <EpisodeShimmer count={4} />;
  if (items.length === 0) return <NoData title="" subTitle="" />;
  return (
    <div
      data-testid="item-list"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      {items.map((item, i) => {
        // Audio length first, then video. `??` skips only null and undefined, so an audio length
        // of 0 stays 0 and no time is drawn. Chapters get 0 and so show no time either.
        const ms = source.kind === 'episodes' ? (item.audioDuration ?? item.videoDuration ?? 0) : 0;
        return (
          <div
            key={item.id ?? `i${i}`}
            data-testid="item-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: 12,
              borderRadius: 6,
              background: colors.surface,
            }}
          >
            <MyText
              text={String(i + 1).padStart(2, '0')}
              color={colors.gold}
              fontSize={14}
              fontWeight={700}
            />
            <span style={{ flex: 1, minWidth: 0 }}>
              <MyText
                text={item.name ?? ''}
                color={colors.white}
                fontSize={14}
                maxLines={1}
                overflow="ellipsis"
              />
            </span>
            {ms > 0 && <MyText text={convertInMin(ms)} color={colors.grey} fontSize={12} />}
          </div>
        );
      })}
      {list.morePage === true && !list.loadMore && (
        <button
          type="button"
          data-testid="items-more"
          onClick={() => {
            // Set before the request so that the band gives way to a skeleton row at once, which
            // also keeps a second tap from asking for the same page.
            list.setLoadMore(true);
            // Counts on from the page the last reply reported: after page 2 it asks for 3. With no
            // page known it asks for 1, which for chapters starts the list afresh.
            void load((list.currentPage ?? 0) + 1);
          }}
          style={{
            ...tapReset,
            alignSelf: 'center',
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
      )}
      {list.loadMore && <EpisodeShimmer count={1} />}
    </div>
  );
}
