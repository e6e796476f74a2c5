/*
 * Loads a stored episode into the form's holder state and posts it back changed. Audio and video
 * each have their own price flag and upload slot; the flags and the visibility come from the
 * reply, while texts, durations and coins arrive with the save.
 */
import { ApiService } from '../../api/ApiService';
import type { PageContext } from '../../core/Navigator';
import type { EpisodeId } from '../../model/ids';
import type { EpisodeSave } from './APAddEpisodesProvider';
import { EpisodeFormHolder } from './EpisodeFormHolder';
import type { SaveEnd } from './ItemFormHolder';

/** One of the author's episodes, changed; a medium not picked again stays as stored. */
export class APEditEpisodeProvider extends EpisodeFormHolder {
  contentVisibility = 0;

  /** Loads the episode; the prices and the visibility follow it. */
  fetchEpisodeDetails(episodeId: number): Promise<boolean> {
    return this.loadItem(
      () => new ApiService().getEpisodeDetails(episodeId as EpisodeId),
      (r) => {
        // Any value but 1, a missing one included, becomes 0.
        this.audioPaymentType = r.isAudioPaid === 1 ? 1 : 0;
        this.videoPaymentType = r.isVideoPaid === 1 ? 1 : 0;
        this.contentVisibility = r.status ?? 0;
      },
    );
  }

  setContentVisibility(value: number): void {
    this.contentVisibility = value;
    this.notifyListeners();
  }

  editEpisode(
    ctx: Pick<PageContext, 'mounted'>,
    episodeId: number,
    v: Omit<EpisodeSave, 'contentId'>,
  ): Promise<SaveEnd> {
    // The request is built inside the callback, so both upload paths are read when saveWith runs
    // it, not before. With only new audio picked, audio carries its path and video goes out as an
    // empty string.
    return this.saveWith(ctx, this.pendingMedia(), () =>
      new ApiService().editEpisodeContent({
        episodeId: episodeId as EpisodeId,
        name: v.title,
        description: v.description,
        status: this.contentVisibility,
        image: v.cover,
        audio: this.audio.file ? this.audio.uploadedFilePath : '',
        audioDuration: v.audioDuration,
        isAudioPaid: this.audioPaymentType,
        audioCoin: v.audioCoins,
        video: this.video.file ? this.video.uploadedFilePath : '',
        videoDuration: v.videoDuration,
        isVideoPaid: this.videoPaymentType,
        videoCoin: v.videoCoins,
      }),
    );
  }

  override clearProvider(): void {
    super.clearProvider();
    this.contentVisibility = 0;
  }
}
