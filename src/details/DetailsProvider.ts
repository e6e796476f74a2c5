import { ApiService } from '../api/ApiService';
import type { PageContext } from '../core/Navigator';
import { log } from '../core/log';
import { ContentDetailModel, type ContentDetailModelResult } from '../model/ContentDetailModel';
import type { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import type { CategoryId, ContentId, LanguageId, UserId } from '../model/ids';
import { RelatedContentModel } from '../model/RelatedContentModel';
import { SuccessModel } from '../model/SuccessModel';
import { Constant } from '../utils/Constant';
import { RequestHolder } from '../utils/RequestHolder';
import { showSnackbar } from '../utils/messageUtils';

/** Episodes and chapters once each by id (a missing id counts as 0): first position, last record. */
export function mergeById<T extends { id?: number }>(list: readonly T[]): T[] {
  const byId = new Map<number, T>();
  for (const item of list) byId.set(item.id ?? 0, item);
  return [...byId.values()];
}

/** The reply a details load is skipped for: the same work for the same signed-in user (or guest). */
function detailKey(contentType: number, contentId: number): string {
  return `${Constant.userID ?? ''}|${contentType}|${contentId}`;
}

/**
 * What a work's detail page shows: the details reply, the related works, the item list the list view
 * hands over and the item Play or Read starts with. The audiobook and novel holders differ only in the
 * list's name, the index rule and the first tab.
 */
export abstract class DetailsProvider extends RequestHolder {
  successModel: SuccessModel = SuccessModel.create();
  contentDetailModel: ContentDetailModel = ContentDetailModel.create();
  relatedModel: RelatedContentModel = RelatedContentModel.create();
  loading = false;
  tabClicked: string;
  contentType: number | undefined = undefined;
  contentId: number | undefined = undefined;

  /** The key of the reply in `contentDetailModel`; kept with the reply, so a failure never names another work. */
  private heldKey: string | undefined;
  /** Bumped by every details load: a reply of an earlier one is dropped. */
  private generation = 0;
  private pending: { key: string; done: Promise<void> } | undefined;

  protected constructor(readonly firstTab: string) {
    super();
    this.tabClicked = firstTab;
  }

  /** The work's record, the first of the details reply. */
  get detail(): ContentDetailModelResult | undefined {
    return this.contentDetailModel.result[0];
  }

  setLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  /** Loads the work's details unless this holder already holds them for this user (or `force`). */
  getContentDetails(contentType: number, contentId: number, force: boolean): Promise<void> {
    const key = detailKey(contentType, contentId);
    this.contentType = contentType;
    this.contentId = contentId;
    // A second open of the same work while its load runs (StrictMode, a double tap) waits for that load.
    if (!force && this.pending?.key === key) return this.pending.done;
    const gen = ++this.generation;
    if (!force && this.heldKey === key) {
      this.pending = undefined;
      this.loading = false;
      this.notifyListeners();
      return Promise.resolve();
    }
    this.loading = true;
    this.notifyListeners();
    const done = this.loadDetails(contentType, contentId, key, gen);
    this.pending = { key, done };
    return done;
  }

  private async loadDetails(contentType: number, contentId: number, key: string, gen: number): Promise<void> {
    try {
      const reply = await this.request(() =>
        new ApiService().contentDetails(contentType, contentId as ContentId),
      );
      if (gen !== this.generation) return;
      this.contentDetailModel = reply;
      this.heldKey = key;
    } catch (e) {
      if (gen === this.generation) {
        // The held reply belongs to another work (or user): the page must not show it as this one.
        if (this.heldKey !== key) {
          this.contentDetailModel = ContentDetailModel.create();
          this.heldKey = undefined;
        }
        this.pending = undefined;
        this.loading = false;
        this.notifyListeners();
      }
      throw e;
    }
    this.pending = undefined;
    this.loading = false;
    this.notifyListeners();
  }

  /** Reloads the shown work's details without the skeleton and without the skip. */
  async refreshDetails(contentType: number, contentId: number): Promise<void> {
    const key = detailKey(contentType, contentId);
    try {
      const reply = await this.request(() =>
        new ApiService().contentDetails(contentType, contentId as ContentId),
      );
      // Another work's page took the holder meanwhile: this reply is not what it shows.
      if (this.contentType === contentType && this.contentId === contentId && !this.pending) {
        this.contentDetailModel = reply;
        this.heldKey = key;
      }
    } finally {
      this.notifyListeners();
    }
  }

  async getRelatedContent(
    contentId: number,
    contentType: number,
    categoryId: number,
    languageId: number,
    artistId: number,
  ): Promise<void> {
    this.notifyListeners();
    try {
      this.relatedModel = await this.request(() =>
        new ApiService().relatedContent({
          contentId: contentId as ContentId,
          contentType,
          categoryId: categoryId as CategoryId,
          languageId: languageId as LanguageId,
          artistId: artistId as UserId,
          pageNo: 1,
        }),
      );
    } finally {
      this.notifyListeners();
    }
  }

  /** Hands over the list view's items, once each by id, and picks the item to start with. */
  protected handOver(list: readonly EpisodeChapterModelResult[]): EpisodeChapterModelResult[] {
    return mergeById(list);
  }

  /**
   * Flips the bookmark at once and sends the toggle; a failed or refused toggle flips it back and says so.
   * Completes after the local flip.
   */
  async setBookMark(ctx: PageContext | undefined, contentType: number, contentId: number): Promise<void> {
    const record = this.detail;
    if (!record) return;
    const flip = () => {
      record.isBookmark = (record.isBookmark ?? 0) !== 0 ? 0 : 1;
    };
    flip();
    showSnackbar(ctx, 'success', record.isBookmark === 1 ? 'add_bookmark_msg' : 'remove_bookmark_msg', true);
    this.loading = false;
    this.notifyListeners();
    const undo = () => {
      // Only while the same work's record is shown; a later details load has the back end's value.
      if (this.detail !== record) return;
      flip();
      showSnackbar(ctx, 'fail', 'bookmark_failed', true);
      this.notifyListeners();
    };
    void this.getAddBookMark(contentType, contentId).then(
      (ok) => {
        if (!ok) undo();
      },
      (e: unknown) => {
        log('setBookMark failed :======> ', e);
        undo();
      },
    );
  }

  /** Sends the bookmark toggle; answers whether the back end took it. Does not notify. */
  async getAddBookMark(contentType: number, contentId: number): Promise<boolean> {
    this.successModel = SuccessModel.create();
    this.successModel = await new ApiService().addRemoveBookmark(contentType, contentId as ContentId);
    return this.successModel.status === 200;
  }

  setTabClick(name: string): void {
    this.tabClicked = name;
    this.notifyListeners();
  }

  /** Ready for the next page; the details reply and its key stay. */
  clearProvider(): void {
    this.clearItems();
    this.successModel = SuccessModel.create();
    this.tabClicked = this.firstTab;
  }

  protected abstract clearItems(): void;
}
