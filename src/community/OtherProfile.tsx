// Any user's profile page: the header card, three tabs ("audiobooks", "novels", "threads") and the tab's
// content. Each open profile page keeps its own state; the page below a closed one stays as it was.
import { useEffect, useRef, useState } from 'react';
import { usePageContext } from '../core/Navigator';
import { useNotifier, useRead, useWatch } from '../core/Registry';
import { ShareModel } from '../model/ShareModel';
import { ConnectivityProvider } from '../shell/ConnectivityProvider';
import { ThreadsShimmer } from '../shimmer/CommunitySkeletons';
import { colors } from '../utils/colors';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import type { PageProps } from '../utils/pageRegistry';
import { openShareDialog } from '../utils/shareUtils';
import { tapReset } from '../widget/BackButton';
import { FailedView } from '../widget/FailedView';
import { MyText } from '../widget/MyText';
import { MyUserNetworkImage } from '../widget/MyNetworkImage';
import { NoData } from '../widget/NoData';
import { PullToRefresh } from '../widget/PullToRefresh';
import { ShareIcon } from './icons';
import { OtherProfileProvider, type ProfilePage, type ProfileTab } from './OtherProfileProvider';
import { CommunityBar, Spinner, useLoadWhenOnline, usePauseVideoBelow } from './pageParts';
import { WorksTab } from './ProfileWorks';
import { ThreadItem } from './ThreadPostCard';

/**
 * Opening the page takes a profile object from the provider and keeps it for as long as the page
 * is mounted. That object holds the selected tab and the lists behind the tabs, and the page
 * redraws when it changes. Scrolling near the end asks the selected list for more, and pulling
 * down refreshes the selected tab. Leaving the page hands the object back to the provider.
 */
const REFRESH_WAIT_MS = 1500;
/**
 * The order here is the order on screen. Each value is also the translation key of its label.
 */
const tabs: ProfileTab[] = ['audiobooks', 'novels', 'threads'];

/** The name a profile shows: the full name unless it is empty or "null", else the user name. */
export function profileName(fullName: string | undefined, userName: string | undefined): string {
  // The test finds "null" anywhere in the text, not just as the whole of it: "Ann null" with the
  // user name "ann7" shows "ann7". With neither name the result is empty, never undefined.
  return fullName && !fullName.includes('null') ? fullName : (userName ?? '');
}

function Header({ profile }: { profile: ProfilePage }) {
  const ctx = usePageContext();
  const p = profile.profile;
  // Until the profile has loaded the header takes no space. The hook above must stay before this
  // return, since React needs the same hooks on every render.
  if (!p) return null;
  const name = profileName(p.fullName, p.userName);
  // Shares the name as displayed, so the user name stands in here too when the full name is
  // unusable. A missing id or artist mark is sent as 0.
  const share = () =>
    openShareDialog(
      ctx,
      new ShareModel({
        newpage: 'otherprofile',
        contenttitle: name,
        contentid: p.id ?? 0,
        contenttype: p.isArtist ?? 0,
      }),
    );
  return (
    <div
      data-testid="profile-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        margin: 15,
        padding: 12,
        borderRadius: 10,
        background: colors.surface,
      }}
    >
      <div
        style={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          overflow: 'hidden',
          border: '2px solid #fff',
          flexShrink: 0,
        }}
      >
        <MyUserNetworkImage imageUrl={p.image ?? ''} width={60} height={60} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'grid', gap: 2 }}>
        <MyText
          text={name}
          fontSize={17}
          fontWeight={700}
          color={colors.white}
          maxLines={1}
          overflow="ellipsis"
        />
        <MyText text={p.userName ?? ''} fontSize={13} color={colors.grey} maxLines={1} overflow="ellipsis" />
      </div>
      <button
        type="button"
        aria-label="share"
        data-testid="profile-share"
        onClick={share}
        style={{ ...tapReset, padding: 8 }}
      >
        <ShareIcon color={colors.white} />
      </button>
    </div>
  );
}

/**
 * Stays pinned to the top of the page's scroll area while the content moves beneath it. The
 * selection lives in the profile object, so it is the page's subscription that redraws this row
 * after a tap.
 */
