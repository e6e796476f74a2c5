/*
 * Fetches the works of a listing page by page and keeps them for the pages that watch it. Three
 * public getters, one per kind of listing, remember their id and hand a matching API call to one
 * shared loader. The loader starts afresh on page 1, appends on later pages and raises and lowers
 * the inherited flags around the request. A generation number taken before the wait decides
 * whether a reply may still touch the state.
 */
import { log } from '../core/log';
import type { Maybe, Passed } from '../api/ApiBase';
import { ApiService } from '../api/ApiService';
import type { CategoryId, LanguageId, UserId } from '../model/ids';
import { ContentByIdModel, type ContentByIdModelResult } from '../model/ContentByIdModel';
import { mergeByKey } from './mergeByKey';
import { PagedListHolder } from './PagedListHolder';

export type ListingType = 'ByCategory' | 'ByLanguage' | 'ByAuthor';

/**
 * The works of one category, language or author. The remembered ids and content type let the
 * large-screen frame page through the listing it shows.
 */
export class ContentByIDProvider extends PagedListHolder {
  contentByIdModel: ContentByIdModel = ContentByIdModel.create();
  contentList: ContentByIdModelResult[] = [];
  /**
   * Each getter writes only its own id, so an id from an earlier listing of another kind stays set
   * beside the current one.
   */
  currentCatId: string | undefined = undefined;
  currentLangId: string | undefined = undefined;
  currentAuthorId: string | undefined = undefined;
  currentContentType: string | undefined = undefined;

  getContentByCategory(categoryId: CategoryId, contentType: Maybe<Passed>, pageNo: number): Promise<void> {
    this.currentCatId = String(categoryId);
    return this.load('category', contentType, pageNo, (api) =>
      api.contentByCategory(categoryId, contentType, pageNo),
    );
  }

  getContentByLanguage(languageId: LanguageId, contentType: Maybe<Passed>, pageNo: number): Promise<void> {
    this.currentLangId = String(languageId);
    return this.load('language', contentType, pageNo, (api) =>
      api.contentByLanguage(languageId, contentType, pageNo),
    );
  }

  getContentByAuthor(authorId: UserId, contentType: Maybe<Passed>, pageNo: number): Promise<void> {
    this.currentAuthorId = String(authorId);
    return this.load('author', contentType, pageNo, (api) =>
      api.contentByAuthor(authorId, contentType, pageNo),
    );
  }

  private async load(
    what: string,
    contentType: Maybe<Passed>,
    pageNo: number,
    send: (api: ApiService) => Promise<ContentByIdModel>,
  ): Promise<void> {
    this.currentContentType =
      contentType === null || contentType === undefined ? undefined : String(contentType);
    this.notifyListeners();
    if (pageNo === 1) {
      // Page 1 outdates whatever is still running and empties the list; later pages keep the
      // generation and add to the list.
      this.generation++;
      this.contentList = [];
    }
    const generation = this.generation;
    this.loading = true;
    this.requesting = true;
    this.contentByIdModel = ContentByIdModel.create();
    try {
      const reply = await this.request(() => send(new ApiService()));
      // A superseded reply leaves the flags alone too, since they now belong to the newer request
      // or to a reset holder.
      if (generation !== this.generation) return;
      this.contentByIdModel = reply;
      // With another status the list and the paging figures stay as they were.
      if (reply.status === 200) {
        this.setPagination(reply.totalRows, reply.totalPage, reply.currentPage, reply.morePage);
        if (reply.result.length > 0) this.contentList = mergeByKey([...this.contentList, ...reply.result]);
      }
    } catch (e) {
      log(`getContentBy ${what} failed :======> `, e);
    }
    // Repeated for the failure path: a superseded request that throws skips the check inside the
    // try and arrives here.
    if (generation !== this.generation) return;
    // Reached after success, another status or an error alike. If page 2 fails, currentPage is
    // still 1 and morePage still true, so the next scroll to the end asks for page 2 again.
    this.requesting = false;
    this.setLoadMore(false);
    this.loading = false;
    this.notifyListeners();
  }

  /** Ready for the next listing; the list and the remembered ids stay for the large-screen frame. */
  clearProvider(): void {
    this.resetPaging();
    this.contentByIdModel = ContentByIdModel.create();
  }
}
