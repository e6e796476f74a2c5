/*
 * Exercises paging's one-request-at-a-time and failure rules against a fake holder. Its fetch
 * records the page asked for and stays pending until the test finishes it, so a second call can be
 * made while the first is open. Running and failed holders are remembered by object across calls,
 * so each case builds its own through rowOf.
 */
import { describe, expect, it } from 'vitest';
import { leftEnd, pageOnce, type PagedHolder, type PagingRow } from './framePaging';

function rowOf(h: Partial<PagedHolder>) {
  const asked: number[] = [];
  let finish: (() => void) | undefined;
  const holder: PagedHolder = { status: 'ready', setLoadMore: () => {}, ...h };
  const row: PagingRow = {
    holder,
    fetch: (page) => {
      asked.push(page);
      return new Promise<void>((r) => (finish = r));
    },
    length: () => 0,
  };
  return { row, holder, asked, finish: () => finish?.() };
}

const mounted = () => true;

describe('the frame asking for the next page', () => {
  it.each([
    ['the page after the current one', { morePage: true, currentPage: 3 }, [4]],
    ['page 1 while no page is held', { morePage: true }, [1]],
    ['nothing when no more pages', { morePage: false, currentPage: 3 }, []],
    ['nothing while the flag is unset', { currentPage: 3 }, []],
  ] as const)('%s', (_, h, want) => {
    // No await is needed: pageOnce calls fetch before its first await, so the page is already
    // recorded when it returns its promise.
    const { row, asked } = rowOf(h);
    void pageOnce(row, 'test', mounted);
    expect(asked).toEqual(want);
  });

  it('asks once while its request runs, however often the end is reached', async () => {
    const { row, asked, finish } = rowOf({ morePage: true, currentPage: 1 });
    const first = pageOnce(row, 'test', mounted);
    expect(await pageOnce(row, 'test', mounted)).toBe(false);
    finish();
    expect(await first).toBe(true);
    expect(asked).toEqual([2]);
  });

  it('after a failed page, asks again only once the end was left', async () => {
    const { row, holder, asked, finish } = rowOf({ morePage: true, currentPage: 1 });
    const first = pageOnce(row, 'test', mounted);
    // The status must change before finish, because pageOnce reads it once the fetch resolves, and
    // a resolved fetch with status error counts as failed.
    holder.status = 'error';
    finish();
    await first;
    expect(await pageOnce(row, 'test', mounted)).toBe(false);
    leftEnd(row);
    holder.status = 'ready';
    void pageOnce(row, 'test', mounted);
    expect(asked).toEqual([2, 2]);
  });
});
