// Play, read and buy on the seeded back end: each test signs up its own listener, so coin balances and
// purchases of the other browser tests never meet these. What the pages hand to the audio handler is read
// from a recording handler the page finds before it starts.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, expect, inject, it } from 'vitest';
import { api, baseURL, closeBrowser, launch, newAccount, phone, type TestAccount } from './harness';

afterAll(closeBrowser);

/**
 * The pathname keeps its trailing slash, so a file name can be appended directly.
 */
const shots = new URL('./artifacts/access/', import.meta.url).pathname;
mkdirSync(shots, { recursive: true });

type Row = Record<string, unknown>;

type Listener = TestAccount;

/**
 * The starting balance is chosen by the test, which lets it state the exact balance it expects
 * after a purchase.
 */
const listener = (coins: number) => newAccount(coins, 'listener');

/** A request as the signed-in listener. */
async function as(who: Listener, path: string, body: Row): Promise<Row> {
  // user_id is set before the spread, so a body with its own user_id would override it. The HTTP
  // status is not looked at: callers get the parsed JSON of a refusal just as they get that of a
  // success.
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
 * Asks the back end for the balance instead of reading it off the page, so a test proves what was
 * really spent.
 */
async function coinsOf(who: Listener): Promise<number> {
  const profile = await as(who, 'get_profile', {});
  return Number((profile.result as Row[])[0].wallet_coin);
}

/**
 * Requests page 1 only. Tests use positions in this array as card positions and queue positions,
 * so the order must be the one the page shows.
 */
async function episodesOf(who: Listener, contentId: number): Promise<Row[]> {
  const r = await as(who, 'get_episode_by_content', { content_id: contentId, page_no: 1, min_content: 20 });
  return r.result as Row[];
}

/**
 * One request the page made to the API. The time is taken when the request event arrives, which
 * lets the pull test measure a delay.
 */
interface Sent {
  path: string;
  body: Row;
  at: number;
}

interface Opened {
  context: BrowserContext;
  page: Page;
  sent: Sent[];
  errors: string[];
}

/** The phone, signed in as the listener, on the work's detail page (reached by its link). */
async function openWork(who: Listener, type: number, contentId: number): Promise<Opened> {
  const context = await (await launch()).newContext({ viewport: phone, isMobile: true, hasTouch: true });
  // An init script runs in each new document before the page's own scripts, so both the sign-in
  // and the audio recorder are there when the app starts.
  await context.addInitScript(
    ([uid, tok]) => {
      // sessionStorage survives a reload in the same tab, so the sign-in is written once and a
      // later load keeps whatever the app has stored since.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('CapacitorStorage.userid', uid);
        localStorage.setItem('CapacitorStorage.usertoken', tok);
        localStorage.setItem('CapacitorStorage.seen', '1');
      }
      // This part is outside the guard because window objects are lost with each document. A full
      // page load therefore also starts with an empty list of calls.
      const calls: { items: unknown[]; start: number }[] = [];
      Object.assign(window, {
        __audioCalls: calls,
        __sonareelAudioProbe: {
          playing: false,
          hasQueue: false,
          // void drops the new length that push returns, so the promise resolves to undefined like
          // those of the other methods.
          playAudiobookEpisodes: async (items: unknown[], start: number) => void calls.push({ items, start }),
          playDownloadEpi: async () => {},
          pause: async () => {},
          stop: async () => {},
          dispose: async () => {},
        },
      });
    },
    [String(who.id), who.token],
  );
  const page = await context.newPage();
  // Errors are collected instead of thrown; each test checks at its end that the list is still
  // empty.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const sent: Sent[] = [];
  // The listener is attached before goto, so the requests of the first load are recorded too.
  page.on('request', (r) => {
    const url = r.url();
    if (!url.includes('/public/api/')) return;
    // The path is what follows the last slash: /public/api/buy_content becomes buy_content. A
    // request without a body gives null, which is turned into an empty object so that tests can
    // read its fields.
    sent.push({
      path: url.slice(url.lastIndexOf('/') + 1),
      body: (r.postDataJSON() as Row | null) ?? {},
      at: Date.now(),
    });
  });
  await page.goto(new URL(`/details/${type}/${contentId}`, baseURL()).toString());
  // Waiting for the first card means callers start with a drawn list. A work without items would
  // run into the timeout here.
  await detail(page).locator('[data-testid="item-card"]').first().waitFor({ timeout: 30_000 });
  return { context, page, sent, errors };
}

