/*
 * Tests the works and earnings holders against a fake API whose requests stay open until the test
 * answers them. Each fake call is recorded in `calls` with its arguments and its two ways to end,
 * so a test can look at a holder before, during and after a request. The array is shared by all
 * tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentByIdModel } from '../model/ContentByIdModel';
import type { ContentId } from '../model/ids';

/** Each request waits for the test to answer it. */
const calls: { name: string; args: unknown[]; settle: (r: unknown) => void; fail: (e: Error) => void }[] = [];

// Vitest moves this call above the imports. That works here because `calls` is read only when a
// fake method is called, not when the factory runs.
vi.mock('../api/ApiService', () => {
  const op = (name: string) =>
    function (...args: unknown[]) {
      return new Promise((resolve, reject) => calls.push({ name, args, settle: resolve, fail: reject }));
    };
  class ApiService {
    getArtistContent = op('getArtistContent');
    deleteContent = op('deleteContent');
    addWithdrawalRequest = op('addWithdrawalRequest');
  }
  return { ApiService };
});

const { APContentProvider } = await import('./APContentProvider');
const { APEarningsProvider } = await import('./APEarningsProvider');

/**
 * A timer turn comes after the promise callbacks already queued, so a settled reply has passed
 * through the holder by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const works = (ids: number[]) =>
  ContentByIdModel.fromJson({
    status: 200,
    message: 'ok',
    result: ids.map((id) => ({ id, content_type: 1, title: `w${id}` })),
    total_rows: ids.length,
    total_page: 1,
    current_page: 1,
    more_page: false,
  });

beforeEach(() => {
  calls.length = 0;
});

describe('works holder', () => {
  async function loaded() {
    const h = new APContentProvider();
    const first = h.fetchAudiobookByArtist(1);
    calls[0].settle(works([1, 2, 3]));
    await first;
    // Dropping the finished load makes the request under test `calls[0]` again.
    calls.length = 0;
    return h;
  }

  it.each([
    ['an accepted delete removes the work by id', { status: 200, message: 'Content deleted' }, [1, 3]],
    ['a refused delete keeps it', { status: 400, message: 'Content not found' }, [1, 2, 3]],
  ])('%s, only once the reply is in', async (_name, reply, left) => {
    const h = await loaded();
    const running = h.deleteContentAPI(2 as ContentId, 1);
    // The delete is still unanswered, so work 2 must still be listed.
    expect(h.audiobookList.map((w) => w.id)).toEqual([1, 2, 3]);
    calls[0].settle(reply);
    await running;
    expect(h.audiobookList.map((w) => w.id)).toEqual(left);
  });

  it('a failed delete throws to the page and keeps the work', async () => {
    const h = await loaded();
    const running = h.deleteContentAPI(2 as ContentId, 1);
    calls[0].fail(new Error('offline'));
    // The holder does not swallow the error; the page depends on it to report the failure.
    await expect(running).rejects.toThrow('offline');
    expect(h.audiobookList).toHaveLength(3);
  });

  it('each tab has its own loading flag', async () => {
    const h = new APContentProvider();
    void h.fetchAudiobookByArtist(1);
    // Never answered, so the novels must still be loading after the audiobooks are done.
    void h.fetchNovelByArtist(1);
    calls[0].settle(works([1]));
    await tick();
    expect(h.audiobooks.loading).toBe(false);
    expect(h.novels.loading).toBe(true);
  });
});

describe('withdrawal request', () => {
  it('a second tap while one is on its way sends nothing', async () => {
    const h = new APEarningsProvider();
    const first = h.sendWithdrawRequest(1200, 120);
    expect(await h.sendWithdrawRequest(1200, 120)).toBeUndefined();
    // One entry proves that the second tap sent nothing. The arguments also swap places on the
    // way: (1200, 120) reaches the API as (120, 1200).
    expect(calls.map((c) => c.args)).toEqual([[120, 1200]]);
    calls[0].settle({ status: 200, message: 'sent' });
    expect(await first).toMatchObject({ status: 200 });
    expect(h.withdrawing).toBe(false);
  });
});
