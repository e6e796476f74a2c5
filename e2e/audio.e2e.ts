/*
 * Drives the audio player end to end on a phone-sized page and checks it from three sides: the
 * hook that the page puts on window, the players and sheets on screen, and the requests sent to
 * the API. A test opens a signed-in page, reads episodes from the back end, and starts a queue
 * through the hook or through the page's own buttons. The page has to be opened first, because
 * that stores the session token which the episode request looks up by user id. Request recorders
 * are attached before playback, since they see nothing sent earlier.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { afterAll, expect, inject, it } from 'vitest';
import { api, baseURL, byKey, closeBrowser, launch, newAccount, phone, type TestAccount } from './harness';

afterAll(closeBrowser);

/**
 * The || operator also falls back when the variable is set but empty.
 */
const demoPassword = process.env.SONAREEL_DEMO_PASSWORD || 'demo1234';
/**
 * The trailing slash is needed, because the tests append the picture's file name by plain
 * concatenation.
 */
const shots = new URL('./artifacts/audio/', import.meta.url).pathname;
// With recursive set, missing parent folders are made too, and a folder left by an earlier run is
// no error.
mkdirSync(shots, { recursive: true });

/**
 * A queue entry as the hook takes it and as its state gives it back. The id is the address of the
 * audio file, which is why tests compare the element's src with it.
 */
interface Item {
  id: string;
  title: string;
  artist?: string;
  artUri?: string;
  extras: Record<string, number>;
}

interface Episode {
  id: number;
  content_id: number;
  name: string;
  image: string;
  audio: string;
  is_audio_paid: number;
  /**
   * Together with is_audio_paid this decides the lock: paid 1 and buy 0 is locked, and a purchase
   * turns buy into 1.
   */
  is_audio_buy: number;
  is_audio_coin: number;
  /**
   * Milliseconds, the same unit as stop_time in the progress reports, so the two can be compared
   * directly.
   */
  audio_stop_time: number;
}

/**
 * The user is the first entry of the result list. A reply without that list throws at the index,
 * so a failed sign-in ends the test here and not at some later step.
 */
async function signIn(email: string): Promise<{ id: string; token: string }> {
  const login = await api('login', { type: '4', email, password: demoPassword });
  return {
    token: String(login.json?.session_token),
    id: String((login.json?.result as { id: number }[])[0].id),
  };
}

/**
 * Session tokens by user id. The key is a string on both the writing and the reading side; a Map
 * does not convert keys, so a numeric id would find nothing.
 */
const tokens = new Map<string, string>();

/** A signed-in phone past the intro, on the Home tab. */
async function phoneOf(
  who: string | TestAccount,
): Promise<{ context: BrowserContext; page: Page; id: string; errors: string[] }> {
  // An email is signed in first, while an account object brings its own token and has just its id
  // turned into a string.
  const { id, token } = typeof who === 'string' ? await signIn(who) : { ...who, id: String(who.id) };
  tokens.set(id, token);
  // A fresh context has its own storage, so the session and player of one test do not leak into
  // the next.
  const context = await (await launch()).newContext({ viewport: phone, isMobile: true, hasTouch: true });
  // An init script runs before the page's own scripts on every load, so the session keys are there
  // when the app first looks for them.
  await context.addInitScript(
    ([uid, tok]) => {
      // The marker lives in sessionStorage and survives a reload, so a second load keeps whatever
      // the app has since written to these keys.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.userid', uid);
      localStorage.setItem('CapacitorStorage.usertoken', tok);
      localStorage.setItem('CapacitorStorage.seen', '1');
    },
    [id, token],
  );
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation so that errors during start-up are caught as well. The
  // array keeps filling, and the tests expect it to be empty at their end.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(baseURL());
  await page.locator('[data-slide="0"]').first().waitFor({ timeout: 30_000 });
  // The hook may appear later than the first slide, and calling it before it exists would throw
  // inside the page.
  await page.waitForFunction(() => 'sonareelAudio' in window, undefined, { timeout: 10_000 });
  return { context, page, id, errors };
}

/**
 * Asks from the test process and not from the page, so these calls do not show up in the request
 * recorders. It reads the first page of episodes with the token that phoneOf stored.
 */
