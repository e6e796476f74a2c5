/*
 * Runs real `ApiService` calls while the shared client's `fetchImpl` is swapped for a stub, so
 * request building, time-outs and reply checks execute without a network. Each test installs its
 * stub before making the call, then checks the decoded reply or the `ApiError` that comes out.
 * Client, session token and timers are shared between tests, so hooks put them back afterwards.
 * The time-out tests run on a fake clock and probe the last millisecond before a limit and the
 * limit itself.
 */
import { setLogEnabled } from '../core/log';
import { Constant } from '../utils/Constant';
import { ApiClient, ApiError, type FetchLike } from './ApiClient';
import { ApiService } from './ApiService';
import { onSessionRefused, setSessionToken, type SessionRefusal } from './session';
import type { AnyId } from '../model/ids';

/** An id of the kind the call asks for, as a reply would hold it. */
const id = <I extends AnyId>(n: number) => n as I;

/**
 * `ApiClient.instance` is one per process, so a stub set on this object also answers services
 * created later inside the tests.
 */
const http = ApiClient.instance.http;
const realFetch = http.fetchImpl;
const enc = new TextEncoder();

// Fake timers left on would hang the later cancelling test, whose polling loop waits on a real
// `setTimeout`.
afterEach(() => {
  http.fetchImpl = realFetch;
  vi.useRealTimers();
});

/** Never answers on its own; rejects like fetch does when the request is aborted. */
const hanging: FetchLike = (_url, init) =>
  new Promise((_resolve, reject) => {
    // A signal that has already aborted fires no further event, so a listener alone would leave
    // this promise pending for ever.
    if (init.signal?.aborted) reject(new DOMException('aborted', 'AbortError'));
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

/** A body that sends `pieces`, each after `gapMs`, then ends (or stalls when `end` is false). */
function slowBody(pieces: string[], gapMs: number, end = true): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (i >= pieces.length) {
        // The promise that never settles keeps `pull` pending: the stream neither closes nor
        // errors, and the client's read just waits.
        if (end) controller.close();
        else await new Promise(() => undefined);
        return;
      }
      // Gaps add up, because the stream asks for the next piece only after the previous one: with
      // 11 s gaps, pieces arrive at 11, 22 and 33 s.
      await new Promise((r) => setTimeout(r, gapMs));
      controller.enqueue(enc.encode(pieces[i++]));
    },
  });
}

describe('replies', () => {
  // The first two rows are refused on their HTTP status before the body is parsed. The others
  // carry the default status 200 and fail on their content. Replies are built by functions because
  // a body can be read only once.
  test.each([
    ['HTTP 500', () => new Response('{"status":500,"message":"boom"}', { status: 500 }), 'http'],
    ['HTTP 404', () => new Response('', { status: 404 }), 'http'],
    ['a JSON array body', () => new Response('[{"status":200}]'), 'format'],
    ['a plain-text body', () => new Response('Service unavailable'), 'format'],
    ['JSON null', () => new Response('null'), 'format'],
    ['an empty body', () => new Response(''), 'format'],
  ])('%s fails the call', async (_name, reply, kind) => {
    http.fetchImpl = async () => reply();
    await expect(new ApiService().getPages()).rejects.toMatchObject({
      name: 'ApiError',
      kind,
      path: 'get_pages',
    });
  });

  // Only the HTTP status decides failure; a `status` inside the JSON is data for the caller.
  test('HTTP 200 with status 400 returns the model', async () => {
    http.fetchImpl = async () => new Response('{"status":400,"message":"Coupon expired","result":[]}');
    const reply = await new ApiService().getPages();
    expect(reply).toMatchObject({ status: 400, message: 'Coupon expired' });
  });

  test('no connection fails the call as a network error', async () => {
    http.fetchImpl = async () => {
      throw new TypeError('Failed to fetch');
    };
    // Turning the rejection into a value lets both class and fields be checked; a call that
    // wrongly succeeds yields a reply, which fails the class check.
    const error = await new ApiService().getPages().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'network' });
  });

  test('the token and the password never reach the log', async () => {
    setLogEnabled(true);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    http.fetchImpl = async () => new Response('{"status":200,"message":"ok"}');
    await new ApiService().loginWithEmailPW({
      email: 'a@b.c',
      password: 'secret-pw',
      deviceType: '1',
      deviceToken: 'tok',
    });
    // Serialising all recorded arguments also finds text nested inside logged objects.
    const logged = JSON.stringify(debug.mock.calls);
    expect(logged).not.toContain(Constant.apiToken);
    expect(logged).not.toContain('secret-pw');
  });
});

