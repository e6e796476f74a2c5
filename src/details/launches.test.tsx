/*
 * Tests the launches of the detail pages: playing audio or video, reading, and buying an episode
 * or a whole work on the way. A test first calls `loaded` to fill the holders as an opened page
 * would, then usually sets its own back end with `backEnd`, which starts a new record of requests,
 * and runs a launch on a place from `placeOf`. The outcome is checked through that record, the
 * player's recorded calls, the pages opened and the message shown. Registry, navigator, player and
 * list of opened pages are rebuilt before each test, because the helpers read them when called.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { initLanguages } from '../core/i18n';
import { setLogEnabled } from '../core/log';
import { Navigator, type PageContext } from '../core/Navigator';
import { overlays } from '../core/overlays';
import { Registry } from '../core/Registry';
import type { PlayerModel } from '../model/PlayerModel';
import type { AudioHandler, PlaybackItem } from '../platform/AudioService';
import { setAudioHandler } from '../utils/audioHandle';
import { Constant } from '../utils/Constant';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { registerPage, setRootRegistry, type ContinueReadArgs, type DetailIds } from '../utils/pageRegistry';
import { layer } from '../widget/MessageLayer';
import { AudioBookDetailsProvider } from './AudioBookDetailsProvider';
import { AudioBookEpisodeProvider } from './AudioBookEpisodeProvider';
import { detailHolders } from './detailHolders';
import { buyFullBook, LaunchGuard, playNow, readNow, type LaunchPlace } from './launches';
import { NovelChapterProvider } from './NovelChapterProvider';
import { NovelDetailsProvider } from './NovelDetailsProvider';

type Row = Record<string, unknown>;
type Answer = Row | Error | ((body: Row) => Row | Error);

/** The back end of a test: each path answers from its entry (a list is used up in order). */
function backEnd(routes: Record<string, Answer | Answer[]>): { path: string; body: Row }[] {
  const sent: { path: string; body: Row }[] = [];
  ApiClient.instance.http.fetchImpl = async (url, init) => {
    const path = url.slice(url.lastIndexOf('/') + 1);
    const body = JSON.parse(String(init?.body ?? '{}')) as Row;
    sent.push({ path, body });
    const route = routes[path];
    // `shift` uses up the list, so a path asked once more than it has entries gets undefined, the
    // same as a path with no entry; both then throw like a failed fetch.
    let answer = Array.isArray(route) ? route.shift() : route;
    if (typeof answer === 'function') answer = answer(body);
    if (answer === undefined || answer instanceof Error) throw answer ?? new TypeError('Failed to fetch');
    return new Response(JSON.stringify(answer), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  };
  return sent;
}

/**
 * The work's fields are spread last, so a novel test can replace content_type 1 with 2.
 */
const detailReply = (work: Row) => ({
  status: 200,
  message: 'ok',
  result: [{ id: 9, content_type: 1, artist_id: 3, ...work }],
});
const pageReply = (result: Row[]) => ({
  status: 200,
  message: 'ok',
  result,
  total_rows: result.length,
  total_page: 1,
  current_page: 1,
  more_page: false,
});
const ok = { status: 200, message: 'Purchase successful' };

/**
 * Takes the place of the real player and keeps what it was asked to do. A test sets hasQueue
 * itself; stop counts the calls and leaves hasQueue as it is.
 */
class RecordingHandler implements AudioHandler {
  playing = false;
  hasQueue = false;
  calls: { items: readonly PlaybackItem[]; start: number }[] = [];
  stopped = 0;
  async playAudiobookEpisodes(items: readonly PlaybackItem[], start: number) {
    this.calls.push({ items, start });
  }
  async playDownloadEpi() {}
  async pause() {}
  async stop() {
    this.stopped++;
  }
  async dispose() {}
}

let registry: Registry;
let handler: RecordingHandler;
let nav: Navigator;
let opened: { name: string; props: unknown }[];

const ids: DetailIds = { contentid: 9, contenttype: 1, categoryid: 1, languageid: 1, artistid: 3 };

/**
 * Ties the context to the page on top at the time of the call. mounted and isTop are functions, so
 * they answer for the present: while a player page lies over it, isTop is false, and it turns true
 * again after the pop. The navigator must already have a page.
 */
function ctxOf(n: Navigator): PageContext {
  const entry = n.top!;
  return {
    navigator: n,
    mounted: () => entry.mounted,
    signal: entry.controller.signal,
    isTop: () => n.top === entry,
    entry,
  } as PageContext;
}

/**
 * Makes a new guard on every call, so two launches share a guard only if they share the place.
 */
function placeOf(contentType = 1): LaunchPlace {
  return { ctx: ctxOf(nav), registry, guard: new LaunchGuard(), ids: { ...ids, contenttype: contentType } };
}

/** The pages a launch opens close at once with `answer`. */
function pagesClosingWith(answer: unknown) {
  for (const name of ['PlayerVideo', 'ContinueRead'] as const) {
    registerPage(name, (props) => {
      opened.push({ name, props });
      // The pop waits for a microtask, so the page has been built and returned before it closes;
      // popping here directly would act while the page is still being created.
      queueMicrotask(() => nav.pop(answer));
      return <div />;
    });
  }
}

/** The holders as the detail page leaves them after its loads. */
async function loaded(work: Row, items: Row[], audio = true) {
  // This back end serves the loading alone; a test that wants to see requests sets another
  // afterwards, so these are not in its record.
  backEnd({
    get_content_detail: detailReply(work),
    get_episode_by_content: pageReply(items),
    get_episode_book_by_content: pageReply(items),
  });
  if (audio) {
    const details = registry.get(AudioBookDetailsProvider);
    await details.getContentDetails(1, 9, true);
    const list = registry.get(AudioBookEpisodeProvider);
    await list.getAudioEpisodes(9, 1);
    details.setEpisodes(list.episodeList);
  } else {
    const details = registry.get(NovelDetailsProvider);
    await details.getContentDetails(2, 9, true);
    const list = registry.get(NovelChapterProvider);
    await list.getNovelChapters(9, 1);
    details.setChapters(list.chapterList);
  }
}

const snack = () => {
  const view = layer.get('snack')?.view as
    ReactElement<{ 'data-kind': string; children: unknown }> | undefined;
  // The message is read from its element's props without rendering. With no message, `view` is
  // undefined and so is the result.
  return view && { kind: view.props['data-kind'], text: JSON.stringify(view.props.children) };
};

beforeAll(async () => {
  layer.drawn = false;
  await initLanguages();
});

beforeEach(() => {
  setLogEnabled(false);
  registry = new Registry(detailHolders);
  setRootRegistry(registry);
  handler = new RecordingHandler();
  setAudioHandler(handler);
  nav = new Navigator(<div />);
  opened = [];
  pagesClosingWith(false);
  Constant.userID = '7';
});

afterEach(() => {
  Constant.userID = undefined;
  setAudioHandler(undefined);
  // The overlay, like the messages and the user id, lives outside the registry, so it would carry
  // over into the next test.
  LoadingOverlay.hide();
  act(() => overlays.closeAll());
  layer.reset();
});

const free = (id: number, extra: Row = {}) => ({
  id,
  content_id: 9,
  name: `E${id}`,
  audio: `a${id}.mp3`,
  ...extra,
});

describe('the audio launch', () => {
  it('queues every episode, locked ones too, from the resume episode at its audio position', async () => {
    // Episode 2 is the one with a stop time, which makes it the resume episode at index 1. Its
    // resumePosition comes from audio_stop_time, 30,000, and not from stop_time, 30.
    await loaded({ payment_type: 2, is_buy: 0, full_content_coin: 0, artist_name: 'Ada' }, [
      free(1),
      free(2, { image: 'p2.png', stop_time: 30, audio_duration: 100, audio_stop_time: 30_000 }),
      free(3, { is_audio_paid: 1, is_audio_coin: 4 }),
    ]);
    // With no routes, both preload requests fail, and the queue must still reach the player.
    const sent = backEnd({});
    await playNow(placeOf(), 'audio', 'resume', async () => {});
    // Only the full-screen player's preload: nothing is bought.
    expect(sent.map((s) => s.path).sort()).toEqual(['get_content_detail', 'get_related_content']);
    expect(handler.calls).toHaveLength(1);
    const { items, start } = handler.calls[0];
    expect(start).toBe(1);
    expect(items.map((i) => i.id)).toEqual(['a1.mp3', 'a2.mp3', 'a3.mp3']);
    expect(items[1]).toEqual({
      id: 'a2.mp3',
      title: 'E2',
      artist: 'Ada',
      artUri: 'p2.png',
      playable: true,
      extras: {
        contentId: 9,
        episodeId: 2,
        paymentType: 2,
        fullByCoins: 0,
        isFullBuy: 0,
        epiCoins: 0,
        isPaid: 0,
        isBuy: 0,
        resumePosition: 30_000,
      },
    });
    // The locked episode keeps its price and unbought state in extras, which go to the player with
    // the queue.
    expect(items[2].extras).toMatchObject({ isPaid: 1, epiCoins: 4, isBuy: 0 });
  });

  it('a resume index that names no episode starts the first and becomes 0; an empty list says so', async () => {
    await loaded({ payment_type: 0 }, [free(1), free(2)]);
    const details = registry.get(AudioBookDetailsProvider);
    // Index 5 is past the two episodes. The launch falls back to 0 and must write that back to the
    // holder too.
    details.mCurrentEpiPos = 5;
    await playNow(placeOf(), 'audio', 'resume', async () => {});
    expect([details.mCurrentEpiPos, handler.calls[0].start]).toEqual([0, 0]);

    registry.get(AudioBookEpisodeProvider).clearOldData();
    await playNow(placeOf(), 'audio', 'resume', async () => {});
    expect(handler.calls).toHaveLength(1);
    expect(snack()?.text).toContain('episode_not_found');
  });
});

describe('a locked episode', () => {
  // Paid as video alone: the audio side has no price, so a purchase with coin 5 proves that the
  // chosen medium's price was used.
  const videoAt5 = free(2, {
    video: 'v2.mp4',
    video_type: 1,
    video_stop_time: 12,
    is_video_paid: 1,
    is_video_coin: 5,
  });

  it('is bought for the chosen medium, reloaded, then opens the player; a true answer reloads the list', async () => {
    await loaded({ payment_type: 2 }, [free(1), videoAt5]);
    const sent = backEnd({
      buy_content_episode: ok,
      get_content_detail: detailReply({ payment_type: 2 }),
      get_episode_by_content: [
        pageReply([free(1), { ...videoAt5, is_video_buy: 1 }]),
        pageReply([free(1), { ...videoAt5, is_video_buy: 1 }]),
      ],
    });
    pagesClosingWith(true);
    const afterPlayer = vi.fn(async () => {});
    await playNow(placeOf(), 'video', 1, afterPlayer);
    // After the full-screen player's preload (details and related works):
    const own = sent.filter((s) => s.path !== 'get_related_content').slice(1);
    // This first details request is the preload's, the one slice(1) left out; the one in the list
    // below is the reload after the purchase.
    expect(sent[0].path).toBe('get_content_detail');
    expect(own.map((s) => s.path)).toEqual([
      'buy_content_episode',
      'get_content_detail',
      'get_episode_by_content',
    ]);
    expect(own[0].body).toMatchObject({ audiobook_type: 1, coin: 5, content_episode_id: 2, content_id: 9 });
    expect(own[2].body).toMatchObject({ page_no: 1 });
    const model = (opened[0].props as { model: PlayerModel }).model;
    expect(opened[0].name).toBe('PlayerVideo');
    // isBuy is 1 because the model is built from the reloaded rows; the row loaded at first had no
    // is_video_buy. stopTime 12 is the episode's video_stop_time.
    expect(model).toMatchObject({
      playType: 'video',
      isLive: false,
      contentId: 9,
      contentTitle: 'E2',
      contentType: 1,
      episodeId: 2,
      stopTime: 12,
      isPremium: 1,
      isBuy: 1,
      videoUrl: 'v2.mp4',
      uploadType: '1',
      currentEpiPos: 1,
    });
    expect(model.episodeList.map((e) => e.id)).toEqual([1, 2]);
    expect(afterPlayer).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('a second tap while the first launch runs buys nothing more', async () => {
    await loaded({ payment_type: 2 }, [free(1), videoAt5]);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const sent = backEnd({
      buy_content_episode: ok,
      get_content_detail: detailReply({ payment_type: 2 }),
      get_episode_by_content: pageReply([free(1), videoAt5]),
    });
    // One place for both taps, since the guard that turns the second away lives in it. The answers
    // above are not lists, so a second purchase would be answered and counted rather than fail.
    const place = placeOf();
    const first = playNow(place, 'video', 1, () => held);
    const second = playNow(place, 'video', 1, async () => {});
    release();
    await Promise.all([first, second]);
    expect(sent.filter((s) => s.path.startsWith('buy_'))).toHaveLength(1);
  });

  it.each([
    ['a reload that fails', new TypeError('Failed to fetch'), 'reload_failed', 'fail'],
    ['a reloaded list shorter than the position', pageReply([free(1)]), 'episode_not_found', 'info'],
  ])('%s: the overlay comes down, the page says so, nothing plays', async (_n, episodes, text, kind) => {
    await loaded({ payment_type: 2 }, [free(1), videoAt5]);
    // Both rows get past the purchase. In the first the details reload throws; in the second the
    // list comes back with one episode, so index 1 names none.
    const failing = episodes instanceof Error;
    backEnd({
      buy_content_episode: ok,
      get_content_detail: failing ? episodes : detailReply({ payment_type: 2 }),
      get_episode_by_content: failing ? pageReply([]) : episodes,
    });
    await playNow(placeOf(), 'video', 1, async () => {});
    expect(LoadingOverlay.isShown).toBe(false);
    expect(snack()).toEqual({ kind, text: expect.stringContaining(text) });
    expect(opened).toEqual([]);
  });
});

describe('the whole-work purchase', () => {
  it('buys the work as a whole even when the resume episode was bought alone, then reloads both', async () => {
    // The episode's own is_audio_buy must not satisfy this purchase: the request still goes out,
    // for the work's 25 coins.
    await loaded({ payment_type: 1, is_buy: 0, full_content_coin: 25 }, [free(1, { is_audio_buy: 1 })]);
    const sent = backEnd({
      buy_content: ok,
      get_content_detail: detailReply({ payment_type: 1, is_buy: 1, full_content_coin: 25 }),
      get_episode_by_content: pageReply([free(1, { is_audio_buy: 1 })]),
    });
    await buyFullBook(placeOf(), true);
    expect(sent.map((s) => s.path)).toEqual(['buy_content', 'get_content_detail', 'get_episode_by_content']);
    expect(sent[0].body).toMatchObject({ coin: 25, content_id: 9, content_type: '1', artist_id: 3 });
    expect(registry.get(AudioBookDetailsProvider).detail?.isBuy).toBe(1);
  });

  it('a refused purchase still reloads the details, not the list', async () => {
    await loaded({ payment_type: 1, is_buy: 0, full_content_coin: 25 }, [free(1)]);
    // The refusal is in the body, with HTTP status 200. get_profile has no route and so fails, and
    // the details must be reloaded all the same.
    const sent = backEnd({
      buy_content: { status: 400, message: 'You do not have enough coins.' },
      get_content_detail: detailReply({ payment_type: 1, is_buy: 0, full_content_coin: 25 }),
    });
    await buyFullBook(placeOf(), true);
    // The gate asks the balance to decide on the coin store.
    expect(sent.map((s) => s.path)).toEqual(['buy_content', 'get_profile', 'get_content_detail']);
  });
});

describe('reading', () => {
  const chapter = (id: number, extra: Row = {}) => ({
    id,
    content_id: 9,
    name: `C${id}`,
    book: `c${id}.epub`,
    book_type: 2,
    ...extra,
  });

  it('opens the pager on the chapter with the work values, stopping a queued audio first, and reloads after', async () => {
    // The work is given no price of its own, so the 4 passed as fullbuycoins below comes from the
    // tapped chapter's is_book_coin.
    await loaded(
      { content_type: 2, payment_type: 2, is_buy: 0 },
      [chapter(1), chapter(2, { is_book_coin: 4 })],
      false,
    );
    handler.hasQueue = true;
    const sent = backEnd({ get_episode_book_by_content: pageReply([chapter(1)]) });
    const place = placeOf(2);
    // The reading page closes with false, yet the callback runs: its list request is the one
    // recorded, so the launch itself asks the back end for nothing.
    await readNow(place, 1, async () => {
      await registry.get(NovelChapterProvider).getNovelChapters(9, 1);
    });
    expect(handler.stopped).toBe(1);
    expect(opened[0].name).toBe('ContinueRead');
    const args = opened[0].props as ContinueReadArgs;
    expect({ ...args, chapters: args.chapters.map((c) => c.id) }).toEqual({
      mode: 'read',
      newpage: '',
      extra: '',
      chapters: [1, 2],
      contentid: 9,
      artistid: 3,
      paymenttype: 2,
      clickindex: 1,
      title: 'C2',
      fullbuycoins: 4,
      isfullbuy: 0,
      uploadtype: 2,
    });
    expect(sent.map((s) => s.path)).toEqual(['get_episode_book_by_content']);
  });

  it.each([
    [
      'a tapped chapter without a book',
      1 as number | 'resume',
      [chapter(1), chapter(2, { book: '' })],
      'chapter_not_found',
    ],
    ['Read Now without chapters', 'resume' as const, [], 'episode_not_found'],
  ])('%s says so and opens nothing', async (_n, at, list, text) => {
    // The two messages differ in cause: index 1 finds a chapter whose book is empty, while resume
    // with no chapters finds nothing at all and uses the episode wording.
    await loaded({ content_type: 2, payment_type: 0 }, list, false);
    await readNow(placeOf(2), at, async () => {});
    expect(opened).toEqual([]);
    expect(snack()?.text).toContain(text);
  });
});
