/*
 * Runs `keepOfflineCode` against a fake origin that records which addresses are asked for and
 * which replies are read to their end. The module holds its current run between calls, so it is
 * reset before each case; otherwise a case would join the run of the one before. Real timers come
 * back after each case because one of them steps a fake clock.
 */
import { keepOfflineCode, OFFLINE_LIST, resetOfflineCode, START_DELAY_MS } from './offlineCode';

/** A fake origin: the list and its files, each answer read to its end; `fail` names files that break. */
function origin(list: unknown, fail: string[] = []) {
  const asked: string[] = [];
  const read: string[] = [];
  const fetchImpl = (async (url: string) => {
    asked.push(url);
    if (url === `/${OFFLINE_LIST}`) return new Response(JSON.stringify(list));
    if (fail.includes(url)) throw new TypeError('Failed to fetch');
    // A hand-made reply, so that `read` grows only when the body is consumed: an address in
    // `asked` but not in `read` was requested and never finished.
    return {
      ok: true,
      arrayBuffer: async () => {
        read.push(url);
        return new ArrayBuffer(1);
      },
    } as Response;
  }) as typeof fetch;
  return { asked, read, fetchImpl };
}

const files = ['assets/MyDownloads-a1.js', 'assets/pdf.worker.min-b2.mjs', 'assets/reader-c3.css'];

describe('keeping the code of offline use', () => {
  beforeEach(resetOfflineCode);
  afterEach(() => vi.useRealTimers());

  it('fetches every listed file to its end once per run', async () => {
    const o = origin(files);
    const opts = { soon: true, base: '/', fetchImpl: o.fetchImpl, force: true };
    await expect(keepOfflineCode(opts)).resolves.toBe(true);
    // Three workers share the list, so the reads may end in any order; `files` is already written
    // in sorted order.
    expect(o.read.sort()).toEqual(files.map((f) => `/${f}`));
    await expect(keepOfflineCode(opts)).resolves.toBe(true);
    // Three files and the list make 4 requests; the second call got the finished run's promise and
    // added none.
    expect(o.asked).toHaveLength(files.length + 1);
  });

  it('a file that did not come makes the run fail, and the next call tries again', async () => {
    const o = origin(files, ['/assets/pdf.worker.min-b2.mjs']);
    const opts = { soon: true, base: '/', fetchImpl: o.fetchImpl, force: true };
    await expect(keepOfflineCode(opts)).resolves.toBe(false);
    await expect(keepOfflineCode(opts)).resolves.toBe(false);
    // A failed run clears itself, so the second call starts over from the list: one list request
    // per run.
    expect(o.asked.filter((u) => u.endsWith(OFFLINE_LIST))).toHaveLength(2);
  });

  // One bad entry rejects the whole list. The climb passes the pattern of plain names, since dots
  // are allowed there, and is stopped by the separate check for a ".." segment.
  it.each([
    ['not a list', { files }],
    ['another origin', ['https://elsewhere.test/x.js']],
    ['a climb out of the folder', ['assets/../../secret']],
    ['a query', ['assets/a.js?x=1']],
  ])('a list with %s fetches nothing', async (_, list) => {
    const o = origin(list);
    await expect(
      keepOfflineCode({ soon: true, base: '/', fetchImpl: o.fetchImpl, force: true }),
    ).resolves.toBe(false);
    expect(o.asked).toEqual([`/${OFFLINE_LIST}`]);
  });

  it('after start-up it waits before asking; a download that begins hurries it', async () => {
    vi.useFakeTimers();
    const o = origin(files);
    const idle = keepOfflineCode({ base: '/', fetchImpl: o.fetchImpl, force: true });
    await vi.advanceTimersByTimeAsync(START_DELAY_MS / 2);
    expect(o.asked).toEqual([]);
    const soon = keepOfflineCode({ soon: true, base: '/', fetchImpl: o.fetchImpl, force: true });
    expect(soon).toBe(idle);
    // Half of the 5000 ms wait is still left, so finishing within 10 ms shows that the second call
    // cut it short.
    await vi.advanceTimersByTimeAsync(10);
    await expect(soon).resolves.toBe(true);
    expect(o.read).toHaveLength(files.length);
  });

  it('does nothing in a unit test or an app on the device', async () => {
    const o = origin(files);
    await expect(keepOfflineCode({ soon: true, base: '/', fetchImpl: o.fetchImpl })).resolves.toBe(false);
    expect(o.asked).toEqual([]);
  });
});
