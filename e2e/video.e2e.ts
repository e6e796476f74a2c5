// The video players on the seeded back end, reached as a listener reaches them: a work's page, an episode
// card, the play-mode dialog's "video". The demo work 22 holds a clip with a stored position, an HLS stream
// and a YouTube address; work 3 has a free video episode followed by a locked one.
import { mkdirSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, expect, inject, it } from 'vitest';
import { api, baseURL, byKey, closeBrowser, launch, newAccount, phone, type TestAccount } from './harness';

afterAll(closeBrowser);

const shots = new URL('./artifacts/video/', import.meta.url).pathname;
mkdirSync(shots, { recursive: true });

type Row = Record<string, unknown>;

type Listener = TestAccount;

/**
 * The starting coins decide the outcome in work 3: with 0 the unlock is refused, with 50 it goes
 * through.
 */
const listener = (coins: number) => newAccount(coins, 'viewer');

/** The seeded reader, who stopped 3 s into the demo work's first video. */
async function reader(): Promise<Listener> {
  const r = await api('login', {
    type: '4',
    email: 'reader@sonareel.test',
    password: 'demo1234',
    device_type: '1',
    device_token: 'e2e-video',
  });
  // The login result is a list whose first row is the user; the token stands beside that list, not
  // in the row.
  return { id: Number((r.json?.result as Row[])[0].id), token: String(r.json?.session_token) };
}

/**
 * Calls the back end directly as the given account, outside the page, so these calls do not show
 * up in the page's recorded requests. The body is spread last, so a user_id in it would replace
 * the account's own.
 */
async function as(who: Listener, path: string, body: Row): Promise<Row> {
  const r = await fetch(new URL(`/public/api/${path}`, baseURL()), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'Api-Token': inject('apiToken'),
      Authorization: `Bearer ${who.token}`,
    },
    body: JSON.stringify({ user_id: who.id, ...body }),
  });
  return (await r.json()) as Row;
}

/**
 * The tests use an index in this list as the position of a card on the page, so both must keep the
 * same order.
 */
async function episodesOf(who: Listener, contentId: number): Promise<Row[]> {
  const r = await as(who, 'get_episode_by_content', { content_id: contentId, page_no: 1, min_content: 20 });
  return r.result as Row[];
}

/**
 * One API request made by the page; path is just the last part of the address, such as
 * 'get_episode_by_content'.
 */
interface Sent {
  path: string;
  body: Row;
}

/**
 * The three arrays keep growing while the page lives. Tests remember a length and slice from it to
 * see what one action caused.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  sent: Sent[];
  scripts: string[];
  errors: string[];
}

/** The phone, signed in, on the work's detail page (reached by its link). */
async function openWork(who: Listener, contentId: number): Promise<Opened> {
  const context = await (await launch()).newContext({ viewport: phone, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ([uid, tok]) => {
      // An init script runs again on every load, while session storage outlasts a reload in the
      // same tab. The mark keeps a later load from overwriting what the app has since stored.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.userid', uid);
      localStorage.setItem('CapacitorStorage.usertoken', tok);
      localStorage.setItem('CapacitorStorage.seen', '1');
    },
    [String(who.id), who.token],
  );
  // Whatever the network here, the embedded players' sites are out of reach in these tests.
  await context.route(/youtube|vimeo/, (route) => route.abort('internetdisconnected'));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const sent: Sent[] = [];
  const scripts: string[] = [];
  // Attached before the page is opened, so the start-up scripts and first requests are recorded
  // too.
  page.on('request', (r) => {
    const url = r.url();
    // Keeps the file name alone, which lets tests match on how it begins.
    if (url.endsWith('.js')) scripts.push(url.slice(url.lastIndexOf('/') + 1));
    if (!url.includes('/public/api/')) return;
    // A request without a body gives null here and is stored as an empty object, so tests can read
    // fields without a check.
    sent.push({ path: url.slice(url.lastIndexOf('/') + 1), body: (r.postDataJSON() as Row | null) ?? {} });
  });
  await page.goto(new URL(`/details/1/${contentId}`, baseURL()).toString());
  await cards(page).first().waitFor({ timeout: 30_000 });
  return { context, page, sent, scripts, errors };
}

/**
 * Takes the last match, so that with several detail pages in the document the newest is used.
 */
const detail = (page: Page) => page.locator('[data-detail]').last();
const cards = (page: Page) => detail(page).locator('[data-testid="item-card"]');
const video = (page: Page) => page.getByTestId('video-element');
/** A tap on the picture away from the middle buttons: shows the controls. */
const tapPicture = (page: Page) => page.getByTestId('video-player').click({ position: { x: 200, y: 250 } });
/**
 * Reads the element at the moment of the call, so tests poll it for anything that takes time.
 * currentSrc is the address the browser really chose.
 */
const state = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    paused: v.paused,
    src: v.currentSrc,
  }));

