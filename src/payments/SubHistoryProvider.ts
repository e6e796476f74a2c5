import { ApiService } from '../api/ApiService';
import { log } from '../core/log';
import { HistoryModel, type HistoryModelResult } from '../model/HistoryModel';
import { RequestHolder } from '../utils/RequestHolder';
import { mergeById } from './mergeById';

/** The signed-in user's bought plans, page by page. */
export class SubHistoryProvider extends RequestHolder {
  historyModel: HistoryModel = HistoryModel.create();
  historyDataList: HistoryModelResult[] = [];
  loading = false;
  /** A further page is on its way: the rows stay, with a spinner row below them. */
  loadMore = false;
  totalPage: number | undefined = undefined;
  currentPage: number | undefined = undefined;
  morePage: boolean | undefined = undefined;
  private generation = 0;

  setLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  /**
   * Fetches one page (from 1). A failure ends the loading with `status` 'error' and changes no rows;
   * a reply that arrives after the page closed is dropped.
   */
  async getSubscriptionList(pageNo: number): Promise<void> {
    const generation = this.generation;
    if (pageNo === 1) this.historyDataList = [];
    this.loading = true;
    this.historyModel = HistoryModel.create();
    try {
      const reply = await this.request(() => new ApiService().subscriptionList(pageNo));
      if (generation !== this.generation) return;
      this.historyModel = reply;
      if (reply.status === 200) {
        this.setPagination(reply.totalRows, reply.totalPage, reply.currentPage, reply.morePage);
        if (reply.result.length > 0) {
          this.historyDataList = mergeById([...this.historyDataList, ...reply.result]);
        }
      }
    } catch (e) {
      log('getSubscriptionList failed :======> ', e);
      if (generation !== this.generation) return;
    }
    this.loadMore = false;
    this.loading = false;
    this.notifyListeners();
  }

  setPagination(
    totalRows: number | undefined,
    totalPage: number | undefined,
    currentPage: number | undefined,
    morePage: boolean | undefined,
  ): void {
    void totalRows;
    this.totalPage = totalPage;
    this.currentPage = currentPage;
    this.morePage = morePage;
    this.notifyListeners();
  }

  setLoadMore(loadMore: boolean): void {
    this.loadMore = loadMore;
    this.notifyListeners();
  }

  /** Empties the rows and drops replies still on their way; the paging values stay. */
  clearProvider(): void {
    this.generation++;
    this.historyModel = HistoryModel.create();
    this.historyDataList = [];
    this.loadMore = false;
    this.loading = false;
    this.status = 'idle';
    this.error = undefined;
  }
}
