/*
 * Lists the plans the user has bought and fetches further pages as the list is scrolled to its
 * end. Rows, paging values and loading flags live in `SubHistoryProvider`; the page asks it for a
 * page number and redraws when it notifies. The first page starts on opening, later ones from the
 * scroll handler, and a failed first page can be asked for again by button. Closing the page
 * clears the provider, which also makes it ignore replies still on their way.
 */
import { useEffect, useRef } from 'react';
import { usePageContext } from '../core/Navigator';
import { useWatch } from '../core/Registry';
import type { HistoryModelResult } from '../model/HistoryModel';
import { HistoryShimmer } from '../shimmer/PlanSkeletons';
import { Constant } from '../utils/Constant';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { colors, textSizes } from '../utils/colors';
import { showSnackbar } from '../utils/messageUtils';
import type { PageProps } from '../utils/pageRegistry';
import { getCurrencySymbol } from '../utils/userUtils';
import { AppBarWithBack } from '../widget/AppBar';
import { MyText } from '../widget/MyText';
import { SmartBannerAd } from '../widget/SmartBannerAd';
import { NoData } from '../widget/NoData';
import { checkExpiry, getTransactionStyle, transStatus } from './historyStyle';
import { atEnd, SpinnerRow } from './listParts';
import { RetryView } from './RetryView';
import { SubHistoryProvider } from './SubHistoryProvider';
import { formatWalletDate } from './walletDates';

/** The plans the user bought, page by page, each marked upcoming, current or expired. */
export function SubscriptionHistory(_props: PageProps['SubscriptionHistory']) {
  const ctx = usePageContext();
  const holder = useWatch(SubHistoryProvider);
  const scrollRef = useRef<HTMLDivElement>(null);

  // `n` is the last page already loaded, so 0 asks for page 1 and 2 asks for page 3.
  const fetchNewData = async (n: number) => {
    await holder.getSubscriptionList(n + 1);
    // `getSubscriptionList` catches its own errors, so a failure shows in `status` and not as a
    // rejection. Rows already loaded stay on screen, which leaves the snackbar as the only sign
    // that a further page failed.
    if (ctx.mounted() && holder.status === 'error') showSnackbar(ctx, 'fail', 'load_failed', true);
  };

  useEffect(() => {
    const start = setTimeout(() => {
      void getCurrencySymbol();
      void fetchNewData(0);
    }, 0);
    return () => {
      // Stopping the timer covers a page closed before the first request; `clearProvider` covers
      // one closed during it.
      clearTimeout(start);
      LoadingOverlay.hide();
      holder.clearProvider();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One request per page at a time: scrolls at the end wait while a page is on its way.
  const nestedScrollListener = () => {
    const el = scrollRef.current;
    // `morePage` must be exactly true: it is undefined until a reply has set it, and that must not
    // start a request.
    if (!el || !atEnd(el) || holder.loading || holder.morePage !== true) return;
    // Must come before the fetch, which sets `loading`. Without `loadMore` the body would switch
    // to the skeleton and the rows would vanish during the request.
    holder.setLoadMore(true);
    // `currentPage` changes only with a good reply, so if page 3 fails after page 2, the next
    // scroll to the end asks for page 3 again.
    void fetchNewData(holder.currentPage ?? 0);
  };

  const list = holder.historyDataList;
  let body;
  // The order of the cases counts. A first load shows the skeleton, an empty list after an error
  // offers a retry, and only an empty list without an error says there are no transactions. With
  // rows present, an error doesn't replace them.
  if (holder.loading && !holder.loadMore) body = <HistoryShimmer />;
  else if (list.length === 0 && holder.status === 'error')
    body = (
      <RetryView
        message="load_failed"
        onRetry={() => {
          // Notifies at once, so the skeleton takes the place of the retry button before the
          // request begins.
          holder.setLoading();
          void fetchNewData(0);
        }}
      />
    );
  else if (list.length === 0) body = <NoData title="no_transaction_title" subTitle="no_transaction_desc" />;
  else
    body = (
      <div
        data-testid="history-list"
        style={{ display: 'flex', flexDirection: 'column', gap: 12, margin: '0 15px' }}
      >
        {list.map((r) => (
          <HistoryRow key={r.id ?? 0} item={r} />
        ))}
        {holder.loadMore && <SpinnerRow />}
      </div>
    );

  // The ref and the scroll handler must sit on the same element, as the handler measures the one
  // behind `scrollRef`.
  return (
    <div
      data-testid="history-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}
    >
      <AppBarWithBack title="transactions" translate />
      <div
        ref={scrollRef}
        data-testid="history-scroll"
        onScroll={nestedScrollListener}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 0' }}
      >
        {body}
      </div>
      <SmartBannerAd spaceBelow={10} />
    </div>
  );
}

/**
 * One status drives the whole row: its colours, the chip's text and `data-status`.
 */
function HistoryRow({ item }: { item: HistoryModelResult }) {
  const status = transStatus(item);
  const style = getTransactionStyle(status);
  // The API may leave the date out or send it empty. Either way the row shows '-' for the date and
  // has no chip.
  const hasExpiry = item.expiryDate !== undefined && item.expiryDate !== '';
  return (
    <div
      data-testid="history-row"
      data-status={status}
      style={{
        minHeight: 70,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '12px 14px',
        borderRadius: 5,
        border: `0.5px solid ${style.borderColor}`,
        background: style.backgroundColor,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <MyText
          text={item.packageName ?? ''}
          color={style.titleColor}
          {...textSizes.title}
          fontWeight={700}
          maxLines={2}
          overflow="ellipsis"
        />
        <div style={{ display: 'flex', gap: 4 }}>
          <MyText text="price" translate color={style.textColor} {...textSizes.caption} />
          <MyText
            text={`: ${Constant.currencySymbol}${item.price ?? ''}`}
            color={style.textColor}
            {...textSizes.caption}
          />
        </div>
        <div style={{ display: 'flex', gap: 4 }}>
          <MyText text={checkExpiry(item)} translate color={style.textColor} {...textSizes.caption} />
          <MyText
            text={`: ${hasExpiry ? formatWalletDate(item.expiryDate) : '-'}`}
            color={style.textColor}
            {...textSizes.caption}
            maxLines={5}
          />
        </div>
      </div>
      {hasExpiry && (
        <span
          data-testid="history-chip"
          style={{
            height: 32,
            boxSizing: 'border-box',
            display: 'inline-flex',
            alignItems: 'center',
            padding: '0 14px',
            borderRadius: 15,
            border: `0.5px solid ${style.chipTextColor}`,
            background: style.chipColor,
            flexShrink: 0,
          }}
        >
          <MyText
            text={status}
            translate={status !== '-'}
            color={style.chipTextColor}
            {...textSizes.caption}
            fontWeight={600}
          />
        </span>
      )}
    </div>
  );
}
