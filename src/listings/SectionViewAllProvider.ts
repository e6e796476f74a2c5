/*
 * Loads a section's pages and merges them into one list that its listeners draw. Each request
 * remembers the generation it began in, and a reply that returns after clearProvider is ignored. A
 * refused or failed page leaves the list and paging as they were and is reported through
 * lastFailed.
 */
import { log } from '../core/log';
import { ApiService } from '../api/ApiService';
import type { SectionId } from '../model/ids';
import { SectionDetailModel, type SectionDetailModelResult } from '../model/SectionDetailModel';
import { mergeByKey } from './mergeByKey';
import { PagedListHolder } from './PagedListHolder';

/** Every item of one feed section, page by page; the view-all page and the large-screen list share it. */
export class SectionViewAllProvider extends PagedListHolder {
  sectionDetailModel: SectionDetailModel = SectionDetailModel.create();
  sectionDetailsList: SectionDetailModelResult[] = [];
  /** The last page request was refused or failed; the periodic load stops on it. */
  lastFailed = false;

  async getSectionDetails(sectionId: SectionId, pageNo: number): Promise<void> {
    const generation = this.generation;
    this.sectionDetailModel = SectionDetailModel.create();
    this.loading = true;
    this.requesting = true;
    // Presumed failed until a reply with status 200 arrives, so a refused status and a thrown
    // error both end as a failure without separate handling.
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

  clearProvider(): void {
    this.resetPaging();
    this.sectionDetailModel = SectionDetailModel.create();
    // Emptied in place before being replaced, so code still holding the old array sees no items
    // either.
    this.sectionDetailsList.length = 0;
    this.sectionDetailsList = [];
    this.lastFailed = false;
    this.status = 'idle';
    this.error = undefined;
  }
}
