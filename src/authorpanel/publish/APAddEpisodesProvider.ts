/*
 * Turns a filled episode form into one create request, leaving the upload of unfinished media and
 * the outcome of the save to the inherited saveWith.
 */
import { ApiService } from '../../api/ApiService';
import type { PageContext } from '../../core/Navigator';
import type { ContentId } from '../../model/ids';
import { EpisodeFormHolder } from './EpisodeFormHolder';
import type { SaveEnd } from './ItemFormHolder';

export interface EpisodeSave {
  contentId: number;
  title: string;
  description: string;
  cover: File | undefined;
  audioDuration: number;
  videoDuration: number;
  /**
   * Coins travel as the text given, without conversion here.
   */
  audioCoins: string;
  videoCoins: string;
}

/** A new episode of one of the author's audiobooks. */
export class APAddEpisodesProvider extends EpisodeFormHolder {
  /** Uploads a picked file that did not finish, then posts the episode with the stored paths. */
  uploadEpisode(ctx: Pick<PageContext, 'mounted'>, v: EpisodeSave): Promise<SaveEnd> {
    // The request is built inside the callback, so the uploaded paths are read when saveWith calls
    // it, not when the save begins. A medium without a file sends an empty path and duration 0,
    // whatever duration the form passed.
    return this.saveWith(ctx, this.pendingMedia(), () =>
      new ApiService().uploadEpisodeContent({
        contentId: v.contentId as ContentId,
        name: v.title,
        description: v.description,
        image: v.cover,
        audio: this.audio.file ? this.audio.uploadedFilePath : '',
        audioDuration: this.audio.file ? v.audioDuration : 0,
        isAudioPaid: this.audioPaymentType,
        audioCoin: v.audioCoins,
        video: this.video.file ? this.video.uploadedFilePath : '',
        videoDuration: this.video.file ? v.videoDuration : 0,
        isVideoPaid: this.videoPaymentType,
        videoCoin: v.videoCoins,
      }),
    );
  }
}
