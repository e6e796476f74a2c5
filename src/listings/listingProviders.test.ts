/*
 * Checks the three paged holders against a mocked ApiService whose requests stay pending until a
 * test settles or fails them. Holding replies back lets a test choose their order, which is how
 * late replies, cancelled searches and flags during a request are examined. The replies pass
 * through the real models' fromJson, so parsing and merging take part as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogEnabled } from '../core/log';
import type { CategoryId, SectionId, UserId } from '../model/ids';
import { ContentByIdModel } from '../model/ContentByIdModel';
import { SearchModel } from '../model/SearchModel';
import { SectionDetailModel } from '../model/SectionDetailModel';

/** Each request waits for the test to answer it: `answer(i, reply)` settles the i-th call. */
const calls: { name: string; args: unknown[]; settle: (r: unknown) => void; fail: (e: Error) => void }[] = [];

// Vitest hoists this call above the imports. The factory may still mention calls, because that
// array is touched only when a mocked method runs, long after it has been set up.
vi.mock('../api/ApiService', () => {
  const op = (name: string) =>
    function (...args: unknown[]) {
      // Storing resolve and reject beside the name and arguments leaves the promise open; nothing
      // answers it unless the test does.
      return new Promise((resolve, reject) => calls.push({ name, args, settle: resolve, fail: reject }));
    };
  class ApiService {
    sectionDetails = op('sectionDetails');
    contentByCategory = op('contentByCategory');
    contentByLanguage = op('contentByLanguage');
    contentByAuthor = op('contentByAuthor');
    searchContent = op('searchContent');
  }
  return { ApiService };
});

/**
 * Loaded dynamically once the mock is registered, so the ApiService these providers construct is
 * the mocked one.
 */
const { SectionViewAllProvider } = await import('./SectionViewAllProvider');
const { ContentByIDProvider } = await import('./ContentByIDProvider');
const { SearchProvider } = await import('./SearchProvider');

