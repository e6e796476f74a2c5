// The download button of an episode or chapter card: a ring while that item is fetched (turning while its
// share is not known), a tick once it is stored (a tap offers the downloads page or deleting it), else the download glyph that starts one.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { usePageContext } from '../core/Navigator';
import { showSheet, type Close } from '../core/overlays';
import { useRegistry, useWatch } from '../core/Registry';
import { log } from '../core/log';
import { deleteDownload, DownloadProvider, prepareDownload } from '../downloads/DownloadProvider';
import type { ContentDetailModelResult } from '../model/ContentDetailModel';
import type { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import { ConnectivityProvider } from '../shell/ConnectivityProvider';
import { colors } from '../utils/colors';
import { showSnackbar } from '../utils/messageUtils';
import { isSignedIn, openLogin, openPage } from '../utils/navUtils';
import { currentDownloadStores } from '../utils/downloadStoreAccess';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';
import { BinIcon, DoneIcon, DownloadIcon } from './detailIcons';

/** The ring at `percent`; without one (a reply that gives no length, or the covers first), a turning arc. */
function Ring({ percent }: { percent?: number }) {
  const r = 8;
  // The circumference is about 50.27, and the dash is the share of it to draw: 50 percent gives
  // 25.13. The gap is a whole circumference, so the dash never repeats. Without a percent, 25
  // stands in and a quarter arc of 12.57 turns.
  const c = 2 * Math.PI * r;
  const known = percent !== undefined;
  // An SVG circle starts at three o'clock, so the -90 degree rotation moves the start to the top.
  // The animation runs from -90 to 270, one full turn, and therefore loops without a jump.
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 20 20"
      data-testid="download-ring"
      data-percent={known ? percent : undefined}
      data-indeterminate={known ? undefined : '1'}
      role="progressbar"
      aria-valuenow={known ? percent : undefined}
    >
      <circle cx={10} cy={10} r={r} fill="none" stroke={colors.grey} strokeWidth={2.5} opacity={0.4} />
      <circle
        cx={10}
        cy={10}
        r={r}
        fill="none"
        stroke={colors.white}
        strokeWidth={2.5}
        strokeLinecap={known ? undefined : 'round'}
        strokeDasharray={`${(c * (percent ?? 25)) / 100} ${c}`}
        transform="rotate(-90 10 10)"
      >
        {!known && (
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="-90 10 10"
            to="270 10 10"
            dur="1s"
            repeatCount="indefinite"
          />
        )}
      </circle>
    </svg>
  );
}

