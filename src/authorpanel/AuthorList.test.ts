/*
 * Checks how a paged list treats overlapping, failing and outdated requests. Hand-settled promises
 * hold a reply back while the test looks at the list or starts another request, so the order of
 * replies is fixed by the test and not by timing.
 */
import { describe, expect, it } from 'vitest';
import { AuthorList, type PagedReply } from './AuthorList';

type R = { id?: number; v?: string };
/**
 * The totals are the same for every page; only `more` decides whether nextPage() offers another
 * one.
 */
const page = (pageNo: number, result: R[], more: boolean, status = 200): PagedReply<R> => ({
  status,
  result,
  currentPage: pageNo,
  morePage: more,
  totalPage: 2,
  totalRows: 3,
});

/**
 * The promise runs its executor at once, so both functions are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('author list paging', () => {
  const noop = () => {};

  it('keeps the shown records until a first page arrives; a failure or refusal keeps them', async () => {
    const l = new AuthorList<R>((r) => String(r.id));
    await l.fetch(1, async () => page(1, [{ id: 1 }], true), noop);
    const slow = deferred<PagedReply<R>>();
    const running = l.fetch(1, () => slow.promise, noop);
    expect(l.list).toEqual([{ id: 1 }]);
    expect(l.loading).toBe(true);
    slow.reject(new Error('offline'));
    await running;
    expect(l).toMatchObject({ list: [{ id: 1 }], failed: true, loading: false });
    // A refusal is a reply that arrived with another status: it leaves both the records and the
    // paging alone, so `morePage` is still true from the first load.
    await l.fetch(1, async () => page(1, [], false, 400), noop);
    expect(l.list).toEqual([{ id: 1 }]);
    expect(l.morePage).toBe(true);
  });

  it('asks for a running page once, merges later pages by key keeping the first place', async () => {
    const l = new AuthorList<R>((r) => String(r.id));
    await l.fetch(1, async () => page(1, [{ id: 1, v: 'a' }, { id: 2 }], true), noop);
    const second = deferred<PagedReply<R>>();
    let asked = 0;
    const send = () => {
      asked++;
      return second.promise;
    };
    const first = l.fetch(l.nextPage()!, send, noop);
    expect(l.nextPage()).toBeUndefined();
    // Page 2 is still on its way, so this call ends without running `send`.
    const again = l.fetch(2, send, noop);
    second.resolve(page(2, [{ id: 1, v: 'b' }, { id: 3 }], false));
    await Promise.all([first, again]);
    expect(asked).toBe(1);
    // Id 1 takes the newer record 'b' but stays first; id 3 is appended.
    expect(l.list).toEqual([{ id: 1, v: 'b' }, { id: 2 }, { id: 3 }]);
    expect(l.nextPage()).toBeUndefined();
  });

  it('a new first page or a clear drops the replies of the old listing', async () => {
    const l = new AuthorList<R>((r) => String(r.id));
    await l.fetch(1, async () => page(1, [{ id: 1 }], true), noop);
    const late = deferred<PagedReply<R>>();
    const old = l.fetch(2, () => late.promise, noop);
    await l.fetch(1, async () => page(1, [{ id: 5 }], false), noop);
    // Page 2 of the old listing answers last, yet id 9 must not join id 5.
    late.resolve(page(2, [{ id: 9 }], false));
    await old;
    expect(l.list).toEqual([{ id: 5 }]);
    const afterClear = deferred<PagedReply<R>>();
    const pending = l.fetch(1, () => afterClear.promise, noop);
    l.clear();
    afterClear.resolve(page(1, [{ id: 7 }], false));
    await pending;
    expect(l.list).toEqual([]);
  });
});
