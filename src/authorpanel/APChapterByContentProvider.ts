/*
 * Loads and deletes the chapters of a novel for its author. List state and the common flow sit in
 * ItemsHolder; this class supplies the two API calls, send and remove, and offers the inherited
 * operations under chapter names.
 */
import { ApiService } from '../api/ApiService';
import type { ContentId, EpisodeId } from '../model/ids';
import type { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import type { SuccessModel } from '../model/SuccessModel';
import { ItemsHolder } from './ItemsHolder';

/** The chapters of one of the author's novels, drafts and hidden ones included. */
export class APChapterByContentProvider extends ItemsHolder {
  get chapterList(): readonly EpisodeChapterModelResult[] {
    return this.items.list;
  }
  protected send(contentId: ContentId, pageNo: number) {
    return new ApiService().getArtistNovelChapters(contentId, pageNo);
  }
  protected remove(id: EpisodeId) {
    return new ApiService().deleteContentChapter(id);
  }
  /**
   * The page number comes first here, while send takes the content id first.
   */
  fetchChapterByContent(pageNo: number, contentId: ContentId): Promise<void> {
    return this.fetchItems(pageNo, contentId);
  }
  deleteChapterById(id: number): void {
    this.removeById(id);
  }
  deleteChapterAPI(id: EpisodeId): Promise<SuccessModel> {
    return this.deleteItem(id);
  }
}
