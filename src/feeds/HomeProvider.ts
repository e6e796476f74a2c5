import { ApiService } from '../api/ApiService';
import { sessionToken } from '../api/session';
import { Constant } from '../utils/Constant';
import { BannerModel } from '../model/BannerModel';
import { SectionsModel } from '../model/SectionsModel';
import { FeedProvider } from './FeedProvider';

/** How long a reply asked for ahead stays good for the tab's own first request. */
export const AHEAD_MS = 5000;

/** A request sent ahead of the page that will ask for it, for one user. */
interface Ahead<T> {
  who: string;
  at: number;
  reply: Promise<T>;
  /** Its reply has come, and decoded. */
  arrived: boolean;
}

const whoAsks = () => `${Constant.userID ?? ''} ${sessionToken() ?? ''}`;

function ahead<T>(ask: () => Promise<T>): Ahead<T> {
  const reply = ask();
  const early: Ahead<T> = { who: whoAsks(), at: Date.now(), reply, arrived: false };
  // Its failure counts only for the load that takes it.
  reply.then(
    () => (early.arrived = true),
    () => {},
  );
  return early;
}

const fresh = <T>(early: Ahead<T> | undefined): early is Ahead<T> =>
  early !== undefined && early.who === whoAsks() && Date.now() - early.at <= AHEAD_MS;

/**
 * The request asked ahead when it is for the same user and recent enough, else a new one. Taken, it is
 * the load's own request: a failure ends the load as any failed request does (nothing is retried).
 */
function takeOr<T>(early: Ahead<T> | undefined, ask: () => Promise<T>): Promise<T> {
  return fresh(early) ? early.reply : ask();
}

/** The Home tab's mixed feed of audiobooks and novels; also reloaded from sign-in and sign-out. */
export class HomeProvider extends FeedProvider {
  protected readonly label = 'HomeProvider';
  /** The top tab selected on the large-screen home. */
  tabPosition: number | undefined = undefined;
  private earlyBanners: Ahead<BannerModel> | undefined;
  private earlySections: Ahead<SectionsModel> | undefined;

  /**
   * Sends the banner and first section requests while the splash waits, so the Home tab's own first
   * load, which runs after its first frame as always, finds the replies there or on their way. Each is
   * taken once, by a request for the same user within `AHEAD_MS`; nothing else about the loads changes.
   */
  askAhead(): void {
    this.earlyBanners = ahead(() => new ApiService().getHomeBanner());
    this.earlySections = ahead(() => new ApiService().getHomeSection(1));
  }

  /**
   * When both replies asked ahead have come (and decoded), keeps them as the first loads would, so the
   * main screen's first frame draws the feed rather than its placeholder. The replies stay for the tab's
   * own first load, which takes them as always: no request goes out twice. Answers whether it did; a
   * reply still on its way, or a failed one, is left to that load, which shows it as any load does.
   */
  async keepArrived(): Promise<boolean> {
    const banners = this.earlyBanners;
    const sections = this.earlySections;
    if (!fresh(banners) || !fresh(sections) || !banners.arrived || !sections.arrived) return false;
    this.peeking = true;
    try {
      await Promise.all([this.fetchBanners(), this.fetchSections(1)]);
    } finally {
      this.peeking = false;
    }
    this.drawAtOnce = true;
    return true;
  }

  // While set, the loads read the replies asked ahead without taking them.
  private peeking = false;

  protected requestBanners(): Promise<BannerModel> {
    const early = this.earlyBanners;
    if (!this.peeking) this.earlyBanners = undefined;
    return takeOr(early, () => new ApiService().getHomeBanner());
  }

  protected requestSections(pageNo: number): Promise<SectionsModel> {
    const early = pageNo === 1 ? this.earlySections : undefined;
    if (pageNo === 1 && !this.peeking) this.earlySections = undefined;
    return takeOr(early, () => new ApiService().getHomeSection(pageNo));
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
