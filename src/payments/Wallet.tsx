/*
 * Draws the wallet page: a balance card, a row of tabs and the list of the selected tab. The data
 * lives in `WalletProvider`; the page asks it for pages of records and draws again from its state,
 * keeping just the referral status to itself. Opening the page, tapping a tab, retrying and
 * scrolling to the end all go through `fetchTab`. A tab is cleared before its first page is
 * fetched again, while scrolling adds the next page to the rows already there. Closing the page
 * resets the provider.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageContext } from '../core/Navigator';
import { useWatch } from '../core/Registry';
import { WalletListShimmer } from '../shimmer/WalletSkeletons';
import { Constant } from '../utils/Constant';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { colors, textSizes } from '../utils/colors';
import { withSuffix } from '../utils/formatUtils';
import { showSnackbar } from '../utils/messageUtils';
import { openCoinsStore } from '../utils/navUtils';
import type { PageProps } from '../utils/pageRegistry';
import { getConfigValues, getCurrencySymbol } from '../utils/userUtils';
import { AppBarWithBack } from '../widget/AppBar';
import { tapReset } from '../widget/BackButton';
import { BottomPad } from '../widget/BottomPad';
import { MyImage } from '../widget/MyImage';
import { MyText } from '../widget/MyText';
import { NoData } from '../widget/NoData';
import { atEnd, SpinnerRow } from './listParts';
import { RetryView } from './RetryView';
import { WalletProvider, type WalletTab } from './WalletProvider';
import { CoinPurchaseRow, PurchaseRow, ReferralRow, WithdrawalRow } from './WalletRows';

/**
 * Translation keys, not display text: `TabButton` passes them to `MyText` with `translate`.
 */
const tabLabels: Record<WalletTab, string> = {
  contents: 'purchases',
  coins: 'cointransaction',
  referearn: 'referearn',
  withdrawal: 'withdrawalrequest',
};

/**
 * The title and subtitle handed to `NoData` when a tab has no rows and its last request did not
 * fail.
 */
const emptyTexts: Record<WalletTab, [string, string]> = {
  contents: ['no_content_transactions', 'no_content_transactions_desc'],
  coins: ['no_coin_transactions', 'no_coin_transactions_desc'],
  referearn: ['no_referal_history', 'no_referal_history_desc'],
  withdrawal: ['no_withdraw', 'no_withdraw_desc'],
};

