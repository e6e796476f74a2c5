/*
 * Checks `unlockCurrent` from a locked queue entry to the bought episode playing, against a small
 * back end faked at the fetch level. The fake remembers purchases, so an episode's address appears
 * in its page only after the buy request. Each test first queues one locked item through a real
 * `MyAudioHandler`, then unlocks it and compares the handler's state, the audio element's source
 * and the recorded requests. The state shared by the fake and the tests is rebuilt before each
 * test.
 */
import { ApiClient } from '../api/ApiClient';
import { Registry } from '../core/Registry';
import { setLogEnabled } from '../core/log';
import { PaymentProvider } from '../payments/PaymentProvider';
import { StandInAudioService, type PlaybackItem } from '../platform/AudioService';
import { setPlatform } from '../platform/platform';
import { StandInAudioElement } from '../platform/StandInAudioElement';
import { Constant } from '../utils/Constant';
import { setRootRegistry } from '../utils/pageRegistry';
import { AudioPlayerProvider } from './AudioPlayerProvider';
import { MyAudioHandler } from './MyAudioHandler';
import { unlockCurrent } from './unlock';

// A work of 25 episodes, 10 to a page, sold one by one: an episode's address is empty until it is bought.
const WORK = 11;
const PAGE = 10;
/**
 * With 10 to a page this makes three pages, the last holding only episodes 21 to 25.
 */
const EPISODES = 25;
const address = (id: number) => `http://media.test/ep-${id}.wav`;

let bought: Set<number>;
/**
 * Every request in order, with its parsed body; the tests read from it which pages were fetched.
 */
let asked: { path: string; body: Record<string, unknown> }[];
let failPages: boolean;
let service: StandInAudioService;

function reply(body: unknown): Response {
  return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
}

function episodePage(pageNo: number) {
  // Page 3 slices from 20 to 30 and gets ids 21 to 25; a page past the end gives an empty list.
  const ids = Array.from({ length: EPISODES }, (_, i) => i + 1).slice((pageNo - 1) * PAGE, pageNo * PAGE);
  const totalPage = Math.ceil(EPISODES / PAGE);
  return {
    status: 200,
    message: 'Success',
    result: ids.map((id) => ({
      id,
      content_id: WORK,
      name: `Episode ${id}`,
      audio: id === 1 || bought.has(id) ? address(id) : '',
      is_audio_paid: id === 1 ? 0 : 1,
      is_audio_coin: id === 1 ? 0 : 5,
      is_audio_buy: bought.has(id) ? 1 : 0,
    })),
    total_rows: EPISODES,
    total_page: totalPage,
    current_page: pageNo,
    more_page: pageNo < totalPage,
  };
}

/**
 * An entry as it stands before purchase: no address, and `paymentType` 2, so `unlockPrice` takes
 * the 5 coins of `epiCoins`.
 */
function lockedItem(id: number): PlaybackItem {
  return {
    id: '',
    title: `Episode ${id}`,
    artist: 'An Author',
    artUri: '',
    playable: true,
    extras: {
      contentId: WORK,
      episodeId: id,
      paymentType: 2,
      epiCoins: 5,
      isPaid: 1,
      isBuy: 0,
      isFullBuy: 0,
    },
  };
}

async function lockedQueue(id: number) {
  const h = new MyAudioHandler();
  await h.playAudiobookEpisodes([lockedItem(id)], 0);
  // Makes sure the entry really starts locked, so a later `locked: false` can only come from the
  // unlock.
  expect(h.state).toMatchObject({ index: 0, playing: false, locked: true });
  const element = (await service.openOutput()).element as StandInAudioElement;
  return { h, element };
}

beforeAll(() => setLogEnabled(false));

beforeEach(() => {
  bought = new Set();
  asked = [];
  failPages = false;
  service = new StandInAudioService(0);
  setPlatform({ audio: service });
  Constant.userID = '5';
  StandInAudioElement.lengths = new Map();
  StandInAudioElement.failing = new Map();
  // No detail page holders are registered here, so `reloadAfterPurchase` loads only the player's
  // details and the episode pages asked for are those of `freshItem` alone.
  setRootRegistry(new Registry([AudioPlayerProvider, PaymentProvider]));
  ApiClient.instance.http.fetchImpl = async (url, init) => {
    // Keeps only the last segment of the address, which is the endpoint's name.
    const path = String(url).slice(String(url).lastIndexOf('/') + 1);
    const body = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
    asked.push({ path, body });
    switch (path) {
      case 'get_content_detail':
        return reply({
          status: 200,
          message: 'Success',
          result: [{ id: WORK, artist_id: 3, artist_name: 'An Author', payment_type: 2, is_buy: 0 }],
        });
      case 'buy_content_episode':
        // From here on `episodePage` gives this id its address and marks it bought.
        bought.add(Number(body.content_episode_id));
        return reply({ status: 200, message: 'Bought' });
      case 'get_episode_by_content':
        // A `TypeError` is what fetch itself rejects with when the network fails. Only the pages
        // fail; the purchase before them still succeeds.
        if (failPages) throw new TypeError('Failed to fetch');
        return reply(episodePage(Number(body.page_no)));
      default:
        return reply({ status: 200, message: 'ok' });
    }
  };
});

afterEach(() => setRootRegistry(undefined));

describe('unlocking the locked entry of the queue', () => {
  // Episode 4 is found on page 1, so the search stops there; episode 23 lies on page 3 and needs
  // all three.
  it.each([
    ['on the first page', 4, [1]],
    ['on a later page', 23, [1, 2, 3]],
  ])('plays the bought episode %s at its own address', async (_, id, pages) => {
    const { h, element } = await lockedQueue(id);
    expect(await unlockCurrent(h)).toEqual({ ok: true, loaded: true });
    expect(h.state).toMatchObject({ index: 0, locked: false, error: undefined });
    expect(h.currentItem).toMatchObject({ id: address(id), extras: { episodeId: id, isBuy: 1 } });
    expect(element.src).toBe(address(id));
    // Waited for rather than read at once, because playing may be reported after `unlockCurrent`
    // has resolved.
    await vi.waitFor(() => expect(h.playing).toBe(true));
    const pagesAsked = asked.filter((a) => a.path === 'get_episode_by_content').map((a) => a.body.page_no);
    expect(pagesAsked).toEqual(pages);
  });

  // Both cases end with `freshItem` answering undefined: the first through its catch, the second
  // after page 3 says there is no more. Id 30 lies beyond the 25 episodes, so no page can match
  // it.
  it.each([
    ['the episode pages cannot be fetched', () => (failPages = true)],
    ['no page holds the episode', () => {}],
  ])('keeps the entry locked, with nothing to play, when %s', async (_, arrange) => {
    arrange();
    const { h, element } = await lockedQueue(EPISODES + 5);
    // Still `ok`, because the coins were spent; only `loaded` tells that there is no address to
    // play.
    expect(await unlockCurrent(h)).toEqual({ ok: true, loaded: false });
    expect(h.state).toMatchObject({ index: 0, playing: false, locked: true, error: undefined });
    expect(h.currentItem).toEqual(lockedItem(EPISODES + 5));
    expect(element.src).toBe('');
  });
});
