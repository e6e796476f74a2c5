import type { PageContext } from '../core/Navigator';
import { log } from '../core/log';
import { SuccessModel } from '../model/SuccessModel';
import { showSnackbar } from '../utils/messageUtils';
import { RequestHolder } from '../utils/RequestHolder';

/** A listed work as the history and the library keep it. */
export interface ListedWork {
  id?: number;
  contentType?: number;
}

/** A page of one of these lists as the back end answers it. */
export interface ListPage<T> {
  status?: number;
  result: T[];
  totalRows?: number;
  totalPage?: number;
  currentPage?: number;
  morePage?: boolean;
}

function key(item: ListedWork): string {
  return `${item.id ?? 'null'}-${item.contentType ?? 'null'}`;
}

/**
 * The user's history and library: pages of works merged by id and type (the first position, the latest
 * record), and a change of one entry shown at once and put back when the back end refuses it.
 */
export abstract class AccountListHolder<T extends ListedWork> extends RequestHolder {
  items: T[] = [];
  successModel: SuccessModel = SuccessModel.create();
  loading = false;
  loadMore = false;
  totalRows: number | undefined;
  totalPage: number | undefined;
  currentPage: number | undefined;
  morePage: boolean | undefined;
  // Bumped when the list is cleared or page 1 is asked again: older replies are dropped.
  private generation = 0;

  protected abstract fetch(pageNo: number): Promise<ListPage<T>>;

  /** Asks for one page; page 1 starts the list again. A failure goes on to the caller. */
  protected async loadPage(pageNo: number): Promise<void> {
    if (pageNo === 1) {
      this.items = [];
      this.generation++;
    }
    const generation = this.generation;
    this.loading = true;
    try {
      const reply = await this.request(() => this.fetch(pageNo));
      if (generation !== this.generation) return;
      if (reply.status === 200) {
        this.totalRows = reply.totalRows;
        this.totalPage = reply.totalPage;
        this.currentPage = reply.currentPage;
        this.morePage = reply.morePage;
        const byKey = new Map<string, T>();
        for (const item of [...this.items, ...reply.result]) byKey.set(key(item), item);
        this.items = [...byKey.values()];
      }
    } finally {
      if (generation === this.generation) {
        this.loading = false;
        this.loadMore = false;
        this.notifyListeners();
      }
    }
  }

  setLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  setLoadMore(loadMore: boolean): void {
    this.loadMore = loadMore;
    this.notifyListeners();
  }

  /**
   * Changes one entry at once (`apply` answers the list to show, the snack bar's message key and the key
   * that says the change did not happen), then sends `send`; a refusal or a failed request puts the list
   * back and says so, in the back end's words when it gave some.
   */
  protected async changeOptimistically(
    context: PageContext | undefined,
    apply: (items: T[]) => { items: T[]; message: string; failed: string },
    send: () => Promise<SuccessModel>,
  ): Promise<void> {
    const before = this.items;
    const next = apply([...before]);
    this.items = next.items;
    showSnackbar(context, 'success', next.message, true);
    this.notifyListeners();
    let reply: SuccessModel | undefined;
    try {
      reply = await this.request(send);
      this.successModel = reply;
    } catch (e) {
      log('changeOptimistically failed :======> ', e);
    }
    if (reply?.status === 200) return;
    // Only when nothing else changed the list meanwhile.
    if (this.items === next.items) this.items = before;
    showSnackbar(context, 'fail', reply?.message || next.failed, !reply?.message);
    this.notifyListeners();
  }

  /** Empties the list and the flags without notifying; the paging values stay. */
  clearProvider(): void {
    this.generation++;
    this.items = [];
    this.successModel = SuccessModel.create();
    this.loading = false;
    this.loadMore = false;
  }
}
