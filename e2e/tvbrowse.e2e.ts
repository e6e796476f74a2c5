/*
 * Walks the app's TV interface in a real browser with arrow keys, Enter and Escape, and checks
 * where the focus lands, what is drawn and which requests are sent. A test opens a context through
 * the harness, waits for a tile or a detail page, reads the focused element after its key presses
 * and closes the context at its end. Elements are found by their test ids and data attributes,
 * which makes those names a contract with the app. Where a failure, a delay or a long row is
 * needed, a route changes the API's answer, and audio is recorded rather than played. Routes and
 * startup scripts affect only what loads after them, so several tests set them up before a reload
 * or a navigation.
 */
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { api, closeBrowser, tvGo, open } from './harness';

afterAll(closeBrowser);

/**
 * Resolved against this module, so the screenshots land beside it whatever the working directory
 * is. The trailing slash matters because file names are appended directly.
 */
const shots = new URL('./artifacts/tvbrowse/', import.meta.url).pathname;
mkdirSync(shots, { recursive: true });
const demoPassword = process.env.SONAREEL_DEMO_PASSWORD || 'demo1234';

/** The focused control's test id, its data-index and whether it shows the ring. */
function focused(page: Page) {
  // Runs inside the page, so it hands back plain values and not the element. Reading them in one
  // call means that id, index and ring describe the same element even if the focus moves right
  // after.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { id: 'body', index: -1, ring: false, text: '' };
    const style = getComputedStyle(el);
    // An element without a test id is named by its tag, so a plain button reads as "button", which
    // chooseAudio relies on. data-tile wins over data-index, and -1 means that neither is set. The
    // ring counts only as a solid outline at least 2 pixels wide.
    return {
      id: el.dataset.testid ?? el.tagName.toLowerCase(),
      index: Number(el.dataset.tile ?? el.dataset.index ?? -1),
      ring: style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2,
      text: el.textContent ?? '',
    };
  });
}

async function moveTo(page: Page, key: string, id: string, max = 20) {
  // The focus is read before each press, so being there already costs no key. After max presses
  // the loop gives up quietly, and the check below is what fails the test.
  for (let i = 0; i < max && (await focused(page)).id !== id; i++) await page.keyboard.press(key);
  expect((await focused(page)).id).toBe(id);
}

async function signIn(page: Page, email: string) {
  const login = await api('login', { type: '4', email, password: demoPassword });
  const user = (login.json?.result as Record<string, unknown>[])[0];
  // localStorage holds strings only, hence the conversions and the quoted flags.
  const values = {
    userid: String(user.id),
    usertoken: String(login.json?.session_token),
    userpremium: '0',
    userisartist: 'false',
  };
  // The values go in as an argument because the function runs in the page and cannot see variables
  // of the test. The prefix is the one Capacitor's Preferences plugin puts before its keys on the
  // web.
  await page.evaluate((v) => {
    for (const [k, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, value);
  }, values);
  // The running app started without these values; the reload makes it start with the session in
  // storage. Anything set up on the old document is lost here, so callers wait for the home after
  // this call.
  await page.reload();
}

async function tvAt(kind: 'tv' | 'tvSmall', email?: string) {
  const opened = await open(kind);
  if (email) await signIn(opened.page, email);
  // Comes after the sign-in, whose reload would throw away a page already waited for. The
  // undefined fills the argument slot, as the options are the third parameter.
  await opened.page.waitForFunction(() => '__sonareelTv' in globalThis, undefined, { timeout: 30_000 });
  await opened.page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 30_000 });
  return opened;
}

const go = tvGo;

