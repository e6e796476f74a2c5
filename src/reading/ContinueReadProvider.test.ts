/*
 * Runs the chapter holder against a faked back end and checks its stepping, its reading reports
 * and its purchases. Each case that needs the network first sets the replies, then starts the
 * holder and looks at its state and at the requests in the order they were sent. Purchases go
 * through the payment holder, so a root registry with it is set up before every test, while the
 * holder under test is created directly. A chapter opens on the records read after a purchase, not
 * on the purchase's own answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import type { PageContext } from '../core/Navigator';
import { Registry } from '../core/Registry';
import { setLogEnabled } from '../core/log';
import { EpisodeChapterItem } from '../model/EpisodeChapterItem';
import type { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import { PaymentProvider } from '../payments/PaymentProvider';
import { Constant } from '../utils/Constant';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { registerPurchaseHolder, setRootRegistry, type ContinueReadArgs } from '../utils/pageRegistry';
import { ContinueReadProvider } from './ContinueReadProvider';

type Body = Record<string, unknown>;

/**
 * Replies are chosen by the last part of the address. The returned array fills as requests are
 * made, and a request is noted before its reply is looked up, so one without a route is still
 * seen. That one then fails with a TypeError, as fetch does when the network is down.
 */
function backEnd(routes: Record<string, Body>): { path: string; body: Body }[] {
  const sent: { path: string; body: Body }[] = [];
  ApiClient.instance.http.fetchImpl = async (url, init) => {
    const path = url.slice(url.lastIndexOf('/') + 1);
    sent.push({ path, body: JSON.parse(String(init?.body)) as Body });
    const reply = routes[path];
    if (!reply) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(reply), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  };
  return sent;
}

/**
 * A free chapter unless the case overrides it; the cast allows a record with only the fields
 * needed here.
 */
const chapter = (id: number, more: Record<string, unknown> = {}): EpisodeChapterModelResult =>
  ({
    id,
    contentId: 25,
    name: `Chapter ${id}`,
    bookType: 1,
    book: `http://h/${id}.pdf`,
    isBookPaid: 0,
    isBookCoin: 0,
    isBookBuy: 0,
    ...more,
  }) as EpisodeChapterModelResult;

/**
 * Index 0 is free, index 1 costs 6 coins and has no address yet, and index 2 is free with another
 * book type. Payment type 2 leaves the price to the chapter, so the work's own price is 0.
 */
function args(over: Partial<ContinueReadArgs> = {}): ContinueReadArgs {
  return {
    mode: 'read',
    newpage: '',
    extra: '',
    chapters: [
      chapter(1),
      chapter(2, { bookType: 2, isBookPaid: 1, isBookCoin: 6, book: '' }),
      chapter(3, { bookType: 3 }),
    ],
    contentid: 25,
    artistid: 3,
    paymenttype: 2,
    clickindex: 0,
    title: 'Chapter 1',
    fullbuycoins: 0,
    isfullbuy: 0,
    uploadtype: 1,
    ...over,
  };
}

/**
 * The page counts as still open throughout a purchase.
 */
const ctx = { mounted: () => true } as unknown as PageContext;

// A new registry for each test, so no payment state passes from one to the next.
beforeEach(() => {
  setLogEnabled(false);
  Constant.userID = '7';
  const registry = new Registry([PaymentProvider]);
  setRootRegistry(registry);
  registerPurchaseHolder((r) => r.get(PaymentProvider));
});

afterEach(() => {
  Constant.userID = undefined;
  LoadingOverlay.hide();
});

