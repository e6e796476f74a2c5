/*
 * Checks the two coin purchases of PaymentProvider against a replaced fetch: the bodies sent, the
 * loading flag at each notification and the reply kept afterwards. A case first calls backEnd to
 * install its answer on the shared ApiClient, then buys and compares.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { setLogEnabled } from '../core/log';
import { Constant } from '../utils/Constant';
import { PaymentProvider } from './PaymentProvider';

type Body = Record<string, unknown>;

/** Answers every request with `reply` (or fails with it), keeping what was sent. */
function backEnd(reply: Body | Error): { path: string; body: Body }[] {
  // Returned while still empty and filled as requests go out, so a test reads it after its
  // purchases.
  const sent: { path: string; body: Body }[] = [];
  ApiClient.instance.http.fetchImpl = async (url, init) => {
    sent.push({ path: url.slice(url.lastIndexOf('/') + 1), body: JSON.parse(String(init?.body)) as Body });
    // Comes after the push, so a failing request is recorded too.
    if (reply instanceof Error) throw reply;
    // The HTTP status is 200 even for a refusal; the 400 of the second case travels inside the
    // body.
    return new Response(JSON.stringify(reply), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  };
  return sent;
}

beforeEach(() => {
  setLogEnabled(false);
  Constant.userID = '7';
});

describe('coin purchases', () => {
  it('buys a whole work and an episode with the caller values, answering and keeping the reply', async () => {
    const sent = backEnd({ status: 200, message: 'Purchase successful' });
    const p = new PaymentProvider();
    const flags: boolean[] = [];
    p.addListener(() => flags.push(p.payLoading));
    expect((await p.buyFullContent('3', '1', '5', 25)).status).toBe(200);
    await p.buyEpisodeChapter('3', '1', '6', 1, '41', 5);
    // Ids given as text go out as numbers ('3' as 3), while the content type stays text.
    expect(sent).toEqual([
      {
        path: 'buy_content',
        body: {
          user_id: '7',
          artist_id: 3,
          content_type: '1',
          content_id: 5,
          content_episode_id: 25,
          coin: 25,
        },
      },
      {
        path: 'buy_content_episode',
        body: {
          user_id: '7',
          artist_id: 3,
          content_type: '1',
          content_id: 6,
          audiobook_type: 1,
          content_episode_id: 41,
          coin: 5,
        },
      },
    ]);
    // Two purchases, each notifying once at its start and once at its end.
    expect(flags).toEqual([true, false, true, false]);
    expect(p.successModel.status).toBe(200);
  });

  it('keeps a refusal with its message; a failed request passes on and leaves no reply and no flag', async () => {
    backEnd({ status: 400, message: 'You do not have enough coins.' });
    const p = new PaymentProvider();
    await p.buyEpisodeChapter('3', '2', '30', 0, '90', 4);
    expect([p.payLoading, p.successModel.status, p.successModel.message]).toEqual([
      false,
      400,
      'You do not have enough coins.',
    ]);
    backEnd(new TypeError('Failed to fetch'));
    await expect(p.buyFullContent('3', '1', '5', 25)).rejects.toThrow();
    expect(p.payLoading).toBe(false);
    // The earlier 400 is gone because a purchase empties the kept reply before it sends.
    expect(p.successModel.status).toBeUndefined();
  });
});