describe.each([
  ['tv', '1920x1080'],
  ['tvSmall', '960x540'],
] as const)('the home at %s (%s)', (kind, size) => {
  it('starts on the first tile; rows by layout; the strip holds still under the focus and Enter opens it', async () => {
    const { context, page, errors } = await tvAt(kind);
    await expect.poll(async () => (await focused(page)).id, { timeout: 10_000 }).toBe('home-tile');
    // Leaves out banners that sit inside an element marked data-tv-skip, so only the others are
    // counted.
    const shown = page.locator(
      '[data-testid="banner-strip"] [data-testid="home-banner"]:not([data-tv-skip] *)',
    );
    expect(await shown.count()).toBe(3);
    await page.screenshot({ path: `${shots}home-${size}.png` });
    // Sections mount as the focus nears them: walking down the first screens meets these three layouts.
    const layouts = () =>
      page
        .locator('[data-testid="home-section"]')
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.layout));
    // At most six presses, each followed by a pause for new sections to mount, and it stops early
    // once the category layout is there.
    for (let i = 0; i < 6 && !(await layouts()).includes('category'); i++) {
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(150);
    }
    for (const l of ['square', 'index', 'category']) await expect.poll(layouts).toContain(l);
    // Up from the first row reaches the middle banner of the strip.
    await moveTo(page, 'ArrowUp', 'home-banner');
    const current = () =>
      page.locator('[data-testid="home-banner"][data-current="1"]').getAttribute('data-index');
    const first = await current();
    // The strip turns every 10 s, but not while one of its banners has the focus.
    await page.waitForTimeout(11_000);
    expect(await current()).toBe(first);
    // Right turns it by one; the focus stays on the middle banner.
    await page.keyboard.press('ArrowRight');
    await expect.poll(current).not.toBe(first);
    expect((await focused(page)).id).toBe('home-banner');
    // Left turns it back; the banner focused is still the one in the middle.
    const middleFocused = () =>
      page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.current === '1');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(current).toBe(first);
    await expect.poll(middleFocused).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => location.pathname)).toMatch(/^\/details\/[12]\/\d+$/);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});

it('a long row: ArrowRight walks all 100 tiles to the end with only a few mounted', async () => {
  const { context, page } = await open('tv');
  // Added after the first load, which got the real answer; the reload below is what sends the
  // request through here.
  await page.route('**/public/api/get_home_section', async (route) => {
    // Starts from the server's real reply, so the made-up row keeps the shape the app expects.
    const reply = await route.fetch();
    const json = await reply.json();
    const square = json.result.find((s: { screen_layout: string }) => s.screen_layout === 'square');
    // Repeats the real works until there are 100, each with its own id. If the section held 8
    // works, tile 10 would copy the one at index 2 (10 % 8) under id 1010.
    const data = Array.from({ length: 100 }, (_, i) => ({
      ...square.data[i % square.data.length],
      id: 1000 + i,
    }));
    // The long row comes first so that the starting focus is on it, and its id 999 is what the
    // count of mounted tiles selects by. Two real sections follow it.
    json.result = [{ ...square, id: 999, data }, ...json.result.slice(0, 2)];
    // Says that no page follows. A further request would pass through this same handler and bring
    // a second section 999.
    json.more_page = false;
    await route.fulfill({ response: reply, json });
  });
  await page.reload();
  await page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 30_000 });
  await expect.poll(async () => (await focused(page)).index, { timeout: 10_000 }).toBe(0);
  // At a held remote key's pace.
  for (let i = 0; i < 99; i++) {
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(30);
  }
  await expect.poll(async () => (await focused(page)).index).toBe(99);
  // Counted while the focus is at the far end: fewer than 40 of 100 shows that the tiles passed
  // were unmounted again.
  const mounted = await page.locator('[data-section="999"] [data-testid="home-tile"]').count();
  expect(mounted).toBeLessThan(40);
  // One press past the end must leave the focus on the last tile, with no wrap to the start.
  await page.keyboard.press('ArrowRight');
  expect((await focused(page)).index).toBe(99);
  // And back to the start, the tiles behind mounting again on the way.
  for (let i = 0; i < 99; i++) {
    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(30);
  }
  await expect.poll(async () => (await focused(page)).index).toBe(0);
  await context.close();
}, 120_000);