type Rec = { id?: number; content_type?: number; title?: string };
/**
 * Without options this is an accepted first page of three with more to come. The field names are
 * in snake case, the form in which the models' fromJson takes them.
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

/**
 * A zero timeout fires after the promise callbacks already queued, so late continuations have run
 * before the checks that follow.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const titles = (list: { title?: string }[]) => list.map((r) => r.title);

beforeEach(() => {
  setLogEnabled(false);
  // Emptied in place because the mock pushes into this same array; each test can then count its
  // requests from index 0.
  calls.length = 0;
});

describe('SectionViewAllProvider', () => {
  it('merges pages by id and content type: first position, latest record; page 1 does not empty', async () => {
    const h = new SectionViewAllProvider();
    const sid = 4 as SectionId;
    let done = h.getSectionDetails(sid, 1);
    // The entry is already there although nothing was awaited: the provider sends its request
    // before it first gives up control.
    calls[0].settle(
      SectionDetailModel.fromJson(
        paged([
          { id: 7, content_type: 1, title: 'old 7' },
          { id: 8, content_type: 1, title: 'eight' },
        ]),
      ),
    );
    await done;
    done = h.getSectionDetails(sid, 2);
    calls[1].settle(
      SectionDetailModel.fromJson(
        paged(
          [
            { id: 7, content_type: 2, title: '7 as novel' },
            { id: 7, content_type: 1, title: 'new 7' },
          ],
          { current: 2 },
        ),
      ),
    );
    await done;
    // Id 7 with type 1 keeps the first position but takes the record from page 2, while id 7 with
    // type 2 is a separate key and goes to the end.
    expect(titles(h.sectionDetailsList)).toEqual(['new 7', 'eight', '7 as novel']);
    expect([h.currentPage, h.morePage, h.loading, h.loadMore, h.lastFailed]).toEqual([
      2,
      true,
      false,
      false,
      false,
    ]);
    // A refresh merges page 1 into what is shown.
    done = h.getSectionDetails(sid, 1);
    // The three items shown stay and id 9 joins them, which makes 4; had page 1 emptied the list,
    // only one would remain.
    calls[2].settle(SectionDetailModel.fromJson(paged([{ id: 9, content_type: 1, title: 'nine' }])));
    await done;
    expect(h.sectionDetailsList).toHaveLength(4);
  });

  it.each([
    [
      'a refused reply',
      (c: (typeof calls)[0]) => c.settle(SectionDetailModel.fromJson(paged([], { status: 400 }))),
    ],
    ['a failed request', (c: (typeof calls)[0]) => c.fail(new Error('offline'))],
  ])('%s keeps list and paging, clears the flags and marks the failure', async (_, end) => {
    const h = new SectionViewAllProvider();
    let done = h.getSectionDetails(1 as SectionId, 1);
    calls[0].settle(SectionDetailModel.fromJson(paged([{ id: 1, content_type: 1, title: 'one' }])));
    await done;
    // The page sets this flag before asking for a further page. Setting it here gives the check
    // below something to see cleared.
    h.setLoadMore(true);
    done = h.getSectionDetails(1 as SectionId, 2);
    expect(h.requesting).toBe(true);
    end(calls[1]);
    await done;
    expect(titles(h.sectionDetailsList)).toEqual(['one']);
    // The page number stays 1 because paging is taken over only from a reply with status 200, and
    // neither case delivers one for page 2.
    expect([h.currentPage, h.loading, h.loadMore, h.requesting, h.lastFailed]).toEqual([
      1,
      false,
      false,
      false,
      true,
    ]);
  });

  it('a reply that arrives after the page closed does not reach the next page', async () => {
    const h = new SectionViewAllProvider();
    const late = h.getSectionDetails(1 as SectionId, 1);
    // Closing the page while its request is open moves the generation on, so the request above now
    // belongs to a past one.
    h.clearProvider();
    h.setLoading();
    const next = h.getSectionDetails(2 as SectionId, 1);
    calls[1].settle(
      SectionDetailModel.fromJson(paged([{ id: 2, content_type: 1, title: 'mine' }], { more: false })),
    );
    await next;
    calls[0].settle(SectionDetailModel.fromJson(paged([{ id: 1, content_type: 1, title: 'stale' }])));
    await late;
    expect(titles(h.sectionDetailsList)).toEqual(['mine']);
    // The stale reply carries the default more_page of true, so false here shows that it left the
    // paging alone too, not just the list.
    expect(h.morePage).toBe(false);
  });
});

describe('ContentByIDProvider', () => {
  it('remembers the ids as texts, empties on page 1 and keeps the list when cleared', async () => {
    const h = new ContentByIDProvider();
    let done = h.getContentByCategory(12 as CategoryId, 2, 1);
    expect(calls[0]).toMatchObject({ name: 'contentByCategory', args: [12, 2, 1] });
    // Checked before the reply is settled: the ids are remembered when the request starts, not
    // when it succeeds.
    expect([h.currentCatId, h.currentContentType]).toEqual(['12', '2']);
    calls[0].settle(ContentByIdModel.fromJson(paged([{ id: 1, content_type: 2, title: 'one' }])));
    await done;
    h.clearProvider();
    expect(titles(h.contentList)).toEqual(['one']);
    // Clearing resets the paging and the loading flag although the list above survives it; the
    // next request for page 1 is what empties the list.
    expect([h.currentPage, h.morePage, h.loading]).toEqual([undefined, undefined, false]);
    done = h.getContentByAuthor(5 as UserId, 1, 1);
    expect(h.contentList).toEqual([]);
    // An author request replaces the author id and the content type, while the category id of the
    // earlier listing stays '12'.
    expect([h.currentAuthorId, h.currentCatId, h.currentContentType]).toEqual(['5', '12', '1']);
    calls[1].fail(new Error('offline'));
    await done;
    expect([h.loading, h.loadMore, h.requesting, h.contentList.length]).toEqual([false, false, false, 0]);
  });

  it('drops a late reply of the previous listing', async () => {
    const h = new ContentByIDProvider();
    const late = h.getContentByCategory(1 as CategoryId, 1, 2);
    h.clearProvider();
    const next = h.getContentByCategory(3 as CategoryId, 1, 1);
    calls[1].settle(ContentByIdModel.fromJson(paged([{ id: 3, content_type: 1, title: 'three' }])));
    await next;
    calls[0].settle(
      ContentByIdModel.fromJson(paged([{ id: 1, content_type: 1, title: 'stale' }], { current: 2 })),
    );
    await late;
    expect(titles(h.contentList)).toEqual(['three']);
    // The stale reply names page 2, so a value of 1 shows that its paging was dropped along with
    // its record.
    expect(h.currentPage).toBe(1);
  });
});

describe('SearchProvider', () => {
  it('ends with the newest text only when an older reply arrives last', async () => {
    const h = new SearchProvider();
    const a = h.getSearchContent('a', 1);
    const ab = h.getSearchContent('ab', 1);
    const abc = h.getSearchContent('abc', 1);
    // The slice leaves out the third argument, the abort signal, which is checked separately
    // below.
    expect(calls.map((c) => c.args.slice(0, 2))).toEqual([
      ['a', 1],
      ['ab', 1],
      ['abc', 1],
    ]);
    // Each newer text cancels the request of the one before it.
    expect(calls.map((c) => (c.args[2] as AbortSignal).aborted)).toEqual([true, true, false]);
    calls[2].settle(SearchModel.fromJson(paged([{ id: 3, content_type: 1, title: 'abc' }], { more: false })));
    await abc;
    expect(h.loading).toBe(false);
    // One old request succeeds and the other fails, to cover both ways out of getSearchContent:
    // the generation check after the await and the one after the catch.
    calls[1].settle(SearchModel.fromJson(paged([{ id: 2, content_type: 1, title: 'ab' }])));
    calls[0].fail(new Error('late failure'));
    await Promise.all([a, ab]);
    await flush();
    expect(titles(h.searchDataList)).toEqual(['abc']);
    expect([h.morePage, h.loading, h.loadMore]).toEqual([false, false, false]);
  });

  it('appends further pages without duplicates; clearProvider resets without notifying', async () => {
    const h = new SearchProvider();
    let done = h.getSearchContent('x', 1);
    calls[0].settle(SearchModel.fromJson(paged([{ id: 1, content_type: 1, title: 'one' }])));
    await done;
    done = h.getSearchContent('x', 2);
    calls[1].settle(
      SearchModel.fromJson(
        paged(
          [
            { id: 1, content_type: 1, title: 'one again' },
            { id: 1, content_type: 2, title: 'novel one' },
          ],
          { current: 2 },
        ),
      ),
    );
    await done;
    // The repeated id 1 of type 1 is replaced where it stood, and the same id with type 2 counts
    // as another work, so three records received leave two.
    expect(titles(h.searchDataList)).toEqual(['one again', 'novel one']);
    h.setSpeechListening(true);
    h.setLastWords('hi');
    const heard = vi.fn();
    // Added after the two setters, since both notify their listeners and would otherwise be
    // counted against clearProvider.
    h.addListener(heard);
    h.clearProvider();
    expect(heard).not.toHaveBeenCalled();
    expect([h.isListening, h.lastWords, h.searchDataList.length]).toEqual([false, '', 0]);
  });
});
