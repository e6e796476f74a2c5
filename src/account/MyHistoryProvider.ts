/*
 * Supplies the history-specific parts of a paged list: how to fetch a page and how to remove one
 * work. Paging and the optimistic change come from AccountListHolder.
 */
import { ApiService } from '../api/ApiService';
import type { PageContext } from '../core/Navigator';
import { ContentHistoryModel, type ContentHistoryModelResult } from '../model/ContentHistoryModel';
import type { ContentId } from '../model/ids';
import { AccountListHolder } from './AccountListHolder';

/** The signed-in user's listening and reading history. */
export class MyHistoryProvider extends AccountListHolder<ContentHistoryModelResult> {
  historyModel: ContentHistoryModel = ContentHistoryModel.create();

  protected async fetch(pageNo: number) {
    // Emptied before the request, so if it fails the model does not still hold the previous page.
    this.historyModel = ContentHistoryModel.create();
    this.historyModel = await new ApiService().getHistory(pageNo);
    return this.historyModel;
  }

  getWatchedHistory(pageNo: number): Promise<void> {
    return this.loadPage(pageNo);
  }

  /** Takes the work at the position off the list at once, then off the back end. */
  removeFromHistory(context: PageContext | undefined, position: number): Promise<void> {
    // Taken before the list changes, because the request needs this work's ids. With A, B, C and
    // position 1, the splice leaves A, C, and index 1 would then name C.
    const item = this.items[position];
    if (!item) return Promise.resolve();
    return this.changeOptimistically(
      context,
      (items) => {
        items.splice(position, 1);
        return { items, message: 'remove_from_history_msg', failed: 'remove_failed' };
      },
      () => new ApiService().removeContentFromHistory((item.id ?? 0) as ContentId, item.contentType ?? 0),
    );
  }

  override clearProvider(): void {
    super.clearProvider();
    this.historyModel = ContentHistoryModel.create();
  }
}
