/*
 * Points the shared feed holder at the audiobook endpoints: one request for the banners and one
 * for a numbered page of sections, each made through a fresh ApiService.
 */
import { ApiService } from '../api/ApiService';
import type { BannerModel } from '../model/BannerModel';
import type { SectionsModel } from '../model/SectionsModel';
import { FeedProvider } from './FeedProvider';

/** The AudioBook tab's feed. */
export class AudioBookProvider extends FeedProvider {
  protected readonly label = 'AudioBookProvider';

  protected requestBanners(): Promise<BannerModel> {
    return new ApiService().getAudiobookBanner();
  }

  protected requestSections(pageNo: number): Promise<SectionsModel> {
    return new ApiService().getAudiobookSection(pageNo);
  }
}
