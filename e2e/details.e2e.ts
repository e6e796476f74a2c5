/*
 * Drives the audiobook and novel details pages in a phone-sized browser and checks request reuse,
 * buying, sharing, reviews, related works and the novel layout. Each test gets its own browser
 * context from phoneOf, taps a banner or tile on the home screen, and reads the open page through
 * data attributes. Where a title or price is needed, the test asks the API for it first, so the
 * expected text follows the data. Request counters must be attached before the page is opened, and
 * contexts are closed by the test that made them.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { afterAll, expect, inject, it } from 'vitest';
import { api, baseURL, byKey, closeBrowser, launch, newAccount, phone, type TestAccount } from './harness';

afterAll(closeBrowser);

const demoPassword = process.env.SONAREEL_DEMO_PASSWORD || 'demo1234';
/**
 * Ends in a slash, so file names are appended to it directly.
 */
const shots = new URL('./artifacts/details/', import.meta.url).pathname;
mkdirSync(shots, { recursive: true });

/**
 * The token stands beside the result list in the reply, and the user is that list's first entry.
 * Both become strings because localStorage holds nothing else.
 */
async function signIn(email: string): Promise<{ id: string; token: string }> {
  const login = await api('login', { type: '4', email, password: demoPassword });
  return {
    token: String(login.json?.session_token),
    id: String((login.json?.result as { id: number }[])[0].id),
  };
}

/** A phone whose device already holds the signed-in user (none for a guest), intro seen. */
async function phoneOf(
  who?: string | TestAccount,
): Promise<{ context: BrowserContext; page: Page; id: string; errors: string[] }> {
  // An email logs in through the API, an account object already brings its token, and no argument
  // gives an empty id, which the seeding script below takes as a guest and stores no user for.
  const { id, token } =
    typeof who === 'string'
      ? await signIn(who)
      : who
        ? { id: String(who.id), token: who.token }
        : { id: '', token: '' };
  const b = await launch();
  const context = await b.newContext({ viewport: phone, isMobile: true, hasTouch: true });
  // Registered before the page exists, so the storage is filled before any of the app's own
  // scripts read it.
  await context.addInitScript(
    ([uid, tok]) => {
      // Init scripts run again on every navigation. The session flag limits seeding to the first
      // load, so a later reload keeps whatever the app has since written or removed.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      if (uid) {
        localStorage.setItem('CapacitorStorage.userid', uid);
        localStorage.setItem('CapacitorStorage.usertoken', tok);
      }
      localStorage.setItem('CapacitorStorage.seen', '1');
    },
    [id, token],
  );
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first goto to catch start-up errors too. The caller holds this same array,
  // which keeps filling while the test runs.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(baseURL());
  return { context, page, id, errors };
}

/**
 * Counts only requests sent after this call, and the returned function reads the running total at
 * the time it is called.
 */
function countDetails(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/get_content_detail')) n++;
  });
  return () => n;
}

/**
 * A locator is resolved again at each use, so a handle kept in a variable means whichever details
 * page is last at that moment, not the one it was created on.
 */
const detailPage = (page: Page) => page.locator('[data-detail]').last();

/** Opens the first home banner's work (the first audiobook) and waits for its body. */
async function openFirstBanner(page: Page) {
  await page.locator('[data-slide="0"]').first().click({ timeout: 30_000 });
  await detailPage(page).locator('[data-testid="promotions"]').waitFor({ timeout: 20_000 });
}

async function back(page: Page) {
  await detailPage(page).locator('[data-testid="back-button"]').first().click();
  // Without this wait, the next openFirstBanner could find the promotions of the page that is
  // still leaving.
  await page.locator('[data-detail]').waitFor({ state: 'detached', timeout: 10_000 });
}

it('a guest asks for the details on each open, a signed-in user once; the figures show 1.2K+', async () => {
  const guest = await phoneOf();
  const guestCount = countDetails(guest.page);
  await openFirstBanner(guest.page);
  await expect
    .poll(() => detailPage(guest.page).locator('[data-testid="promotions"]').innerText())
    .toContain('1.2K+');
  await back(guest.page);
  await openFirstBanner(guest.page);
  // Two opens, two requests: the guest's second visit fetches again. No polling is needed, as
  // openFirstBanner has already waited for the body.
  expect(guestCount()).toBe(2);
  await guest.page.screenshot({ path: `${shots}audiobook-episodes.png` });
  expect(guest.errors).toEqual([]);
  await guest.context.close();

  const user = await phoneOf('reader@sonareel.test');
  const userCount = countDetails(user.page);
  await openFirstBanner(user.page);
  await back(user.page);
  await openFirstBanner(user.page);
  // The second open drew its body without another request, so the signed-in count stays at 1 where
  // the guest's reached 2.
  expect(userCount()).toBe(1);
  await user.context.close();
});