describe('the session', () => {
  // The token outlives a test, so without this later requests would carry it too.
  afterEach(() => setSessionToken(undefined));

  test('goes out as a bearer token on every request, and not at all for a guest', async () => {
    const seen: (string | null)[] = [];
    http.fetchImpl = async (_url, init) => {
      seen.push(new Headers(init.headers).get('authorization'));
      return new Response('{"status":200,"message":"ok"}');
    };
    await new ApiService().getPages();
    setSessionToken('tok-123');
    await new ApiService().getPages();
    await new ApiService().genres();
    // `null` is what `Headers.get` gives for an absent header. The client reads the token anew for
    // each request.
    expect(seen).toEqual([null, 'Bearer tok-123', 'Bearer tok-123']);
  });

  test.each([
    [
      'with its message',
      '{"status":401,"message":"Your session has ended; please sign in again"}',
      'Your session has ended; please sign in again',
    ],
    ['without a JSON body', 'Unauthorized', ''],
  ])('a 401 reply is reported %s and still fails the call', async (_name, body, message) => {
    const refusals: SessionRefusal[] = [];
    const stop = onSessionRefused((r) => refusals.push(r));
    http.fetchImpl = async () => new Response(body, { status: 401 });
    try {
      await expect(new ApiService().getHistory(1)).rejects.toMatchObject({ kind: 'http', httpStatus: 401 });
    } finally {
      // In `finally`, so a failed expectation doesn't leave this listener collecting during later
      // tests.
      stop();
    }
    // The report is made before the error is thrown, so it is already here. Exact equality also
    // rules out a second report. A body that isn't JSON gives the empty message.
    expect(refusals).toEqual([{ path: 'get_history', message }]);
  });

  test('other failures are no session refusal', async () => {
    const refusals: SessionRefusal[] = [];
    const stop = onSessionRefused((r) => refusals.push(r));
    http.fetchImpl = async () => new Response('{"status":403,"message":"no"}', { status: 403 });
    await expect(new ApiService().getPages()).rejects.toMatchObject({ httpStatus: 403 });
    stop();
    expect(refusals).toEqual([]);
  });
});

