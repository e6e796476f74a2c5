/*
 * Tests the two paged lists with the API class replaced by a stub whose requests stay pending
 * until the test settles them. Every stubbed request joins the shared `calls` array in the order
 * sent, so a test starts a load without awaiting it, settles or fails the entry by its index, then
 * awaits the load and reads the list's state. That control over timing lets late and out-of-order
 * replies be played through. Replies are built by the real model classes from raw JSON.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogEnabled } from '../../core/log';
import type { CategoryId, ContentId, LanguageId, UserId } from '../../model/ids';
import { ContentHistoryModel } from '../../model/ContentHistoryModel';
import { RelatedContentModel } from '../../model/RelatedContentModel';

/** Each request waits for the test to settle it. */
const calls: { name: string; args: unknown[]; settle: (r: unknown) => void; fail: (e: Error) => void }[] = [];

// Vitest hoists this call above the imports. The factory may still name `calls`, because the array
// is read only when a request is made, long after it has been initialised.
vi.mock('../../api/ApiService', () => {
  const op = (name: string) =>
    function (...args: unknown[]) {
      // A promise runs its executor at once, so the entry is in `calls` before the operation
      // returns. The tests rely on this when they settle `calls[0]` directly after starting a
      // load.
      return new Promise((resolve, reject) => calls.push({ name, args, settle: resolve, fail: reject }));
    };
  class ApiService {
    relatedContent = op('relatedContent');
    getHistory = op('getHistory');
  }
  return { ApiService };
});

/**
 * A dynamic import runs where it stands, so the holder is loaded after `calls` exists and with the
 * stubbed API class in place.
 */
const { ViewAllProvider } = await import('./ViewAllProvider');

type Rec = { id?: number; content_type?: number; title?: string };
/**
 * A raw reply in the server's snake_case. By default it is a successful first page with more to
 * follow; the totals are fixed and do not depend on the records passed.
 */
const paged = (records: Rec[], p: { status?: number; current?: number; more?: boolean } = {}) => ({
  status: p.status ?? 200,
  message: 'ok',
  result: records,
  total_rows: 30,
  total_page: 3,
  current_page: p.current ?? 1,
  more_page: p.more ?? true,
});
const related = (records: Rec[], p?: Parameters<typeof paged>[1]) =>
  RelatedContentModel.fromJson(paged(records, p));
const history = (records: Rec[], p?: Parameters<typeof paged>[1]) =>
  ContentHistoryModel.fromJson(paged(records, p));

const query = (pageNo: number) => ({
  contentId: 7 as ContentId,
  contentType: 1,
  categoryId: 2 as CategoryId,
  languageId: 3 as LanguageId,
  artistId: 4 as UserId,
  pageNo,
});
const titles = (list: readonly { title?: string }[]) => list.map((r) => r.title);

beforeEach(() => {
  setLogEnabled(false);
  // Emptied in place, since the stub's closure holds this same array; index 0 is then each test's
  // first request.
  calls.length = 0;
});

