import { setLogEnabled } from '../core/log';
import { remoteMessageFromPlugin } from './CapacitorMessaging';
import type { RemoteMessage } from './Firebase';
import { remoteMessageOf, StandInMessaging, standInFeed } from './Messaging';

beforeAll(() => setLogEnabled(false));
afterEach(() => {
  standInFeed.sessionToken = () => undefined;
});

/** A back end that answers the queued replies in turn, then holds the request open. */
function backEnd(replies: { status: number; body?: unknown }[]) {
  const asked: { url: string; auth: string | undefined }[] = [];
  const fetchImpl = (async (url: string, init?: RequestInit) => {
    asked.push({ url, auth: (init?.headers as Record<string, string>).Authorization });
    const next = replies.shift();
    // A promise that never settles parks the loop inside its fetch, so `asked` stops growing once
    // the script is used up.
    if (!next) return new Promise<Response>(() => {});
    return new Response(JSON.stringify(next.body ?? {}), { status: next.status });
  }) as typeof fetch;
  return { asked, fetchImpl };
}

describe('the messaging stand-in fed by the development back end', () => {
  it('asks nothing without a session, then asks as the session and delivers what is well formed', async () => {
    const { asked, fetchImpl } = backEnd([
      {
        status: 200,
        body: { messages: [{ notification: { title: 't', body: 'b' }, data: { type: 'logout' } }] },
      },
      { status: 200, body: { messages: [{ data: { type: 7 } }, { data: { type: 'news' } }] } },
    ]);
    const messaging = new StandInMessaging({ url: 'http://dev/push/', fetchImpl, retryMs: 5 });
    const got: RemoteMessage[] = [];
    messaging.onMessage((m) => got.push(m));
    // Long enough for several 5 ms rounds, each of which finds no token and skips the fetch.
    await new Promise((r) => setTimeout(r, 30));
    expect(asked).toEqual([]);
    standInFeed.sessionToken = () => 'tok-1';
    // Three messages are sent but two arrive: `type: 7` is not a text, so that message is dropped
    // while its neighbour still gets through.
    await vi.waitFor(() => expect(got).toHaveLength(2));
    expect(asked[0]).toEqual({ url: 'http://dev/push/next', auth: 'Bearer tok-1' });
    expect(got).toEqual([
      { notification: { title: 't', body: 'b' }, data: { type: 'logout' } },
      { data: { type: 'news' } },
    ]);
    messaging.close();
  });

  it('tries again after a failure and stops where the back end has no stand-in', async () => {
    standInFeed.sessionToken = () => 'tok-1';
    // The 500 costs one wait; 'not json' is encoded as a valid JSON string without `messages`, so
    // it delivers nothing and the loop asks again at once; the 404 ends it.
    const { asked, fetchImpl } = backEnd([
      { status: 500 },
      { status: 200, body: 'not json' },
      { status: 404 },
    ]);
    const messaging = new StandInMessaging({ url: 'http://dev/push/', fetchImpl, retryMs: 5 });
    messaging.onMessage(() => {});
    // A second listener must join the running loop; a second loop would push the count past three.
    messaging.onMessage(() => {});
    await new Promise((r) => setTimeout(r, 60));
    expect(asked).toHaveLength(3);
  });
});

describe('push message shapes', () => {
  it.each([
    [{ data: { type: 'logout' } }, { data: { type: 'logout' } }],
    [{ notification: null, data: {} }, { data: {} }],
    [{}, { data: {} }],
    [{ notification: { title: 'x' } }, { notification: { title: 'x' }, data: {} }],
    [{ data: { type: ['logout'] } }, undefined],
    [{ notification: { title: 1 } }, undefined],
    ['logout', undefined],
    [null, undefined],
  ])('the back end sends %j', (sent, expected) => {
    // One value that is not a text rejects the whole message, while a null notification or absent
    // data is tolerated.
    expect(remoteMessageOf(sent)).toEqual(expected);
  });

  it.each([
    [{ id: '1', title: 'T', body: 'B', data: { type: 'logout' } }, true],
    [{ id: '1', title: undefined, body: '', data: {} }, true],
    [{ id: '1', data: { type: 'logout', n: 3 } }, false],
  ])('the plugin hands over %j (a notification part: %s)', (n, withNotification) => {
    const m = remoteMessageFromPlugin(n);
    expect(m.notification !== undefined).toBe(withNotification);
    // Passes whether the number 3 is turned into text or left out.
    expect(Object.values(m.data).every((v) => typeof v === 'string')).toBe(true);
  });
});
