// The large-screen holder of two paged lists of works: those related to one work and the signed-in
// user's continue-listening list. Each list pages on its own (flags, figures, generation), so the frame
// paging one never reads the other's; a reply of a request made before `clearProvider` is dropped.
import { ApiService } from '../../api/ApiService';
import type { RelatedQuery } from '../../api/CatalogueApi';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { log } from '../../core/log';
import { ContentHistoryModel, type ContentHistoryModelResult } from '../../model/ContentHistoryModel';
import { RelatedContentModel, type RelatedContentModelResult } from '../../model/RelatedContentModel';
import { RequestHolder } from '../../utils/RequestHolder';

/** De-duplicates by id and content type: each key keeps its first position and its latest record. */
export function mergeWorks<T extends { id?: number; contentType?: number }>(list: readonly T[]): T[] {
  const byKey = new Map<string, T>();
  for (const item of list) byKey.set(`${item.id ?? 'null'}-${item.contentType ?? 'null'}`, item);
  return [...byKey.values()];
}

export type ViewAllKind = 'related' | 'continuewatch';

interface PagedReply<T> {
  status?: number;
  message?: string;
  result: readonly T[];
  totalRows?: number;
  totalPage?: number;
  currentPage?: number;
  morePage?: boolean;
}

/** One of the two lists: its records, its last reply, its flags and paging figures. */
export class ViewAllList<T extends { id?: number; contentType?: number }> extends RequestHolder {
  items: T[] = [];
  loading = false;
  loadMore = false;
  totalRows: number | undefined = undefined;
  totalPage: number | undefined = undefined;
  currentPage: number | undefined = undefined;
  morePage: boolean | undefined = undefined;
  private generation = 0;

  constructor(
    readonly label: string,
    public reply: PagedReply<T>,
    private readonly empty: () => PagedReply<T>,
  ) {
    super();
  }

  setLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  setLoadMore(loadMore: boolean): void {
    log('setLoadMore loadMore :=> ', loadMore);
    this.loadMore = loadMore;
    this.notifyListeners();
  }

  setPagination(
    totalRows: number | undefined,
    totalPage: number | undefined,
    currentPage: number | undefined,
    morePage: boolean | undefined,
  ): void {
    log('setPagination currentPage :==> ', currentPage);
    log('setPagination totalRows :====> ', totalRows);
    log('setPagination totalPage :====> ', totalPage);
    log('setPagination morePage :=====> ', morePage);
    this.totalRows = totalRows;
    this.totalPage = totalPage;
    this.currentPage = currentPage;
    this.morePage = morePage;
    this.notifyListeners();
  }

  /** Empties the list for a first page asked next; replies still on their way are dropped. */
  emptyList(): void {
    this.generation++;
    this.items = [];
  }

  /**
   * One page, merged by id and content type (first position, latest record). Every reply ends the
   * load-more step, or the frame would wait on it for good. A failure is kept (`status`, `error`) and
   * passes on with the loading flag cleared, so the page can offer to try again.
   */
  async load(send: () => Promise<PagedReply<T>>): Promise<void> {
    const generation = this.generation;
    this.reply = this.empty();
    this.loading = true;
    try {
      const reply = await this.request(send);
      if (generation !== this.generation) return;
      this.reply = reply;
      if (reply.status === 200) {
        this.setPagination(reply.totalRows, reply.totalPage, reply.currentPage, reply.morePage);
        if (reply.result.length > 0) {
          this.items = mergeWorks([...this.items, ...reply.result]);
          log(`${this.label} length :=2=> `, reply.result.length);
        }
      }
      log(`${this.label} status :===> `, reply.status);
      log(`${this.label} message :==> `, reply.message);
    } finally {
      if (generation === this.generation) {
        this.loadMore = false;
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  clear(): void {
    this.generation++;
    this.reply = this.empty();
    this.items = [];
    this.loading = false;
    this.loadMore = false;
    this.status = 'idle';
    this.error = undefined;
  }
}

export class ViewAllProvider extends ChangeNotifier {
  readonly related = new ViewAllList<RelatedContentModelResult>(
    'getRelatedContent',
    RelatedContentModel.create(),
    () => RelatedContentModel.create(),
  );
  readonly history = new ViewAllList<ContentHistoryModelResult>(
    'fetchContentHistory',
    ContentHistoryModel.create(),
    () => ContentHistoryModel.create(),
  );

  constructor() {
    super();
    const forward = () => this.notifyListeners();
    this.related.addListener(forward);
    this.history.addListener(forward);
  }

  list(kind: ViewAllKind): ViewAllList<RelatedContentModelResult> | ViewAllList<ContentHistoryModelResult> {
    return kind === 'related' ? this.related : this.history;
  }

  getRelatedContent(query: RelatedQuery): Promise<void> {
    log('getRelatedContent contentId :=====> ', query.contentId);
    log('getRelatedContent contentType :===> ', query.contentType);
    log('getRelatedContent categoryId :====> ', query.categoryId);
    log('getRelatedContent languageId :====> ', query.languageId);
    log('getRelatedContent artistId :======> ', query.artistId);
    log('getRelatedContent pageNo :========> ', query.pageNo);
    return this.related.load(() => new ApiService().relatedContent(query));
  }

  fetchContentHistory(pageNo: number): Promise<void> {
    log('fetchContentHistory pageNo :========> ', pageNo);
    return this.history.load(() => new ApiService().getHistory(pageNo));
  }

  setLoadMore(kind: ViewAllKind, loadMore: boolean): void {
    this.list(kind).setLoadMore(loadMore);
  }

  setPagination(
    kind: ViewAllKind,
    totalRows: number | undefined,
    totalPage: number | undefined,
    currentPage: number | undefined,
    morePage: boolean | undefined,
  ): void {
    this.list(kind).setPagination(totalRows, totalPage, currentPage, morePage);
  }

  /** Both lists empty, flags clear, replies on their way dropped; the paging figures stay. */
  clearProvider(): void {
    this.related.clear();
    this.history.clear();
  }
}