/** The user's balances and the lists of what they bought, earned and asked to be paid out. */
export function Wallet({ openfrom }: PageProps['Wallet']) {
  const ctx = usePageContext();
  const holder = useWatch(WalletProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Unset until read: the referral list shows nothing either way until then.
  const [referStatus, setReferStatus] = useState<string | undefined>(undefined);
  // Compared with `true`, so an unset flag counts as not an artist and the withdrawal tab stays
  // hidden.
  const isArtist = Constant.isArtist === true;

  // Picks the provider method for a tab without calling it; nothing is sent until the returned
  // function gets a page number.
  const fetchOf = (key: WalletTab) =>
    ({
      contents: (n: number) => holder.getContentTransaction(n),
      coins: (n: number) => holder.getCoinsTransaction(n),
      referearn: (n: number) => holder.getReferEarnHistory(n),
      withdrawal: (n: number) => holder.getWithdrawRequestList(n),
    })[key];

  /** Page p + 1 of a tab; a failure says so once the request has ended. */
  const fetchTab = async (key: WalletTab, p: number) => {
    // `p` is the number of the last page loaded, so 0 asks for page 1. The provider catches
    // request errors itself, which is why failure is read from the tab's `failed` flag below and
    // not caught here.
    await fetchOf(key)(p + 1);
    // Needed although `fetchPage` also lowers the flag: it does so just for a reply with records,
    // so after a failure or an empty page the spinner row would stay.
    holder.setLoadMore(false);
    if (ctx.mounted() && holder.tab(key).failed) showSnackbar(ctx, 'fail', 'load_failed', true);
  };

  // Also run after a visit to the coins store, so it refreshes the balances and the referral
  // status but leaves the lists alone.
  const getData = async () => {
    await getCurrencySymbol();
    const status = await getConfigValues('refer_and_earn_status');
    if (!ctx.mounted()) return;
    // Set before the profile is fetched, so the referral tab can appear without waiting for the
    // balances.
    setReferStatus(status);
    await holder.getProfile();
    if (ctx.mounted() && holder.profileFailed) showSnackbar(ctx, 'fail', 'profile_failed', true);
  };

  useEffect(() => {
    // After the first frame; a trial mount (StrictMode) is gone before it runs.
    const start = setTimeout(() => {
      void getData();
      // An artist coming from 'earnings' starts on the withdrawal tab; everyone else starts on
      // purchases, the provider's default tab. The loading flag is raised with a notification
      // first, because `fetchPage` sets it without one.
      if (isArtist && openfrom === 'earnings') {
        holder.setSelectedTab('withdrawal');
        holder.setTabLoading('withdrawal');
        void fetchTab('withdrawal', 0);
      } else {
        void fetchTab('contents', 0);
      }
    }, 0);
    // Cancels a start that has not run yet. `clearProvider` moves every list to a new generation,
    // so list replies arriving after the page has closed are ignored.
    return () => {
      clearTimeout(start);
      LoadingOverlay.hide();
      holder.clearProvider();
    };
    // Once per page: the holder and the page's arguments do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Serves tab taps and the retry button alike, so tapping the selected tab reloads it from page
  // 1. The clear must come before the fetch: it changes the generation that `fetchPage` notes at
  // its start, and the other way round the new reply would be dropped as an old one.
  const selectTab = (key: WalletTab) => {
    holder.setSelectedTab(key);
    ({
      contents: () => holder.clearContentTransactions(),
      coins: () => holder.clearCoinTransactions(),
      referearn: () => holder.clearReferEarnTransactions(),
      withdrawal: () => holder.clearWithdrawTransactions(),
    })[key]();
    void fetchTab(key, 0);
  };

  // One request per page at a time: while a page of the tab is on its way, further scrolls wait.
  const onScroll = () => {
    const el = scrollRef.current;
    if (!el || !atEnd(el)) return;
    const key = holder.selectedTab;
    const tab = holder.tab(key);
    // `fetchPage` raises this flag before its first await, so the next scroll event already sees
    // it.
    if (tab.loading) return;
    if (key === 'referearn' && referStatus !== '1') return;
    const current = tab.currentPage ?? 0;
    // With `currentPage` 1 and `totalPage` 3, 1 < 3 holds and `fetchTab` asks for page 2; at page
    // 3 the test fails and loading ends. Missing paging values count as 0, so nothing is asked for
    // before a good reply has come.
    if (current < (tab.totalPage ?? 0)) {
      // Raised before the request so that `TabList` keeps the rows with a spinner below them
      // instead of switching to the shimmer.
      holder.setLoadMore(true);
      void fetchTab(key, current);
    }
  };

  const recharge = async () => {
    await openCoinsStore(ctx);
    if (ctx.mounted()) void getData();
  };

  const tabs: WalletTab[] = ['contents', 'coins'];
  // The referral tab appears once the status has been read as '1'. The order of the pushes is the
  // order on screen.
  if (referStatus === '1') tabs.push('referearn');
  if (isArtist) tabs.push('withdrawal');

  return (
    <div
      data-testid="wallet-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}
    >
      <AppBarWithBack title="wallet" translate />
      <div
        ref={scrollRef}
        data-testid="wallet-scroll"
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
      >
        <BalanceCard holder={holder} onRecharge={() => void recharge()} />
        <div
          role="tablist"
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            display: 'flex',
            overflowX: 'auto',
            background: colors.background,
            borderBottom: `0.5px solid ${colors.divider}`,
          }}
        >
          {tabs.map((key) => (
            <TabButton
              key={key}
              tab={key}
              selected={holder.selectedTab === key}
              onTap={() => selectTab(key)}
            />
          ))}
        </div>
        <TabList holder={holder} referStatus={referStatus} onRetry={() => selectTab(holder.selectedTab)} />
        <BottomPad />
      </div>
    </div>
  );
}

/**
 * Main balance first, earnings second. Both show '0' while the profile loads, when the reply's
 * status is not 200 and when its result is empty; a single missing amount also counts as 0.
 */
function balancesOf(holder: WalletProvider): [string, string] {
  const model = holder.profileModel;
  const user = !holder.profileLoading && model.status === 200 ? model.result[0] : undefined;
  if (!user) return ['0', '0'];
  return [withSuffix(user.walletCoin ?? 0), withSuffix(user.earningCoin ?? 0)];
}

function BalanceCard({ holder, onRecharge }: { holder: WalletProvider; onRecharge: () => void }) {
  const [main, earning] = balancesOf(holder);
  const half = (label: string, value: string, testId: string) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <MyText text={label} translate color={colors.textMuted} {...textSizes.body} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <MyImage imagePath="ic_coin.png" width={26} height={26} />
        <span data-testid={testId}>
          <MyText text={value} color={colors.white} fontSize={24} fontSizeWeb={28} fontWeight={800} />
        </span>
      </div>
    </div>
  );
  return (
    <div
      style={{
        margin: 15,
        padding: '18px 12px 14px',
        borderRadius: 12,
        background: colors.surface,
        border: `0.5px solid ${colors.divider}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        {half('main_balance', main, 'main-balance')}
        <div style={{ width: 0.5, background: colors.divider }} />
        {half('earning_balance', earning, 'earning-balance')}
      </div>
      <button
        type="button"
        data-testid="recharge"
        onClick={onRecharge}
        style={{
          ...tapReset,
          width: '100%',
          marginTop: 16,
          height: 42,
          gap: 8,
          borderRadius: 21,
          background: colors.gold,
        }}
      >
        <MyText text="coins_store" translate color={colors.black} {...textSizes.body} fontWeight={700} />
        <MyImage imagePath="ic_right.png" width={18} height={18} />
      </button>
    </div>
  );
}

/**
 * The unselected tab keeps a transparent border of the same 2px, so selecting a tab does not shift
 * its label.
 */
function TabButton({ tab, selected, onTap }: { tab: WalletTab; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-tab={tab}
      onClick={onTap}
      style={{
        ...tapReset,
        flexShrink: 0,
        padding: '14px 16px 12px',
        borderBottom: `2px solid ${selected ? colors.gold : 'transparent'}`,
      }}
    >
      <MyText
        text={tabLabels[tab]}
        translate
        color={selected ? colors.gold : colors.textMuted}
        {...textSizes.body}
        fontWeight={selected ? 700 : 500}
        maxLines={1}
      />
    </button>
  );
}

function TabList({
  holder,
  referStatus,
  onRetry,
}: {
  holder: WalletProvider;
  referStatus: string | undefined;
  onRetry: () => void;
}) {
  // The checks below run in order: hidden referral list, first load, rows, then the two empty
  // cases.
  const key = holder.selectedTab;
  if (key === 'referearn' && referStatus !== undefined && referStatus !== '1') return null;
  const tab = holder.tab(key);
  // The shimmer stands for a first page. While a further page loads, `loadMore` is set and the
  // existing rows stay visible.
  if (tab.loading && !holder.loadMore) return <WalletListShimmer />;
  let rows: ReactNode[];
  switch (key) {
    case 'contents':
      rows = holder.contentList.map((r) => <PurchaseRow key={r.id ?? 0} item={r} />);
      break;
    case 'referearn':
      rows = holder.referList.map((r) => <ReferralRow key={r.id ?? 0} item={r} />);
      break;
    case 'withdrawal':
      rows = holder.withdrawalList.map((r) => <WithdrawalRow key={r.id ?? 0} item={r} />);
      break;
    // Reached by 'coins', the one key without a case of its own.
    default:
      rows = holder.coinList.map((r) => <CoinPurchaseRow key={r.id ?? 0} item={r} />);
  }
  if (rows.length === 0) {
    // The retry view needs an empty list as well as a failure. If page 2 fails, the rows of page 1
    // stay and the snackbar from `fetchTab` is the sign of it.
    if (tab.failed) return <RetryView message="load_failed" onRetry={onRetry} />;
    const [title, desc] = emptyTexts[key];
    return <NoData title={title} subTitle={desc} />;
  }
  return (
    <div data-testid={`wallet-list-${key}`}>
      {rows}
      {holder.loadMore && <SpinnerRow />}
    </div>
  );
}