function SheetRow({
  id,
  icon,
  text,
  onTap,
}: {
  id: string;
  icon: ReactNode;
  text: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={id}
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

export interface DownloadButtonProps {
  /** Whether the item has a file to fetch. */
  hasFile: boolean;
  /**
   * May be undefined while the details are not there; a tap that would start a download then does
   * nothing.
   */
  work: ContentDetailModelResult | undefined;
  item: EpisodeChapterModelResult;
  position: number;
}

/**
 * Two sources decide the look: the item store says whether this item is stored, and the shared
 * DownloadProvider says which item is being fetched now.
 */
export function DownloadButton({ hasFile, work, item, position }: DownloadButtonProps) {
  const ctx = usePageContext();
  const registry = useRegistry();
  const connectivity = registry.get(ConnectivityProvider);
  const downloads = useWatch(DownloadProvider);
  const [stored, setStored] = useState(false);

  // Matches on both the item id and the work id. No match, or a record whose isDownload is not 1,
  // counts as not stored; a failed read is logged and leaves the last known state in place.
  const check = useCallback(async () => {
    try {
      const stores = await currentDownloadStores();
      const first = (await stores.episodes.values()).find(
        (e) => e.id === item.id && e.contentId === item.contentId,
      );
      if (ctx.mounted()) setStored(first?.isDownload === 1);
    } catch (e) {
      log('the item store could not be read :======> ', e);
    }
  }, [ctx, item.id, item.contentId]);

  // Read again whenever a download ends or a stored item goes (each notifies), not at every percent.
  const idle = !downloads.isDownloading && downloads.currentDownload === undefined;
  // The return to idle triggers the read that turns a finished ring into a tick. A different item
  // gives a new check, which also reads again.
  useEffect(() => {
    if (idle) void check();
  }, [idle, check, downloads.version]);

  const openSheet = () => {
    void showSheet<void>(
      (close: Close<void>) => (
        <div
          data-testid="download-options"
          style={{ background: colors.ink, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 23 }}
        >
          <MyText
            text="download_options"
            translate
            color={colors.white}
            fontSize={18}
            fontWeight={700}
            as="div"
          />
          <div style={{ height: 6 }} />
          <MyText text="download_options_note" translate color={colors.grey} fontSize={13} as="div" />
          <div style={{ height: 12 }} />
          <SheetRow
            id="take_me_to_the_downloads_page"
            icon={<DownloadIcon size={20} color={colors.paleBlue} />}
            text="take_me_to_the_downloads_page"
            onTap={() => {
              // The sheet closes first, so it is not left open over the login or downloads page.
              close();
              if (!isSignedIn()) {
                void openLogin(ctx, '');
                return;
              }
              // The store is read again once openPage settles, since the item may have been
              // deleted on that page.
              void openPage(ctx, 'MyDownloads', { from: '' }).then(() => ctx.mounted() && void check());
            }}
          />
          <SheetRow
            id="delete_download"
            icon={<BinIcon size={20} color={colors.paleBlue} />}
            text="delete_download"
            onTap={() => {
              close();
              // Missing ids are passed as 0. Success notifies the provider's listeners, this
              // button among them; a failure is always logged, but the message needs the page to
              // be still mounted.
              void deleteDownload(item.contentId ?? 0, work?.contentType ?? 0, item.id ?? 0).then(
                () => downloads.notifyListeners(),
                (e: unknown) => {
                  log('deleting a download failed :======> ', e);
                  if (ctx.mounted()) showSnackbar(ctx, 'fail', 'delete_download_failed', true);
                },
              );
            }}
          />
        </div>
      ),
      { bare: true },
    );
  };

  const tap = (e: { stopPropagation(): void }) => {
    // Keeps the tap from also reaching a handler on the card around the button.
    e.stopPropagation();
    if (!isSignedIn()) {
      void openLogin(ctx, '');
      return;
    }
    // Comes before the busy, offline and file checks, so a stored item can still be opened or
    // deleted without a connection or while another item downloads.
    if (stored) {
      openSheet();
      return;
    }
    // An undefined or 0 currentDownload counts as none. The test does not look at which item is
    // running, so one download blocks a new start from every button.
    if (downloads.isDownloading || (downloads.currentDownload ?? 0) !== 0) {
      showSnackbar(ctx, 'info', 'please_wait', true);
      return;
    }
    if (!connectivity.isOnline) {
      showSnackbar(ctx, 'fail', 'no_internet', true);
      return;
    }
    if (!hasFile) {
      showSnackbar(ctx, 'fail', 'invalid_url', true);
      return;
    }
    if (!work) return;
    // The provider can still answer 'running' after the check above passed, as when another start
    // got in first; the user then sees the same wait message.
    void prepareDownload({ context: ctx, content: work, item, position }).then((refused) => {
      if (refused === 'running' && ctx.mounted()) showSnackbar(ctx, 'info', 'please_wait', true);
    });
  };

  const percent = downloads.downloadProgress;
  // From the tap until the download ends this item shows that it runs; the share only once it is known.
  const running = !stored && downloads.currentDownload === (item.id ?? 0);
  // Values outside 1 to 99 count as unknown: 0 and 100 give the turning arc, 42 gives a ring
  // filled to 42 percent.
  const known = percent >= 1 && percent <= 99;
  return (
    <button
      type="button"
      data-testid="download"
      data-stored={stored ? '1' : '0'}
      aria-label="download"
      onClick={tap}
      style={{
        ...tapReset,
        width: 35,
        height: 35,
        borderRadius: 18,
        background: colors.surfaceHigh,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {running ? (
        <Ring percent={known ? percent : undefined} />
      ) : stored ? (
        <DoneIcon size={20} color={colors.white} />
      ) : (
        <DownloadIcon size={20} color={colors.white} />
      )}
    </button>
  );
}
