/*
 * Runs the episode, chapter and review holders against a stubbed back end and checks the lists and
 * flags they end up with. Canned answers are served per request path, so a test sets up its stub
 * first and then calls the holder in the order the answers are meant for. Paging tests cover
 * merging, overlap, refusal, failure and clearing; review tests cover de-duplication and the three
 * kinds of write. Where a stub returns its record of requested paths, that record shows whether a
 * write was followed by a reload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogEnabled } from '../core/log';
import { stubApi } from '../shell/testing/apiStub';
import { Constant } from '../utils/Constant';
import { AudioBookEpisodeProvider } from './AudioBookEpisodeProvider';
import { NovelChapterProvider } from './NovelChapterProvider';
import { ReviewProvider } from './ReviewProvider';

type Row = Record<string, unknown>;
/**
 * `paging` is spread last, so a test overrides just the fields it cares about: `{ current_page: 2
 * }` still leaves 3 pages in total and more to come.
 */
const pageOf = (result: Row[], paging: Row = {}) => ({
  status: 200,
  message: 'ok',
  result,
  total_rows: 9,
  total_page: 3,
  current_page: 1,
  more_page: true,
  ...paging,
});

/** Answers each request of `path` with the next entry of `answers`, each waiting for `gate` when given. */
function queue(path: string, answers: (object | Error)[], gate?: Promise<void>) {
  return stubApi({
    [path]: async () => {
      // The gate is awaited before an answer is taken, so requests held together draw their
      // answers only after it opens.
      if (gate) await gate;
      const next = answers.shift();
      // An `Error` entry plays a request that breaks down, unlike a status 400 entry, which is a
      // proper reply. One request more than there are answers also throws.
      if (next === undefined || next instanceof Error) throw next ?? new Error('unexpected');
      return next as Row;
    },
  });
}

const ids = (list: { id?: number }[]) => list.map((e) => e.id);

beforeEach(() => {
  setLogEnabled(false);
  Constant.userID = '1';
});

describe('episode and chapter paging', () => {
  it('merges page 2 into page 1, a repeated episode keeping its place and taking the later record', async () => {
    queue('get_episode_by_content', [
      pageOf([{ id: 1 }, { id: 2 }, { id: 3, name: 'first' }]),
      pageOf([{ id: 3, name: 'again' }, { id: 4 }], { current_page: 2 }),
    ]);
    // Page 1 gives 1, 2, 3 and page 2 brings 3 and 4. Episode 3 stays at index 2 but its name
    // turns from 'first' to 'again', and only 4 is appended.
    const p = new AudioBookEpisodeProvider();
    await p.getAudioEpisodes(5, 1);
    await p.getAudioEpisodes(5, 2);
    expect(ids(p.episodeList)).toEqual([1, 2, 3, 4]);
    expect(p.episodeList[2].name).toBe('again');
    expect([p.currentPage, p.totalPage, p.morePage]).toEqual([2, 3, true]);
  });

  it('two overlapping requests for page 2 show every episode once', async () => {
    // A promise runs its executor at once, so `open` is assigned before anything calls it; the `!`
    // tells the type checker so.
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    queue('get_episode_by_content', [pageOf([{ id: 1 }])], undefined);
    const p = new AudioBookEpisodeProvider();
    await p.getAudioEpisodes(5, 1);
    queue('get_episode_by_content', [pageOf([{ id: 2 }]), pageOf([{ id: 2 }])], gate);
    // Both calls start before `open()` runs, so neither has seen the other's rows. Each then
    // receives episode 2, and the list must read 1, 2 and not 1, 2, 2.
    const a = p.getAudioEpisodes(5, 2);
    const b = p.getAudioEpisodes(5, 2);
    open();
    await Promise.all([a, b]);
    expect(ids(p.episodeList)).toEqual([1, 2]);
  });

  it('a refused first page leaves the list empty and the paging as it was', async () => {
    queue('get_episode_book_by_content', [
      pageOf([{ id: 1 }], { current_page: 1 }),
      { status: 400, message: 'no' },
    ]);
    // The second request for page 1 is refused: chapter 1 from the first answer must be gone,
    // while `currentPage` keeps the 1 it already had.
    const p = new NovelChapterProvider();
    await p.getNovelChapters(30, 1);
    await p.getNovelChapters(30, 1);
    expect(p.chapterList).toEqual([]);
    expect(p.currentPage).toBe(1);
  });

  it('a failed request clears its flags and keeps the list', async () => {
    queue('get_episode_by_content', [pageOf([{ id: 1 }]), new TypeError('Failed to fetch')]);
    const p = new AudioBookEpisodeProvider();
    await p.getAudioEpisodes(5, 1);
    // Raised by hand so that the false expected below can only come from the failing request. That
    // request must also resolve, since a rejection would end the test here.
    p.setLoadMore(true);
    await p.getAudioEpisodes(5, 2);
    expect([p.loading, p.loadMore, ids(p.episodeList), p.status]).toEqual([false, false, [1], 'error']);
  });

  it('clearProvider empties the episodes but keeps the chapters', async () => {
    queue('get_episode_by_content', [pageOf([{ id: 1 }])]);
    const episodes = new AudioBookEpisodeProvider();
    await episodes.getAudioEpisodes(5, 1);
    queue('get_episode_book_by_content', [pageOf([{ id: 2 }])]);
    const chapters = new NovelChapterProvider();
    await chapters.getNovelChapters(30, 1);
    episodes.clearProvider();
    chapters.clearProvider();
    expect([ids(episodes.episodeList), ids(chapters.chapterList)]).toEqual([[], [2]]);
    // Paging is forgotten in both holders, even though the chapter rows survive.
    expect([episodes.currentPage, chapters.morePage]).toEqual([undefined, undefined]);
  });
});

