// The large-screen home at "/": the banner strip and the home feed's sections, in the frame. Every
// opening resets the feed and loads it again; a load that fails with nothing to show says so, with a
// retry that takes the focus. Sections far below the view keep their room and mount as the focus nears.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { usePageContext } from '../../core/Navigator';
import { useRead, useWatch } from '../../core/Registry';
import { log } from '../../core/log';
import { HomeProvider } from '../../feeds/HomeProvider';
import type { SectionsModelResult } from '../../model/SectionsModel';
import {
  BannerMobileShimmer,
  BannerWebShimmer,
  HomeMobileShimmer,
  HomeSectionShimmer,
  SectionPortraitListShimmer,
} from '../../shimmer/FeedSkeletons';
import { Constant } from '../../utils/Constant';
import { useDimens } from '../../utils/Dimens';
import { SharedPre } from '../../utils/SharedPre';
import { getCurrencySymbol } from '../../utils/userUtils';
import { NoData } from '../../widget/NoData';
import { WebComman } from '../WebComman';
import { HomeBanners } from './HomeBanners';
import { HomeSection, sectionHeight } from './HomeSection';
import { LoadFailed } from './LoadFailed';

const shimmerKinds = ['landscape', 'portrait', 'square', 'langGen', ...Array(6).fill('landscape')];

/** The ten section placeholders of a first load. */
function SectionShimmer() {
  return (
    <>
      {shimmerKinds.map((k, i) => (
        <HomeSectionShimmer key={i} layout={k} />
      ))}
    </>
  );
}

// How far below the view a section mounts: the next row or two, so they are there when the focus moves
// down. Not more: every mounted row is drawn again in each frame of a remote step, even off the screen.
const NEAR = '40% 0px';

/** A section that mounts once it nears the view and then stays; before that, its room only. */
function NearSection({
  section,
  big,
  first,
}: {
  section: SectionsModelResult;
  big: boolean;
  first: boolean;
}) {
  const [near, setNear] = useState(first);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (near || !box.current) return;
    const seen = new IntersectionObserver(
      (entries) => entries.some((e) => e.isIntersecting) && setNear(true),
      {
        // The frame's scroll view, so the margin reaches below what it shows.
        root: box.current.closest('[data-testid="web-page-area"]'),
        rootMargin: NEAR,
      },
    );
    seen.observe(box.current);
    return () => seen.disconnect();
  }, [near]);
  if (near) return <HomeSection section={section} big={big} autoFocusFirst={first} />;
  return <div ref={box} data-testid="home-section-room" style={{ height: sectionHeight(section, big) }} />;
}

/**
 * The section blocks. Drawn from the list it is given, not by following the holder: a banner turn
 * notifies the holder every 10 s and must not redraw the rows.
 */
const Sections = memo(function Sections({
  list,
  big,
  onlyEmpty,
}: {
  list: readonly SectionsModelResult[];
  big: boolean;
  onlyEmpty: boolean;
}) {
  if (onlyEmpty)
    return (
      <div style={{ display: 'grid', justifyItems: 'center' }}>
        <NoData title="no_data" subTitle="no_video_show" />
      </div>
    );
  // The first section with items takes the first focus: a banner focused at once would hold the strip.
  const firstWithItems = list.findIndex((s) => (s.data ?? []).length > 0);
  return (
    <>
      {list.map((s, i) => (
        <NearSection key={`${s.id}-${s.contentType}`} section={s} big={big} first={i === firstWithItems} />
      ))}
    </>
  );
});

/** The feed column: banners, sections, the next-page placeholder. Follows the holder. */
function BannersNSections({ big }: { big: boolean }) {
  const home = useWatch(HomeProvider);
  const failed =
    home.status === 'error' && home.bannerModel.result.length === 0 && home.sectionList.length === 0;
  if (!home.bannerLoading && !home.sectionLoading && failed) return null;
  const list = home.sectionList;
  // The feed's only section has no items and there is nothing else: the empty view in its place.
  const onlyEmpty =
    list.length === 1 &&
    (list[0].data ?? []).length === 0 &&
    home.bannerModel.result.length === 0 &&
    !home.bannerLoading &&
    !home.sectionLoading;
  const hasAny =
    home.bannerModel.result.length > 0 ||
    home.sectionList.length > 0 ||
    home.bannerLoading ||
    home.sectionLoading;
  if (!hasAny)
    return (
      <div style={{ display: 'grid', justifyItems: 'center', paddingTop: 120 }}>
        <NoData title="no_data" subTitle="no_video_show" />
      </div>
    );
  return (
    <div data-testid="home-feed" style={{ width: '100%' }}>
      <div style={{ height: big ? 25 : 0 }} />
      {home.bannerLoading ? big ? <BannerWebShimmer /> : <BannerMobileShimmer /> : <HomeBanners big={big} />}
      {home.sectionLoading && !home.loadMore ? (
        <SectionShimmer />
      ) : (
        <Sections list={home.sectionList} big={big} onlyEmpty={onlyEmpty} />
      )}
      {home.loadMore && <SectionPortraitListShimmer />}
      <div style={{ height: big ? 80 : 75 }} />
    </div>
  );
}

export function WebHome() {
  const ctx = usePageContext();
  const home = useRead(HomeProvider);
  const { isBigScreen: big } = useDimens();
  const [, redraw] = useState(0);
  const [failed, setFailed] = useState(false);
  // Until this opening's first load has ended the page shows its placeholder, whatever the holder holds.
  const [settled, setSettled] = useState(false);

  const getTabData = useCallback(async () => {
    setFailed(false);
    setSettled(false);
    await home.clearOldData();
    home.setLoading();
    await Promise.all([home.fetchBanners(), home.fetchSections(1)]);
    setTimeout(() => {
      if (!ctx.mounted()) return;
      // The holder keeps failures to itself: with nothing to show, the page says it could not load.
      setFailed(
        home.status === 'error' && home.bannerModel.result.length === 0 && home.sectionList.length === 0,
      );
      setSettled(true);
      redraw((n) => n + 1);
    });
  }, [ctx, home]);

  useEffect(() => {
    let stop = false;
    void (async () => {
      void getCurrencySymbol();
      const pre = new SharedPre();
      const userId = await pre.read('userid');
      if (userId) Constant.userID = userId;
      const artist = await pre.readBool('userisartist');
      if (artist !== undefined) Constant.isArtist = artist;
      log('WebHome userID :======> ', Constant.userID);
      if (!stop) void getTabData();
    })();
    return () => {
      stop = true;
    };
  }, [getTabData]);

  // The placeholder of a first load is drawn with the page, not by following the holder.
  const loading = !settled || ((home.bannerLoading || home.sectionLoading) && !home.loadMore);
  return (
    <WebComman pageName="home" reqText="">
      {failed ? (
        <div style={{ paddingTop: 160 }}>
          <LoadFailed onRetry={() => void getTabData()} />
        </div>
      ) : loading ? (
        <div style={{ paddingTop: big ? 105 : 75 }}>
          <HomeMobileShimmer />
        </div>
      ) : (
        <BannersNSections big={big} />
      )}
    </WebComman>
  );
}
