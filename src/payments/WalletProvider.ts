/*
 * Holds the wallet's state and fetches it: one profile for the balances and four `WalletList`
 * objects, one for each tab. The public fetch methods differ in the list and the endpoint they
 * hand to `fetchPage`, which sends the request, stores the reply, updates the paging and adds the
 * records. Each list carries a generation number that ties a reply to the list it was asked for.
 * Request errors are caught here and turned into flags, so callers check `failed` or
 * `profileFailed` after awaiting.
 */
import { ApiService } from '../api/ApiService';
import { log } from '../core/log';
import { CoinTransactionsModel, type CoinTransactionsModelResult } from '../model/CoinTransactionsModel';
import {
  ContentTransactionsModel,
  type ContentTransactionsModelResult,
} from '../model/ContentTransactionsModel';
import { ProfileModel } from '../model/ProfileModel';
import { ReferEarnModel, type ReferEarnModelResult } from '../model/ReferEarnModel';
import { WithdrawalListModel, type WithdrawalListModelResult } from '../model/WithdrawalListModel';
import { RequestHolder } from '../utils/RequestHolder';
import { mergeById } from './mergeById';

/**
 * The keys the page uses for its tabs. They are not all field names: 'referearn' stands for the
 * `refer` list.
 */
export type WalletTab = 'contents' | 'coins' | 'referearn' | 'withdrawal';

/**
 * The least a reply must have for `fetchPage` to handle it. Only `result` is required; paging
 * values may be missing and are then stored as undefined.
 */
interface PagedReply<R> {
  status?: number;
  result: R[];
  totalRows?: number;
  totalPage?: number;
  currentPage?: number;
  morePage?: boolean;
}

/** One tab's list: its last reply, records, loading flag and the paging of its last good reply. */
export class WalletList<R extends { id?: number }, M extends PagedReply<R>> {
  model: M;
  list: R[] = [];
  loading = false;
  /** The last request of this tab failed (nothing changed); the page offers a retry. */
  failed = false;
  /**
   * These four survive both `clear` and `reset`; they change when a reply with status 200 arrives
   * or a pagination setter is called.
   */
  totalRows: number | undefined = undefined;
  totalPage: number | undefined = undefined;
  currentPage: number | undefined = undefined;
  morePage: boolean | undefined = undefined;
  // Bumped when the list is cleared, so a reply still on its way for the old list is dropped.
  generation = 0;

  /**
   * Takes a function and not a model, so that each `reset` can ask for an empty model again.
   */
  constructor(readonly empty: () => M) {
    this.model = empty();
  }

  /**
   * `loading` must be lowered here, because a dropped reply returns from `fetchPage` before
   * touching it. The last reply in `model` is kept; `reset` replaces that too.
   */
  clear(): void {
    this.generation++;
    this.list = [];
    this.loading = false;
    this.failed = false;
  }

  reset(): void {
    this.clear();
    this.model = this.empty();
  }
}

/**
 * The wallet: the user's balances (its own profile copy) and the four paged lists of the wallet page.
 * The checkout also refreshes the profile and the coins list after a coin purchase.
 */
export class WalletProvider extends RequestHolder {
  profileModel: ProfileModel = ProfileModel.create();
  profileLoading = false;
  /** The last profile fetch failed; the balances fall back to "0". */
  profileFailed = false;
  /**
   * One flag shared by all four lists, which is why clearing any tab also lowers it.
   */
  loadMore = false;
  selectedTab: WalletTab = 'contents';

  readonly contents = new WalletList<ContentTransactionsModelResult, ContentTransactionsModel>(() =>
    ContentTransactionsModel.create(),
  );
  readonly coins = new WalletList<CoinTransactionsModelResult, CoinTransactionsModel>(() =>
    CoinTransactionsModel.create(),
  );
  readonly refer = new WalletList<ReferEarnModelResult, ReferEarnModel>(() => ReferEarnModel.create());
  readonly withdrawal = new WalletList<WithdrawalListModelResult, WithdrawalListModel>(() =>
    WithdrawalListModel.create(),
  );

  get contentList() {
    return this.contents.list;
  }
  get contentLoading() {
    return this.contents.loading;
  }
  get coinList() {
    return this.coins.list;
  }
  get coinLoading() {
    return this.coins.loading;
  }
  get referList() {
    return this.refer.list;
  }
  get referLoading() {
    return this.refer.loading;
  }
  get withdrawalList() {
    return this.withdrawal.list;
  }
  get withdrawalLoading() {
    return this.withdrawal.loading;
  }

  /** The list behind a tab key. */
  tab(key: WalletTab): WalletList<{ id?: number }, PagedReply<{ id?: number }>> {
    switch (key) {
      case 'contents':
        return this.contents;
      case 'coins':
        return this.coins;
      case 'referearn':
        return this.refer;
      case 'withdrawal':
        return this.withdrawal;
    }
  }

  /**
   * Does not reject when the request fails: the error is logged and `profileFailed` is set. A
   * reply with a status other than 200 is still stored and does not count as a failure.
   */
  async getProfile(): Promise<void> {
    this.profileLoading = true;
    try {
      // Assigned once the request has succeeded, so after an error the earlier profile stays in
      // place.
      this.profileModel = await this.request(() => new ApiService().profile());
      this.profileFailed = false;
    } catch (e) {
      log('wallet getProfile failed :======> ', e);
      this.profileFailed = true;
    }
    this.profileLoading = false;
    this.notifyListeners();
  }