/**
 * Takes the last match in document order, so if several detail pages are in the DOM, the helpers
 * all act on the same one. The locator is looked up again at each use and survives redraws.
 */
const detail = (page: Page) => page.locator('[data-detail]').last();
const cards = (page: Page) => detail(page).locator('[data-testid="item-card"]');
/**
 * evaluate returns a serialised copy of the calls made so far, so tests must poll this function to
 * see later ones.
 */
const audioCalls = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __audioCalls: { items: { extras: Row }[]; start: number }[] }).__audioCalls,
  );
/** The detail page scrolled down to its list, for a screenshot. */
async function shootList(page: Page, name: string) {
  // The detail element scrolls itself, not the window. It is put back to the top afterwards so
  // that the steps after a screenshot start from the same position.
  await detail(page).evaluate((el) => el.scrollTo(0, 560));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}${name}.png` });
  await detail(page).evaluate((el) => el.scrollTo(0, 0));
}

/**
 * The prefix covers both buy_content, for a whole work, and buy_content_episode, for a single
 * episode or chapter.
 */
const bought = (sent: Sent[]) => sent.filter((s) => s.path.startsWith('buy_'));

async function choose(page: Page, mode: 'audio' | 'video') {
  await page.locator(`[data-choice="${mode}"]`).click();
}

it('a free episode plays at once: every episode is queued, no coins are spent', async () => {
  const who = await listener(0);
  const { page, sent, context, errors } = await openWork(who, 1, 1);
  await page.screenshot({ path: `${shots}free-episodes.png` });
  await cards(page).first().click();
  await choose(page, 'audio');
  await expect.poll(() => audioCalls(page)).toHaveLength(1);
  const [call] = await audioCalls(page);
  const episodes = await episodesOf(who, 1);
  // The first card was tapped, so playback starts at index 0, while the queue holds the whole list
  // in the back end's order.
  expect(call.start).toBe(0);
  expect(call.items.map((i) => i.extras.episodeId)).toEqual(episodes.map((e) => e.id));
  expect(bought(sent)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

it('a work sold whole buys at its own price, reloads details and page 1, then plays; the balance is the back end’s', async () => {
  // The price is read from the back end before the buyer exists, because the buyer's balance is
  // calculated from it.
  const work = await api('get_content_detail', { user_id: 0, content_type: 1, content_id: 5 });
  const record = (work.json?.result as Row[])[0];
  // Checks the precondition: if the seeded work were sold differently, the test would stop here
  // and not at a puzzling later step.
  expect(record.payment_type).toBe(1);
  const price = Number(record.full_content_coin);
  // Seven coins more than the price leave a remainder that can be told apart from both an empty
  // and an untouched balance.
  const who = await listener(price + 7);
  const { page, sent, context, errors } = await openWork(who, 1, 5);
  expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-locked')))).not.toContain(
    '0',
  );
  // The price belongs to the work and not to its episodes, so the cards are locked but carry no
  // coin badge.
  expect(await detail(page).locator('[data-testid="coin-badge"]').count()).toBe(0);
  expect(await detail(page).locator('[data-testid="main-action"]').getAttribute('data-locked')).toBe('1');
  await page.screenshot({ path: `${shots}whole-locked.png` });
  // Marks the end of the requests made by the first load; everything after this index was caused
  // by the tap.
  const before = sent.length;
  await detail(page).locator('[data-testid="main-action"]').click();
  await choose(page, 'audio');
  await expect.poll(() => audioCalls(page), { timeout: 15_000 }).toHaveLength(1);
  const after = sent.slice(before).map((s) => s.path);
  expect(after.filter((p) => p.startsWith('buy_'))).toEqual(['buy_content']);
  const buy = sent.find((s) => s.path === 'buy_content')!;
  expect(buy.body).toMatchObject({ coin: price, content_id: 5, content_type: '1' });
  // This index counts from the tap. Adding it to before gives the position in the full list, as
  // done below.
  const buyAt = after.indexOf('buy_content');
  // arrayContaining ignores order and additional requests: both reloads must come after the
  // purchase, in either order.
  expect(after.slice(buyAt)).toEqual(
    expect.arrayContaining(['get_content_detail', 'get_episode_by_content']),
  );
  expect(sent.slice(before + buyAt).find((s) => s.path === 'get_episode_by_content')?.body.page_no).toBe(1);
  const [call] = await audioCalls(page);
  // Each queued item must carry the purchase flag, so a queue built from the episodes as they were
  // before buying would fail.
  expect(call.items.every((i) => i.extras.isFullBuy === 1)).toBe(true);
  await expect.poll(() => detail(page).locator('[data-testid="buy"]').innerText()).toMatch(/purchased/i);
  await expect
    .poll(() => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-locked'))))
    .not.toContain('1');
  // price + 7 coins minus the price leaves 7.
  expect(await coinsOf(who)).toBe(7);
  await shootList(page, 'whole-bought');
  expect(errors).toEqual([]);
  await context.close();
});

it('a video at 5 coins buys that episode for video; too few coins shows the back end’s message', async () => {
  // The per-episode work 9: its third episode sells audio and video; its video costs 5 here.
  const episode = (await episodesOf(await listener(0), 9))[2];
  // Writes straight into the back end's database file, and does so before either page is opened,
  // so both load the video price of 5. The connection is closed as soon as the change is made.
  const db = new Database(join(inject('dataDir'), 'sonareel.db'));
  db.prepare('UPDATE episodes SET is_video_coin = 5 WHERE id = ?').run(episode.id);
  db.close();

  // With 0 coins a price of 5 must be refused. The second half repeats the same taps with a
  // listener who can pay.
  const poor = await listener(0);
  const first = await openWork(poor, 1, 9);
  expect(await cards(first.page).nth(2).getAttribute('data-locked')).toBe('1');
  await shootList(first.page, 'per-episode-locked');
  await cards(first.page).nth(2).click();
  await choose(first.page, 'video');
  await first.page.getByText('You do not have enough coins', { exact: false }).first().waitFor();
  // The refusal must not lead to playback either.
  expect(await audioCalls(first.page)).toEqual([]);
  await first.context.close();

  const rich = await listener(30);
  const { page, sent, context, errors } = await openWork(rich, 1, 9);
  await cards(page).nth(2).click();
  await choose(page, 'video');
  await expect.poll(() => bought(sent).length, { timeout: 15_000 }).toBe(1);
  // The coin field must be the video price set above. toMatchObject lets the request carry further
  // fields.
  expect(bought(sent)[0]).toMatchObject({
    path: 'buy_content_episode',
    body: { audiobook_type: 1, coin: 5, content_episode_id: episode.id, content_id: 9 },
  });
  // The request is recorded when it is sent, before the back end has answered, so the balance is
  // polled until it reaches 30 - 5 = 25.
  await expect.poll(() => coinsOf(rich)).toBe(25);
  expect(errors).toEqual([]);
  await context.close();
});

it('Play Now resumes the first episode started and not finished, at its audio position', async () => {
  // Work 3: the first episode not started, the second at its end, the third 30 % in.
  const who = await listener(0);
  const eps = await episodesOf(who, 3);
  expect(eps.length).toBeGreaterThanOrEqual(3);
  const third = eps[2];
  const db = new Database(join(inject('dataDir'), 'sonareel.db'));
  // The listener has no coins, so the audio of the third episode is entered as owned directly,
  // without a purchase.
  db.prepare("INSERT INTO ownership (user_id, content_id, episode_id, medium) VALUES (?, 3, ?, 'audio')").run(
    who.id,
    third.id,
  );
  db.close();
  // A share of the duration, rounded to a whole number: 0.3 of 1001 is 300.3 and becomes 300. The
  // same function gives the stored position and the expected one, so rounding cannot make them
  // differ.
  const at = (e: Row, part: number) => Math.round(Number(e.audio_duration) * part);
  for (const [e, stop] of [
    [eps[1], at(eps[1], 1)],
    [third, at(third, 0.3)],
  ] as const) {
    await as(who, 'add_content_to_history', {
      content_id: 3,
      content_episode_id: e.id,
      stop_time: stop,
      audiobook_type: 1,
    });
  }
  const { page, context, errors } = await openWork(who, 1, 3);
  await detail(page).locator('[data-testid="main-action"]').click();
  await choose(page, 'audio');
  await expect.poll(() => audioCalls(page)).toHaveLength(1);
  const [call] = await audioCalls(page);
  // Index 0 has no history and index 1 stands at its end, so both are passed over and index 2 is
  // the first one in progress.
  expect(call.start).toBe(2);
  // The queue still begins with the first episode, so the resumed one is found at index 2 of the
  // items.
  expect(call.items[2].extras.resumePosition).toBe(at(third, 0.3));
  expect(errors).toEqual([]);
  await context.close();
});

it('a bought chapter opens at once; a double tap buys once', async () => {
  // The last novel sells its chapters one by one; its last chapter is rich text.
  const who = await listener(40);
  const { page, sent, context, errors } = await openWork(who, 2, 48);
  const last = cards(page).last();
  expect(await last.getAttribute('data-locked')).toBe('1');
  await shootList(page, 'chapters-locked');
  // The two clicks follow each other without waiting for the purchase, so the second can arrive
  // while the first is still being handled.
  await last.dblclick();
  await page.locator('[data-testid="novel-reader"]').waitFor({ timeout: 15_000 });
  expect(bought(sent).map((s) => s.path)).toEqual(['buy_content_episode']);
  expect(bought(sent)[0].body).toMatchObject({ audiobook_type: 0, content_type: '2' });
  await expect.poll(() => last.getAttribute('data-locked')).toBe('0');
  // The price is taken from the single purchase request, so the test does not depend on a
  // particular seeded price; a second charge would make the balance too low.
  expect(await coinsOf(who)).toBe(40 - Number(bought(sent)[0].body.coin));
  expect(errors).toEqual([]);
  await context.close();
});

it('a pull on either detail page waits 1.5 s, then loads the work again', async () => {
  const who = await listener(0);
  // One work of each type, since the test is meant to hold for both detail pages.
  for (const [type, id] of [
    [1, 1],
    [2, 25],
  ]) {
    const { page, sent, context, errors } = await openWork(who, type, id);
    // A function rather than a value, because the list of requests keeps growing while the test
    // runs.
    const asked = () => sent.filter((s) => s.path === 'get_content_detail');
    // The number of requests so far is also the index at which the next one will appear, which is
    // used below to read its time.
    const before = asked().length;
    await page.mouse.move(200, 300);
    await page.mouse.down();
    // Moves 350 pixels down in ten steps, so the page receives a series of move events as from a
    // real drag instead of one jump.
    await page.mouse.move(200, 650, { steps: 10 });
    await page.mouse.up();
    const pulled = Date.now();
    await expect.poll(() => asked().length, { timeout: 6000 }).toBe(before + 1);
    // The clock is read after the release has been reported back, slightly later than the page saw
    // it, so 1400 ms is accepted for a wait of 1500.
    expect(asked()[before].at - pulled).toBeGreaterThanOrEqual(1400);
    await detail(page).locator('[data-testid="promotions"]').waitFor({ timeout: 15_000 });
    await cards(page).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  }
});

it('a free chapter opens in the pager; closing it loads the first page of chapters again', async () => {
  const who = await listener(0);
  const { page, sent, context, errors } = await openWork(who, 2, 25);
  // Chapters are listed through a different endpoint from that of the episodes, so the reload has
  // to be counted on this one.
  const pages = () => sent.filter((s) => s.path === 'get_episode_book_by_content');
  await cards(page).first().click();
  await page.getByTestId('pager-body').waitFor({ timeout: 20_000 });
  expect(bought(sent)).toEqual([]);
  // Counted once the pager is open, so only requests that follow closing it can raise the number.
  const before = pages().length;
  await page.goBack();
  await page.getByTestId('pager-body').waitFor({ state: 'detached', timeout: 10_000 });
  await expect.poll(() => pages().length).toBe(before + 1);
  // The count before closing is the index of the new request.
  expect(pages()[before].body.page_no).toBe(1);
  await cards(page).first().waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

it('a free episode as video opens its player; leaving it with back reloads nothing', async () => {
  const who = await listener(0);
  const eps = await episodesOf(who, 1);
  const withVideo = eps.findIndex((e) => e.video);
  // findIndex gives -1 when no episode has a video; this check stops the test before that value is
  // used as a card position.
  expect(withVideo).toBeGreaterThanOrEqual(0);
  const { page, sent, context, errors } = await openWork(who, 1, 1);
  const pages = () => sent.filter((s) => s.path === 'get_episode_by_content').length;
  await cards(page).nth(withVideo).click();
  await choose(page, 'video');
  // Which player appears depends on the episode's video, so the locator accepts any of the three.
  const player = page
    .locator('[data-testid="video-player"], [data-testid="youtube-player"], [data-testid="vimeo-player"]')
    .first();
  await player.waitFor({ timeout: 20_000 });
  const before = pages();
  await page.goBack();
  await player.waitFor({ state: 'detached', timeout: 10_000 });
  await cards(page).first().waitFor();
  // An absence cannot be polled for, since the check would pass at once. The pause gives an
  // unwanted reload time to show up.
  await page.waitForTimeout(500);
  expect(pages()).toBe(before);
  expect(bought(sent)).toEqual([]);
  expect(await audioCalls(page)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

it('a chapter whose price changed meanwhile: the list shows the new price, no coin store opens, the next tap buys at it', async () => {
  const who = await listener(40);
  // The novel sold chapter by chapter; a paid chapter before the last (which has no book).
  const chapters = (
    await as(who, 'get_episode_book_by_content', { content_id: 48, page_no: 1, min_content: 20 })
  ).result as Row[];
  // Searches for a paid chapter and leaves out the last index; with no match the result is -1,
  // which the next check catches.
  const at = chapters.findIndex((c, i) => c.is_book_paid === 1 && i < chapters.length - 1);
  expect(at).toBeGreaterThanOrEqual(0);
  const chapter = chapters[at];
  const { page, sent, context, errors } = await openWork(who, 2, 48);
  const card = cards(page).nth(at);
  expect(await card.getAttribute('data-locked')).toBe('1');
  const oldPrice = Number(chapter.is_book_coin);
  const newPrice = oldPrice + 3;
  expect(await card.getByTestId('coin-badge').textContent()).toContain(String(oldPrice));
  // The price is changed after the page has loaded, so the page still holds the old one and offers
  // it with the next tap.
  const db = new Database(join(inject('dataDir'), 'sonareel.db'));
  db.prepare('UPDATE episodes SET is_book_coin = ? WHERE id = ?').run(newPrice, chapter.id);
  db.close();

  await card.click();
  await page.getByText('The price of this item has changed', { exact: false }).first().waitFor();
  // The badge changes without a reload by the test, so the page itself must have fetched the list
  // again after the refusal.
  await expect
    .poll(() => card.getByTestId('coin-badge').textContent(), { timeout: 15_000 })
    .toContain(String(newPrice));
  // Leaves time for a coin store to open, so that finding none means something.
  await page.waitForTimeout(1000);
  expect(await page.locator('[data-page="coinsstore"]').count()).toBe(0);
  expect(await coinsOf(who)).toBe(40);
  await shootList(page, 'chapter-price-changed');

  await card.click();
  await expect.poll(() => bought(sent).length, { timeout: 15_000 }).toBe(2);
  // Both attempts count, in order: with an old price of 5 this would be 5, then 8. Only the second
  // one is charged, as the balance below shows.
  expect(bought(sent).map((s) => s.body.coin)).toEqual([oldPrice, newPrice]);
  await expect.poll(() => coinsOf(who)).toBe(40 - newPrice);
  expect(errors).toEqual([]);
  await context.close();
});

it('a price raised beyond the coins opens the coin store after the refusal', async () => {
  const who = await listener(10);
  const chapters = (
    await as(who, 'get_episode_book_by_content', { content_id: 48, page_no: 1, min_content: 20 })
  ).result as Row[];
  // The chapter must cost at most the listener's 10 coins, so that the tap leads to a purchase
  // attempt at the price shown on the page.
  const at = chapters.findIndex(
    (c, i) => c.is_book_paid === 1 && i < chapters.length - 1 && Number(c.is_book_coin) <= 10,
  );
  expect(at).toBeGreaterThanOrEqual(0);
  const chapter = chapters[at];
  const { page, context, errors } = await openWork(who, 2, 48);
  // The page is opened first and the price raised to 50 afterwards, so the listener can afford the
  // price shown but not the real one.
  const db = new Database(join(inject('dataDir'), 'sonareel.db'));
  db.prepare('UPDATE episodes SET is_book_coin = ? WHERE id = ?').run(50, chapter.id);
  try {
    await cards(page).nth(at).click();
    await page.locator('[data-page="coinsstore"]').waitFor({ timeout: 15_000 });
    await expect.poll(() => cards(page).nth(at).getByTestId('coin-badge').textContent()).toContain('50');
    expect(await coinsOf(who)).toBe(10);
    expect(errors).toEqual([]);
  } finally {
    // The database is shared with the other tests, which also pick chapters of this novel. The old
    // price is put back even if a check above fails, and the connection stays open until then for
    // this purpose.
    db.prepare('UPDATE episodes SET is_book_coin = ? WHERE id = ?').run(chapter.is_book_coin, chapter.id);
    db.close();
    await context.close();
  }
});
