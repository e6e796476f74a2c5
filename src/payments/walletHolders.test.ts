/*
 * Checks how three state holders behave while replies arrive, fail or come too late. The mocked
 * ApiService methods record each call in `calls` and return a promise left open, so a test starts
 * a request, looks at the loading state, then settles or fails that call and awaits the holder's
 * own promise. Replies are snake-case bodies passed through the real `fromJson` models. `calls` is
 * shared by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogEnabled } from '../core/log';
import { CoinTransactionsModel } from '../model/CoinTransactionsModel';
import { HistoryModel } from '../model/HistoryModel';
import { ProfileModel } from '../model/ProfileModel';
import { SubscriptionModel } from '../model/SubscriptionModel';

/** Each request waits for the test to answer it: `calls[i].settle(reply)` or `.fail(error)`. */
const calls: { name: string; args: unknown[]; settle: (r: unknown) => void; fail: (e: Error) => void }[] = [];

// Vitest hoists this call above the imports, so the factory must not touch `calls` while it runs;
// only the functions made by `op` use it, once a request is made.
vi.mock('../api/ApiService', () => {
  const op = (name: string) =>
    function (...args: unknown[]) {
      return new Promise((resolve, reject) => calls.push({ name, args, settle: resolve, fail: reject }));
    };
  class ApiService {
    profile = op('profile');
    getContentTransactionList = op('getContentTransactionList');
    getCoinTransactionList = op('getCoinTransactionList');
    getReferEarnList = op('getReferEarnList');
    getWithdrawalRequestList = op('getWithdrawalRequestList');
    subscriptionList = op('subscriptionList');
    subscriptionPackage = op('subscriptionPackage');
  }
  return { ApiService };
});

const { WalletProvider } = await import('./WalletProvider');
const { SubHistoryProvider } = await import('./SubHistoryProvider');
const { MySubscribedPlanProvider } = await import('./MySubscribedPlanProvider');

/**
 * `more_page` is worked out from the two page numbers: the defaults give 1 < 3, true, while
 * current 2 of total 2 gives false. `total_rows` stays 25 however many rows are passed.
 */
const paged = (result: object[], p: { status?: number; current?: number; total?: number } = {}) => ({
  status: p.status ?? 200,
  message: 'ok',
  result,
  total_rows: 25,
  total_page: p.total ?? 3,
  current_page: p.current ?? 1,
  more_page: (p.current ?? 1) < (p.total ?? 3),
});
const coins = (result: object[], p?: Parameters<typeof paged>[1]) =>
  CoinTransactionsModel.fromJson(paged(result, p));
const names = (list: { packageName?: string }[]) => list.map((r) => r.packageName);
/**
 * Takes the newest call at the moment it is used, so it must follow the request it answers; with
 * no call recorded it is undefined and `.settle` throws.
 */
const last = () => calls[calls.length - 1];

beforeEach(() => {
  setLogEnabled(false);
  // Emptied in place, because the mock pushes to this same array.
  calls.length = 0;
});

describe('WalletProvider lists', () => {
  it('merges pages by id (first place, latest values); an empty or refused page changes nothing', async () => {
    const h = new WalletProvider();
    let done = h.getCoinsTransaction(1);
    expect(h.coinLoading).toBe(true);
    last().settle(
      coins([
        { id: 1, package_name: 'one' },
        { id: 2, package_name: 'two' },
      ]),
    );
    await done;
    h.setLoadMore(true);
    done = h.getCoinsTransaction(2);
    last().settle(
      coins(
        [
          { id: 3, package_name: 'three' },
          { id: 1, package_name: 'one again' },
        ],
        { current: 2 },
      ),
    );
    await done;
    // Id 1 comes back on page two with a new name: its row takes that name but stays first, and id
    // 3 is appended although it led the reply.
    expect(names(h.coinList)).toEqual(['one again', 'two', 'three']);
    expect([h.coins.currentPage, h.coins.totalPage, h.loadMore, h.coinLoading]).toEqual([2, 3, false, false]);

    h.setLoadMore(true);
    done = h.getCoinsTransaction(3);
    last().settle(coins([], { current: 3 }));
    await done;
    expect(names(h.coinList)).toHaveLength(3);
    expect(h.loadMore).toBe(true);

    done = h.getCoinsTransaction(3);
    // A refusal is a resolved reply with status 400, not a rejection. Neither its row 9 nor its
    // page number 9 may be taken; the page reads 3, where it stood at 2 after the merge.
    last().settle(coins([{ id: 9 }], { status: 400, current: 9 }));
    await done;
    expect([h.coinList.length, h.coins.currentPage]).toEqual([3, 3]);
  });

  it('a failed request clears the loading flag, keeps the rows and marks the tab failed', async () => {
    const h = new WalletProvider();
    let done = h.getCoinsTransaction(1);
    last().settle(coins([{ id: 1 }]));
    await done;
    done = h.getCoinsTransaction(2);
    last().fail(new Error('offline'));
    // The holder's promise must resolve even though the request was rejected; a rejection here
    // would fail the test. Page 2 was asked for, yet `currentPage` stays 1.
    await done;
    expect([h.coinList.length, h.coinLoading, h.coins.failed, h.coins.currentPage]).toEqual([
      1,
      false,
      true,
      1,
    ]);
    expect(h.status).toBe('error');
  });

  it('a cleared tab drops the reply of the request it superseded', async () => {
    const h = new WalletProvider();
    const stale = h.getCoinsTransaction(2);
    // Kept now, since `last()` will point at the fresh request once that is made.
    const staleCall = last();
    h.clearCoinTransactions();
    const fresh = h.getCoinsTransaction(1);
    last().settle(coins([{ id: 5, package_name: 'fresh' }]));
    await fresh;
    // The old reply is delivered after the fresh one; if it were merged, there would be two rows
    // and `currentPage` would be 2.
    staleCall.settle(coins([{ id: 6, package_name: 'stale' }], { current: 2 }));
    await stale;
    expect(names(h.coinList)).toEqual(['fresh']);
    expect(h.coins.currentPage).toBe(1);
  });

  it('a failed profile fetch keeps the previous profile; closing keeps only the paging', async () => {
    const h = new WalletProvider();
    let done = h.getProfile();
    last().settle(ProfileModel.fromJson({ status: 200, result: [{ id: 1, wallet_coin: 1234 }] }));
    await done;
    done = h.getProfile();
    expect(h.profileLoading).toBe(true);
    last().fail(new Error('down'));
    await done;
    expect([h.profileLoading, h.profileFailed, h.profileModel.result[0].walletCoin]).toEqual([
      false,
      true,
      1234,
    ]);

    done = h.getWithdrawRequestList(1);
    // `last()` is evaluated before the awaited import in its argument, so it already holds the
    // withdrawal call.
    last().settle(
      (await import('../model/WithdrawalListModel')).WithdrawalListModel.fromJson(
        paged([{ id: 1, created_at: '2026-01-02T03:04:05Z' }]),
      ),
    );
    await done;
    expect(h.withdrawalList[0].createdAt).toBe('2026-01-02T03:04:05Z');
    h.setSelectedTab('withdrawal');
    h.clearProvider();
    expect([h.selectedTab, h.withdrawalList.length, h.profileModel.result.length]).toEqual([
      'contents',
      0,
      0,
    ]);
    expect(h.withdrawal.currentPage).toBe(1);
  });
});