it('a home whose requests fail says it could not load; the focused retry loads it', async () => {
  const { context, page } = await open('tv');
  // The handlers read this flag at each request, so clearing it lets later requests through
  // without removing the routes.
  let fail = true;
  for (const path of ['get_home_section', 'get_home_banner'])
    await page.route(`**/public/api/${path}`, (route) =>
      fail ? route.fulfill({ status: 500, body: 'no' }) : route.continue(),
    );
  await page.reload();
  await page.locator('[data-testid="load-failed"]').waitFor({ timeout: 30_000 });
  await expect.poll(async () => (await focused(page)).id, { timeout: 10_000 }).toBe('load-retry');
  // Has to change before Enter, or the retry would be answered 500 as well.
  fail = false;
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 30_000 });
  await context.close();
}, 120_000);

/** Goes to a detail path and waits for that page (not the one it replaces) to be drawn. */
async function openDetail(page: Page, path: string) {
  await go(page, path);
  // The address is checked first because the page selector below holds only the content type: it
  // tells an audiobook from a novel, but not two novels from each other.
  await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 10_000 }).toBe(path);
  // The path starts with a slash, so the first part is empty: "/details/2/25" splits into "",
  // "details", "2" and "25", and index 2 is the type.
  const type = path.split('/')[2];
  await page.locator(`[data-testid="detail-page"][data-content-type="${type}"]`).waitFor({ timeout: 30_000 });
}

describe.each([
  ['tv', '1920x1080', true],
  ['tvSmall', '960x540', false],
] as const)('detail pages at %s (%s)', (kind, size, oneRow) => {
  it('an audiobook and a novel: header, buttons row, tabs; the main button in the row or below it', async () => {
    const { context, page, errors } = await tvAt(kind);
    // Both works open in the same page, so the second also covers going from one detail page
    // straight to another.
    for (const [path, button, name] of [
      ['/details/1/1', 'detail-play', 'audiobook'],
      ['/details/2/25', 'detail-read', 'novel'],
    ] as const) {
      await openDetail(page, path);
      await page.locator('[data-testid="detail-item"]').first().waitFor({ timeout: 15_000 });
      // Looks for the button inside the row only: 1 at 1920x1080, 0 at 960x540. The focus check
      // after it expects the same button in both layouts, wherever it is placed.
      const inRow = await page.locator(`[data-testid="detail-buttons"] [data-testid="${button}"]`).count();
      expect(inRow).toBe(oneRow ? 1 : 0);
      await expect.poll(async () => (await focused(page)).id, { timeout: 10_000 }).toBe(button);
      await page.screenshot({ path: `${shots}${name}-${size}.png` });
    }
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});

it('a guest choosing "play_now" gets the sign-in dialog and no play choice', async () => {
  const { context, page } = await tvAt('tv');
  await openDetail(page, '/details/1/1');
  await expect.poll(async () => (await focused(page)).id, { timeout: 10_000 }).toBe('detail-play');
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="web-dialogs"]').waitFor({ timeout: 10_000 });
  // Counted once the dialog is up, when the app has already answered the key; counted earlier, a
  // zero would prove nothing.
  expect(await page.locator('[data-testid="play-selection"]').count()).toBe(0);
  await context.close();
}, 120_000);

it('details answered 500 say they could not load; the focused retry loads the work', async () => {
  const { context, page } = await tvAt('tv');
  let fail = true;
  await page.route('**/public/api/get_content_detail', (route) =>
    fail ? route.fulfill({ status: 500, body: 'no' }) : route.continue(),
  );
  // Uses go and not openDetail, which would wait for the detail page while the failure message is
  // what has to appear first.
  await go(page, '/details/1/2');
  await page.locator('[data-testid="load-failed"]').waitFor({ timeout: 30_000 });
  await expect.poll(async () => (await focused(page)).id, { timeout: 10_000 }).toBe('load-retry');
  fail = false;
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="detail-page"]').waitFor({ timeout: 30_000 });
  await context.close();
}, 120_000);

