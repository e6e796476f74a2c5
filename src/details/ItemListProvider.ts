import { log } from '../core/log';
import { EpisodeChapterModel, type EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import type { ContentId } from '../model/ids';
import { RequestHolder } from '../utils/RequestHolder';
import { mergeById } from './DetailsProvider';

/**
 * The paged episodes or chapters of one work, each id once in the order of first arrival. The episode and
 * chapter holders differ in the request and in what `clearProvider` keeps.
 */
export abstract class ItemListProvider extends RequestHolder {
  episodeChapterModel: EpisodeChapterModel = EpisodeChapterModel.create();
  loading = false;
  loadMore = false;
  totalPage: number | undefined = undefined;
  currentPage: number | undefined = undefined;
  morePage: boolean | undefined = undefined;

  protected abstract items: EpisodeChapterModelResult[];
  protected abstract requestPage(contentId: ContentId, pageNo: number): Promise<EpisodeChapterModel>;

  // Bumped by each first page: a reply of an earlier list (the work left, a reload overtaken) is dropped.
  private generation = 0;

  protected async loadPage(contentId: number, pageNo: number): Promise<void> {
    // A first page empties the list when it starts, not when it is answered.
    if (pageNo === 1) {
      this.generation++;
      this.items = [];
    }
    const gen = this.generation;
    this.loading = true;
    this.episodeChapterModel = EpisodeChapterModel.create();
    try {
      const reply = await this.request(() => this.requestPage(contentId as ContentId, pageNo));
      if (gen !== this.generation) return;
      this.episodeChapterModel = reply;
      if (reply.status === 200) {
        this.setPagination(reply.totalRows, reply.totalPage, reply.currentPage, reply.morePage);
        if (reply.result.length > 0) this.items = mergeById([...this.items, ...reply.result]);
      }
    } catch (e) {
      log('item list load failed :======> ', e);
      if (gen !== this.generation) return;
    }
    this.setLoadMore(false);
    this.loading = false;
    this.notifyListeners();
  }

  setLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  setLoadMore(value: boolean): void {
    this.loadMore = value;
    this.notifyListeners();
  }

  setPagination(
    _totalRows: number | undefined,
    totalPage: number | undefined,
    currentPage: number | undefined,
    morePage: boolean | undefined,
  ): void {
    this.totalPage = totalPage;
    this.currentPage = currentPage;
    this.morePage = morePage;
    this.notifyListeners();
  }

  clearOldData(): void {
    this.items = [];
    this.notifyListeners();
  }

  /** Never notifies. */
  clearProvider(): void {
    this.episodeChapterModel = EpisodeChapterModel.create();
    this.loadMore = false;
    this.totalPage = undefined;
    this.currentPage = undefined;
    this.morePage = undefined;
  }
}