async function episodesOf(contentId: number, userId: string): Promise<Episode[]> {
  const r = await fetch(new URL('/public/api/get_episode_by_content', baseURL()), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'Api-Token': inject('apiToken'),
      Authorization: `Bearer ${tokens.get(userId)}`,
    },
    body: JSON.stringify({ user_id: Number(userId), content_id: contentId, page_no: 1 }),
  });
  const json = (await r.json()) as { result?: Episode[] };
  // Throws with the whole reply, so a refusal by the back end can be read directly instead of
  // showing up as a failed index later.
  if (!json.result) throw new Error(`episodes of ${contentId}: ${JSON.stringify(json)}`);
  return json.result;
}

/**
 * Builds a queue item that counts as free unless told otherwise. The extra values are spread last
 * and so win: { resumePosition: 90_000 } replaces the episode's audio_stop_time, and {
 * paymentType: 2 } replaces the 0.
 */
function itemOf(e: Episode, extra: Record<string, number> = {}): Item {
  return {
    id: e.audio,
    title: e.name,
    artist: 'Demo author',
    artUri: e.image,
    extras: {
      contentId: e.content_id,
      episodeId: e.id,
      paymentType: 0,
      fullByCoins: 0,
      isFullBuy: 0,
      epiCoins: e.is_audio_coin,
      isPaid: e.is_audio_paid,
      isBuy: e.is_audio_buy,
      resumePosition: e.audio_stop_time,
      ...extra,
    },
  };
}

/**
 * Serves as the source of the return types below. Calls go by method name as a string, so a
 * renamed method shows up when the test runs and not in the type check.
 */
type Hook = {
  play(items: Item[], start: number): Promise<void>;
  stop(): Promise<void>;
  state(): { index: number; playing: boolean; locked: boolean; queue: Item[]; durationMs: number };
  press(action: string, seekTime?: number): Promise<void>;
  session(): { title?: string; artist?: string; playbackState: string };
  element(): Promise<{ src: string; currentTime: number; paused: boolean }>;
};

/**
 * Calls one method of the hook inside the page. Playwright passes a single serialised argument,
 * hence the pair of name and list, and it awaits a returned promise before handing back a copy of
 * the result.
 */
const hook = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, list]) =>
      (
        (window as unknown as { sonareelAudio: Record<string, (...a: unknown[]) => unknown> }).sonareelAudio[
          name as string
        ] as (...a: unknown[]) => unknown
      )(...(list as unknown[])),
    [fn, args] as const,
  );

const state = (page: Page) => hook(page, 'state') as Promise<ReturnType<Hook['state']>>;
const element = (page: Page) => hook(page, 'element') as Promise<Awaited<ReturnType<Hook['element']>>>;

/** The bodies of the requests sent to one API path, as they go out. */
function requestsTo(page: Page, path: string): Record<string, unknown>[] {
  // The caller gets this same array and it grows with each matching request, so tests can poll its
  // length.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    // The leading slash makes the whole last path segment match, not just the end of a longer
    // name.
    if (r.url().endsWith(`/${path}`))
      bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  return bodies;
}