function TabRow({ profile }: { profile: ProfilePage }) {
  return (
    <div
      role="tablist"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        display: 'flex',
        gap: 8,
        height: 66,
        alignItems: 'center',
        padding: '0 15px',
        background: colors.background,
      }}
    >
      {tabs.map((t) => {
        const on = profile.tab === t;
        return (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={on}
            data-tab-key={t}
            onClick={() => profile.setTab(t)}
            style={{
              ...tapReset,
              flex: 1,
              height: 40,
              borderRadius: 8,
              background: on ? colors.gold : colors.surface,
            }}
          >
            <MyText
              text={t}
              translate
              fontSize={14}
              fontWeight={600}
              color={on ? colors.black : colors.grey}
              maxLines={1}
            />
          </button>
        );
      })}
    </div>
  );
}

function ThreadsTab({ profile }: { profile: ProfilePage }) {
  const list = profile.threads;
  // The list notifies separately from the profile, and the page itself listens to the profile
  // alone, so newly fetched threads would not show without this.
  useNotifier(list);
  // The skeleton, the error view and the empty view all require an empty list. During a reload, or
  // after a failed one, threads already loaded therefore stay on screen. The empty view comes last
  // because it would otherwise appear during the first load.
  if (list.loading && list.ids.length === 0) return <ThreadsShimmer />;
  if (list.status === 'error' && list.ids.length === 0)
    return <FailedView onRetry={() => void list.fetchThreads(1)} />;
  if (list.ids.length === 0) return <NoData title="no_threads_title" subTitle="no_threads_desc" />;
  // While more is loading a spinner closes the list; otherwise a gap of 80 px does.
  return (
    <div data-testid="profile-threads" style={{ maxWidth: 650, margin: '0 auto' }}>
      {list.ids.map((id) => (
        <ThreadItem key={id} postId={id} />
      ))}
      {list.loadMore ? <Spinner /> : <div style={{ height: 80 }} />}
    </div>
  );
}

export function OtherProfile({ touserid, isArtist }: PageProps['OtherProfile']) {
  const ctx = usePageContext();
  const provider = useRead(OtherProfileProvider);
  // The initializer belongs to the mount, so later renders reuse the same profile object and do
  // not follow changed props. Another user needs a newly mounted page.
  const [profile] = useState(() => provider.open(touserid, isArtist));
  useNotifier(profile);
  const online = useWatch(ConnectivityProvider).isOnline;
  const scrollRef = useRef<HTMLDivElement>(null);
  usePauseVideoBelow();
  // Tells the hook whether the profile is still absent, and gives it the call that fetches it.
  useLoadWhenOnline(online, profile.status, profile.profile === undefined, () => void profile.getData());
  useEffect(() => {
    // Pairs with the close below. React may run the cleanup and then the effect again on the same
    // mount, as StrictMode does, and the state would then still hold a profile that had just been
    // closed.
    provider.reopen(profile);
    return () => {
      provider.close(profile);
      // The overlay is not part of this page's tree, so unmounting alone would leave it showing.
      LoadingOverlay.hide();
    };
  }, [provider, profile]);

  const onScroll = () => {
    const el = scrollRef.current;
    // Loading starts within 200 px of the end: with 3000 px of content in an 800 px view, from a
    // scrollTop of 2000. This holds for every scroll event in that zone, so loadNext is called
    // many times over.
    if (!el || el.scrollTop + el.clientHeight < el.scrollHeight - 200) return;
    // Threads load further for any user, the two works lists just for an artist.
    if (profile.tab === 'threads') profile.threads.loadNext();
    else if (profile.isArtist) (profile.tab === 'novels' ? profile.novels : profile.audiobooks).loadNext();
  };
  const onRefresh = async () => {
    // The pull lasts at least 1.5 s, since the refresh starts after this wait.
    await new Promise((r) => setTimeout(r, REFRESH_WAIT_MS));
    // The page may have been closed during the wait, and then nothing is fetched for it.
    if (ctx.mounted()) await profile.refreshTab();
  };

  // The error view replaces the header just when there is no profile to show, so a failed reload
  // keeps the header already drawn. The tabs and their content stay below it in either case, as
  // their lists have states of their own.
  return (
    <div
      data-page-body="OtherProfile"
      data-testid="profile-page"
      data-owner={touserid}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}
    >
      <CommunityBar />
      <div
        ref={scrollRef}
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
      >
        <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
          {profile.status === 'error' && !profile.profile ? (
            <FailedView onRetry={() => void profile.getData()} />
          ) : (
            <Header profile={profile} />
          )}
          <TabRow profile={profile} />
          {profile.tab === 'threads' ? (
            <ThreadsTab profile={profile} />
          ) : (
            <WorksTab
              profile={profile}
              list={profile.tab === 'novels' ? profile.novels : profile.audiobooks}
            />
          )}
          <div style={{ height: 75 }} />
        </PullToRefresh>
      </div>
    </div>
  );
}
