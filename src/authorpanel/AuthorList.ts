import { log } from '../core/log';

/** A paged reply as the author lists read it. */
export interface PagedReply<R> {
  status?: number;
  message?: string;
  result: R[];
  totalRows?: number;
  totalPage?: number;
  currentPage?: number;
  morePage?: boolean;
}

/**
 * Merges records into a list by key: each key keeps its first position and takes its latest record.
 */
export function mergeByKey<R>(list: readonly R[], key: (r: R) => string): R[] {
  const byKey = new Map<string, R>();
  for (const r of list) byKey.set(key(r), r);
  return [...byKey.values()];
}

/**
 * One paged list of the author panel: its records, the paging of its last good reply, and its own flags.
 * The first page replaces the list only once its reply is good, so a failure keeps what was shown; a page
 * already on its way is not asked for again, and a new first page drops the replies of the old listing.
 */
export class AuthorList<R> {
  list: R[] = [];
  /** A first page is on its way. */
  loading = false;
  /** A next page is on its way. */
  loadMore = false;
  /** The last request failed (transport or an unreadable reply); the list is as it was. */
  failed = false;
  /** A first page has been answered, well or not. */
  answered = false;
  totalRows: number | undefined = undefined;
  totalPage: number | undefined = undefined;
  currentPage: number | undefined = undefined;
  morePage: boolean | undefined = undefined;
  private asking: number | undefined = undefined;
  private generation = 0;

  constructor(private readonly key: (r: R) => string) {}

  /** The page after the last good one, or undefined when there is none or one is already on its way. */
  nextPage(): number | undefined {
    if (this.asking !== undefined || this.morePage !== true) return undefined;
    return (this.currentPage ?? 0) + 1;
  }

  setPagination(totalRows?: number, totalPage?: number, currentPage?: number, morePage?: boolean): void {
    this.totalRows = totalRows;
    this.totalPage = totalPage;
    this.currentPage = currentPage;
    this.morePage = morePage;
  }

  /**
   * Asks for one page through `send` and merges a good reply; `changed` runs whenever a flag or the list
   * changed. A request for the page already on its way ends at once; page 1 supersedes any other.
   */
  async fetch(pageNo: number, send: () => Promise<PagedReply<R>>, changed: () => void): Promise<void> {
    if (this.asking === pageNo) return;
    if (pageNo === 1) this.generation++;
    else if (this.asking !== undefined) return;
    const generation = this.generation;
    this.asking = pageNo;
    if (pageNo === 1) this.loading = true;
    else this.loadMore = true;
    changed();
    let reply: PagedReply<R> | undefined;
    try {
      reply = await send();
    } catch (e) {
      log('author list fetch failed :======> ', e);
    }
    if (generation !== this.generation) return;
    this.asking = undefined;
    this.loading = false;
    this.loadMore = false;
    this.answered = true;
    this.failed = reply === undefined;
    if (reply?.status === 200) {
      this.setPagination(reply.totalRows, reply.totalPage, reply.currentPage, reply.morePage);
      const merged = pageNo === 1 ? reply.result : [...this.list, ...reply.result];
      this.list = mergeByKey(merged, this.key);
    }
    changed();
  }

  /** Takes one record out, after the back end confirmed its removal. */
  remove(matches: (r: R) => boolean): void {
    this.list = this.list.filter((r) => !matches(r));
  }

  /** Back to an empty list; replies still on their way are dropped. The paging keeps its values. */
  clear(): void {
    this.generation++;
    this.asking = undefined;
    this.list = [];
    this.loading = false;
    this.loadMore = false;
    this.failed = false;
    this.answered = false;
  }
}