/** Taps the episode at `index` and chooses video in the play-mode dialog. */
async function watch(page: Page, index: number) {
  await cards(page).nth(index).click();
  await page.locator('[data-choice="video"]').click();
}

it('a seeded video plays from its stop time; back leaves with false and the report holds the position', async () => {
  const who = await reader();
  const list = await episodesOf(who, 22);
  // Stop times are in milliseconds, so 3000 is the 3 s stop. This needs the seeded position
  // untouched, and leaving the player below moves it.
  const index = list.findIndex((e) => e.video_type === 1 && e.video && e.video_stop_time === 3000);
  expect(index).toBeGreaterThanOrEqual(0);
  const { page, sent, context, errors } = await openWork(who, 22);
  await watch(page, index);
  await page.getByTestId('video-player').waitFor();
  await expect.poll(async () => (await state(page)).paused, { timeout: 20_000 }).toBe(false);
  const started = await state(page);
  // Playback has to begin at the stored 3 s or later; the upper bound leaves room for what plays
  // before the reading is taken, yet rules out a start far off.
  expect(started.time).toBeGreaterThanOrEqual(3);
  expect(started.time).toBeLessThan(6);
  expect(started.src).toMatch(/demo-clip\.webm$/);
  await tapPicture(page);
  await page.screenshot({ path: `${shots}playing.png` });

  // Marks the end of the requests so far; slicing from here leaves those caused by closing the
  // player.
  const before = sent.length;
  await page.getByTestId('video-back').click();
  await page.getByTestId('video-player').waitFor({ state: 'detached' });
  await expect.poll(() => sent.slice(before).map((s) => s.path)).toContain('add_content_to_history');
  const mark = sent.slice(before).find((s) => s.path === 'add_content_to_history')!.body;
  expect(mark).toMatchObject({
    content_type: 1,
    content_id: 22,
    content_episode_id: list[index]!.id,
    audiobook_type: 2,
  });
  // Sent in milliseconds and no earlier than the start, since the clip ran on from 3 s.
  expect(Number(mark.stop_time)).toBeGreaterThanOrEqual(3000);
  // Closing with false reloads nothing: the page only reloads its list for true.
  await page.waitForTimeout(500);
  expect(sent.slice(before).map((s) => s.path)).not.toContain('get_episode_by_content');
  // Asks the back end afresh, proving that the reported position was stored and not just sent.
  const after = (await episodesOf(who, 22))[index]!;
  expect(after.video_stop_time).toBe(Number(mark.stop_time));
  expect(errors).toEqual([]);
  await context.close();
});

