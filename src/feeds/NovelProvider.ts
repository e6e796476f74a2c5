/*
 * Supplies FeedProvider with the Novel tab's two requests, each sent anew on every call; loading
 * flags, page merging and the dropping of overtaken replies stay in the base class.
 */
import { ApiService } from '../api/ApiService';
import type { BannerModel } from '../model/BannerModel';
import type { SectionsModel } from '../model/SectionsModel';
import { FeedProvider } from './FeedProvider';

/** The Novel tab's feed. */
export class NovelProvider extends FeedProvider {
  protected readonly label = 'NovelProvider';

  protected requestBanners(): Promise<BannerModel> {
    return new ApiService().getNovelBanner();
  }

  protected requestSections(pageNo: number): Promise<SectionsModel> {
    return new ApiService().getNovelSection(pageNo);
  }
}
