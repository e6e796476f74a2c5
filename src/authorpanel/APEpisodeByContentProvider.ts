/*
 * Fits the generic ItemsHolder to episodes: `send` names the request for one page, `remove` the
 * one for a deletion, and the public methods give the inherited operations episode names.
 */
import { ApiService } from '../api/ApiService';
import type { ContentId, EpisodeId } from '../model/ids';
import type { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import type { SuccessModel } from '../model/SuccessModel';
import { ItemsHolder } from './ItemsHolder';

/** The episodes of one of the author's audiobooks, drafts and hidden ones included. */
export class APEpisodeByContentProvider extends ItemsHolder {
  get episodeList(): readonly EpisodeChapterModelResult[] {
    return this.items.list;
  }
  protected send(contentId: ContentId, pageNo: number) {
    return new ApiService().getArtistEpisodeContent(contentId, pageNo);
  }
  protected remove(id: EpisodeId) {
    return new ApiService().deleteContentEpisode(id);
  }
  /**
   * Page first, content id second, as in fetchItems; `send` and the API take them in the opposite
   * order.
   */
  fetchEpisodeByContent(pageNo: number, contentId: ContentId): Promise<void> {
    return this.fetchItems(pageNo, contentId);
  }
  deleteEpisodeById(id: number): void {
    this.removeById(id);
  }
  deleteEpisodeAPI(id: EpisodeId): Promise<SuccessModel> {
    return this.deleteItem(id);
  }
}
