// One work's phone page, audiobook or novel: the frame chooses skeleton, empty view or body; the body is one
// pull-to-refresh scroll view with the pinned tab header. Play, Read and Buy launch through one guard per page.
import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../core/log';
import { usePageContext } from '../core/Navigator';
import { useNotifier, useRegistry } from '../core/Registry';
import type { ContentDetailModelResult } from '../model/ContentDetailModel';
import { ShareModel } from '../model/ShareModel';
import { DownloadProvider } from '../downloads/DownloadProvider';
import { DetailMobileShimmer } from '../shimmer/DetailSkeletons';
import { colors } from '../utils/colors';
import { useDimens } from '../utils/Dimens';
import { getPercentage } from '../utils/formatUtils';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { isSignedIn, openOtherProfile, showPlaySelectionDialog } from '../utils/navUtils';
import { openShareDialog } from '../utils/shareUtils';
import type { DetailIds } from '../utils/pageRegistry';
import { getConfigValues, getCurrencySymbol } from '../utils/userUtils';
import { FailedView } from '../widget/FailedView';
import { NoData } from '../widget/NoData';
import { PullToRefresh } from '../widget/PullToRefresh';
import { OuterScroll } from '../widget/WindowedList';
import { AudioBookDetailsProvider } from './AudioBookDetailsProvider';
import { AudioBookEpisodeProvider } from './AudioBookEpisodeProvider';
import { AudioBookEpisodes } from './AudioBookEpisodes';
import { SmartBannerAd } from '../widget/SmartBannerAd';
import { About } from './About';
import { Poster, Title } from './DetailHeader';
import { FeatureButtons } from './FeatureButtons';
import { MainButton } from './MainButton';
import { Promotions, ReleaseDate } from './Promotions';
import type { DetailsProvider } from './DetailsProvider';
import { TabContent, TabHeader } from './DetailTabs';
import {
  buyFullBook,
  LaunchGuard,
  playNow,
  readNow,
  reloadList,
  resumeChapterLocked,
  resumeEpisodeLocked,
  type LaunchPlace,
} from './launches';
import { NovelChapterProvider } from './NovelChapterProvider';
import { NovelChapters } from './NovelChapters';
import { NovelDetailsProvider } from './NovelDetailsProvider';
import { RelatedContent } from './RelatedContent';
import { ReviewRatings } from './ReviewRatings';

/** The wait before a pull reloads the page. */
const REFRESH_WAIT_MS = 1500;

export type DetailKind = 'audiobook' | 'novel';

/**
 * The load, the cleanup and the choice of view all live here, while the data stays in registry
 * holders. Leaving the page does not clear the details holder, which is why a signed-in user can
 * reopen the same work without a new details request.
 */
