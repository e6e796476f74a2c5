/*
 * Supplies the chapter request and the chapter storage for the paging done in ItemListProvider. A
 * call to `getNovelChapters` runs `loadPage`, which fetches through `requestPage` and writes the
 * result back through `items`.
 */
import { ApiService } from '../api/ApiService';
import type { EpisodeChapterModel, EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import type { ContentId } from '../model/ids';
import { ItemListProvider } from './ItemListProvider';

/** The paged chapters of one novel. `clearProvider` keeps the list: the next load empties it first. */
export class NovelChapterProvider extends ItemListProvider {
  chapterList: EpisodeChapterModelResult[] = [];

  /**
   * The base class reads and replaces its list through this pair, so `chapterList` is the one
   * place the chapters live.
   */
  protected get items(): EpisodeChapterModelResult[] {
    return this.chapterList;
  }
  protected set items(list: EpisodeChapterModelResult[]) {
    this.chapterList = list;
  }

  protected requestPage(contentId: ContentId, pageNo: number): Promise<EpisodeChapterModel> {
    return new ApiService().getNovelChaptersByContent(contentId, pageNo);
  }

  getNovelChapters(contentId: number, pageNo: number): Promise<void> {
    return this.loadPage(contentId, pageNo);
  }
}
