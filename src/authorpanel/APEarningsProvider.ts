import { ApiService } from '../api/ApiService';
import {
  ContentTransactionsModel,
  type ContentTransactionsModelResult,
} from '../model/ContentTransactionsModel';
import { SuccessModel } from '../model/SuccessModel';
import { RequestHolder } from '../utils/RequestHolder';
import { AuthorList } from './AuthorList';

/** The earnings tab: the sales of the author's works, page by page, and the last withdrawal request. */
export class APEarningsProvider extends RequestHolder {
  successModel: SuccessModel = SuccessModel.create();
  contentTransactionsModel: ContentTransactionsModel = ContentTransactionsModel.create();
  readonly sales = new AuthorList<ContentTransactionsModelResult>((r) => String(r.id ?? 0));
  /** A withdrawal request is on its way: a second tap sends nothing. */
  withdrawing = false;

  get contentList(): readonly ContentTransactionsModelResult[] {
    return this.sales.list;
  }

  getContentTransaction(pageNo: number): Promise<void> {
    return this.sales.fetch(
      pageNo,
      () =>
        this.request(async () => {
          const reply = await new ApiService().getContentTransactionList(pageNo);
          this.contentTransactionsModel = reply;
          return reply;
        }),
      () => this.notifyListeners(),
    );
  }

  setContentPaginationData(totalRows?: number, totalPage?: number, currentPage?: number, morePage?: boolean) {
    this.sales.setPagination(totalRows, totalPage, currentPage, morePage);
    this.notifyListeners();
  }

  setLoadMore(loadMore: boolean): void {
    this.sales.loadMore = loadMore;
    this.notifyListeners();
  }

  /** Asks for the withdrawal of `coin` coins worth `amount`; the back end decides and answers. */
  async sendWithdrawRequest(amount: number, coin: number): Promise<SuccessModel | undefined> {
    if (this.withdrawing) return undefined;
    this.withdrawing = true;
    this.notifyListeners();
    try {
      const reply = await this.request(() => new ApiService().addWithdrawalRequest(coin, amount));
      this.successModel = reply;
      return reply;
    } finally {
      this.withdrawing = false;
      this.notifyListeners();
    }
  }

  clearProvider(): void {
    this.sales.clear();
    this.sales.setPagination();
    this.withdrawing = false;
    this.successModel = SuccessModel.create();
    this.contentTransactionsModel = ContentTransactionsModel.create();
  }
}