const history = (result: object[], p?: Parameters<typeof paged>[1]) =>
  HistoryModel.fromJson(paged(result, p));

describe('SubHistoryProvider', () => {
  it('page 1 starts a new list; a further page keeps the rows and merges by id', async () => {
    const h = new SubHistoryProvider();
    let done = h.getSubscriptionList(1);
    last().settle(
      history(
        [
          { id: 1, package_name: 'a' },
          { id: 2, package_name: 'b' },
        ],
        { total: 2 },
      ),
    );
    await done;
    h.setLoadMore(true);
    done = h.getSubscriptionList(2);
    // The rows stay while the next page loads: the page shows a spinner row under them.
    expect([h.historyDataList.length, h.loading, h.loadMore]).toEqual([2, true, true]);
    last().settle(
      history(
        [
          { id: 2, package_name: 'b2' },
          { id: 3, package_name: 'c' },
        ],
        { current: 2, total: 2 },
      ),
    );
    await done;
    expect(names(h.historyDataList)).toEqual(['a', 'b2', 'c']);
    expect([h.currentPage, h.morePage, h.loadMore]).toEqual([2, false, false]);
    // Asking for page 1 empties the list before any reply, so the check below runs without
    // awaiting.
    done = h.getSubscriptionList(1);
    expect(h.historyDataList).toEqual([]);
    last().settle(history([{ id: 7 }], { total: 1 }));
    await done;
    expect(h.historyDataList.map((r) => r.id)).toEqual([7]);
  });

  it('a failure ends the loading as an error; a reply after the page closed is dropped', async () => {
    const h = new SubHistoryProvider();
    let done = h.getSubscriptionList(1);
    last().fail(new Error('timeout'));
    await done;
    expect([h.loading, h.status]).toEqual([false, 'error']);

    done = h.getSubscriptionList(1);
    // Closed while the request is open: the reply settled next must neither add a row nor leave
    // `loading` set.
    h.clearProvider();
    last().settle(history([{ id: 1 }]));
    await done;
    expect([h.historyDataList.length, h.loading]).toEqual([0, false]);
  });
});

describe('MySubscribedPlanProvider', () => {
  it('the first bought plan is current, the unbought ones upcoming, any other in neither', async () => {
    const h = new MySubscribedPlanProvider();
    const done = h.getMyPlan();
    // Plan 3 is bought but not first, and plan 4 has no `is_buy` at all; a missing flag is not
    // read as 0, so both stay out of the two lists.
    last().settle(
      SubscriptionModel.fromJson({
        status: 200,
        result: [
          { id: 1, name: 'free', is_buy: 0 },
          { id: 2, name: 'first', is_buy: 1 },
          { id: 3, name: 'second', is_buy: 1 },
          { id: 4, name: 'odd' },
          { id: 5, name: 'later', is_buy: 0 },
        ],
      }),
    );
    await done;
    expect(h.currentPlan.result.map((p) => p.name)).toEqual(['first']);
    expect(h.upcomingPlans.result.map((p) => p.name)).toEqual(['free', 'later']);
    expect(h.loading).toBe(false);
  });

  it('a failed request ends the loading as an error with no plan', async () => {
    const h = new MySubscribedPlanProvider();
    const done = h.getMyPlan();
    expect(h.loading).toBe(true);
    last().fail(new Error('bad reply'));
    await done;
    expect([h.loading, h.status, h.currentPlan.result.length]).toEqual([false, 'error', 0]);
  });
});
