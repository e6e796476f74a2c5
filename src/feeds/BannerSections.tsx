import type { Ref } from 'react';
import { useWatch } from '../core/Registry';
import { Dimens, useDimens } from '../utils/Dimens';
import { BottomPad } from '../widget/BottomPad';
import { SmartBannerAd } from '../widget/SmartBannerAd';
import {
  BannerMobileShimmer,
  BannerWebShimmer,
  HomeSectionShimmer,
  SectionPortraitListShimmer,
} from '../shimmer/FeedSkeletons';
import { MobileHomeBanner } from './BannerCarousel';
import type { FeedActions, FeedTab } from './feedTab';
import { SectionList } from './SectionList';

interface Props {
  tab: FeedTab;
  actions: FeedActions;
  /** Marks the end of the column: the next page loads while it is in view. */
  endRef: Ref<HTMLDivElement>;
}

/** Ten square section placeholders, shown while the first section page loads. */
export function SectionShimmer() {
  return (
    <div data-testid="section-shimmer">
      {Array.from({ length: 10 }, (_, i) => (
        <HomeSectionShimmer key={i} layout="square" />
      ))}
    </div>
  );
}

/** The body column of a feed tab: banners, ad slot, sections, the load-more placeholder, the bottom pad. */
export function BannerSections({ tab, actions, endRef }: Props) {
  const feed = useWatch(tab.holder);
  const { isBigScreen, height } = useDimens();
  const banners = feed.bannerModel.result;
  let bannerRow;
  if (feed.bannerLoading) {
    bannerRow = isBigScreen ? <BannerWebShimmer /> : <BannerMobileShimmer />;
  } else if (feed.bannerModel.status !== 200) {
    bannerRow = (
      // The inset adds to the 60: under an edge-to-edge status bar the band grows by its height.
      <div
        data-testid="banner-band"
        style={{ height: 60, paddingTop: 'env(safe-area-inset-top)', boxSizing: 'content-box' }}
      />
    );
  } else {
    bannerRow = <MobileHomeBanner banners={banners} feed={feed} actions={actions} />;
  }
  // The banner block stands above the list: its first frame then draws only the rows in view below it.
  const bannerShown = !feed.bannerLoading && feed.bannerModel.status === 200 && banners.length > 0;
  let sectionRow = null;
  if (feed.sectionLoading && !feed.loadMore) sectionRow = <SectionShimmer />;
  else if (feed.sectionList.length > 0)
    sectionRow = (
      <SectionList
        sectionList={feed.sectionList}
        feed={feed}
        actions={actions}
        fixedAuthorImage={tab.fixedAuthorImage}
        startGuess={bannerShown ? Dimens.getBannerHeight(height) : 0}
      />
    );
  return (
    <div data-testid="feed-body" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {bannerRow}
      <SmartBannerAd spaceAbove={10} spaceBelow={10} />
      {sectionRow}
      {feed.loadMore && (
        <div data-testid="load-more">
          <SectionPortraitListShimmer />
        </div>
      )}
      <BottomPad />
      <div ref={endRef} data-testid="feed-end" style={{ height: 1 }} />
    </div>
  );
}
