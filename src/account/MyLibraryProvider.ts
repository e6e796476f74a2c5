/*
 * Supplies the bookmark-specific parts of a paged list: fetching a page and switching one work's
 * saved state. Paging and the optimistic change come from AccountListHolder.
 */
import { ApiService } from '../api/ApiService';
import type { PageContext } from '../core/Navigator';
import type { ContentId } from '../model/ids';
import { WatchlistModel, type WatchlistModelResult } from '../model/WatchlistModel';
import { AccountListHolder } from './AccountListHolder';

/** The works the signed-in user saved (bookmarked). */
export class MyLibraryProvider extends AccountListHolder<WatchlistModelResult> {
  watchlistModel: WatchlistModel = WatchlistModel.create();

  protected async fetch(pageNo: number) {
    // Reset first, so a failed request leaves an empty model instead of the previous page.
    this.watchlistModel = WatchlistModel.create();
    this.watchlistModel = await new ApiService().watchlist(pageNo);
    return this.watchlistModel;
  }

  getWatchlist(pageNo: number): Promise<void> {
    return this.loadPage(pageNo);
  }

  /** A saved work leaves the list (unsaved); any other is saved again. Shown at once, then sent. */
  setBookMark(
    context: PageContext | undefined,
    position: number,
    contentType: number,
    contentId: ContentId,
  ): Promise<void> {
    // A position outside the list resolves at once with no change and no request. contentType and
    // contentId come from the caller and must describe the work at this position.
    const item = this.items[position];
    if (!item) return Promise.resolve();
    return this.changeOptimistically(
      context,
      (items) => {
        if (item.isBookmark === 1) {
          items.splice(position, 1);
          return { items, message: 'remove_bookmark_msg', failed: 'remove_failed' };
        }
        // Replaced by a copy in the same place, so the captured item keeps its old flag and the
        // order stays.
        items[position] = { ...item, isBookmark: 1 };
        return { items, message: 'add_bookmark_msg', failed: 'bookmark_failed' };
      },
      () => new ApiService().addRemoveBookmark(contentType, contentId),
    );
  }

  override clearProvider(): void {
    super.clearProvider();
    this.watchlistModel = WatchlistModel.create();
  }
}
