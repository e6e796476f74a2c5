import { ApiService } from '../api/ApiService';
import { BannerModel } from '../model/BannerModel';
import { SectionsModel } from '../model/SectionsModel';
import { FeedProvider } from './FeedProvider';

/** The Home tab's mixed feed of audiobooks and novels; also reloaded from sign-in and sign-out. */
export class HomeProvider extends FeedProvider {
  protected readonly label = 'HomeProvider';
  /** The top tab selected on the large-screen home. */
  tabPosition: number | undefined = undefined;

  protected requestBanners(): Promise<BannerModel> {
    return new ApiService().getHomeBanner();
  }

  protected requestSections(pageNo: number): Promise<SectionsModel> {
    return new ApiService().getHomeSection(pageNo);
  }

  setTabPosition(position: number): void {
    this.tabPosition = position;
    this.notifyListeners();
  }

  async clearOldData(): Promise<void> {
    this.bannerModel = BannerModel.create();
    this.sectionList = [];
    this.notifyListeners();
  }

  /** Back to a fresh state on sign-out. The list stays: the page-1 fetch that follows empties it. */
  clearProvider(): void {
    this.bannerLoading = false;
    this.sectionLoading = false;
    this.loadMore = false;
    this.bannerModel = BannerModel.create();
    this.sectionsModel = SectionsModel.create();
    this.bannerIndex = 0;
    this.tabPosition = 0;
    this.totalPage = undefined;
    this.currentPage = undefined;
    this.morePage = undefined;
    this.answeredPages.clear();
  }
}