// Runs in real time: the wait for the 30 s report is why this test has a limit of 90 s.
it('a queue of 3 starts item 2 at 90 s with one play report; progress every 30 s and on pause; the system controls; stop hides the player', async () => {
  const { context, page, id, errors } = await phoneOf('reader@sonareel.test');
  const plays = requestsTo(page, 'add_content_play');
  const marks = requestsTo(page, 'add_content_to_history');
  const free = await episodesOf(1, id);
  // The file lasts 2:30, so starting at 90 s leaves 60 s of sound, enough to reach the 30 s report
  // and still be playing when the pause comes.
  const long = new URL('/uploads/media/audio/long-tune.wav', baseURL()).toString();
  const queue = [
    itemOf(free[0]),
    { ...itemOf(free[1], { resumePosition: 90_000 }), id: long },
    itemOf(free[0], { resumePosition: 0 }),
  ];
  // Taken before play is called, so the measured time includes the start of playback.
  const started = Date.now();
  await hook(page, 'play', queue, 1);
  // Polled because the seek to the resume position takes effect some time after play is called.
  await expect.poll(async () => (await element(page)).currentTime).toBeGreaterThanOrEqual(90);
  expect((await element(page)).src).toBe(long);
  expect(await state(page)).toMatchObject({ index: 1, playing: true });
  await expect.poll(() => plays.length).toBe(1);
  expect(plays[0]).toMatchObject({ content_id: 1, content_episode_id: free[1].id, content_type: 1 });
  expect(await hook(page, 'session')).toEqual({
    title: free[1].name,
    artist: 'Demo author',
    playbackState: 'playing',
  });

  const mini = page.getByTestId('mini-player');
  await mini.waitFor();
  await expect.poll(() => mini.innerText()).toContain(free[1].name);
  await page.screenshot({ path: shots + 'mini-player.png' });

  await mini.click();
  const full = page.getByTestId('full-player');
  await full.waitFor();
  await expect.poll(() => page.getByTestId('player-duration').innerText()).toBe('2:30');
  await page.waitForTimeout(400);
  await page.screenshot({ path: shots + 'full-player.png' });
  await page.getByTestId('player-collapse').click();
  await full.waitFor({ state: 'detached' });

  // The periodic report comes 30 s after the start, not before.
  await expect.poll(() => marks.length, { timeout: 40_000, interval: 250 }).toBe(1);
  // Polling every 250 ms keeps this figure close to the real moment of the report; the bound of 28
  // s allows 2 s of tolerance.
  const after = Date.now() - started;
  expect(after).toBeGreaterThan(28_000);
  expect(marks[0]).toMatchObject({ content_id: 1, content_episode_id: free[1].id, audiobook_type: 1 });
  // Starting at 90 s and playing for 30 s gives about 120000 ms, less the same 2 s of tolerance.
  expect(Number(marks[0].stop_time)).toBeGreaterThanOrEqual(118_000);

  // The system's pause and play reach the handler; the pause sends one report.
  await hook(page, 'press', 'pause');
  await expect.poll(async () => (await state(page)).playing).toBe(false);
  // Even a pause within a few milliseconds of the periodic report sends its own.
  await expect.poll(() => marks.length, { timeout: 15_000 }).toBe(2);
  expect((await hook(page, 'session')) as { playbackState: string }).toMatchObject({
    playbackState: 'paused',
  });
  // Leaves time for a surplus report to arrive before the count is checked again.
  await page.waitForTimeout(500);
  expect(marks).toHaveLength(2);
  const stopped = Number(marks[1].stop_time);
  await hook(page, 'press', 'play');
  await expect.poll(async () => (await state(page)).playing).toBe(true);

  // The back end kept the position of the pause (its reply may still be on the way).
  await expect
    .poll(async () => (await episodesOf(1, id))[1].audio_stop_time, { timeout: 15_000 })
    .toBe(stopped);

  await hook(page, 'stop');
  await mini.waitFor({ state: 'detached' });
  expect(await state(page)).toMatchObject({ index: -1, playing: false, queue: [] });
  expect(((await hook(page, 'session')) as { playbackState: string }).playbackState).toBe('none');
  // Counted again at the end, since resuming after the pause must not report a second play.
  expect(plays).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
}, 90_000);

it('a locked next item pauses and shows the unlock sheet; unlocking with coins plays it', async () => {
  // A purchase of its own: the shared demo reader's lists are read by other tests.
  const { context, page, id, errors } = await phoneOf(await newAccount(500, 'unlock'));
  const marks = requestsTo(page, 'add_content_to_history');
  // The third audiobook sells its later episodes one by one.
  // Its address is withheld until bought.
  const lockedEpisode = (await episodesOf(3, id)).find((e) => e.is_audio_paid === 1 && e.is_audio_buy === 0)!;
  expect(lockedEpisode.audio).toBe('');
  const free = (await episodesOf(1, id))[0];
  await hook(page, 'play', [itemOf(free), itemOf(lockedEpisode, { paymentType: 2 })], 0);
  await expect.poll(async () => (await state(page)).playing).toBe(true);
  // Read while the free clip is current; once the queue has moved on, the state describes the
  // locked item.
  const clipMs = (await state(page)).durationMs;
  // Near the end of the free clip, so the queue moves on by itself.
  await page.evaluate(() =>
    (
      window as unknown as { sonareelAudio: { press(a: string, s?: number): Promise<void> } }
    ).sonareelAudio.press('seekto', 9999),
  );
  await page.getByTestId('unlock-sheet').waitFor({ timeout: 15_000 });
  // The queue has already advanced to index 1, so the lock holds playback on the new item and not
  // at the end of the old one.
  expect(await state(page)).toMatchObject({ index: 1, playing: false, locked: true });
  expect((await element(page)).src).toBe('');
  // The element pauses as it ends: one report, at the end.
  await expect.poll(() => marks.map((m) => m.stop_time)).toEqual([clipMs]);
  expect(await page.getByTestId('unlock-price').innerText()).toContain(String(lockedEpisode.is_audio_coin));
  await page.screenshot({ path: shots + 'unlock-sheet.png' });

  await page.getByTestId('unlock-button').click();
  await page.getByTestId('unlock-sheet').waitFor({ state: 'detached', timeout: 15_000 });
  // No play call is made here: the unlock itself has to start the item.
  await expect.poll(async () => (await state(page)).playing, { timeout: 15_000 }).toBe(true);
  expect(await state(page)).toMatchObject({ index: 1, locked: false });
  // Fetched anew, because the object read before the purchase still has the old flag and lacks the
  // address.
  const bought = (await episodesOf(3, id)).find((e) => e.id === lockedEpisode.id)!;
  expect(bought.is_audio_buy).toBe(1);
  expect((await element(page)).src).toBe(bought.audio);
  // Still the single report from the end of the free clip, so neither the lock nor the purchase
  // added one.
  expect(marks.map((m) => m.stop_time)).toEqual([clipMs]);
  expect(errors).toEqual([]);
  await context.close();
});

