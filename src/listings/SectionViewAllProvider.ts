import { log } from '../core/log';
import { ApiService } from '../api/ApiService';
import type { SectionId } from '../model/ids';
import { SectionDetailModel, type SectionDetailModelResult } from '../model/SectionDetailModel';
import { RequestHolder } from '../utils/RequestHolder';
import { mergeByKey } from './mergeByKey';

/** Every item of one feed section, page by page; the view-all page and the large-screen list share it. */
export class SectionViewAllProvider extends RequestHolder {
  sectionDetailModel: SectionDetailModel = SectionDetailModel.create();
  sectionDetailsList: SectionDetailModelResult[] = [];
  loading = false;
  loadMore = false;
  totalRows: number | undefined = undefined;
  totalPage: number | undefined = undefined;
  currentPage: number | undefined = undefined;
  morePage: boolean | undefined = undefined;
  /** A page request is running: the periodic load and the scroll wait for it instead of asking again. */
  requesting = false;
  /** The last page request was refused or failed; the periodic load stops on it. */
  lastFailed = false;
  // Bumped by clearProvider: a reply to a request of a page that has closed is dropped.
  private generation = 0;

  async getSectionDetails(sectionId: SectionId, pageNo: number): Promise<void> {
    const generation = this.generation;
    this.sectionDetailModel = SectionDetailModel.create();
    this.loading = true;
    this.requesting = true;
    let failed = true;
    try {
      const reply = await this.request(() => new ApiService().sectionDetails(sectionId, pageNo));
      if (generation !== this.generation) return;
      this.sectionDetailModel = reply;
      if (reply.status === 200) {
        failed = false;
        this.setPagination(reply.totalRows, reply.totalPage, reply.currentPage, reply.morePage);
        if (reply.result.length > 0) {
          this.sectionDetailsList = mergeByKey([...this.sectionDetailsList, ...reply.result]);
        }
      }
    } catch (e) {
      log('getSectionDetails failed :======> ', e);
    }
    if (generation !== this.generation) return;
    this.lastFailed = failed;
    this.requesting = false;
    this.loadMore = false;
    this.loading = false;
    this.notifyListeners();
  }

  setPagination(
    totalRows: number | undefined,
    totalPage: number | undefined,
    currentPage: number | undefined,
    morePage: boolean | undefined,
  ): void {
    this.totalRows = totalRows;
    this.totalPage = totalPage;
    this.currentPage = currentPage;
    this.morePage = morePage;
    this.notifyListeners();
  }

  setLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  setLoadMore(loadMore: boolean): void {
    this.loadMore = loadMore;
    this.notifyListeners();
  }

  clearProvider(): void {
    this.generation++;
    this.sectionDetailModel = SectionDetailModel.create();
    this.sectionDetailsList.length = 0;
    this.sectionDetailsList = [];
    this.loading = false;
    this.loadMore = false;
    this.totalRows = undefined;
    this.totalPage = undefined;
    this.currentPage = undefined;
    this.morePage = undefined;
    this.requesting = false;
    this.lastFailed = false;
    this.status = 'idle';
    this.error = undefined;
  }
}