it('a priced work shows its coins, a bought one "purchased"; share copies the link', async () => {
  const work = await api('get_content_detail', { user_id: 0, content_type: 1, content_id: 2 });
  const record = (work.json?.result as Record<string, number | string>[])[0];
  // Holds the premise of the test: the coin label expected below only makes sense for a priced
  // work.
  expect(record.payment_type).toBe(1);
  // The second audiobook is a home tile; reach it through its title.
  const tileOf = (p: Page) => p.locator(`[data-tile][aria-label="${String(record.title)}"]`).first();

  const guest = await phoneOf();
  // Reading the clipboard from the page needs this permission, so it is granted before the share
  // step.
  await guest.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL() });
  await tileOf(guest.page).click({ timeout: 30_000 });
  const page = detailPage(guest.page);
  await expect
    .poll(() => page.locator('[data-testid="buy"]').innerText(), { timeout: 20_000 })
    .toBe(`${record.full_content_coin} coins`);
  await page.locator('[data-testid="share"]').click();
  await byKey(guest.page, 'copy_link').click();
  // Copying is asynchronous; the message shows it has finished before the clipboard is read.
  await byKey(guest.page, 'link_copied').waitFor();
  const copied = await guest.page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain(`I'm reading ${String(record.title)} on `);
  // The link ends in content type and id, here 1 and 2, the same pair the record was requested
  // with.
  expect(copied).toMatch(/\/details\/1\/2$/);
  await guest.context.close();

  // A buyer of its own: the shared demo reader's wallet lists are read by other tests.
  const buyer = await newAccount(Number(record.full_content_coin) + 10, 'buyer');
  const { id, token } = { id: String(buyer.id), token: buyer.token };
  // Bought through the API before the buyer's phone is started, so the app's first fetch of the
  // details already sees the purchase. A signed-in user's details are reused after the first open.
  const bought = await fetch(new URL('/public/api/buy_content', baseURL()), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'Api-Token': inject('apiToken'),
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify({
      user_id: Number(id),
      artist_id: record.artist_id,
      content_type: 1,
      content_id: 2,
      content_episode_id: record.full_content_coin,
      coin: record.full_content_coin,
    }),
  });
  // The outcome is read from the status in the JSON body, not from the HTTP status.
  expect(((await bought.json()) as { status: number }).status).toBe(200);
  const user = await phoneOf(buyer);
  await tileOf(user.page).click({ timeout: 30_000 });
  await expect
    .poll(() => detailPage(user.page).locator('[data-testid="buy"]').innerText(), { timeout: 20_000 })
    .toMatch(/purchased/i);
  await user.context.close();
});

it("writing, editing and deleting one's review refresh the list and the average; others' rows are fixed", async () => {
  // The author has not reviewed the first audiobook yet.
  const user = await phoneOf('author@sonareel.test');
  const errors = user.errors;
  await openFirstBanner(user.page);
  const page = detailPage(user.page);
  await page.locator('[data-testid="tab-reviews"]').click();
  // count() does not wait, so without a loaded row the zero expected below would also pass on an
  // empty list.
  await page.locator('[data-testid="review-item"]').first().waitFor({ timeout: 15_000 });
  await user.page.screenshot({ path: `${shots}audiobook-reviews.png` });
  expect(
    await page.locator('[data-testid="review-item"][data-own="0"] [data-testid="review-edit"]').count(),
  ).toBe(0);
  const before = await page.locator('[data-testid="reviews"]').innerText();

  await page.locator('[data-testid="write-review"]').click();
  const form = user.page.locator('[data-testid="review-form"]');
  expect(await form.locator('[data-testid="form-stars"]').getAttribute('data-rating')).toBe('5');
  // Submitting with no text must be refused with a message while the form stays open for the next
  // steps.
  await form.locator('[data-testid="review-submit"]').click();
  await byKey(user.page, 'enter_review').waitFor();
  // One star in place of the preset five, so that the average has reason to move.
  await form.locator('button[aria-label="1"]').click();
  await form.locator('[data-testid="review-input"]').fill('Short and sweet.');
  await form.locator('[data-testid="review-submit"]').click();
  await form.waitFor({ state: 'detached' });
  // Matches nothing until the review is saved, then the user's own row. Reading its text also
  // requires that there is just one such row.
  const own = page.locator('[data-testid="review-item"][data-own="1"]');
  await expect.poll(() => own.innerText(), { timeout: 10_000 }).toContain('Short and sweet.');
  await expect.poll(() => page.locator('[data-testid="reviews"]').innerText()).not.toBe(before);
  // The three reviews already there plus the new one give 4+; after the deletion the count must
  // return to 3+.
  await expect.poll(() => page.locator('[data-testid="review-count"]').innerText()).toContain('4+ reviews');

  await own.locator('[data-testid="review-edit"]').click();
  await form.locator('[data-testid="review-input"]').fill('Changed my mind.');
  await form.locator('[data-testid="review-submit"]').click();
  await expect.poll(() => own.innerText(), { timeout: 10_000 }).toContain('Changed my mind.');

  // Deleting also leaves the shared demo data as it was found, with no review by this user.
  await own.locator('[data-testid="review-delete"]').click();
  await user.page.locator('[data-testid="delete-confirm"]').click();
  await byKey(user.page, 'review_deleted_success').waitFor();
  await expect.poll(() => own.count()).toBe(0);
  await expect.poll(() => page.locator('[data-testid="review-count"]').innerText()).toContain('3+ reviews');
  expect(errors).toEqual([]);
  await user.context.close();
});

