// The page body both large-screen detail pages share: the first load (details and related works
// together; a guest always asks afresh), the placeholder, the empty view, "could not load" with a focused
// retry, and the header, about panel and tabs. The kind-specific parts come in as props.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { usePageContext } from '../../core/Navigator';
import { useWatch } from '../../core/Registry';
import { log } from '../../core/log';
import type { AudioBookDetailsProvider } from '../../details/AudioBookDetailsProvider';
import type { NovelDetailsProvider } from '../../details/NovelDetailsProvider';
import { DetailMobileShimmer, DetailWebShimmer } from '../../shimmer/DetailSkeletons';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { useDimens } from '../../utils/Dimens';
import { isSignedIn } from '../../utils/navUtils';
import type { DetailIds } from '../../utils/pageRegistry';
import { getConfigValues, getCurrencySymbol } from '../../utils/userUtils';
import { NoData } from '../../widget/NoData';
import { WebComman } from '../WebComman';
import { AboutPanel, DetailHeader, TabBar, type HeaderActions } from './DetailParts';
import { RelatedGrid, ReviewsTab } from './DetailTabs';
import { LoadFailed as LoadFailedRetry } from './LoadFailed';

/**
 * Loads a work through the holder it is given and shows one of four bodies: failure, placeholder,
 * empty view or the full page. The holder owns the loaded models, the loading flag and the
 * selected tab, while the component keeps only the failure flag and the bookmark setting. Mounting
 * starts the load, a change of ids repeats it, and closing the page hands the clean-up to
 * `onClose`.
 */
type Holder = AudioBookDetailsProvider | NovelDetailsProvider;
type HolderClass = typeof AudioBookDetailsProvider | typeof NovelDetailsProvider;

export interface ScaffoldProps {
  ids: DetailIds;
  holderClass: HolderClass;
  /**
   * Names the first tab and is also compared with the holder's `tabClicked`, so the holder must
   * use the same word for `listView` to appear.
   */
  listTab: 'episodes' | 'chapters';
  mainButton: ReactNode;
  listView: ReactNode;
  /**
   * `rate` is left out because the scaffold adds it itself, as a switch to the reviews tab.
   */
  actions: Omit<HeaderActions, 'rate'>;
  /** Runs when the page closes: the holders back to empty. */
  onClose: () => void;
}

export function DetailScaffold({
  ids,
  holderClass,
  listTab,
  mainButton,
  listView,
  actions,
  onClose,
}: ScaffoldProps) {
  const ctx = usePageContext();
  // The cast turns a union of two classes into one constructor that yields either holder, which
  // lets `useWatch` take it.
  const details: Holder = useWatch<Holder>(holderClass as new () => Holder);
  const { isBigScreen: big } = useDimens();
  const [bookmarkStatus, setBookmarkStatus] = useState<string>();
  const [failed, setFailed] = useState(false);
  const { contentid, contenttype, categoryid, languageid, artistid } = ids;

  // The dependencies are the single ids, not the `ids` object, so a new object with equal values
  // doesn't load again. `ctx` and `details` must keep their identity between renders, or each
  // render would start another load.
  const getData = useCallback(async () => {
    setFailed(false);
    details.setLoading();
    // Not awaited, so the currency symbol doesn't hold up the page.
    void getCurrencySymbol();
    try {
      // Both requests run side by side, and one failing is enough to show the retry view, even if
      // the details themselves arrived.
      await Promise.all([
        details.getContentDetails(contenttype, contentid, !isSignedIn()),
        details.getRelatedContent(contentid, contenttype, categoryid, languageid, artistid),
      ]);
    } catch (e) {
      log('details load failed :======> ', e);
      // The page may have closed during the request, so state is set only while it is mounted.
      if (ctx.mounted()) setFailed(true);
      return;
    }
    // Read only after a successful load, so the header can appear first and gain its save tile
    // afterwards.
    const status = await getConfigValues('bookmark_status');
    if (ctx.mounted()) setBookmarkStatus(status);
  }, [ctx, details, contentid, contenttype, categoryid, languageid, artistid]);

  useEffect(() => {
    void getData();
  }, [getData]);
  // The empty dependency list makes this clean-up run on unmount only, not on a reload. It
  // therefore calls the `onClose` of the first render; a function passed later is not picked up.
  useEffect(
    () => () => {
      onClose();
      LoadingOverlay.hide();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const work = details.detail;
  // Kept in the holder, so the tab bar and the rate tile change the same value.
  const tab = details.tabClicked;
  let body: ReactNode;
  // Failure is tested before the empty view because a failed load may leave no usable detail, and
  // "no data" would then hide the retry.
  if (failed && !details.loading)
    body = (
      <div style={{ paddingTop: 160 }}>
        <LoadFailedRetry onRetry={() => void getData()} />
      </div>
    );
  else if (details.loading)
    body = (
      <div style={{ paddingTop: big ? 100 : 75 }}>
        {big ? <DetailWebShimmer /> : <DetailMobileShimmer kind="show" />}
      </div>
    );
  else if (details.contentDetailModel.status !== 200 || !work)
    body = (
      <div style={{ paddingTop: 160, display: 'grid', justifyItems: 'center' }}>
        <NoData title="" subTitle="" />
      </div>
    );
  else {
    // Also used as the bottom padding; the top stays at 100 on both layouts.
    const side = big ? 100 : 25;
    body = (
      <div
        data-testid="detail-page"
        data-content-type={contenttype}
        style={{
          padding: `100px ${side}px ${side}px`,
          background: 'linear-gradient(to bottom, rgba(253,211,1,0.08), #191B1F 40%, #191B1F)',
          minHeight: '100%',
        }}
      >
        <DetailHeader
          work={work}
          bookmarkStatus={bookmarkStatus}
          actions={{ ...actions, rate: () => details.setTabClick('reviews') }}
          mainButton={mainButton}
        />
        <AboutPanel work={work} />
        <TabBar
          tabs={[listTab, 'related', 'reviews']}
          selected={tab}
          onSelect={(t) => details.setTabClick(t)}
        />
        <div style={{ marginTop: 16, minHeight: 50, width: '100%' }}>
          {tab === listTab && listView}
          {tab === 'related' && <RelatedGrid list={details.relatedModel.result} />}
          {tab === 'reviews' && (
            <ReviewsTab
              contentId={contentid}
              contentType={contenttype}
              total={work.totalReviews ?? 0}
              average={Number(work.avgRating) || 0}
            />
          )}
        </div>
      </div>
    );
  }
  return (
    <WebComman pageName="details" reqText="deeplink">
      {body}
    </WebComman>
  );
}