export function DetailPage({ kind, ids }: { kind: DetailKind; ids: DetailIds }) {
  const registry = useRegistry();
  const audio = kind === 'audiobook';
  const details: DetailsProvider = audio
    ? registry.get(AudioBookDetailsProvider)
    : registry.get(NovelDetailsProvider);
  const episodes = registry.get(AudioBookEpisodeProvider);
  const chapters = registry.get(NovelChapterProvider);
  useNotifier(details);
  const [bookmarkStatus, setBookmarkStatus] = useState<string>();
  // A ref, not state: code resuming after an await must see the current value, and changing it
  // should not redraw the page.
  const shown = useRef(false);
  // Taken apart into single values so that getData depends on the numbers themselves. A new ids
  // object holding the same values then keeps the same getData and does not start another load.
  const { contentid, contenttype, categoryid, languageid, artistid } = ids;

  // Runs the requests side by side. Novel chapters are not asked for here; an audiobook also loads
  // page 1 of its episodes. With force false, getContentDetails may answer at once from the held
  // reply, but the related works are requested again regardless.
  const getData = useCallback(
    async (force: boolean) => {
      // Raises the skeleton for a novel before the requests start; getContentDetails lowers it
      // again at once when it already holds the reply. For an audiobook the flag is left to
      // getContentDetails alone.
      if (!audio) details.setLoading();
      void getCurrencySymbol();
      try {
        // The comma expression runs clearOldData first and hands Promise.all the promise of the
        // episode request. One rejection is enough to skip the bookmark status below and go to the
        // log.
        await Promise.all([
          details.getContentDetails(contenttype, contentid, force),
          details.getRelatedContent(contentid, contenttype, categoryid, languageid, artistid),
          audio ? (episodes.clearOldData(), episodes.getAudioEpisodes(contentid, 1)) : undefined,
        ]);
        const status = await getConfigValues('bookmark_status');
        // The page may have been left during the awaits, so the status is set only while it is
        // still shown.
        if (shown.current) setBookmarkStatus(status);
      } catch (e) {
        log('detail load failed :======> ', e);
      }
    },
    [audio, details, episodes, contentid, contenttype, categoryid, languageid, artistid],
  );

  // Starting from a zero timer lets the cleanup cancel a load that has not begun: when StrictMode
  // mounts, unmounts and mounts again, the first timer is cleared and one load runs. A change of
  // work gives a new getData, so this effect runs again for it.
  useEffect(() => {
    shown.current = true;
    // A guest always asks again; a signed-in user's reopen of the held work does not.
    const timer = setTimeout(() => void getData(!isSignedIn()), 0);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, [getData]);

  // Kept apart from the load effect because its dependencies leave out the ids: moving to another
  // work of the same kind reloads without this teardown, which runs on unmount or when the kind
  // changes.
  useEffect(
    () => () => {
      (audio ? episodes : chapters).clearProvider();
      registry.get(DownloadProvider).clearProvider();
      LoadingOverlay.hide();
    },
    [audio, episodes, chapters, registry],
  );

  const ctx = usePageContext();
  // The initializer runs once, so one guard lasts as long as the page. Building it directly in the
  // render would give every redraw a fresh guard that knows nothing of a launch in progress.
  const [guard] = useState(() => new LaunchGuard());
  const scrollRef = useRef<HTMLDivElement>(null);
  const place: LaunchPlace = { ctx, registry, guard, ids };

  // The promise handed to PullToRefresh settles after the 1.5 second wait, not when the load ends,
  // because getData is started without being awaited. From then on the skeleton shows the
  // progress.
  const onRefresh = async () => {
    await new Promise((r) => setTimeout(r, REFRESH_WAIT_MS));
    details.setLoading();
    if (shown.current) void getData(true);
  };

  const record = details.detail;
  let body;
  // The order of these cases matters. Loading wins over everything. An error gives the failed view
  // only without a record: when a forced reload of the held work fails, loadDetails keeps the old
  // reply, so the body stays on screen.
  if (details.loading) {
    body = <DetailMobileShimmer kind={audio ? 'video' : 'show'} />;
  } else if (!record && details.error) {
    // No reply in time (or none that reads): what happened, a way to ask again and a way back.
    body = (
      <div style={{ paddingTop: 80 }}>
        <FailedView
          withBack
          onRetry={() => {
            details.setLoading();
            void getData(true);
          }}
        />
      </div>
    );
  } else if (details.contentDetailModel.status !== 200 || !record) {
    // Reached by a reply whose status is not 200, and also by a 200 with an empty result list,
    // since the record is the list's first entry.
    body = <NoData title="" subTitle="" />;
  } else {
    body = (
      <Body kind={kind} place={place} details={details} record={record} bookmarkStatus={bookmarkStatus} />
    );
  }
  // This element is the page's scroller. Its ref goes to PullToRefresh directly and to deeper
  // widgets through OuterScroll, so both must keep pointing at the element that really scrolls.
  return (
    <div
      ref={scrollRef}
      data-detail={audio ? 'AudioBookDetails' : 'NovelDetails'}
      data-content={contentid}
      style={{
        position: 'relative',
        height: '100%',
        background: colors.background,
        overflowY: 'auto',
        overflowX: 'hidden',
      }}
    >
      <OuterScroll.Provider value={scrollRef}>
        <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
          {body}
        </PullToRefresh>
      </OuterScroll.Provider>
    </div>
  );
}

/** Play Now or Read Now, redrawn with the details and the list: its look follows the resume item's lock. */
function PlayReadButton({ audio, place }: { audio: boolean; place: LaunchPlace }) {
  const { registry, ctx, guard } = place;
  // The condition sits inside the argument, so both hooks run on every render in the same order,
  // whichever kind is shown.
  useNotifier(audio ? registry.get(AudioBookDetailsProvider) : registry.get(NovelDetailsProvider));
  useNotifier(audio ? registry.get(AudioBookEpisodeProvider) : registry.get(NovelChapterProvider));
  if (!audio) {
    return (
      <MainButton
        label="read_now"
        icon="book"
        locked={resumeChapterLocked(registry)}
        onTap={() => void readNow(place, 'resume', () => reloadList(place, false))}
      />
    );
  }
  const details = registry.get(AudioBookDetailsProvider);
  // An empty list or a position past its end gives undefined here; stop then falls to 0 and no
  // progress is passed to the button.
  const resume = registry.get(AudioBookEpisodeProvider).episodeList[details.mCurrentEpiPos];
  const stop = resume?.stopTime ?? 0;
  // Progress needs a stop time above 0 and a known duration. An episode never started, with stop
  // 0, gets undefined rather than a bar at zero.
  const progress =
    resume && stop > 0 && resume.videoDuration !== undefined
      ? getPercentage(resume.videoDuration, stop)
      : undefined;
  return (
    <MainButton
      label="play_now"
      icon="play"
      locked={resumeEpisodeLocked(registry)}
      progress={progress}
      onTap={() => {
        // Checked before the dialog opens, so a tap during a running launch does not offer the
        // choice of mode a second time.
        if (guard.busy) return;
        showPlaySelectionDialog(
          ctx,
          (mode) => void playNow(place, mode, 'resume', () => reloadList(place, true)),
        );
      }}
    />
  );
}

function Body({
  kind,
  place,
  details,
  record,
  bookmarkStatus,
}: {
  kind: DetailKind;
  place: LaunchPlace;
  details: DetailsProvider;
  record: ContentDetailModelResult;
  bookmarkStatus: string | undefined;
}) {
  const { ctx, ids } = place;
  const dimens = useDimens();
  const audio = kind === 'audiobook';
  const side = dimens.isBigScreen ? 20 : 12;

  const share = (d: ContentDetailModelResult) =>
    void openShareDialog(
      ctx,
      new ShareModel({
        newpage: 'details',
        contenttitle: d.title ?? '',
        contentid: d.id ?? 0,
        contenttype: d.contentType ?? 0,
      }),
    );

  // The text block is pulled 30px up over the 320px poster, so it starts at 290; the audiobook's
  // 15px spacer moves its title down to 305.
  return (
    <div>
      <Poster image={record.image ?? ''} />
      <div style={{ position: 'relative', marginTop: -30, padding: `0 ${side}px` }}>
        {audio && <div style={{ height: 15 }} />}
        <Title text={record.title ?? ''} />
        <Promotions details={details} />
        {!audio && <ReleaseDate createdAt={record.createdAt} />}
        <PlayReadButton audio={audio} place={place} />
        <FeatureButtons
          details={details}
          contentType={ids.contenttype}
          contentId={ids.contentid}
          bookmarkStatus={bookmarkStatus}
          inset={audio ? 0 : 5}
          actions={{ buy: () => void buyFullBook(place, audio), share }}
        />
        <SmartBannerAd spaceAbove={10} />
        <About
          record={record}
          onAuthor={() => void openOtherProfile(ctx, '1', String(record.artistId ?? 0))}
        />
      </div>
      <div style={{ height: 16 }} />
      <TabHeader details={details} />
      <TabContent
        details={details}
        views={{
          // The key is computed from the same firstTab that TabHeader uses as the tab's name; a
          // fixed string here would leave one kind's first tab empty.
          [details.firstTab]: () => (
            <div style={{ minHeight: 50, padding: dimens.isBigScreen ? 0 : '0 12px 8px' }}>
              {audio ? <AudioBookEpisodes place={place} /> : <NovelChapters place={place} />}
            </div>
          ),
          related: () => <RelatedContent relatedList={details.relatedModel.result} />,
          // A missing or non-numeric average turns into NaN and then 0, while a text such as "4.5"
          // becomes 4.5.
          reviews: () => (
            <ReviewRatings
              contentId={ids.contentid}
              contentType={ids.contenttype}
              totalReviews={record.totalReviews ?? 0}
              avgRating={Number(record.avgRating) || 0}
            />
          ),
        }}
      />
    </div>
  );
}
