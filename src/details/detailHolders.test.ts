import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogEnabled } from '../core/log';
import { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import { stubApi } from '../shell/testing/apiStub';
import { Constant } from '../utils/Constant';

const snacks: string[] = [];
vi.mock('../utils/messageUtils', async (original) => ({
  ...(await original<typeof import('../utils/messageUtils')>()),
  showSnackbar: (_ctx: unknown, kind: string, text: string) => snacks.push(`${kind}:${text}`),
}));

const { AudioBookDetailsProvider, resumeIndex } = await import('./AudioBookDetailsProvider');
const { NovelDetailsProvider } = await import('./NovelDetailsProvider');

const work = (id: number, extra: Record<string, unknown> = {}) => ({
  status: 200,
  message: 'ok',
  result: [{ id, content_type: 1, title: `work ${id}`, is_bookmark: 0, ...extra }],
});

/** A details route that answers each request with the next entry: a reply, a failure or a pending promise. */
function detailsQueue(...answers: (object | Error | Promise<object>)[]) {
  const asked = stubApi({
    get_content_detail: () => {
      const next = answers.shift();
      if (next === undefined) return new Error('unexpected request');
      return next as Record<string, unknown> | Error;
    },
  });
  return { asked };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const title = (p: { detail?: { title?: string } }) => p.detail?.title;

beforeEach(() => {
  setLogEnabled(false);
  snacks.length = 0;
  Constant.userID = undefined;
});

describe('details load and its skip', () => {
  it('skips an unforced reload of the held work, and never skips a forced one', async () => {
    const { asked } = detailsQueue(work(1), work(1));
    const p = new AudioBookDetailsProvider();
    await p.getContentDetails(1, 1, false);
    p.setLoading();
    await p.getContentDetails(1, 1, false);
    expect(p.loading).toBe(false);
    expect(asked).toEqual(['get_content_detail']);
    await p.getContentDetails(1, 1, true);
    expect(asked).toHaveLength(2);
  });

  it("asks again after a sign-in or sign-out, so no one sees another user's flags", async () => {
    const { asked } = detailsQueue(work(1, { is_buy: 0 }), work(1, { is_buy: 1 }), work(1, { is_buy: 0 }));
    const p = new AudioBookDetailsProvider();
    await p.getContentDetails(1, 1, false);
    Constant.userID = '7';
    await p.getContentDetails(1, 1, false);
    expect(p.detail?.isBuy).toBe(1);
    Constant.userID = undefined;
    await p.getContentDetails(1, 1, false);
    expect(p.detail?.isBuy).toBe(0);
    expect(asked).toHaveLength(3);
  });

  it("after a failed load of another work, holds no earlier work's reply and asks again on reopen", async () => {
    const { asked } = detailsQueue(work(1), new Error('offline'), work(2));
    const p = new AudioBookDetailsProvider();
    await p.getContentDetails(1, 1, false);
    await expect(p.getContentDetails(1, 2, false)).rejects.toThrow();
    expect(p.loading).toBe(false);
    expect(p.detail).toBeUndefined();
    expect(p.status).toBe('error');
    await p.getContentDetails(1, 2, false);
    expect(title(p)).toBe('work 2');
    expect(asked).toHaveLength(3);
  });

  it('keeps the reply of the latest load when an earlier one answers last', async () => {
    const slow = deferred<object>();
    detailsQueue(slow.promise, work(2));
    const p = new AudioBookDetailsProvider();
    const first = p.getContentDetails(1, 1, false);
    await p.getContentDetails(1, 2, false);
    slow.resolve(work(1));
    await first;
    expect(title(p)).toBe('work 2');
    expect(p.loading).toBe(false);
  });

  it('a second unforced open while the load runs waits for it and sends nothing more', async () => {
    const slow = deferred<object>();
    const { asked } = detailsQueue(slow.promise);
    const p = new AudioBookDetailsProvider();
    const a = p.getContentDetails(1, 1, false);
    const b = p.getContentDetails(1, 1, false);
    slow.resolve(work(1));
    await Promise.all([a, b]);
    expect(asked).toHaveLength(1);
    expect(title(p)).toBe('work 1');
  });

  it('clearProvider keeps the reply and its key, and resets the tab and the items', async () => {
    const { asked } = detailsQueue(work(1));
    const p = new NovelDetailsProvider();
    await p.getContentDetails(2, 1, false);
    p.setTabClick('reviews');
    p.setChapters([EpisodeChapterModelResult.create({ id: 4 as never })]);
    p.clearProvider();
    expect([p.tabClicked, p.chapterList, p.clickindex]).toEqual(['chapters', [], -1]);
    await p.getContentDetails(2, 1, false);
    expect(asked).toHaveLength(1);
  });
});

const ep = (id: number, stop?: number, audio?: number, video?: number) =>
  EpisodeChapterModelResult.create({
    id: id as never,
    stopTime: stop,
    audioDuration: audio,
    videoDuration: video,
  });

describe('episode hand-over and the resume rule', () => {
  it('keeps a repeated id at its first place with the later values', () => {
    const p = new AudioBookDetailsProvider();
    const a = ep(1);
    a.name = 'old';
    const b = ep(1);
    b.name = 'new';
    p.setEpisodes([a, ep(2), b]);
    expect(p.episodeList.map((e) => [e.id, e.name])).toEqual([
      [1, 'new'],
      [2, undefined],
    ]);
  });

  it.each([
    ['an empty list', [], -1],
    ['nothing started', [ep(1), ep(2, 0, 100)], 0],
    ['the first started and unfinished', [ep(1, 0, 100), ep(2, 120, 120), ep(3, 30, 100)], 2],
    ['a stop time equal to the length counts as finished', [ep(1, 50, 50)], 0],
    ['audio duration 0 wins over a longer video', [ep(1, 10, 0, 100), ep(2, 5, 50)], 1],
    ['no length at all is skipped', [ep(1, 10), ep(2, 10, undefined, 20)], 1],
  ])('%s', (_name, list, index) => {
    expect(resumeIndex(list)).toBe(index);
  });

  it("a new work's list starts over from the rule, not from the old index", () => {
    const p = new AudioBookDetailsProvider();
    p.setEpisodes([ep(1), ep(2), ep(3), ep(4), ep(5), ep(6, 10, 20)]);
    expect(p.mCurrentEpiPos).toBe(5);
    p.setEpisodes([ep(7), ep(8)]);
    expect(p.mCurrentEpiPos).toBe(0);
  });

  it('Read always starts with the first chapter', () => {
    const p = new NovelDetailsProvider();
    p.setChapters([EpisodeChapterModelResult.create({ id: 9 as never, stopTime: 30, audioDuration: 60 })]);
    expect(p.clickindex).toBe(0);
  });
});

describe('bookmark toggle', () => {
  async function held(isBookmark: number, bookmarkReply: object | Error) {
    Constant.userID = '1';
    const slow = deferred<void>();
    stubApi({
      get_content_detail: work(1, { is_bookmark: isBookmark }),
      add_remove_bookmark: async () => {
        await slow.promise;
        if (bookmarkReply instanceof Error) throw bookmarkReply;
        return bookmarkReply as Record<string, unknown>;
      },
    });
    const p = new AudioBookDetailsProvider();
    await p.getContentDetails(1, 1, false);
    return { p, answer: () => slow.resolve() };
  }

  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('any non-zero flag is a bookmark: it flips to 0 at once and says so', async () => {
    const { p, answer } = await held(2, { status: 200, message: 'ok' });
    await p.setBookMark(undefined, 1, 1);
    expect(p.detail?.isBookmark).toBe(0);
    expect(snacks).toEqual(['success:remove_bookmark_msg']);
    answer();
    await settle();
    expect(p.detail?.isBookmark).toBe(0);
    expect(snacks).toHaveLength(1);
  });

  it.each([
    ['refused', { status: 400, message: 'no' }],
    ['failed', new TypeError('Failed to fetch')],
  ])('a %s toggle flips back and shows a failure', async (_name, reply) => {
    const { p, answer } = await held(0, reply);
    await p.setBookMark(undefined, 1, 1);
    expect(p.detail?.isBookmark).toBe(1);
    answer();
    await settle();
    expect(p.detail?.isBookmark).toBe(0);
    expect(snacks).toEqual(['success:add_bookmark_msg', 'fail:bookmark_failed']);
  });
});
