// A paged list of posts by id, as the feed and the profile's threads tab keep it: page 1 replaces the
// list, later pages append, each post once at its first place. A refresh drops replies to anything
// asked before it; a page already on its way is not asked again.
import { log } from '../core/log';
import type { ThreadId } from '../model/ids';
import type { ThreadsModel } from '../model/ThreadsModel';
import { RequestHolder } from '../utils/RequestHolder';
import { postStore } from './postStore';

export function mergeIds(list: readonly ThreadId[], more: readonly ThreadId[]): ThreadId[] {
  return [...new Set([...list, ...more])];
}

export class ThreadList extends RequestHolder {
  ids: ThreadId[] = [];
  currentPage: number | undefined;
  morePage: boolean | undefined;
  totalRows: number | undefined;
  /** Page 1 is loading. */
  loading = false;
  loadMore = false;
  private generation = 0;
  private readonly asking = new Set<number>();

  constructor(private readonly ask: (pageNo: number) => Promise<ThreadsModel>) {
    super();
  }

  setLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  async fetchThreads(pageNo: number): Promise<void> {
    if (pageNo === 1) {
      this.generation++;
      this.asking.clear();
      this.loadMore = false;
    } else if (this.asking.has(pageNo) || this.loading) return;
    const generation = this.generation;
    this.asking.add(pageNo);
    if (pageNo === 1) this.loading = true;
    else this.loadMore = true;
    this.notifyListeners();
    try {
      const reply = await this.request(() => this.ask(pageNo));
      if (generation !== this.generation) return;
      if (reply.status === 200) {
        this.currentPage = reply.currentPage;
        this.morePage = reply.morePage;
        this.totalRows = reply.totalRows;
        const ids = postStore.put(reply.result);
        this.ids = pageNo === 1 ? mergeIds([], ids) : mergeIds(this.ids, ids);
      } else if (pageNo === 1) {
        this.ids = [];
      }
    } catch (e) {
      log('threads page failed :======> ', pageNo, e);
    } finally {
      this.asking.delete(pageNo);
      if (generation === this.generation) {
        if (pageNo === 1) this.loading = false;
        else this.loadMore = false;
        this.notifyListeners();
      }
    }
  }

  /** The next page, when the last reply said there is one. */
  loadNext(): void {
    if (!this.morePage || this.loading || this.loadMore) return;
    void this.fetchThreads((this.currentPage ?? 0) + 1);
  }

  /** Back to nothing loaded; replies on their way are dropped. */
  reset(): void {
    this.generation++;
    this.asking.clear();
    this.ids = [];
    this.currentPage = undefined;
    this.morePage = undefined;
    this.totalRows = undefined;
    this.loading = false;
    this.loadMore = false;
    this.status = 'idle';
    this.error = undefined;
    this.answeredOnce = false;
    this.notifyListeners();
  }
}
