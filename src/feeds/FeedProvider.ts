import { ChangeNotifier } from '../core/ChangeNotifier';
import { log } from '../core/log';
import { BannerModel } from '../model/BannerModel';
import { SectionsModel, type SectionsModelResult } from '../model/SectionsModel';

/**
 * De-duplicates sections by id + "-" + content type: each key keeps the position of its first
 * occurrence and the record of its last one.
 */
export function mergeSections(list: readonly SectionsModelResult[]): SectionsModelResult[] {
  const byKey = new Map<string, SectionsModelResult>();
  for (const section of list) byKey.set(sectionKey(section), section);
  return [...byKey.values()];
}

export function sectionKey(section: SectionsModelResult): string {
  return `${section.id ?? 'null'}-${section.contentType ?? 'null'}`;
}

/**
 * The data of one feed tab: its banner reply and the sections of every page loaded so far.
 * The three tabs differ only in the two requests they send.
 */
export abstract class FeedProvider extends ChangeNotifier {
  bannerModel: BannerModel = BannerModel.create();
  sectionsModel: SectionsModel = SectionsModel.create();
  sectionList: SectionsModelResult[] = [];
  bannerLoading = false;
  sectionLoading = false;
  bannerIndex = 0;
  loadMore = false;
  totalPage: number | undefined = undefined;
  currentPage: number | undefined = undefined;
  morePage: boolean | undefined = undefined;

  /** Names the holder in log lines (class names do not survive minifying). */
  protected abstract readonly label: string;
  protected abstract requestBanners(): Promise<BannerModel>;
  protected abstract requestSections(pageNo: number): Promise<SectionsModel>;

  async fetchBanners(): Promise<void> {
    this.bannerIndex = 0;
    this.bannerLoading = true;
    this.bannerModel = BannerModel.create();
    try {
      // Kept whatever its status: the banner block decides what to show.
      this.bannerModel = await this.requestBanners();
    } catch (e) {
      log(`${this.label}.fetchBanners failed :======> `, e);
    }
    this.bannerLoading = false;
    this.notifyListeners();
  }

  async fetchSections(pageNo: number): Promise<void> {
    log(`${this.label}.fetchSections pageNo :======> `, pageNo);
    if (pageNo === 1) this.sectionList = [];
    this.sectionLoading = true;
    this.sectionsModel = SectionsModel.create();
    try {
      const reply = await this.requestSections(pageNo);
      this.sectionsModel = reply;
      // Another load may have appended meanwhile: a first page always starts from empty.
      if (pageNo === 1) this.sectionList = [];
      if (reply.status !== 200) {
        this.setLoadMore(false);
      } else {
        this.setPagination(reply.totalRows, reply.totalPage, reply.currentPage, reply.morePage);
        if (reply.result.length > 0) this.sectionList = mergeSections([...this.sectionList, ...reply.result]);
        this.setLoadMore(false);
      }
    } catch (e) {
      log(`${this.label}.fetchSections failed :======> `, e);
      this.loadMore = false;
    }
    this.sectionLoading = false;
    this.notifyListeners();
  }

  setLoading(): void {
    this.bannerLoading = true;
    this.sectionLoading = true;
    this.notifyListeners();
  }

  setLoadMore(loadMore: boolean): void {
    this.loadMore = loadMore;
    this.notifyListeners();
  }

  setPagination(
    _totalRows: number | undefined,
    totalPage: number | undefined,
    currentPage: number | undefined,
    morePage: boolean | undefined,
  ): void {
    this.currentPage = currentPage;
    this.totalPage = totalPage;
    this.morePage = morePage;
    this.notifyListeners();
  }

  setBannerIndex(index: number): void {
    this.bannerIndex = index;
    this.notifyListeners();
  }
}
