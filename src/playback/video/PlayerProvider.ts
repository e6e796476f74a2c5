import { ApiService } from '../../api/ApiService';
import { log } from '../../core/log';
import { ContentDetailModel, type ContentDetailModelResult } from '../../model/ContentDetailModel';
import type { EpisodeChapterModelResult } from '../../model/EpisodeChapterModel';
import type { ContentId, EpisodeId } from '../../model/ids';
import type { PlayerModel } from '../../model/PlayerModel';
import { Constant } from '../../utils/Constant';
import { isSignedIn } from '../../utils/navUtils';
import { RequestHolder } from '../../utils/RequestHolder';

/** The history mark's medium for a video: the back end keeps it apart from the listening position. */
export const VIDEO_AUDIOBOOK_TYPE = 2;

/**
 * The video players' state: the work of the playing episode, as the step to the next episode prices and
 * checks it, and the progress reports.
 */
export class PlayerProvider extends RequestHolder {
  contentDetailModel: ContentDetailModel = ContentDetailModel.create();
  loading = false;

  get detail(): ContentDetailModelResult | undefined {
    return this.contentDetailModel.result[0];
  }

  /** The work's details, fresh from the back end (the next episode's access is decided on them). */
  async getContentDetails(contentType: number, contentId: number): Promise<ContentDetailModelResult> {
    this.loading = true;
    this.notifyListeners();
    try {
      const reply = await this.request(() =>
        new ApiService().contentDetails(contentType, contentId as ContentId),
      );
      this.contentDetailModel = reply;
      const work = reply.result[0];
      if (reply.status !== 200 || !work) throw new Error(reply.message || 'No such work');
      return work;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** The episode with this id as the back end has it now (its address is signed once it is bought). */
  async freshEpisode(
    contentId: number,
    episodeId: number,
    index: number,
  ): Promise<EpisodeChapterModelResult | undefined> {
    const pageNo = Math.floor(Math.max(0, index) / Constant.pageSize) + 1;
    const reply = await this.request(() =>
      new ApiService().getEpisodesByContent(contentId as ContentId, pageNo),
    );
    return reply.result.find((e) => e.id === episodeId);
  }

  /**
   * Where the user stopped in the video, as the same history mark the audio player sends (the position in
   * milliseconds). A guest has no history; a failure is logged and never reaches the player.
   */
  async addContentToHistory(model: PlayerModel, positionMs: number): Promise<void> {
    if (!isSignedIn() || model.contentId === undefined) return;
    try {
      await new ApiService().addContentToHistory({
        contentId: model.contentId as ContentId,
        episodeId: (model.episodeId ?? 0) as EpisodeId | 0,
        contentType: model.contentType,
        stopTime: Math.max(0, Math.round(positionMs)),
        audiobookType: VIDEO_AUDIOBOOK_TYPE,
        bookType: 0,
      });
    } catch (e) {
      log('addContentToHistory (video) failed :======> ', e);
    }
  }
}