/** A request as the signed-in user (what the app sends with its session). */
async function asUser(path: string, token: string, body: Record<string, unknown>) {
  // The leading slash resolves from the root of the host, so a path in the base URL would be
  // dropped. The parsed body is returned whatever the status.
  const r = await fetch(new URL(`/public/api/${path}`, inject('baseURL')), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'Api-Token': inject('apiToken'),
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify(body),
  });
  return r.json();
}

/** A recording audio handler, put in place before the app starts (the test build reads it). */
function recordAudio() {
  // The function is sent to the page as source, so it must not use anything declared outside
  // itself. This array is the same object as window.__audioCalls, which is how later calls become
  // visible to the test.
  const calls: { items: unknown[]; start: number }[] = [];
  Object.assign(window, {
    __audioCalls: calls,
    __sonareelAudioProbe: {
      playing: false,
      hasQueue: false,
      // void drops the new length that push returns, so the promise resolves to undefined. The
      // other methods do nothing, and calls to them leave no trace.
      playAudiobookEpisodes: async (items: unknown[], start: number) => void calls.push({ items, start }),
      playDownloadEpi: async () => {},
      pause: async () => {},
      stop: async () => {},
      dispose: async () => {},
    },
  });
}

type Queued = { items: { id: string; extras: Record<string, number> }[]; start: number };
/**
 * Gives back a copy made at the moment of the call, so it has to be asked again to see newer
 * entries.
 */
const audioCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __audioCalls: Queued[] }).__audioCalls);

async function chooseAudio(page: Page) {
  await page.locator('[data-testid="play-selection"]').waitFor({ timeout: 10_000 });
  // The dialog's buttons are reached under their tag name. This finds one of them, and the loop
  // below then goes left, three times at most, until the audio choice has the focus. Nothing is
  // checked after the loop; a miss shows up in what the caller waits for next.
  await moveTo(page, 'ArrowLeft', 'button');
  for (
    let i = 0;
    i < 3 && !(await page.evaluate(() => document.activeElement?.getAttribute('data-choice') === 'audio'));
    i++
  )
    await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
}

/** Down from the play button until an episode row of the given lock is focused. */
async function toEpisode(page: Page, locked: '0' | '1') {
  // Presses before it looks, so the starting element is not considered. Controls without
  // data-locked read as undefined and are passed over, as are episodes of the other kind.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('ArrowDown');
    const at = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.locked);
    if (at === locked) return;
  }
  throw new Error(`no episode with lock ${locked} reached`);
}

it('"audio" queues the loaded episodes from the resume one, each at its stop time', async () => {
  // A login apart from the browser's, because signIn does not hand back the token and user id
  // needed to write the history.
  const login = await api('login', { type: '4', email: 'premium@sonareel.test', password: demoPassword });
  const token = String(login.json?.session_token);
  const userId = (login.json?.result as { id: number }[])[0].id;
  const episodes = (await api('get_episode_by_content', { user_id: 0, content_id: 1, page_no: 1 })).json
    ?.result as Record<string, number>[];
  // Half-way into the second episode: it is the one to resume.
  const half = Math.floor(Number(episodes[1].audio_duration) / 2);
  // Written before the browser opens, so the stop time is on the server by the time the app loads
  // this work.
  await asUser('add_content_to_history', token, {
    user_id: userId,
    content_id: 1,
    content_type: 1,
    content_episode_id: episodes[1].id,
    audiobook_type: 1,
    stop_time: half,
  });
  const { context, page } = await open('tv');
  // An init script runs only in documents loaded after it is added. The reload inside signIn is
  // the load that counts, so this must come first, which is also why tvAt, signing in by itself,
  // is not used here.
  await context.addInitScript(recordAudio);
  await signIn(page, 'premium@sonareel.test');
  await page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 30_000 });
  await openDetail(page, '/details/1/1');
  await page.locator('[data-testid="detail-item"]').first().waitFor({ timeout: 15_000 });
  await expect.poll(async () => (await focused(page)).id, { timeout: 10_000 }).toBe('detail-play');
  await page.keyboard.press('Enter');
  await chooseAudio(page);
  await expect.poll(async () => (await audioCalls(page)).length, { timeout: 10_000 }).toBe(1);
  const [call] = await audioCalls(page);
  // Positions count from zero, so 1 is the second episode. The queue still holds the whole first
  // page in order, including the episode before the resumed one.
  expect(call.start).toBe(1);
  expect(call.items.map((i) => i.extras.episodeId)).toEqual(episodes.map((e) => e.id));
  expect(call.items[1].extras.resumePosition).toBe(half);
  await context.close();
}, 120_000);

