/*
 * Drives the holder's status through single, failing, overlapping and successive requests.
 * Promises settled by hand hold a request open, so the state in the middle of a round can be
 * checked before its end.
 */
import { ApiError } from '../api/ApiClient';
import { ModelDecodeError } from '../model/fields';
import { RequestHolder } from './RequestHolder';

class Holder extends RequestHolder {
  /**
   * Opens the protected `request` to the tests.
   */
  run<T>(work: () => Promise<T>) {
    return this.request(work);
  }
}

function deferred<T>() {
  // The promise runs its executor at once, so both are assigned before the function returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('RequestHolder', () => {
  it('goes idle, loading, ready and answers the reply', async () => {
    const h = new Holder();
    expect(h.status).toBe('idle');
    const d = deferred<number>();
    const run = h.run(() => d.promise);
    expect(h.status).toBe('loading');
    d.resolve(7);
    expect(await run).toBe(7);
    expect([h.status, h.error]).toEqual(['ready', undefined]);
  });

  it.each([
    ['an ApiError as it is', new ApiError('http', 'get_x', 'HTTP 500', { httpStatus: 500 }), 'http'],
    [
      'a reply that does not decode as a format error',
      new ModelDecodeError('XModel', 'result', 'bad'),
      'format',
    ],
  ])('keeps %s and throws the failure on', async (_, failure, kind) => {
    const h = new Holder();
    // The caller gets the very object that was thrown, even where the holder keeps an ApiError
    // wrapped around it.
    await expect(h.run(() => Promise.reject(failure))).rejects.toBe(failure);
    expect(h.status).toBe('error');
    expect(h.error).toBeInstanceOf(ApiError);
    expect(h.error?.kind).toBe(kind);
  });

  it('overlapping requests settle once the last ends, on error if any failed', async () => {
    const h = new Holder();
    const a = deferred<void>();
    const b = deferred<void>();
    // The catch handles the expected rejection, so `ra` can be awaited simply as the end of the
    // first request.
    const ra = h.run(() => a.promise).catch(() => undefined);
    const rb = h.run(() => b.promise);
    a.reject(new ApiError('network', 'get_a', 'refused'));
    await ra;
    // One of two requests is still running, so the count has gone from 2 to 1 and nothing settles
    // yet.
    expect(h.status).toBe('loading');
    b.resolve();
    await rb;
    // The later success does not wipe the failure kept from earlier in the same round.
    expect(h.status).toBe('error');
    expect(h.error?.path).toBe('get_a');
  });

  it('a new round clears the last failure', async () => {
    const h = new Holder();
    await h.run(() => Promise.reject(new ApiError('timeout', 'p', 'slow'))).catch(() => undefined);
    const d = deferred<void>();
    const run = h.run(() => d.promise);
    // The old error stays readable while the new round runs; only the round's end replaces it,
    // here with undefined.
    expect([h.status, h.error?.kind]).toEqual(['loading', 'timeout']);
    d.resolve();
    await run;
    expect([h.status, h.error]).toEqual(['ready', undefined]);
  });
});