it('related works stand in 3 columns; a tap replaces the page and back returns below it', async () => {
  const guest = await phoneOf();
  await openFirstBanner(guest.page);
  const first = detailPage(guest.page);
  await first.locator('[data-testid="tab-related"]').click();
  const grid = first.locator('[data-testid="related"]');
  await grid.waitFor({ timeout: 15_000 });
  expect(await grid.getAttribute('data-columns')).toBe('3');
  // With three columns, cards 0 to 2 share a row and card 3 starts the next: tops of 400, 400,
  // 400, 560 pass, while two columns would already put card 2 lower. Rounding hides subpixel
  // differences.
  const tops = await grid
    .locator('[data-testid="related-card"]')
    .evaluateAll((els) => els.slice(0, 4).map((e) => Math.round(e.getBoundingClientRect().top)));
  expect(tops[0]).toBe(tops[2]);
  expect(tops[3]).toBeGreaterThan(tops[0]);
  await guest.page.screenshot({ path: `${shots}audiobook-related.png` });
  // Read before the tap, because afterwards the same locator resolves to the new page.
  const contentBefore = await first.getAttribute('data-content');
  await grid.locator('[data-testid="related-card"]').first().click();
  await expect.poll(() => detailPage(guest.page).getAttribute('data-content')).not.toBe(contentBefore);
  // One details page left means the tapped work replaced the first instead of stacking on it,
  // which is why a single back reaches home.
  await expect.poll(() => guest.page.locator('[data-detail]').count()).toBe(1);
  await detailPage(guest.page).locator('[data-testid="promotions"]').waitFor({ timeout: 20_000 });
  await back(guest.page);
  await guest.page.locator('[data-feed="home"]').waitFor();
  expect(guest.errors).toEqual([]);
  await guest.context.close();
});

it('the novel page shows its release date, chapters and reviews', async () => {
  // The tile is found by its accessible label, so the title is taken from the API first.
  const novel = await api('get_content_detail', { user_id: 0, content_type: 2, content_id: 25 });
  const title = String((novel.json?.result as Record<string, unknown>[])[0].title);
  const guest = await phoneOf();
  await guest.page.locator(`[data-tile][aria-label="${title}"]`).first().click({ timeout: 30_000 });
  const page = detailPage(guest.page);
  await page.locator('[data-testid="promotions"]').waitFor({ timeout: 20_000 });
  // Tells the novel layout from the audiobook one, which a shared body element such as the
  // promotions cannot do.
  expect(await page.getAttribute('data-detail')).toBe('NovelDetails');
  await byKey(guest.page, 'release_date').waitFor();
  await page.locator('[data-testid="item-card"]').first().waitFor({ timeout: 15_000 });
  await guest.page.screenshot({ path: `${shots}novel-chapters.png` });
  await page.locator('[data-testid="tab-reviews"]').click();
  await page.locator('[data-testid="reviews"]').waitFor();
  await guest.page.screenshot({ path: `${shots}novel-reviews.png` });
  await page.locator('[data-testid="tab-related"]').click();
  await page.locator('[data-testid="related"]').waitFor();
  await guest.page.screenshot({ path: `${shots}novel-related.png` });
  expect(guest.errors).toEqual([]);
  await guest.context.close();
});
