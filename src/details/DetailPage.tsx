// One work's phone page, audiobook or novel: the frame chooses skeleton, empty view or body; the body is one
// scroll view with the pinned tab header. Play, Read and Buy hand over to the shell's access gates.
import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../core/log';
import { usePageContext, type PageContext } from '../core/Navigator';
import { useNotifier, useRegistry } from '../core/Registry';
import type { ContentDetailModelResult } from '../model/ContentDetailModel';
import { ShareModel } from '../model/ShareModel';
import { DetailMobileShimmer } from '../shimmer/DetailSkeletons';
import { colors } from '../utils/colors';
import { useDimens } from '../utils/Dimens';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { checkSubscribedLogin, isSignedIn, openOtherProfile } from '../utils/navUtils';
import { openShareDialog } from '../utils/shareUtils';
import type { DetailIds } from '../utils/pageRegistry';
import { getConfigValues, getCurrencySymbol } from '../utils/userUtils';
import { NoData } from '../widget/NoData';
import { AudioBookDetailsProvider } from './AudioBookDetailsProvider';
import { AudioBookEpisodeProvider } from './AudioBookEpisodeProvider';
import { About, FeatureButtons, MainButton, Poster, Promotions, ReleaseDate, Title } from './DetailHeader';
import type { DetailsProvider } from './DetailsProvider';
import { TabContent, TabHeader } from './DetailTabs';
import { ItemList, type ItemSource } from './ItemList';
import { NovelChapterProvider } from './NovelChapterProvider';
import { NovelDetailsProvider } from './NovelDetailsProvider';
import { RelatedContent } from './RelatedContent';
import { ReviewRatings } from './ReviewRatings';

export type DetailKind = 'audiobook' | 'novel';

/** Buys the whole work through the coin gate; a bought work's details are loaded again. */
async function buyFullBook(
  ctx: PageContext,
  details: DetailsProvider,
  ids: DetailIds,
  d: ContentDetailModelResult,
) {
  const ok = await checkSubscribedLogin(ctx, {
    artistId: String(d.artistId ?? ids.artistid),
    contentType: String(ids.contenttype),
    contentId: String(ids.contentid),
    episodeId: '0',
    audiobookType: 0,
    coins: d.fullContentCoin ?? 0,
    isPaid: 1,
    isBuy: d.isBuy ?? 0,
    paymentType: 1,
  });
  if (ok && ctx.mounted()) await details.getContentDetails(ids.contenttype, ids.contentid, true);
}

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
  const shown = useRef(false);
  const { contentid, contenttype, categoryid, languageid, artistid } = ids;

  const getData = useCallback(
    async (force: boolean) => {
      if (!audio) details.setLoading();
      void getCurrencySymbol();
      try {
        await Promise.all([
          details.getContentDetails(contenttype, contentid, force),
          details.getRelatedContent(contentid, contenttype, categoryid, languageid, artistid),
          audio ? (episodes.clearOldData(), episodes.getAudioEpisodes(contentid, 1)) : undefined,
        ]);
        const status = await getConfigValues('bookmark_status');
        if (shown.current) setBookmarkStatus(status);
      } catch (e) {
        log('detail load failed :======> ', e);
      }
    },
    [audio, details, episodes, contentid, contenttype, categoryid, languageid, artistid],
  );

  useEffect(() => {
    shown.current = true;
    // A guest always asks again; a signed-in user's reopen of the held work does not.
    const timer = setTimeout(() => void getData(!isSignedIn()), 0);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, [getData]);

  useEffect(
    () => () => {
      (audio ? episodes : chapters).clearProvider();
      LoadingOverlay.hide();
    },
    [audio, episodes, chapters],
  );

  const record = details.detail;
  let body;
  if (details.loading) {
    body = <DetailMobileShimmer kind={audio ? 'video' : 'show'} />;
  } else if (details.contentDetailModel.status !== 200 || !record) {
    body = <NoData title="" subTitle="" />;
  } else {
    body = <Body kind={kind} ids={ids} details={details} record={record} bookmarkStatus={bookmarkStatus} />;
  }
  return (
    <div
      data-detail={audio ? 'AudioBookDetails' : 'NovelDetails'}
      data-content={contentid}
      style={{ height: '100%', background: colors.background, overflowY: 'auto', overflowX: 'hidden' }}
    >
      {body}
    </div>
  );
}

