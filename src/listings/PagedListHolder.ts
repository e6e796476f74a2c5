import { RequestHolder } from '../utils/RequestHolder';

/**
 * What the listing holders share: the paging figures of the last reply, the loading flags their pages
 * read, and the generation that lets a superseded request's reply be dropped.
 */
export abstract class PagedListHolder extends RequestHolder {
  loading = false;
  loadMore = false;
  totalRows: number | undefined = undefined;
  totalPage: number | undefined = undefined;
  currentPage: number | undefined = undefined;
  morePage: boolean | undefined = undefined;
  /** A page request is running: a scroll to the end (or a timer tick) waits for it instead of asking again. */
  requesting = false;
  // Bumped whenever earlier requests are superseded (the page closed, a new first page).
  protected generation = 0;

  setPagination(
    totalRows: number | undefined,
    totalPage: number | undefined,
    currentPage: number | undefined,
    morePage: boolean | undefined,
  ): void {
    this.totalRows = totalRows;
    this.totalPage = totalPage;
    this.currentPage = currentPage;
    this.morePage = morePage;
    this.notifyListeners();
  }

  setLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  setLoadMore(loadMore: boolean): void {
    this.loadMore = loadMore;
    this.notifyListeners();
  }

  /** Forgets the paging of the last listing and drops the replies still on their way. */
  protected resetPaging(): void {
    this.generation++;
    this.loading = false;
    this.loadMore = false;
    this.requesting = false;
    this.totalRows = undefined;
    this.totalPage = undefined;
    this.currentPage = undefined;
    this.morePage = undefined;
  }
}
