// The stored episodes or chapters of one work: play, watch or read them from the device, share the work,
// open its details while online, delete them. Closing the page resets the download state.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { usePageContext } from '../core/Navigator';
import { showSheet, type Close } from '../core/overlays';
import { useRegistry, useWatch } from '../core/Registry';
import { log } from '../core/log';
import type { DownloadItem } from '../model/DownloadItem';
import type { EpisodeChapterItem } from '../model/EpisodeChapterItem';
import { ShareModel } from '../model/ShareModel';
import { ConnectivityProvider } from '../shell/ConnectivityProvider';
import { DownloadShimmer } from '../shimmer/ListSkeletons';
import { audioHandler } from '../utils/audioHandle';
import { colors } from '../utils/colors';
import { useDimens } from '../utils/Dimens';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { showSnackbar } from '../utils/messageUtils';
import { exitPage, openDetails, openPage, openPlayer, showPlaySelectionDialog } from '../utils/navUtils';
import { openShareDialog } from '../utils/shareUtils';
import { currentDownloadStores } from '../utils/downloadStoreAccess';
import { AppBarWithBack } from '../widget/AppBar';
import { tapReset } from '../widget/BackButton';
import { BottomPad } from '../widget/BottomPad';
import { MyText } from '../widget/MyText';
import { NoData } from '../widget/NoData';
import { SmartBannerAd } from '../widget/SmartBannerAd';
import { deleteDownload, DownloadProvider } from './DownloadProvider';
import { BinIcon, InfoIcon, MoreIcon, PlayMark, ShareIcon } from './downloadIcons';
import { StoredCover } from './StoredCover';
import { openKindOf, storedAudioQueue, storedPlayerModel, storedReaderArgs } from './storedLaunches';

/**
 * contentId and contentType together pick the work's record in load. artistId goes to the reader
 * arguments and stands in for the work's own artist when that record is absent or names none.
 */
export interface MyEpiChapDownloadsProps {
  contentId: number;
  contentType: number;
  artistId: number;
}

function SheetRow({
  id,
  icon,
  text,
  onTap,
}: {
  /**
   * Becomes the button's test id with a prefix: "share" gives "more-share".
   */
  id: string;
  icon: ReactNode;
  /**
   * A translation key, not finished text, because MyText is told to translate it.
   */
  text: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={`more-${id}`}
      onClick={onTap}
      style={{
        ...tapReset,
        justifyContent: 'flex-start',
        width: '100%',
        height: 44,
        padding: '0 5px',
        gap: 20,
      }}
    >
      {icon}
      <MyText text={text} translate color={colors.white} fontSize={14} fontWeight={600} maxLines={1} />
    </button>
  );
}

/**
 * load fills work and the list once the page has mounted, and the rows hand their index to
 * checkBeforeOpen or buildShowMoreDialog. Handlers address an item by its position in the list of
 * the render they were made in, so index and list must come from the same render.
 */