function Body({
  kind,
  ids,
  details,
  record,
  bookmarkStatus,
}: {
  kind: DetailKind;
  ids: DetailIds;
  details: DetailsProvider;
  record: ContentDetailModelResult;
  bookmarkStatus: string | undefined;
}) {
  const ctx = usePageContext();
  const registry = useRegistry();
  const dimens = useDimens();
  const audio = kind === 'audiobook';
  const side = dimens.isBigScreen ? 20 : 12;

  const source: ItemSource = audio
    ? {
        kind: 'episodes',
        list: registry.get(AudioBookEpisodeProvider),
        handOver: (items) => registry.get(AudioBookDetailsProvider).setEpisodes(items),
      }
    : {
        kind: 'chapters',
        list: registry.get(NovelChapterProvider),
        handOver: (items) => registry.get(NovelDetailsProvider).setChapters(items),
      };

  const onMain = () => {
    // Playback and reading arrive with their own features; the gate already decides access here.
    const holder = audio ? registry.get(AudioBookDetailsProvider) : undefined;
    const novel = audio ? undefined : registry.get(NovelDetailsProvider);
    const list = holder ? holder.episodeList : (novel?.chapterList ?? []);
    const index = holder ? holder.mCurrentEpiPos : (novel?.clickindex ?? -1);
    const item = list[index];
    if (!item) return;
    const paid = audio ? (item.isAudioPaid ?? item.isVideoPaid ?? 0) : (item.isBookPaid ?? 0);
    const bought = audio ? (item.isAudioBuy ?? item.isVideoBuy ?? 0) : (item.isBookBuy ?? 0);
    const coins = audio ? (item.isAudioCoin ?? item.isVideoCoin ?? 0) : (item.isBookCoin ?? 0);
    void checkSubscribedLogin(ctx, {
      artistId: String(record.artistId ?? ids.artistid),
      contentType: String(ids.contenttype),
      contentId: String(ids.contentid),
      episodeId: String(item.id ?? 0),
      audiobookType: audio ? 1 : 0,
      coins: record.paymentType === 1 ? (record.fullContentCoin ?? 0) : coins,
      isPaid: record.paymentType === 1 ? 1 : paid,
      isBuy: record.paymentType === 1 ? (record.isBuy ?? 0) : bought,
      paymentType: record.paymentType ?? 0,
    }).then((ok) => log(audio ? 'play' : 'read', ' allowed :======> ', ok, item.id));
  };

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

  return (
    <div>
      <Poster image={record.image ?? ''} />
      <div style={{ position: 'relative', marginTop: -30, padding: `0 ${side}px` }}>
        {audio && <div style={{ height: 15 }} />}
        <Title text={record.title ?? ''} />
        <Promotions details={details} />
        {!audio && <ReleaseDate createdAt={record.createdAt} />}
        <MainButton label={audio ? 'play_now' : 'read_now'} onTap={onMain} />
        <FeatureButtons
          details={details}
          contentType={ids.contenttype}
          contentId={ids.contentid}
          bookmarkStatus={bookmarkStatus}
          inset={audio ? 0 : 5}
          actions={{ buy: () => void buyFullBook(ctx, details, ids, record), share }}
        />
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
          [details.firstTab]: () => (
            <div
              style={{ minHeight: 50, padding: dimens.isBigScreen ? 0 : audio ? '0 12px 8px' : '8px 12px' }}
            >
              <ItemList source={source} contentId={ids.contentid} />
            </div>
          ),
          related: () => <RelatedContent relatedList={details.relatedModel.result} />,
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