describe('ViewAllProvider', () => {
  it('merges pages by id and content type: first position, latest record', async () => {
    const h = new ViewAllProvider();
    const one = h.getRelatedContent(query(1));
    calls[0].settle(
      related([
        { id: 7, content_type: 1, title: 'old 7' },
        { id: 8, content_type: 1, title: 'eight' },
      ]),
    );
    await one;
    const two = h.getRelatedContent(query(2));
    calls[1].settle(
      related(
        [
          { id: 7, content_type: 2, title: 'novel 7' },
          { id: 7, content_type: 1, title: 'new 7' },
        ],
        { current: 2 },
      ),
    );
    await two;
    // Page one gives the keys 7-1 and 8-1. On page two, 7-2 is a new key and goes to the end,
    // while 7-1 replaces the record but keeps its first place, as a Map does when an existing key
    // is set again.
    expect(titles(h.related.items)).toEqual(['new 7', 'eight', 'novel 7']);
    expect(h.related.currentPage).toBe(2);
    expect(calls[1].args[0]).toMatchObject({ contentId: 7, categoryId: 2, pageNo: 2 });
  });

  // The refusal carries a record on purpose: with status 500 it must not be added, yet the step
  // still ends.
  it.each([
    ['records', 200, [{ id: 9, content_type: 1 }], 1],
    ['no records', 200, [], 0],
    ['a refusal', 500, [{ id: 9, content_type: 1 }], 0],
  ])('a further page with %s ends the load-more step', async (_, status, records, added) => {
    const h = new ViewAllProvider();
    // Loading only ever lowers this flag, so it is raised by hand first; otherwise the check below
    // would pass without anything having happened.
    h.setLoadMore('continuewatch', true);
    const p = h.fetchContentHistory(2);
    calls[0].settle(history(records, { status, current: 2 }));
    await p;
    expect(h.history.loadMore).toBe(false);
    expect(h.history.loading).toBe(false);
    expect(h.history.items).toHaveLength(added);
  });

  it('keeps the two lists apart: paging one leaves the figures and flags of the other', async () => {
    const h = new ViewAllProvider();
    const r = h.getRelatedContent(query(1));
    calls[0].settle(related([{ id: 1, content_type: 1 }], { more: false }));
    await r;
    h.setLoadMore('continuewatch', true);
    const c = h.fetchContentHistory(1);
    // Checked while the history request is still pending, when a shared loading flag would show up
    // as true here.
    expect(h.related.loading).toBe(false);
    calls[1].settle(history([{ id: 2, content_type: 1 }], { current: 1, more: true }));
    await c;
    expect(h.related.morePage).toBe(false);
    expect(h.history.morePage).toBe(true);
    expect(h.related.loadMore).toBe(false);
  });

  it('drops a reply that arrives after clearProvider, keeping the paging figures', async () => {
    const h = new ViewAllProvider();
    const first = h.getRelatedContent(query(1));
    calls[0].settle(related([{ id: 1, content_type: 1 }], { current: 1, more: true }));
    await first;
    const late = h.getRelatedContent(query(2));
    // Clearing moves the generation on, so the pending load returns early and its `finally` leaves
    // the flags alone; `loading` is false because clearing itself set it. The figures stay at page
    // one's 1 and true instead of the late reply's 2 and false.
    h.clearProvider();
    calls[1].settle(related([{ id: 2, content_type: 1 }], { current: 2, more: false }));
    await late;
    expect(h.related.items).toEqual([]);
    expect(h.related.loading).toBe(false);
    expect(h.related.currentPage).toBe(1);
    expect(h.related.morePage).toBe(true);
  });

  it('a first page asked after emptying drops the replies of the earlier list', async () => {
    const h = new ViewAllProvider();
    const old = h.getRelatedContent(query(1));
    h.related.emptyList();
    const now = h.getRelatedContent(query(1));
    // The newer request is settled first, so the old reply arrives last. Without the generation
    // check it would be merged in after 'now' and give two items.
    calls[1].settle(related([{ id: 2, content_type: 1, title: 'now' }]));
    calls[0].settle(related([{ id: 1, content_type: 1, title: 'old' }]));
    await Promise.all([old, now]);
    expect(titles(h.related.items)).toEqual(['now']);
  });

  it('a failed request passes on, clears the loading flag and says so', async () => {
    const h = new ViewAllProvider();
    const seen = vi.fn();
    // Listens on the provider, not the list, so this also covers the forwarding of a list's
    // notifications.
    h.addListener(seen);
    const p = h.fetchContentHistory(1);
    calls[0].fail(new Error('offline'));
    await expect(p).rejects.toThrow('offline');
    expect(h.history.loading).toBe(false);
    expect(h.history.status).toBe('error');
    expect(seen).toHaveBeenCalled();
  });
});
