// A novel's chapters tab: one card per chapter, page by page. A tap reads it.
import { useCallback, useEffect, useState } from 'react';
import { usePageContext } from '../core/Navigator';
import { useNotifier, useRegistry } from '../core/Registry';
import { mediumAccess } from '../model/access';
import { colors } from '../utils/colors';
import { withSuffix } from '../utils/formatUtils';
import { getConfigValues } from '../utils/userUtils';
import { BookReaderIcon } from './detailIcons';
import { DownloadButton } from './DownloadButton';
import { Figure, ItemCard, ItemGrid } from './ItemCards';
import { readNow, type LaunchPlace } from './launches';
import { NovelChapterProvider } from './NovelChapterProvider';
import { NovelDetailsProvider } from './NovelDetailsProvider';

export function NovelChapters({ place }: { place: LaunchPlace }) {
  const ctx = usePageContext();
  const registry = useRegistry();
  const chapters = useNotifier(registry.get(NovelChapterProvider));
  const details = useNotifier(registry.get(NovelDetailsProvider));
  // Undefined until the setting has been read; no download button is drawn before then.
  const [downloadStatus, setDownloadStatus] = useState<string>();
  const { contentid } = place.ids;

  // Reloads from page 1, both when the tab opens and as the callback given to `readNow`. If a page
  // was loaded before, the grid stays up with a skeleton row; otherwise `setLoading` brings the
  // full skeletons.
  const getAllChapters = useCallback(async () => {
    if (chapters.currentPage !== undefined && chapters.currentPage !== 0) chapters.setLoadMore(true);
    else chapters.setLoading();
    const status = await getConfigValues('download_status');
    // The page may have been left while the setting was being read.
    if (ctx.mounted()) setDownloadStatus(status);
    // Asking for page 1 makes `loadPage` empty the list and drop replies still due for the earlier
    // one.
    await chapters.getNovelChapters(contentid, 1);
    details.setChapters(chapters.chapterList);
  }, [ctx, chapters, details, contentid]);

  useEffect(() => {
    // Deferred so that the cleanup can cancel the load if the tab goes away at once.
    const timer = setTimeout(() => void getAllChapters(), 0);
    return () => clearTimeout(timer);
  }, [getAllChapters]);

  // Asks for the page after the last one reported, 3 after 2. The detail holder must then be given
  // the longer list, as it keeps its own `chapterList`.
  const fetchNewChapters = async () => {
    await chapters.getNovelChapters(contentid, (chapters.currentPage ?? 0) + 1);
    details.setChapters(chapters.chapterList);
  };

  const work = details.detail;
  const items = chapters.chapterList;
  const card = (i: number) => {
    const c = items[i];
    // Decides the lock, and with it the rest of the card: a locked chapter has no download button.
    // Its coin badge appears only if the work's `paymentType` is not 1, so a price of 5 shows "5"
    // for type 2 and nothing for type 1.
    const access = mediumAccess(work, c, 'book');
    return (
      <ItemCard
        index={i}
        name={c.name ?? ''}
        image={c.image ?? ''}
        playMark={false}
        locked={access.locked}
        coins={access.locked && work?.paymentType !== 1 ? String(access.price) : undefined}
        rightAlign="center"
        download={
          downloadStatus === '1' && !access.locked ? (
            <DownloadButton hasFile={Boolean(c.book)} work={work} item={c} position={i} />
          ) : undefined
        }
        meta={
          <Figure
            icon={<BookReaderIcon size={14} color={colors.grey} />}
            text={withSuffix(c.totalBookPlayed ?? 0)}
          />
        }
        onTap={() => void readNow(place, i, getAllChapters)}
      />
    );
  };
  return (
    <ItemGrid
      list={chapters}
      count={items.length}
      card={card}
      cardKey={(i) => String(items[i].id ?? `i${i}`)}
      onMore={() => void fetchNewChapters()}
    />
  );
}
