import type { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import { DetailsProvider } from './DetailsProvider';

/**
 * The first episode that was started and not finished; else 0 for a non-empty list, -1 for an empty one.
 * An episode's length is its audio duration when present, else its video duration.
 */
export function resumeIndex(list: readonly EpisodeChapterModelResult[]): number {
  let index = -1;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    const stop = e.stopTime;
    if (stop === undefined || stop <= 0) continue;
    const length = e.audioDuration !== undefined ? e.audioDuration : e.videoDuration;
    if (length === undefined) continue;
    if (length > stop) return i;
    index = 0;
  }
  return list.length > 0 && index === -1 ? 0 : index;
}

/** The audiobook detail page's state: its episodes and the episode Play resumes. */
export class AudioBookDetailsProvider extends DetailsProvider {
  episodeList: EpisodeChapterModelResult[] = [];
  /** Position in `episodeList` of the episode Play starts with; -1 = none. */
  mCurrentEpiPos = -1;

  constructor() {
    super('episodes');
  }

  setEpisodes(list: readonly EpisodeChapterModelResult[]): void {
    this.episodeList = this.handOver(list);
    this.getLastWatchedEpisode();
    this.notifyListeners();
  }

  /** Does not notify. */
  getLastWatchedEpisode(): void {
    this.mCurrentEpiPos = resumeIndex(this.episodeList);
  }

  protected clearItems(): void {
    this.episodeList = [];
    this.mCurrentEpiPos = -1;
  }
}