it('an HLS episode plays through hls.js, which is not among the start-up scripts', async () => {
  const who = await listener(0);
  const list = await episodesOf(who, 22);
  // The type of stream is known by the ending of its address.
  const index = list.findIndex((e) => String(e.video).endsWith('.m3u8'));
  const { page, context, scripts, errors } = await openWork(who, 22);
  // Taken before the episode is tapped: the library must not have been fetched for the detail page
  // alone.
  expect(scripts.some((s) => s.startsWith('hls'))).toBe(false);
  // The start page itself must not name the library either, which would catch a preload or script
  // tag.
  const html = await (await fetch(baseURL())).text();
  expect(html).not.toMatch(/hls/i);
  await watch(page, index);
  await expect.poll(() => page.getByTestId('video-player').getAttribute('data-playback')).toBe('hls.js');
  expect(scripts.some((s) => s.startsWith('hls.light'))).toBe(true);
  // Being unpaused would not prove that segments arrive and decode; a moving clock does.
  await expect.poll(async () => (await state(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.5);
  // hls.js feeds the element through a media source, so the address is a blob and not the
  // playlist's own.
  expect((await state(page)).src).toMatch(/^blob:/);
  await page.screenshot({ path: `${shots}hls.png` });
  expect(errors).toEqual([]);
  await context.close();
});

// The first value just fills the title, the second builds the player's test id, and the third
// picks the episode by its address.
it.each([
  ['YouTube', 'youtube', 'youtube.com'],
  ['Vimeo', 'vimeo', 'vimeo.com'],
])(
  'a %s address opens its own player, which says so when the embed cannot load',
  async (_name, kind, host) => {
    const who = await listener(0);
    const list = await episodesOf(who, 22);
    const index = list.findIndex((e) => String(e.video).includes(host));
    const { page, context, errors } = await openWork(who, 22);
    await watch(page, index);
    await page.getByTestId(`${kind}-player`).waitFor();
    // Blocked requests in openWork make the embed fail whatever the network. waitFor resolves to
    // undefined once the message is visible and rejects on timeout.
    await expect(byKey(page, 'video_embed_failed').waitFor({ timeout: 20_000 })).resolves.toBeUndefined();
    await page.screenshot({ path: `${shots}${kind}-failed.png` });
    await page.getByTestId('video-back').click();
    await page.getByTestId(`${kind}-player`).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  },
);

it('the next-episode step onto a locked episode takes the unlock path instead of playing it', async () => {
  // Work 3 sells its episodes one by one: the first is a free video, the next video (the third) costs coins.
  const who = await listener(0);
  const list = await episodesOf(who, 3);
  expect(list[0]).toMatchObject({ is_video_paid: 0 });
  // Skips the first episode and those without a video type, as the next button is expected to. If
  // the second has audio alone, the index is 2.
  const locked = list.findIndex((e, i) => i > 0 && Number(e.video_type) > 0);
  expect(list[locked]).toMatchObject({ is_video_paid: 1, is_video_buy: 0, video: '' });
  const { page, sent, context, errors } = await openWork(who, 3);
  await watch(page, 0);
  await page.getByTestId('video-player').waitFor();
  await expect.poll(async () => (await state(page)).paused, { timeout: 20_000 }).toBe(false);
  const before = sent.length;
  // The next button belongs to the controls, so the picture is tapped first to bring them up.
  await tapPicture(page);
  await page.getByTestId('video-next').click();
  await expect.poll(() => sent.slice(before).map((s) => s.path)).toContain('buy_content_episode');
  const buy = sent.slice(before).find((s) => s.path === 'buy_content_episode')!.body;
  // The purchase must name the locked episode, not the one playing, and carry the price from the
  // list.
  expect(buy).toMatchObject({
    content_id: 3,
    content_episode_id: list[locked]!.id,
    coin: list[locked]!.is_video_coin,
  });
  // Too few coins: the back end's message, and the episode never plays.
  await page.getByTestId('toast').waitFor();
  await page.screenshot({ path: `${shots}next-locked.png` });
  // At most one video element: no second player may have opened over the first.
  expect(await page.locator('[data-testid="video-element"]').count()).toBeLessThanOrEqual(1);
  // The free clip is still the source after the refusal.
  expect((await state(page)).src).toMatch(/demo-clip\.webm$/);
  expect(errors).toEqual([]);
  await context.close();
});

it('with coins enough, the unlock buys the next episode and plays it in place of the last', async () => {
  const who = await listener(50);
  const list = await episodesOf(who, 3);
  const locked = list.findIndex((e, i) => i > 0 && Number(e.video_type) > 0);
  const { page, sent, context, errors } = await openWork(who, 3);
  await watch(page, 0);
  await page.getByTestId('video-player').waitFor();
  await tapPicture(page);
  await page.getByTestId('video-next').click();
  // The source changes from the free clip to an address with u and exp in its query, which shows
  // that the new episode has been loaded.
  await expect.poll(async () => (await state(page)).src, { timeout: 20_000 }).toMatch(/\?u=\d+&exp=/);
  // Counted over the whole session, so a repeated purchase for the one tap would fail here.
  expect(sent.filter((s) => s.path === 'buy_content_episode')).toHaveLength(1);
  await expect.poll(async () => (await state(page)).paused, { timeout: 20_000 }).toBe(false);
  // The player's title has to follow the new source.
  await expect(page.getByTestId('video-player').innerText()).resolves.toContain(String(list[locked]!.name));
  // Read again from the back end, where the purchase flag has to be 1 for this account.
  const owned = (await episodesOf(who, 3))[locked]!;
  expect(owned.is_video_buy).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

it('a video starting pauses the running audio queue', async () => {
  const who = await listener(0);
  const list = await episodesOf(who, 22);
  // The first index is an episode with sound alone, to start the queue; the second has a clip to
  // interrupt it.
  const audioOnly = list.findIndex((e) => e.audio && !e.video);
  const withVideo = list.findIndex((e) => e.video && String(e.video).endsWith('.webm'));
  const { page, context, errors } = await openWork(who, 22);
  await cards(page).nth(audioOnly).click();
  await page.locator('[data-choice="audio"]').click();
  const audio = () =>
    page.evaluate(() =>
      (
        window as unknown as { sonareelAudio: { element(): Promise<{ paused: boolean; src: string }> } }
      ).sonareelAudio.element(),
    );
  // The audio helper above throws until this global exists, so it is awaited before the first
  // reading.
  await page.waitForFunction(() => 'sonareelAudio' in window, undefined, { timeout: 10_000 });
  // The queue has to be running first; otherwise the paused check at the end would pass without
  // the video having stopped anything.
  await expect.poll(async () => (await audio()).paused, { timeout: 20_000 }).toBe(false);
  await watch(page, withVideo);
  await expect.poll(async () => (await state(page)).paused, { timeout: 20_000 }).toBe(false);
  expect((await audio()).paused).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

it('a stream that fails shows its message and Retry above the controls, for a touch and for the keys', async () => {
  const who = await reader();
  const list = await episodesOf(who, 22);
  // Found by file name and not by stop time, because the first test moves the reader's stored
  // position.
  const index = list.findIndex((e) => e.video_type === 1 && String(e.video).endsWith('demo-clip.webm'));
  expect(index).toBeGreaterThanOrEqual(0);
  const { page, context, errors } = await openWork(who, 22);
  // The route reads this flag at each request, so changing it later turns failure into success
  // without a new route.
  let failing = true;
  let asked = 0;
  // Set before the episode is opened, so the very first request for the clip already fails.
  await context.route(/demo-clip\.webm/, (route) => {
    asked++;
    return failing ? route.abort('connectionfailed') : route.continue();
  });
  await watch(page, index);
  await page.getByTestId('video-error').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}error.png` });

  // No play or skip button is drawn across the message, and a touch on Retry lands on Retry.
  for (const id of ['video-play', 'video-rewind', 'video-forward', 'video-seek'])
    expect(await page.getByTestId(id).count()).toBe(0);
  // Asks what lies at the middle of the button: for one at 100,300 sized 80 by 40, the point
  // 140,320. An icon inside the button counts as the button; a layer drawn over it does not.
  const onTop = await page.getByTestId('video-retry').evaluate((b) => {
    const r = b.getBoundingClientRect();
    return b.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  });
  expect(onTop).toBe(true);
  // The keys reach it at once: it holds the focus, and Enter tries again.
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('video-retry');
  // A browser may ask for a clip more than once per attempt, so the check is for more requests
  // than before, not for an exact number.
  const before = asked;
  await page.keyboard.press('Enter');
  await expect.poll(() => asked, { timeout: 10_000 }).toBeGreaterThan(before);
  await page.getByTestId('video-error').waitFor({ timeout: 20_000 });

  // Changed before the tap, so the request that Retry makes goes through.
  failing = false;
  // A real touch, possible because openWork creates its context with touch turned on.
  await page.getByTestId('video-retry').tap();
  await expect.poll(async () => (await state(page)).paused, { timeout: 20_000 }).toBe(false);
  // Back stays where it was, above the message.
  await page.getByTestId('video-back').click();
  await page.getByTestId('video-player').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await context.close();
});