  getContentTransaction(pageNo: number): Promise<void> {
    return this.fetchPage(this.contents, () => new ApiService().getContentTransactionList(pageNo));
  }

  getCoinsTransaction(pageNo: number): Promise<void> {
    return this.fetchPage(this.coins, () => new ApiService().getCoinTransactionList(pageNo));
  }

  getReferEarnHistory(pageNo: number): Promise<void> {
    return this.fetchPage(this.refer, () => new ApiService().getReferEarnList(pageNo));
  }

  getWithdrawRequestList(pageNo: number): Promise<void> {
    return this.fetchPage(this.withdrawal, () => new ApiService().getWithdrawalRequestList(pageNo));
  }

  /**
   * The shared path of the four lists. Failures end in `tab.failed` and not in a rejection, and
   * the records of a page are added to the list, so a caller wanting a fresh list must clear it
   * first.
   */
  private async fetchPage<R extends { id?: number }, M extends PagedReply<R>>(
    tab: WalletList<R, M>,
    send: () => Promise<M>,
  ): Promise<void> {
    // Noted before the request goes. If the list is cleared meanwhile, say from generation 4 to 5,
    // the reply finds 4 !== 5 and returns without changing the records or flags of the newer load.
    const generation = tab.generation;
    tab.loading = true;
    let reply: M;
    try {
      reply = await this.request(send);
    } catch (e) {
      log('wallet list failed :======> ', e);
      // An old request's error is logged but must not mark the new list as failed.
      if (generation !== tab.generation) return;
      tab.loading = false;
      tab.failed = true;
      this.notifyListeners();
      return;
    }
    if (generation !== tab.generation) return;
    tab.model = reply;
    tab.failed = false;
    // A reply with another status still becomes `model` and clears `failed`, but the records and
    // paging stay as they were.
    if (reply.status === 200) {
      this.setPaging(tab, reply.totalRows, reply.totalPage, reply.currentPage, reply.morePage);
      // An empty page updates the paging alone; `loadMore` is then left for the caller to lower.
      if (reply.result.length > 0) {
        tab.list = mergeById([...tab.list, ...reply.result]);
        this.setLoadMore(false);
      }
    }
    tab.loading = false;
    this.notifyListeners();
  }

  /**
   * Overwrites all four values, also with undefined, so nothing of an earlier reply's paging is
   * mixed with the new one.
   */
  private setPaging(
    tab: WalletList<{ id?: number }, PagedReply<{ id?: number }>>,
    totalRows: number | undefined,
    totalPage: number | undefined,
    currentPage: number | undefined,
    morePage: boolean | undefined,
  ): void {
    tab.totalRows = totalRows;
    tab.totalPage = totalPage;
    tab.currentPage = currentPage;
    tab.morePage = morePage;
    this.notifyListeners();
  }

  /**
   * This and the three setters like it set a list's paging directly. The order is total rows,
   * total pages, current page, more pages.
   */
  setContentPaginationData(rows?: number, pages?: number, current?: number, more?: boolean): void {
    this.setPaging(this.contents, rows, pages, current, more);
  }

  setCoinsPaginationData(rows?: number, pages?: number, current?: number, more?: boolean): void {
    this.setPaging(this.coins, rows, pages, current, more);
  }

  setReferEarnPaginationData(rows?: number, pages?: number, current?: number, more?: boolean): void {
    this.setPaging(this.refer, rows, pages, current, more);
  }

  setWithdrawPaginationData(rows?: number, pages?: number, current?: number, more?: boolean): void {
    this.setPaging(this.withdrawal, rows, pages, current, more);
  }

  /**
   * Does not notify; a caller that needs the page drawn again must cause that itself, as
   * `selectTab` does through `setSelectedTab`.
   */
  private clearTab(tab: WalletList<{ id?: number }, PagedReply<{ id?: number }>>): void {
    tab.clear();
    this.loadMore = false;
  }

  clearContentTransactions(): void {
    this.clearTab(this.contents);
  }

  clearCoinTransactions(): void {
    this.clearTab(this.coins);
  }

  clearReferEarnTransactions(): void {
    this.clearTab(this.refer);
  }

  clearWithdrawTransactions(): void {
    this.clearTab(this.withdrawal);
  }

  setLoadMore(loadMore: boolean): void {
    this.loadMore = loadMore;
    this.notifyListeners();
  }

  setSelectedTab(tab: WalletTab): void {
    this.selectedTab = tab;
    this.notifyListeners();
  }

  /** Sets a tab's loading flag and notifies, so its placeholder shows before the request goes. */
  setTabLoading(key: WalletTab): void {
    this.tab(key).loading = true;
    this.notifyListeners();
  }

  /** Back to the first state but for the paging values; replies still on their way are dropped. */
  clearProvider(): void {
    this.profileModel = ProfileModel.create();
    this.profileLoading = false;
    this.profileFailed = false;
    this.loadMore = false;
    this.selectedTab = 'contents';
    // `reset` raises the generation of each list, which is what makes `fetchPage` drop the replies
    // on their way.
    for (const t of [this.contents, this.coins, this.refer, this.withdrawal]) t.reset();
    // `status` and `error` are not declared in this class; they come from `RequestHolder` and are
    // put back along with the rest.
    this.status = 'idle';
    this.error = undefined;
  }
}
