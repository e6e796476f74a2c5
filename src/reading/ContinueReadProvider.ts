import { ApiService } from '../api/ApiService';
import type { PageContext } from '../core/Navigator';
import { log } from '../core/log';
import type { ContentId, EpisodeId } from '../model/ids';
import { checkSubscribedLogin } from '../utils/navUtils';
import type { ContinueReadArgs } from '../utils/pageRegistry';
import { RequestHolder } from '../utils/RequestHolder';
import { chapterAccess, readChapter, type PagerChapter, type PagerWork } from './pagerChapter';

// A purchase refreshes at most this many pages of chapters to find the bought ones again.
const MAX_REFRESH_PAGES = 20;

/**
 * The chapter pager's state: the chapters it was opened with, which one is shown, and the work's
 * purchase values. A purchase is judged by the back end: after it the work and the chapters are read
 * again, and only what they say opens a chapter.
 */
export class ContinueReadProvider extends RequestHolder {
  chapters: PagerChapter[] = [];
  index = 0;
  contentid = 0;
  artistid = 0;
  work: PagerWork = { paymenttype: 0, isfullbuy: 0, fullbuycoins: 0 };
  /** Set while a purchase or the reload after it runs. */
  buying = false;
  private generation = 0;

  /** Takes the pager's arguments; opens on `chapters[clickindex]` (the first when that names none). */
  start(args: ContinueReadArgs): void {
    this.generation++;
    this.chapters = args.chapters.map(readChapter);
    this.index = args.clickindex >= 0 && args.clickindex < this.chapters.length ? args.clickindex : 0;
    this.contentid = args.contentid;
    this.artistid = args.artistid;
    this.work = { paymenttype: args.paymenttype, isfullbuy: args.isfullbuy, fullbuycoins: args.fullbuycoins };
    this.buying = false;
    this.notifyListeners();
  }

  get current(): PagerChapter | undefined {
    return this.chapters[this.index];
  }

  isLocked(i = this.index): boolean {
    const ch = this.chapters[i];
    return ch !== undefined && chapterAccess(this.work, ch).locked;
  }

  price(i = this.index): number {
    const ch = this.chapters[i];
    return ch ? chapterAccess(this.work, ch).price : 0;
  }

  get hasPrevious(): boolean {
    return this.index > 0;
  }

  get hasNext(): boolean {
    return this.index < this.chapters.length - 1;
  }

  goTo(i: number): void {
    if (i < 0 || i >= this.chapters.length || i === this.index) return;
    this.index = i;
    this.notifyListeners();
  }

  /** Tells the back end which chapter is being read; an open online chapter only. Failures are logged. */
  async reportReading(online: boolean): Promise<void> {
    const ch = this.current;
    if (!online || !ch || ch.stored || this.isLocked()) return;
    try {
      await new ApiService().addContentToHistory({
        contentId: this.contentid as ContentId,
        episodeId: ch.id as EpisodeId,
        contentType: 2,
        audiobookType: 0,
        bookType: ch.bookType,
      });
    } catch (e) {
      log('reading report failed :======> ', e);
    }
  }

  /**
   * Buys the shown chapter (or the whole work when it is sold as one) through the paid-content gate,
   * then reads the work and its chapters again. Answers whether the chapter is open afterwards.
   */
  async buyCurrent(ctx: PageContext): Promise<boolean> {
    const ch = this.current;
    if (!ch || this.buying) return false;
    const access = chapterAccess(this.work, ch);
    const gen = this.generation;
    this.buying = true;
    this.notifyListeners();
    try {
      const passed = await checkSubscribedLogin(ctx, {
        artistId: String(this.artistid),
        contentType: '2',
        contentId: String(this.contentid),
        episodeId: String(ch.id),
        audiobookType: 0,
        coins: this.price(),
        isPaid: access.paid ? 1 : 0,
        isBuy: access.bought ? 1 : 0,
        paymentType: this.work.paymenttype,
      });
      if (!passed || gen !== this.generation) return false;
      await this.request(() => this.reload(gen));
      return gen === this.generation && !this.isLocked();
    } catch (e) {
      log('reading the chapters after a purchase failed :======> ', e);
      return false;
    } finally {
      if (gen === this.generation) {
        this.buying = false;
        this.notifyListeners();
      }
    }
  }

  private async reload(gen: number): Promise<void> {
    const api = new ApiService();
    const contentId = this.contentid as ContentId;
    if (this.work.paymenttype === 1) {
      const detail = await api.contentDetails(2, contentId);
      if (gen !== this.generation) return;
      const isBuy = detail.result[0]?.isBuy;
      if (isBuy !== undefined) this.work = { ...this.work, isfullbuy: isBuy };
    }
    const wanted = new Set(this.chapters.filter((c) => !c.stored).map((c) => c.id));
    for (let page = 1; page <= MAX_REFRESH_PAGES && wanted.size > 0; page++) {
      const reply = await api.getNovelChaptersByContent(contentId, page);
      if (gen !== this.generation) return;
      for (const record of reply.result) {
        const fresh = readChapter(record);
        const at = this.chapters.findIndex((c) => !c.stored && c.id === fresh.id);
        if (at < 0) continue;
        this.chapters[at] = fresh;
        wanted.delete(fresh.id);
      }
      if (reply.morePage !== true) break;
    }
    this.chapters = [...this.chapters];
  }

  clearProvider(): void {
    this.generation++;
    this.chapters = [];
    this.index = 0;
    this.buying = false;
  }
}
