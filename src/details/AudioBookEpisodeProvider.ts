/*
 * Supplies the inherited paging with what is particular to episodes: where the list is kept and
 * which request fetches a page. A view calls `getAudioEpisodes`, which goes through the inherited
 * `loadPage`, and then reads `episodeList`.
 */
import { ApiService } from '../api/ApiService';
import type { EpisodeChapterModel, EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import type { ContentId } from '../model/ids';
import { ItemListProvider } from './ItemListProvider';

/** The paged episodes of one audiobook. */
export class AudioBookEpisodeProvider extends ItemListProvider {
  episodeList: EpisodeChapterModelResult[] = [];

  /**
   * A second name for `episodeList`, not a copy: a list assigned here is what views read.
   */
  protected get items(): EpisodeChapterModelResult[] {
    return this.episodeList;
  }
  protected set items(list: EpisodeChapterModelResult[]) {
    this.episodeList = list;
  }

  protected requestPage(contentId: ContentId, pageNo: number): Promise<EpisodeChapterModel> {
    return new ApiService().getEpisodesByContent(contentId, pageNo);
  }

  getAudioEpisodes(contentId: number, pageNo: number): Promise<void> {
    return this.loadPage(contentId, pageNo);
  }

  /** Also empties the list; `loading` keeps its value. */
  clearProvider(): void {
    super.clearProvider();
    this.episodeList = [];
  }
}