describe('ContinueReadProvider', () => {
  // Out of range means the first chapter, not the nearest: 9 opens 0, although the last index is
  // 2.
  it.each([
    [1, 1],
    [-1, 0],
    [9, 0],
  ])('opens at clickindex %i as chapter %i and steps within the list', (click, at) => {
    const p = new ContinueReadProvider();
    p.start(args({ clickindex: click }));
    expect(p.index).toBe(at);
    // 3 is one past the end and -1 one before the start; both are ignored and the index stays.
    p.goTo(3);
    p.goTo(-1);
    expect(p.index).toBe(at);
  });

  // Four calls must leave one request. Index 2 goes out online with book type 3; the offline call,
  // the locked chapter at index 1 and the stored one send nothing.
  it('reports an open online chapter with its own book type, and nothing offline, locked or stored', async () => {
    const sent = backEnd({ add_content_to_history: { status: 200, message: 'ok' } });
    const p = new ContinueReadProvider();
    p.start(args({ clickindex: 2 }));
    await p.reportReading(true);
    await p.reportReading(false);
    p.goTo(1);
    await p.reportReading(true);
    // The saved file is what marks this chapter as stored; it is otherwise free and the call is
    // online.
    p.start(args({ chapters: [new EpisodeChapterItem({ ...chapter(4), savedBookFile: '/f/4.pdf' })] }));
    await p.reportReading(true);
    expect(sent).toEqual([
      {
        path: 'add_content_to_history',
        body: { content_type: 2, user_id: '7', content_id: 25, content_episode_id: 3, book_type: 3 },
      },
    ]);
  });

  it('buys a locked chapter at its own price, then takes the chapters again from the back end', async () => {
    const sent = backEnd({
      buy_content_episode: { status: 200, message: 'Bought' },
      get_episode_book_by_content: {
        status: 200,
        message: 'ok',
        more_page: false,
        result: [
          {
            id: 2,
            content_id: 25,
            name: 'Chapter 2',
            book_type: 2,
            book: 'http://h/2.epub?sig=1',
            is_book_paid: 1,
            is_book_coin: 6,
            is_book_buy: 1,
          },
        ],
      },
    });
    const p = new ContinueReadProvider();
    p.start(args({ clickindex: 1 }));
    expect(p.isLocked()).toBe(true);
    expect(p.price()).toBe(6);
    expect(await p.buyCurrent(ctx)).toBe(true);
    // The order matters: read before the purchase, the chapters would still come back locked.
    expect(sent.map((s) => s.path)).toEqual(['buy_content_episode', 'get_episode_book_by_content']);
    expect(sent[0].body).toMatchObject({
      artist_id: 3,
      content_type: '2',
      content_id: 25,
      audiobook_type: 0,
      content_episode_id: 2,
      coin: 6,
    });
    expect(p.isLocked()).toBe(false);
    // This address was empty before the purchase and comes from the second reply.
    expect(p.current?.file).toBe('http://h/2.epub?sig=1');
    expect(p.buying).toBe(false);
  });

  // The first chapter is free by its own flags but locked, because payment type 1 prices the whole
  // work at 30. The purchase answers 200, yet the details read afterwards say is_buy 0, so
  // buyCurrent gives false.
  it('buys the whole work when it is sold as one, and opens only on what the back end then says', async () => {
    const sent = backEnd({
      buy_content: { status: 200, message: 'Bought' },
      get_content_detail: { status: 200, message: 'ok', result: [{ id: 25, is_buy: 0 }] },
      get_episode_book_by_content: { status: 200, message: 'ok', result: [] },
    });
    const p = new ContinueReadProvider();
    p.start(args({ paymenttype: 1, fullbuycoins: 30 }));
    expect(p.price()).toBe(30);
    expect(await p.buyCurrent(ctx)).toBe(false);
    expect(sent.map((s) => s.path)).toEqual([
      'buy_content',
      'get_content_detail',
      'get_episode_book_by_content',
    ]);
    expect(p.isLocked()).toBe(true);
  });

  it('stays locked when the purchase is refused', async () => {
    // The refusal is in the body's status; the HTTP status is still 200. The chapters have no
    // route here.
    backEnd({ buy_content_episode: { status: 400, message: 'Not enough coins' } });
    const p = new ContinueReadProvider();
    p.start(args({ clickindex: 1 }));
    expect(await p.buyCurrent(ctx)).toBe(false);
    expect(p.isLocked()).toBe(true);
  });
});