it('a locked episode asks first: "cancel" sends nothing, and a held Enter on "buy_now" sends one purchase', async () => {
  const { context, page } = await open('tv');
  await context.addInitScript(recordAudio);
  const bought: unknown[] = [];
  // Fires when a request is sent, whatever the answer, so this counts attempts to buy and not
  // successful purchases.
  page.on('request', (r) => r.url().endsWith('/buy_content_episode') && bought.push(r.postDataJSON()));
  await signIn(page, 'nocoins@sonareel.test');
  await page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 30_000 });
  // Work 3 is partly paid: its first episode is free, the others are sold one by one.
  await openDetail(page, '/details/1/3');
  await page.locator('[data-testid="detail-item"][data-locked="1"]').first().waitFor({ timeout: 15_000 });
  await expect.poll(async () => (await focused(page)).id, { timeout: 10_000 }).toBe('detail-play');
  await toEpisode(page, '1');
  await page.keyboard.press('Enter');
  await chooseAudio(page);
  await page.locator('[data-testid="confirm-purchase"]').waitFor({ timeout: 10_000 });
  // The focus starts on cancel, so a stray Enter right after the question appears does not buy.
  await expect.poll(async () => (await focused(page)).id).toBe('confirm-cancel');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}confirm-1920x1080.png` });
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="confirm-purchase"]').waitFor({ state: 'detached' });
  // Gives a late request time to show up; checked at once, the empty list would prove little.
  await page.waitForTimeout(500);
  expect(bought).toEqual([]);
  expect(await audioCalls(page)).toEqual([]);
  // The focus must be back on the episode row, since the next Enter relies on it to open the same
  // choice again.
  await expect.poll(async () => (await focused(page)).id).toBe('detail-item');
  await page.keyboard.press('Enter');
  await chooseAudio(page);
  await page.locator('[data-testid="confirm-purchase"]').waitFor({ timeout: 10_000 });
  await page.keyboard.press('ArrowRight');
  expect((await focused(page)).id).toBe('confirm-buy');
  // Held down: the key repeats.
  for (let i = 0; i < 6; i++) {
    // Pressing down again without releasing makes Playwright send the event as a repeat, as a held
    // key does. Six of them, 60 ms apart, arrive while the first purchase may still be under way.
    await page.keyboard.down('Enter');
    await page.waitForTimeout(60);
  }
  await page.keyboard.up('Enter');
  // Leaves time for a second request to appear, so that the count of one means something.
  await page.waitForTimeout(1500);
  expect(bought.length).toBe(1);
  await context.close();
}, 120_000);

it('a free chapter opens "/read"; Escape comes back to the chapters with the read button focused', async () => {
  const { context, page } = await tvAt('tv', 'reader@sonareel.test');
  await openDetail(page, '/details/2/25');
  await page.locator('[data-testid="detail-item"]').first().waitFor({ timeout: 15_000 });
  await expect.poll(async () => (await focused(page)).id, { timeout: 10_000 }).toBe('detail-read');
  // Counting starts after the chapters have been drawn, so that first load is left out. Exactly
  // one more request is expected between opening the reader and being back on the novel.
  let asked = 0;
  page.on('request', (r) => r.url().endsWith('/get_episode_book_by_content') && asked++);
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 15_000 }).toBe('/read');
  await page.waitForTimeout(1000);
  await page.keyboard.press('Escape');
  await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 10_000 }).toBe('/details/2/25');
  await expect.poll(async () => (await focused(page)).id, { timeout: 5_000 }).toBe('detail-read');
  // The chapters tab must still be the chosen one after coming back, not just the right address.
  expect(await page.locator('[data-testid="tab-chapters"]').getAttribute('data-selected')).toBe('1');
  await expect.poll(() => asked, { timeout: 5_000 }).toBe(1);
  await context.close();
}, 120_000);

it("with the chapters delayed, the next novel never shows the last one's", async () => {
  const { context, page } = await tvAt('tv');
  await page.route('**/public/api/get_episode_book_by_content', async (route) => {
    const body = route.request().postDataJSON() as { content_id: number };
    // Only novel 25 is held back, so its answer arrives after that of 26, the order in which old
    // chapters could replace the new ones.
    if (body.content_id === 25) await new Promise((r) => setTimeout(r, 2500));
    await route.continue();
  });
  await go(page, '/details/2/25');
  await page.locator('[data-testid="detail-page"]').waitFor({ timeout: 30_000 });
  await go(page, '/details/2/26');
  await page.locator('[data-testid="detail-item"]').first().waitFor({ timeout: 15_000 });
  // Longer than the 2500 ms delay, so the late answer has arrived before the list is read.
  await page.waitForTimeout(3000);
  // Asked outside the page, so the route above does not touch it. Comparing the ids in order
  // catches foreign, missing and shuffled chapters alike.
  const theirs = (await api('get_episode_book_by_content', { user_id: 0, content_id: 26, page_no: 1 })).json
    ?.result as { id: number }[];
  const shown = await page
    .locator('[data-testid="detail-item"]')
    .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.id)));
  expect(shown).toEqual(theirs.map((c) => c.id));
  await context.close();
}, 120_000);

it('the whole-work buy button: a guest is asked to sign in; signed in, the question comes first and "cancel" buys nothing', async () => {
  // Work 2 is sold as a whole.
  const { context, page } = await tvAt('tv');
  await openDetail(page, '/details/1/2');
  await expect.poll(async () => (await focused(page)).id, { timeout: 10_000 }).toBe('detail-play');
  await moveTo(page, 'ArrowRight', 'detail-buy');
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="web-dialogs"]').waitFor({ timeout: 10_000 });
  expect(await page.locator('[data-testid="confirm-purchase"]').count()).toBe(0);
  await context.close();

  // A second, fresh context for the signed-in half, so nothing of the guest's visit carries over.
  const signed = await tvAt('tv', 'nocoins@sonareel.test');
  const bought: unknown[] = [];
  // Matches the end of the address, so a purchase of a single episode, "/buy_content_episode",
  // would not be counted here.
  signed.page.on('request', (r) => r.url().endsWith('/buy_content') && bought.push(r.postDataJSON()));
  await openDetail(signed.page, '/details/1/2');
  await expect.poll(async () => (await focused(signed.page)).id, { timeout: 10_000 }).toBe('detail-play');
  await moveTo(signed.page, 'ArrowRight', 'detail-buy');
  await signed.page.keyboard.press('Enter');
  await signed.page.locator('[data-testid="confirm-purchase"]').waitFor({ timeout: 10_000 });
  await expect.poll(async () => (await focused(signed.page)).id).toBe('confirm-cancel');
  await signed.page.keyboard.press('Enter');
  await signed.page.locator('[data-testid="confirm-purchase"]').waitFor({ state: 'detached' });
  // Time for a purchase sent by mistake to appear before the list is found empty.
  await signed.page.waitForTimeout(800);
  expect(bought).toEqual([]);
  await signed.context.close();
}, 120_000);
