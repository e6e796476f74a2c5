import type { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import { DetailsProvider } from './DetailsProvider';

/** The novel detail page's state: its chapters; Read always starts with the first. */
export class NovelDetailsProvider extends DetailsProvider {
  chapterList: EpisodeChapterModelResult[] = [];
  /** -1 (no chapters) or 0. */
  clickindex = -1;

  constructor() {
    super('chapters');
  }

  setChapters(list: readonly EpisodeChapterModelResult[]): void {
    this.chapterList = this.handOver(list);
    this.getLastReadChapter();
    this.notifyListeners();
  }

  getLastReadChapter(): void {
    if (this.chapterList.length > 0 && this.clickindex === -1) this.clickindex = 0;
    this.notifyListeners();
  }

  protected clearItems(): void {
    this.chapterList = [];
    this.clickindex = -1;
  }
}