describe('reviews', () => {
  it('de-duplicates by id and content id; two records without an id collapse', async () => {
    queue('get_reviews', [
      pageOf([
        { id: 1, content_id: 5, review: 'a' },
        { content_id: 5, review: 'x' },
      ]),
      pageOf([
        { id: 1, content_id: 5, review: 'b' },
        { id: 1, content_id: 6 },
        { content_id: 5, review: 'y' },
      ]),
    ]);
    // Review 1 of content 5 becomes 'b' in place, and the record without an id goes from 'x' to
    // 'y' in place. Id 1 with content 6 is a different pair, so it is added at the end.
    const p = new ReviewProvider();
    await p.getReviews(5, 1, 1);
    await p.getReviews(5, 1, 2);
    expect(p.reviewList.map((r) => `${r.id}-${r.contentId}:${r.review}`)).toEqual([
      '1-5:b',
      'undefined-5:y',
      '1-6:undefined',
    ]);
  });

  it('a refused write throws, keeps the sending flag off and reloads nothing', async () => {
    const asked = stubApi({ add_reviews: { status: 400, message: 'You have already reviewed this work' } });
    const p = new ReviewProvider();
    await expect(p.writeReviews(5, 1, 'hi', 5)).rejects.toThrow('already reviewed');
    expect(p.isSending).toBe(false);
    // No `get_reviews` in the record means the refused write did not trigger a reload.
    expect(asked).toEqual(['add_reviews']);
  });

  it('an edit sends and reloads page 1', async () => {
    const asked = stubApi({
      edit_reviews: { status: 200, message: 'ok' },
      get_reviews: pageOf([{ id: 3, content_id: 5, review: 'edited' }]),
    });
    const p = new ReviewProvider();
    await p.editReviews(5, 1, 3, ' edited ', 4);
    expect(asked).toEqual(['edit_reviews', 'get_reviews']);
    // The text comes from the reloaded page, not from the argument with its blanks.
    expect([p.isSendingEdit, p.reviewList[0].review]).toEqual([false, 'edited']);
  });

  // Each row holds a label for the test name, the reply to the delete, and the ids expected to
  // remain.
  it.each([
    ['taken', { status: 200, message: 'ok' }, [2]],
    ['refused', { status: 400, message: 'no' }, [1, 2]],
  ])('a %s delete removes the row by id only once the back end took it', async (_name, reply, left) => {
    queue('get_reviews', [
      pageOf([
        { id: 1, content_id: 5 },
        { id: 2, content_id: 5 },
      ]),
    ]);
    const p = new ReviewProvider();
    await p.getReviews(5, 1, 1);
    stubApi({ delete_reviews: reply });
    // The promise is kept unawaited because the two cases end differently: status 200 resolves,
    // status 400 must reject and leave both rows.
    const done = p.deleteReviews(1);
    if (reply.status === 200) await done;
    else await expect(done).rejects.toThrow();
    expect(ids(p.reviewList)).toEqual(left);
  });
});