export function MyEpiChapDownloads({ contentId, contentType, artistId }: MyEpiChapDownloadsProps) {
  const ctx = usePageContext();
  const registry = useRegistry();
  const downloadProvider = useWatch(DownloadProvider);
  // Read at the moment the sheet opens, in buildShowMoreDialog; the page body does not depend on
  // it.
  const connectivityProvider = registry.get(ConnectivityProvider);
  const { isWeb } = useDimens();
  const thumb = isWeb ? 91 : 63;
  // Stays undefined when no stored record matches or the read fails, so its users need fallbacks.
  const [work, setWork] = useState<DownloadItem>();
  // Undefined means the stores have not answered yet, while an empty array means nothing is
  // stored. The render keeps the two apart so that "no downloads" does not flash up before the
  // first read ends.
  const [myEpiChapList, setList] = useState<EpisodeChapterItem[] | undefined>();

  // Its identity changes with the page context or the work's id and type, which makes the effect
  // below run again and read the stores for the new work.
  const load = useCallback(async () => {
    try {
      const s = await currentDownloadStores();
      const items = (await s.episodes.values()).filter((e) => e.contentId === contentId);
      const w = (await s.downloads.values()).find((d) => d.id === contentId && d.contentType === contentType);
      // The page may have closed during the awaits above; its state is then left alone.
      if (!ctx.mounted()) return;
      setWork(w);
      setList(items);
    } catch (e) {
      log('MyEpiChapDownloads could not read the stores :======> ', e);
      // A failed read ends as an empty list, so the page shows the no-downloads notice instead of
      // staying blank as it does for undefined.
      if (ctx.mounted()) setList([]);
    }
  }, [ctx, contentId, contentType]);

  // The zero timeout puts the read after the current task, so an effect undone at once cancels it
  // before any store is touched. The cleanup runs on unmount and also when load changes; hiding
  // the overlay there keeps it from outliving the page.
  useEffect(() => {
    const timer = setTimeout(() => void load(), 0);
    return () => {
      clearTimeout(timer);
      downloadProvider.clearProvider();
      LoadingOverlay.hide();
    };
  }, [load, downloadProvider]);

  // Lets the handlers index and count without checking for undefined; before the first read every
  // position simply finds no item.
  const list = myEpiChapList ?? [];

  // Takes the whole list rather than one item, because playback gets a queue. The start passed on
  // is the queue's own, not the position in the page's list.
  const handleAudioPlayback = (position: number, items: readonly EpisodeChapterItem[]) => {
    const queue = storedAudioQueue(items, position);
    if (!queue) {
      showSnackbar(ctx, 'info', 'episode_not_found', true);
      return;
    }
    // Without an audio handler the optional chain skips the catch as well, so nothing happens and
    // no error is raised.
    if (ctx.mounted())
      audioHandler()
        ?.playDownloadEpi(queue.items, queue.start)
        .catch((e: unknown) => playerFailed(e));
  };

  // The player's code did not come (offline before it was ever fetched): said, not swallowed.
  const playerFailed = (e: unknown) => {
    log('the stored item could not be played :======> ', e);
    if (ctx.mounted()) showSnackbar(ctx, 'fail', 'page_not_loaded', true);
  };

  // Unlike audio, this opens a single item with its position. A rejected opening ends in
  // playerFailed, like a failed audio start.
  const handleVideoPlayback = (position: number, item: EpisodeChapterItem) => {
    if (ctx.mounted()) openPlayer(ctx, storedPlayerModel(item, position, contentType)).catch(playerFailed);
  };

  // Reached from the choice dialog, once the user has picked a kind for an item that openKindOf
  // answered "choose" for.
  const playNow = (position: number, kind: 'audio' | 'video') => {
    if (list.length === 0) {
      showSnackbar(ctx, 'info', 'episode_not_found', true);
      return;
    }
    if (!ctx.mounted()) return;
    if (kind === 'video') handleVideoPlayback(position, list[position]);
    else handleAudioPlayback(position, list);
  };

  // The overlay is taken down before the reader opens, so it does not lie over the new page. work
  // may still be undefined here, which is why contentId and artistId are passed beside it.
  const readNow = async (position: number) => {
    if (ctx.mounted()) LoadingOverlay.show(ctx);
    const args = storedReaderArgs({ list, position, work, contentId, artistId });
    LoadingOverlay.hide();
    if (ctx.mounted()) await openPage(ctx, 'ContinueRead', args);
  };

  // The one way in for a tap on a row, the Enter key and the sheet's play_now. What is stored for
  // the item decides the route, and only "choose" asks the user first.
  const checkBeforeOpen = (position: number) => {
    const item = list[position];
    // A position past the end finds nothing: with two items, position 2 gives undefined and the
    // call ends quietly.
    if (!item) return;
    switch (openKindOf(item)) {
      case 'choose':
        showPlaySelectionDialog(ctx, (mode) => playNow(position, mode));
        return;
      case 'audio':
        handleAudioPlayback(position, list);
        return;
      case 'video':
        handleVideoPlayback(position, item);
        return;
      case 'read':
        void readNow(position);
        return;
      default:
        // The user sees no message in this case; it is just logged.
        log('checkBeforeOpen: nothing stored to open for ', item.id);
    }
  };

  /** Answers true when the work has no stored item left. */
  const deleteOnClick = async (position: number): Promise<boolean> => {
    const item = list[position];
    // False tells the caller to keep the page open, which is also the answer after a failed
    // deletion.
    if (!item || !ctx.mounted()) return false;
    let empty: boolean;
    try {
      empty = await deleteDownload(contentId, contentType, item.id ?? 0);
    } catch (e) {
      log('deleting a download failed :======> ', e);
      if (ctx.mounted()) showSnackbar(ctx, 'fail', 'delete_download_failed', true);
      return false;
    }
    // Filters by index, so position 1 of three items leaves the first and the third. This happens
    // after the deletion succeeded; a failure has already returned and the row stays.
    const rest = list.filter((_, i) => i !== position);
    if (ctx.mounted()) setList(rest);
    // setList changes this page alone; whoever else listens to the provider learns of the deletion
    // here.
    downloadProvider.notifyListeners();
    // Either sign is enough. Deleting the sole listed item gives an empty rest and answers true,
    // even if deleteDownload answered false.
    return empty || rest.length === 0;
  };

  // The sheet's actions keep the list of the render that opened it, so position goes on naming the
  // same item while the sheet is up.
  const buildShowMoreDialog = (position: number) => {
    const item = list[position];
    if (!item) return;
    // Taken once per opening: a connection lost or regained while the sheet is up does not add or
    // remove the view_details row.
    const online = connectivityProvider.isOnline;
    void showSheet<void>(
      (close: Close<void>) => {
        // Wraps an action so the sheet closes before it runs; otherwise the dialog or page it
        // opens would come up with the sheet still open.
        const act = (run: () => void) => () => {
          close();
          run();
        };
        return (
          <div
            data-testid="download-more"
            style={{ background: colors.ink, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 23 }}
          >
            <MyText
              text={item.name ?? ''}
              color={colors.white}
              fontSize={18}
              fontWeight={700}
              maxLines={2}
              overflow="ellipsis"
              as="div"
            />
            <div style={{ height: 12 }} />
            <SheetRow
              id="play_now"
              icon={<PlayMark size={20} color={colors.paleBlue} />}
              text="play_now"
              onTap={act(() => checkBeforeOpen(position))}
            />
            <SheetRow
              id="delete_download"
              icon={<BinIcon size={20} color={colors.paleBlue} />}
              text="delete_download"
              onTap={act(
                () =>
                  void deleteOnClick(position).then((empty) => {
                    // Leaves the page when its last item is gone. The deletion was awaited, so the
                    // user may have left already, and a second exit could close another page.
                    if (empty && ctx.mounted()) exitPage(ctx);
                  }),
              )}
            />
            <SheetRow
              id="share"
              icon={<ShareIcon size={20} color={colors.paleBlue} />}
              text="share"
              onTap={act(() =>
                openShareDialog(
                  ctx,
                  new ShareModel({
                    newpage: 'details',
                    contenttitle: `${item.name ?? ''} - ${item.description ?? ''}`,
                    contentid: item.contentId ?? 0,
                    contenttype: contentType,
                  }),
                ),
              )}
            />
            {online && (
              <SheetRow
                id="view_details"
                icon={<InfoIcon size={20} color={colors.paleBlue} />}
                text="view_details"
                onTap={act(
                  () =>
                    void openDetails(ctx, {
                      contenttype: contentType,
                      contentid: contentId,
                      categoryid: work?.categoryId ?? 0,
                      languageid: work?.languageId ?? 0,
                      artistid: work?.artistId ?? artistId,
                    }),
                )}
              />
            )}
          </div>
        );
      },
      { bare: true },
    );
  };

  // The middle part scrolls while the bar and the banner stay put. A running download wins over
  // everything and shows the shimmer; then come blank for an unread list, the notice for an empty
  // one, and the rows.
  return (
    <div
      data-testid="my-epi-chap-downloads"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}
    >
      <AppBarWithBack title="episodes" translate />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {downloadProvider.isDownloading ? (
          <DownloadShimmer />
        ) : myEpiChapList === undefined ? null : list.length === 0 ? (
          <NoData title="no_downloads" subTitle="" />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '10px 15px' }}>
            {list.map((e, i) => (
              <div
                key={`${e.id}-${i}`}
                data-testid="download-item"
                data-id={e.id}
                role="button"
                tabIndex={0}
                onClick={() => checkBeforeOpen(i)}
                onKeyDown={(ev) => {
                  if (ev.key === 'Enter') checkBeforeOpen(i);
                }}
                style={{
                  padding: '9px 6px 9px 12px',
                  borderRadius: 12,
                  background: colors.surface,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 15,
                  cursor: 'pointer',
                }}
              >
                <StoredCover path={e.image ?? ''} size={thumb} />
                <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5 }}>
                  <MyText
                    text={e.name ?? ''}
                    color={colors.white}
                    fontSize={14}
                    fontSizeWeb={16}
                    fontWeight={600}
                    maxLines={1}
                    overflow="ellipsis"
                  />
                  <MyText
                    text={e.description ?? ''}
                    color={colors.grey}
                    fontSize={12}
                    maxLines={2}
                    overflow="ellipsis"
                  />
                </div>
                <button
                  type="button"
                  data-testid="download-more-button"
                  aria-label="more"
                  onClick={(ev) => {
                    // The button lies inside the clickable row, so without this the click would
                    // also open the item behind the sheet.
                    ev.stopPropagation();
                    buildShowMoreDialog(i);
                  }}
                  style={{ ...tapReset, width: 36, height: 36, borderRadius: 18 }}
                >
                  <MoreIcon size={22} color={colors.white} />
                </button>
              </div>
            ))}
          </div>
        )}
        <BottomPad />
      </div>
      <SmartBannerAd spaceBelow={10} />
    </div>
  );
}