describe('time-outs', () => {
  beforeEach(() => {
    // Must come before the call, since the client sets its timers while sending. The fake clock
    // also drives `Date.now()`.
    vi.useFakeTimers();
  });

  test.each([
    ['a JSON request', (s: ApiService) => s.getPages(), 35_000],
    ['a form with the JSON kind', (s: ApiService) => s.deleteContent(id(1), 1), 35_000],
    [
      'a multipart upload',
      (s: ApiService) =>
        s.episodeUploadByChunk({
          chunkIndex: 0,
          chunkFile: new File(['x'], 'c'),
          directory: 'd',
          extension: 'mp3',
          fileName: 'a.mp3',
          totalChunks: 1,
        }),
      300_000,
    ],
    [
      'a thread post',
      (s: ApiService) => s.uploadThreads({ description: 'Hi', isComment: 1, isLike: 1, postContent: [] }),
      300_000,
    ],
  ])('%s fails when no reply starts in time', async (_name, call, limitMs) => {
    let startedAt: number | undefined;
    http.fetchImpl = (url, init) => {
      startedAt = Date.now();
      return hanging(url, init);
    };
    let outcome: unknown = 'pending';
    call(new ApiService()).then(
      () => (outcome = 'resolved'),
      (e: unknown) => (outcome = e),
    );
    // Reading a file to upload, or loading the group's code, may take a moment first; the limit
    // counts from the request.
    while (startedAt === undefined) await vi.advanceTimersByTimeAsync(1);
    // Stops one millisecond short of the limit, however late the request began. If it began at 3
    // ms and the clock shows 4, advancing 34,998 reaches 35,002, just before 35,003.
    await vi.advanceTimersByTimeAsync(startedAt + limitMs - 1 - Date.now());
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ name: 'ApiError', kind: 'timeout' });
  });

  // The last piece comes at 33 s: each gap stays below the 20 s progress limit and the whole below
  // 35 s.
  test('a slow body that is whole within 35 s is read', async () => {
    http.fetchImpl = async () => new Response(slowBody(['{"status":', '200,', '"message":"ok"}'], 11_000));
    const reply = new ApiService().getPages();
    await vi.advanceTimersByTimeAsync(34_000);
    await expect(reply).resolves.toMatchObject({ status: 200, message: 'ok' });
  });

  test('a reply that trickles in a byte every 5 s fails at 35 s, like one that never starts', async () => {
    // 77 characters at 5 s each would take 385 s. Every piece restarts the progress timer, so only
    // the deadline for the whole request can end this.
    const trickle = [...('{"status":200,"message":"' + 'x'.repeat(50) + '"}')];
    http.fetchImpl = async (_url, init) => {
      const body = slowBody(trickle, 5_000);
      // The stub has to pass the abort on to its body itself. `cancel` rejects while a reader
      // holds the stream, hence the swallowed error.
      init.signal?.addEventListener('abort', () => void body.cancel().catch(() => undefined));
      return new Response(body);
    };
    let outcome: unknown = 'pending';
    new ApiService().getPages().catch((e: unknown) => (outcome = e));
    await vi.advanceTimersByTimeAsync(34_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ name: 'ApiError', kind: 'timeout', path: 'get_pages' });
  });

  test('a body that stops arriving fails after 20 s without progress', async () => {
    http.fetchImpl = async () => new Response(slowBody(['{"status":'], 1_000, false));
    let outcome: unknown = 'pending';
    new ApiService().getPages().catch((e: unknown) => (outcome = e));
    // The piece at 1 s restarts the 20 s wait, which then ends at 21 s, well before the 35 s
    // deadline.
    await vi.advanceTimersByTimeAsync(1_000 + 19_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ name: 'ApiError', kind: 'timeout' });
  });

  // Uploads allow 300 s between pieces and have no deadline for the whole exchange, so pieces at
  // 60 and 120 s are accepted.
  test('an upload reply may pause for longer than 20 s', async () => {
    http.fetchImpl = async () => new Response(slowBody(['{"status":206,', '"message":"more"}'], 60_000));
    const reply = new ApiService().chapterUploadByChunk({
      chunkIndex: 0,
      chunkFile: new File(['x'], 'c'),
      directory: 'd',
      extension: 'pdf',
      fileName: 'b.pdf',
      totalChunks: 2,
    });
    await vi.advanceTimersByTimeAsync(121_000);
    await expect(reply).resolves.toMatchObject({ status: 206 });
  });
});

describe('cancelling', () => {
  test.each([
    ['before it starts', true],
    ['while it waits for the reply', false],
  ])('a piece request whose signal aborts %s fails at once', async (_name, early) => {
    let requested = false;
    http.fetchImpl = (url, init) => {
      requested = true;
      return hanging(url, init);
    };
    const controller = new AbortController();
    if (early) controller.abort();
    const reply = new ApiService().threadVideoUploadByChunk({
      chunkIndex: 0,
      chunkFile: new File(['x'], 'c'),
      contentType: '2',
      directory: '',
      fileName: 'a.webm',
      totalChunks: 1,
      signal: controller.signal,
    });
    if (!early) {
      // Waits until the request is really out; aborting sooner could hit the preparation of the
      // file instead of the wait for a reply.
      while (!requested) await new Promise((r) => setTimeout(r, 1));
      controller.abort();
    }
    // The client reports `timeout` only when its own timer fired, so a caller's abort counts as
    // `network`.
    await expect(reply).rejects.toMatchObject({ name: 'ApiError', kind: 'network' });
  });
});
