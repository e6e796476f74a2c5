/*
 * Keeps the author's audiobooks and novels in two separate paged lists and tells listeners when
 * they change. Every fetch goes through one private method, which hands the request and a notify
 * callback to the AuthorList concerned; that list keeps the rows and the paging. A delete calls
 * the API first and touches the list only when the reply is accepted. The selected tab and the
 * layout are shared state too, and last until clearProvider resets them.
 */
import { ApiService } from '../api/ApiService';
import type { ContentId } from '../model/ids';
import { ContentByIdModel, type ContentByIdModelResult } from '../model/ContentByIdModel';
import { SuccessModel } from '../model/SuccessModel';
import { RequestHolder } from '../utils/RequestHolder';
import { AuthorList } from './AuthorList';

export type WorksTab = 'audiobooks' | 'novels';

/**
 * An id alone may repeat between content types, so both go into the key: id 5 gives "5-1" as an
 * audiobook and "5-2" as a novel.
 */
const workKey = (r: ContentByIdModelResult) => `${r.id ?? 0}-${r.contentType ?? 0}`;

/** The author's works list: one paged list per tab, the layout and the selected tab. */
export class APContentProvider extends RequestHolder {
  successModel: SuccessModel = SuccessModel.create();
  contentModel: ContentByIdModel = ContentByIdModel.create();
  readonly audiobooks = new AuthorList<ContentByIdModelResult>(workKey);
  readonly novels = new AuthorList<ContentByIdModelResult>(workKey);
  isGrid = true;
  selectedTab: WorksTab = 'audiobooks';

  get audiobookList(): readonly ContentByIdModelResult[] {
    return this.audiobooks.list;
  }
  get novelList(): readonly ContentByIdModelResult[] {
    return this.novels.list;
  }

  tab(which: WorksTab): AuthorList<ContentByIdModelResult> {
    return which === 'novels' ? this.novels : this.audiobooks;
  }

  fetchAudiobookByArtist(pageNo: number): Promise<void> {
    return this.fetchTab(this.audiobooks, 1, pageNo);
  }

  fetchNovelByArtist(pageNo: number): Promise<void> {
    return this.fetchTab(this.novels, 2, pageNo);
  }

  /**
   * The request is passed as a function, so AuthorList decides when it runs. Both tabs write
   * contentModel, which therefore holds the latest reply of either one.
   */
  private fetchTab(list: AuthorList<ContentByIdModelResult>, contentType: 1 | 2, pageNo: number) {
    return list.fetch(
      pageNo,
      () =>
        this.request(async () => {
          const reply = await new ApiService().getArtistContent(pageNo, contentType);
          this.contentModel = reply;
          return reply;
        }),
      () => this.notifyListeners(),
    );
  }

  setABPagination(totalRows?: number, totalPage?: number, currentPage?: number, morePage?: boolean): void {
    this.audiobooks.setPagination(totalRows, totalPage, currentPage, morePage);
    this.notifyListeners();
  }

  setNovelPagination(totalRows?: number, totalPage?: number, currentPage?: number, morePage?: boolean): void {
    this.novels.setPagination(totalRows, totalPage, currentPage, morePage);
    this.notifyListeners();
  }

  /**
   * Only switches the view; no fetch is started here.
   */
  setTabClick(tab: WorksTab): void {
    this.selectedTab = tab;
    this.notifyListeners();
  }

  setUIType(isGrid: boolean): void {
    this.isGrid = isGrid;
    this.notifyListeners();
  }

  /** Takes the work out of its tab (by id, once its delete was accepted). */
  deleteContentById(contentId: number, contentType: number): void {
    // Any type other than 2 means the audiobooks. The id is enough for the match because each list
    // is fetched for a single type.
    (contentType === 2 ? this.novels : this.audiobooks).remove((r) => r.id === contentId);
    this.notifyListeners();
  }

  /** Deletes (or, when bought, hides) the work; an accepted reply takes it out of the list. */
  async deleteContentAPI(contentId: ContentId, contentType: number): Promise<SuccessModel> {
    const reply = await this.request(() => new ApiService().deleteContent(contentId, contentType));
    this.successModel = reply;
    // deleteContentById notifies by itself, so the else branch covers just the refused delete. If
    // the request throws, neither line runs and the error goes to the caller.
    if (reply.status === 200) this.deleteContentById(contentId, contentType);
    else this.notifyListeners();
    return reply;
  }

  /**
   * Does not notify, unlike the setters: APContent calls it from its unmount cleanup, when the
   * page that showed this state is going away.
   */
  clearProvider(): void {
    this.audiobooks.clear();
    this.novels.clear();
    this.isGrid = true;
    this.selectedTab = 'audiobooks';
    this.successModel = SuccessModel.create();
    this.contentModel = ContentByIdModel.create();
  }
}
