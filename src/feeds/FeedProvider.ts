import { log } from '../core/log';
import { BannerModel } from '../model/BannerModel';
import { SectionsModel, type SectionsModelResult } from '../model/SectionsModel';
import { RequestHolder } from '../utils/RequestHolder';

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
export abstract class FeedProvider extends RequestHolder {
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
  /** Page numbers answered with status 200 since the last first page: none is asked for twice. */
  readonly answeredPages = new Set<number>();
  /** The last section load ended with new sections in the list. */
  lastLoadGrew = false;
  /** The feed came before its page (kept while the splash waited): the page draws its rows at once. */
  drawAtOnce = false;
  // Bumped by each banner load and each first page of sections: a reply of a load overtaken by a newer
  // one (a reload while the sign-in's own runs) is dropped, never laid over the newer reply.
  private bannerGen = 0;
  private sectionGen = 0;

  /** Names the holder in log lines (class names do not survive minifying). */
  protected abstract readonly label: string;
  protected abstract requestBanners(): Promise<BannerModel>;
  protected abstract requestSections(pageNo: number): Promise<SectionsModel>;

  async fetchBanners(): Promise<void> {
    const gen = ++this.bannerGen;
    this.bannerIndex = 0;
    this.bannerLoading = true;
    this.bannerModel = BannerModel.create();
    try {
      // Kept whatever its status: the banner block decides what to show.
      const reply = await this.request(() => this.requestBanners());
      if (gen !== this.bannerGen) return;
      this.bannerModel = reply;
    } catch (e) {
      log(`${this.label}.fetchBanners failed :======> `, e);
      if (gen !== this.bannerGen) return;
    }
    this.bannerLoading = false;
    this.notifyListeners();
  }

  async fetchSections(pageNo: number): Promise<void> {
    log(`${this.label}.fetchSections pageNo :======> `, pageNo);
    if (pageNo === 1) {
      this.sectionGen++;
      this.sectionList = [];
      this.answeredPages.clear();
    }
    const gen = this.sectionGen;
    this.sectionLoading = true;
    this.sectionsModel = SectionsModel.create();
    this.lastLoadGrew = false;
    try {
      const reply = await this.request(() => this.requestSections(pageNo));
      if (gen !== this.sectionGen) return;
      this.sectionsModel = reply;
      // Another load may have appended meanwhile: a first page always starts from empty.
      if (pageNo === 1) this.sectionList = [];
      if (reply.status !== 200) {
        this.setLoadMore(false);
      } else {
        this.answeredPages.add(pageNo);
        this.setPagination(reply.totalRows, reply.totalPage, reply.currentPage, reply.morePage);
        if (reply.result.length > 0) {
          const before = this.sectionList.length;
          this.sectionList = mergeSections([...this.sectionList, ...reply.result]);
          this.lastLoadGrew = this.sectionList.length > before;
        }
        this.setLoadMore(false);
      }
    } catch (e) {
      log(`${this.label}.fetchSections failed :======> `, e);
      if (gen !== this.sectionGen) return;
      this.loadMore = false;
    }
    this.sectionLoading = false;
    this.notifyListeners();
  }

  /**
   * The whole-page placeholder shows while the first loads run: from the first loading flags until
   * a round of requests has ended. Later loads show the placeholders inside the body instead.
   */
  get firstLoading(): boolean {
    return (this.bannerLoading || this.sectionLoading) && !this.loadMore && !this.answeredOnce;
  }

  /**
   * The further page to ask for, if any: the one after `currentPage` while the back end says there
   * is more, never a page already answered (a back end that repeats a page would loop).
   */
  nextPage(byScroll = false): number | undefined {
    if (this.morePage !== true) return undefined;
    if (this.currentPage === undefined) {
      // "More" without a page number points at page 1: asked once more, on the user's own scroll to the
      // end, and once only until the next first load (its reply may say the same again).
      return byScroll && !this.pageOneAgain ? 1 : undefined;
    }
    const next = this.currentPage + 1;
    return this.answeredPages.has(next) ? undefined : next;
  }

  /** Page 1 has been asked once more for a reply without its page number (see `nextPage`). */
  pageOneAgain = false;

  setLoading(): void {
    this.pageOneAgain = false;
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