it('back with the full player open over a detail page folds it and leaves the page in place', async () => {
  const { context, page, id, errors } = await phoneOf('reader@sonareel.test');
  const free = await episodesOf(1, id);
  await page.locator('[data-slide="0"]').first().click();
  const detail = page.locator('[data-detail]').last();
  await detail.waitFor({ timeout: 20_000 });
  await hook(page, 'play', [itemOf(free[0])], 0);
  // Over a pushed page the main screen's player shows, the only one.
  const mini = page.getByTestId('mini-player');
  await mini.waitFor();
  expect(await mini.count()).toBe(1);
  await mini.click();
  await page.getByTestId('full-player').waitFor();
  // The open player takes up one step back of its own, so this one folds it and the page beneath
  // needs a second.
  await page.goBack();
  await page.getByTestId('full-player').waitFor({ state: 'detached' });
  expect(await detail.isVisible()).toBe(true);
  expect(await mini.isVisible()).toBe(true);
  // The next back pops the page; the shell's own player takes over.
  await page.goBack();
  await detail.waitFor({ state: 'detached' });
  await mini.waitFor();
  expect(await mini.count()).toBe(1);
  await byKey(page, 'bottommenu1').first().waitFor();
  await hook(page, 'stop');
  expect(errors).toEqual([]);
  await context.close();
});

it('Play Now on a free audiobook plays its queue from the resume episode in the mini player over the page', async () => {
  const { context, page, id, errors } = await phoneOf('reader@sonareel.test');
  const plays = requestsTo(page, 'add_content_play');
  const episodes = await episodesOf(1, id);
  await page.locator('[data-slide="0"]').first().click();
  const detail = page.locator('[data-detail]').last();
  await detail.locator('[data-testid="main-action"]').click({ timeout: 20_000 });
  await page.getByTestId('play-selection').locator('[data-i18n="audio"]').click();
  await expect.poll(async () => (await state(page)).playing, { timeout: 15_000 }).toBe(true);
  const playing = await state(page);
  // Comparing the ids as lists checks the order of the queue as well as its content.
  expect(playing.queue.map((q) => q.extras.episodeId)).toEqual(episodes.map((e) => e.id));
  // The index is not fixed in the test, because the resume episode depends on the positions
  // already stored for this shared reader.
  expect((await element(page)).src).toBe(playing.queue[playing.index].id);
  await expect.poll(() => plays.length).toBe(1);
  const mini = page.getByTestId('mini-player');
  await mini.waitFor();
  expect(await mini.count()).toBe(1);
  expect(await detail.isVisible()).toBe(true);
  await hook(page, 'stop');
  await mini.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await context.close();
});

it('a missing file shows a message and leaves the player usable for the next item', async () => {
  const { context, page, id, errors } = await phoneOf('reader@sonareel.test');
  const free = await episodesOf(1, id);
  const missing = new URL('/uploads/media/audio/no-such-tune.wav', baseURL()).toString();
  // Just the address is replaced, so the first item fails on its file while the second can play.
  await hook(page, 'play', [{ ...itemOf(free[0]), id: missing }, itemOf(free[1])], 0);
  await byKey(page, 'audio_error_source').first().waitFor({ timeout: 15_000 });
  // A failed file does not skip ahead: the index stays at 0 until next is pressed.
  expect(await state(page)).toMatchObject({ index: 0, playing: false });
  await page.getByTestId('mini-next').click();
  await expect.poll(async () => (await state(page)).playing, { timeout: 15_000 }).toBe(true);
  expect(await state(page)).toMatchObject({ index: 1 });
  await hook(page, 'stop');
  expect(errors).toEqual([]);
  await context.close();
});
