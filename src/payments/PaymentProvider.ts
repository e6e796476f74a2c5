import { ApiService } from '../api/ApiService';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { toId, type ContentId, type EpisodeId, type UserId } from '../model/ids';
import { SuccessModel } from '../model/SuccessModel';
import type { PurchaseHolder } from '../utils/pageRegistry';

/**
 * The payment state: here, coins spent on a whole work or on one episode or chapter. The holder never
 * changes the coin balance itself: the back end's figure arrives with the next profile or wallet fetch.
 */
export class PaymentProvider extends ChangeNotifier implements PurchaseHolder {
  /** The reply of the last coin purchase; an empty one while a purchase runs or after it failed. */
  successModel: SuccessModel = SuccessModel.create();
  /** A coin purchase is running. */
  payLoading = false;

  /** Buys the whole work for its coins; answers the reply, which is also kept. A failure passes on. */
  buyFullContent(
    artistId: string,
    contentType: string,
    contentId: string,
    coins: number,
  ): Promise<SuccessModel> {
    return this.spend(() =>
      new ApiService().buyContent({
        artistId: idOf<UserId>(artistId),
        contentType,
        contentId: idOf<ContentId>(contentId),
        coin: coins,
      }),
    );
  }

  /** Buys one episode (audiobook type 1) or chapter (0); answers the reply. A failure passes on. */
  buyEpisodeChapter(
    artistId: string,
    contentType: string,
    contentId: string,
    audiobookType: number,
    episodeId: string,
    coins: number,
  ): Promise<SuccessModel> {
    return this.spend(() =>
      new ApiService().buyContentEpisode({
        artistId: idOf<UserId>(artistId),
        contentType,
        contentId: idOf<ContentId>(contentId),
        audiobookType,
        episodeId: idOf<EpisodeId>(episodeId),
        coin: coins,
      }),
    );
  }

  private async spend(send: () => Promise<SuccessModel>): Promise<SuccessModel> {
    this.payLoading = true;
    this.notifyListeners();
    this.successModel = SuccessModel.create();
    try {
      this.successModel = await send();
      return this.successModel;
    } finally {
      // Cleared on a failure too, so no caller waits on a purchase that has ended.
      this.payLoading = false;
      this.notifyListeners();
    }
  }
}

/** An id as the caller holds it, as text; a missing one ("0", "") goes as 0 and the back end refuses it. */
function idOf<I extends UserId | ContentId | EpisodeId>(text: string): I {
  return toId<I>(text) ?? (0 as I);
}
