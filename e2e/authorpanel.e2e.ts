/*
 * Checks the author's panel end to end, from its home page through works, episodes and chapters to
 * earnings and bank details. A test signs in through the API or makes an account, puts the session
 * on the phone before the first load, and enters the panel from the Settings tab. Some tests hold,
 * count or rewrite API calls with routes, and some open the back end's SQLite file to set a
 * balance or to confirm what was stored. Tests that withdraw or edit bank details use an account
 * of their own, so the seeded author's balance and bank data stay untouched by them.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { api, baseURL, byKey, closeBrowser, newAccount, phonePastIntro } from './harness';

afterAll(closeBrowser);

type Json = Record<string, unknown>;
const shots = process.env.E2E_SHOTS;
const demoPassword = process.env.SONAREEL_DEMO_PASSWORD || 'demo1234';
const slow = { timeout: 15_000 };

/**
 * Does nothing unless E2E_SHOTS names a folder, so an ordinary run also skips the 600 ms wait. For
 * that reason no step may depend on the pause a picture brings.
 */
async function shot(page: Page, name: string) {
  if (!shots) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Opens a connection for one piece of work and closes it even when the work throws. The work has
 * to be synchronous and return plain values, because the connection is already closed when the
 * caller gets the result.
 */
function db<T>(work: (d: Database.Database) => T): T {
  const d = new Database(join(inject('dataDir'), 'sonareel.db'));
  try {
    return work(d);
  } finally {
    d.close();
  }
}

/** The keys a sign-in leaves on the device, for a session already made. */
async function deviceOf(page: Page, id: number | string, token: string, artist: boolean) {
  const values = {
    userid: String(id),
    usertoken: token,
    userpremium: '0',
    userisartist: artist ? 'true' : 'false',
  };
  // Must be called before the page is opened, since an init script affects just the loads that
  // follow it.
  await page.context().addInitScript((v) => {
    // After a reload the marker is still there, so a value the app has changed or removed is not
    // put back.
    if (sessionStorage.getItem('signed')) return;
    sessionStorage.setItem('signed', '1');
    for (const [k, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, value);
  }, values);
}

async function signIn(email: string) {
  const login = await api('login', { type: '4', email, password: demoPassword });
  const user = (login.json?.result as Json[])[0];
  // The flag comes as a number and is compared with 1 here; deviceOf later stores it as the text
  // true or false.
  return { id: Number(user.id), token: String(login.json?.session_token), artist: user.is_artist === 1 };
}

/** A new author with 120 coins to withdraw and bank details, signed in. */
async function freshAuthor() {
  const a = await newAccount(0, 'author');
  // Writes straight to the database, which makes the account an author with a known balance
  // without going through the application form.
  db((d) =>
    d
      .prepare(
        `UPDATE users SET is_artist = 1, earning_coin = 120, bank_name = 'Harbour Bank',
         account_no = '000123456789', account_name = 'Fresh Author' WHERE id = ?`,
      )
      .run(a.id),
  );
  // Set by hand, because the account object was made before the row was changed.
  return { ...a, artist: true };
}

/** The Settings tab of a phone on which `who` is signed in. */
async function settingsOf(
  who: { id: number; token: string; artist: boolean },
  setup?: (page: Page) => Promise<void>,
) {
  // The order matters: session keys first, then the test's own setup, then the load. Routes and
  // init scripts added after the load would miss the requests and scripts of the start.
  const opened = await phonePastIntro();
  await deviceOf(opened.page, who.id, who.token, who.artist);
  await setup?.(opened.page);
  await opened.page.goto(baseURL());
  await opened.page.locator('[data-tab="3"]').click();
  await opened.page.getByTestId('settings').waitFor(slow);
  return opened;
}

/**
 * Expects the Settings tab to be showing, and returns once the panel's bottom bar is there.
 */
async function openPanel(page: Page) {
  await page.getByTestId('row-author').click();
  await page.getByTestId('ap-bottombar').waitFor(slow);
}

/**
 * The text filter matches any part of the card, so a title must not occur within another card's
 * text. The locator is evaluated on each use and can be made before the list has loaded.
 */
const card = (page: Page, title: string) => page.getByTestId('work-card').filter({ hasText: title });

describe('the panel', () => {
  it('opens from Settings for an author on home, back closes a pushed page then the panel; a reader gets the application', async () => {
    const author = await signIn('author@sonareel.test');
    const { context, page, errors } = await settingsOf(author);
    await openPanel(page);
    // The seeded author's earnings grow while other files buy its works: the panel shows what the back end holds.
    const earned = () =>
      db(
        (d) =>
          d.prepare('SELECT earning_coin FROM users WHERE id = ?').get(author.id) as { earning_coin: number },
      );
    // Both the page and the database are read again on each attempt, so a sale in between just
    // costs another round.
    await expect
      .poll(
        async () =>
          (await page.getByTestId('ap-stat-earnings').innerText()).includes(String(earned().earning_coin)),
        slow,
      )
      .toBe(true);
    expect(await page.getByTestId('ap-tab-0').getAttribute('data-selected')).toBe('true');
    await page
      .getByTestId('ap-home-audiobooks')
      .locator('button')
      .filter({ hasText: 'Harbour Lights (draft)' })
      .waitFor(slow);
    await shot(page, 'ap-home');

    await page
      .getByTestId('ap-home-audiobooks')
      .locator('button')
      .filter({ hasText: 'Harbour Lights (draft)' })
      .click();
    await page.getByTestId('ap-episodes').waitFor(slow);
    await page.goBack();
    await page.getByTestId('ap-home').waitFor(slow);
    await page.getByTestId('ap-tab-2').click();
    await page.getByTestId('ap-earnings').waitFor();
    // Unlike the step back from the episodes, this one leaves the panel: a switch of tab is not a
    // step of its own, so back does not return to the first tab.
    await page.goBack();
    await page.getByTestId('settings').waitFor(slow);
    expect(await page.getByTestId('ap-bottombar').count()).toBe(0);
    await openPanel(page);
    // The panel was left on tab 2, yet reopening it starts at tab 0 again.
    expect(await page.getByTestId('ap-tab-0').getAttribute('data-selected')).toBe('true');
    expect(errors).toEqual([]);
    await context.close();

    const reader = await signIn('reader@sonareel.test');
    const r = await settingsOf(reader);
    expect(await byKey(r.page, 'becomeauthor').count()).toBeGreaterThan(0);
    // The same row that opens the panel for an author leads a reader to the application.
    await r.page.getByTestId('row-author').click();
    await r.page.getByTestId('become-artist').waitFor(slow);
    await r.context.close();
  });

  it('a 1 s offline blip keeps the panel; 5 s shows the no-internet view, then the panel returns', async () => {
    const author = await signIn('author@sonareel.test');
    const { context, page, errors } = await settingsOf(author, async (p) => {
      await p.context().addInitScript(() => {
        const w = window as unknown as { __online?: boolean };
        // Replaces the browser's own onLine value with one the test controls. An unset flag counts
        // as online, so the app starts with a connection.
        Object.defineProperty(Navigator.prototype, 'onLine', {
          configurable: true,
          get: () => w.__online !== false,
        });
      });
    });
    await openPanel(page);
    const setOnline = (on: boolean) =>
      page.evaluate((value) => {
        // The flag changes before the event is sent, so a listener that reads navigator.onLine
        // finds the new value.
        (window as unknown as { __online?: boolean }).__online = value;
        window.dispatchEvent(new Event(value ? 'online' : 'offline'));
      }, on);
    await setOnline(false);
    await page.waitForTimeout(1000);
    await setOnline(true);
    // Waits on after the connection is back, so that a view still pending from the short outage
    // would have time to appear before its absence is checked.
    await page.waitForTimeout(3000);
    expect(await page.getByTestId('ap-no-internet').count()).toBe(0);
    expect(await page.getByTestId('no-internet').count()).toBe(0);
    await setOnline(false);
    await page.getByTestId('ap-no-internet').waitFor({ timeout: 8000 });
    await shot(page, 'ap-offline');
    // The panel has a no-internet view of its own, and the app's general one must not show along
    // with it.
    expect(await page.getByTestId('no-internet').count()).toBe(0);
    await setOnline(true);
    await expect.poll(() => page.getByTestId('ap-no-internet').count(), slow).toBe(0);
    // Home is back without any navigation by the test, so the outage did not close the panel.
    expect(await page.getByTestId('ap-home').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('works, episodes and chapters', () => {
  it('a draft shows "draft" without share; page 2 is asked once; a confirmed delete goes only after its reply', async () => {
    const author = await signIn('author@sonareel.test');
    const { context, page, errors } = await settingsOf(author);
    const pages: number[] = [];
    let releaseDelete: () => void = () => {};
    // The function given to a Promise runs at once, so releaseDelete is the real resolver before
    // any request can reach the route below.
    const deleteHeld = new Promise<void>((r) => (releaseDelete = r));
    await page.route('**/public/api/get_artist_content', async (route: Route) => {
      const body = route.request().postDataJSON() as { page_no: number; content_type: number };
      // The same API path serves more than one content type; without this filter, page 2 of
      // another list would spoil the count.
      if (body.content_type === 1) pages.push(body.page_no);
      await route.continue();
    });
    // Holds the delete request until the test lets it go, which makes the time between confirming
    // and the reply long enough to look at.
    await page.route('**/public/api/delete_content', async (route: Route) => {
      await deleteHeld;
      await route.continue();
    });
    await openPanel(page);
    await page.getByTestId('ap-tab-1').click();
    const draft = card(page, 'Harbour Lights (draft)');
    await draft.waitFor(slow);
    expect(await draft.getByTestId('chip-draft').count()).toBe(1);
    expect(await draft.getByTestId('work-share').count()).toBe(0);
    const published = page
      .getByTestId('work-card')
      .filter({ has: page.getByTestId('chip-published') })
      .first();
    expect(await published.getByTestId('work-share').count()).toBe(1);
    await shot(page, 'ap-works-grid');

    const scroller = page.getByTestId('works-scroll');
    // Reaches the bottom four times, 50 ms apart, so the trigger for the next page can fire again
    // while the first request is still under way.
    for (let i = 0; i < 4; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(50);
    }
    await card(page, 'The Silent Harbor').waitFor(slow);
    // A late second request for page 2 would arrive in this time and be counted.
    await page.waitForTimeout(500);
    expect(pages.filter((n) => n === 2)).toHaveLength(1);

    await page.getByTestId('works-layout').click();
    await shot(page, 'ap-works-list');
    const doomed = card(page, 'Sketch 7 (draft)');
    await doomed.scrollIntoViewIfNeeded();
    await doomed.getByTestId('work-delete').click();
    await page.getByTestId('delete-work-dialog').waitFor();
    await shot(page, 'ap-delete-confirm');
    await page.getByTestId('dialog-delete').click();
    await page.waitForTimeout(300);
    // The dialog is confirmed but the request is still held, so the card has to be there. Removing
    // it early would make this 0.
    expect(await doomed.count()).toBe(1);
    releaseDelete();
    await expect.poll(() => doomed.count(), slow).toBe(0);

    // Another author's work, with this session: refused, still there.
    const forged = await fetch(new URL('/public/api/delete_content', baseURL()), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'Api-Token': inject('apiToken'),
        Authorization: `Bearer ${author.token}`,
      },
      body: JSON.stringify({ user_id: author.id, content_id: 2, content_type: 1 }),
    }).then((r) => r.json() as Promise<Json>);
    expect(forged).toMatchObject({ status: 400 });
    // The reply alone does not show that nothing happened, so the row is read as well.
    expect(db((d) => d.prepare('SELECT status FROM contents WHERE id = 2').get())).toEqual({ status: 1 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('episode 3 of 5 as audio queues the five from its stop time, own paid ones open; a rich-text chapter opens at its top', async () => {
    const author = await signIn('author@sonareel.test');
    const { context, page, errors } = await settingsOf(author);
    await openPanel(page);
    await page.getByTestId('ap-tab-1').click();
    await card(page, 'Harbour Lights (draft)').click();
    await page.getByTestId('ap-episodes').waitFor(slow);
    const items = page.getByTestId('item-card');
    await expect.poll(() => items.count(), slow).toBe(5);
    expect(await items.nth(0).getByTestId('chip-video').count()).toBe(0);
    expect(await items.nth(1).getByTestId('chip-video').count()).toBe(1);
    expect(await items.nth(3).getByTestId('chip-draft').count()).toBe(1);
    await shot(page, 'ap-episodes');
    await page.waitForFunction(() => 'sonareelAudio' in window, undefined, slow);
    // Positions count from 0, so the third episode is number 2 here and also index 2 in the queue
    // checked below.
    await items.nth(2).click();
    const state = () =>
      page.evaluate(() => {
        const s = (window as unknown as { sonareelAudio: { state(): unknown } }).sonareelAudio.state() as {
          queue: { extras: Record<string, number> }[];
          index: number;
          locked: boolean;
        };
        // Picks out the few values the test compares. With nothing queued there is no current
        // item, and the optional chaining gives an undefined resume instead of throwing while the
        // poll waits.
        return {
          n: s.queue.length,
          index: s.index,
          locked: s.locked,
          resume: s.queue[s.index]?.extras.resumePosition,
        };
      });
    // The queue is filled some time after the tap, so its length is awaited before the other
    // values are compared.
    await expect.poll(() => state().then((s) => s.n), slow).toBe(5);
    // The position is in milliseconds, so 3000 starts the episode 3 s in.
    expect(await state()).toMatchObject({ index: 2, locked: false, resume: 3000 });
    // Ends playback first, so the part about chapters runs without a player.
    await page.evaluate(() =>
      (window as unknown as { sonareelAudio: { stop(): Promise<void> } }).sonareelAudio.stop(),
    );
    await page.goBack();

    await page.getByTestId('works-tab-novels').click();
    await card(page, 'Tides of Ink (draft)').click();
    await page.getByTestId('ap-chapters').waitFor(slow);
    const chapter = page.getByTestId('item-card').first();
    await chapter.getByTestId('chip-text').waitFor(slow);
    await shot(page, 'ap-chapters');
    await chapter.click();
    await page.getByText('The first line of the chapter, where a preview starts.').waitFor(slow);
    const top = await page
      .getByText('The first line of the chapter, where a preview starts.')
      .evaluate((el) => el.getBoundingClientRect().top);
    expect(top).toBeLessThan(400);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('earnings and bank details', () => {
  it('withdraw sends the whole balance and the server’s amount, then the balance reloads; one of two parallel requests passes', async () => {
    const author = await freshAuthor();
    const { context, page, errors } = await settingsOf(author);
    // Filled as requests leave the page, so it shows what the app itself sent, apart from the two
    // direct calls made further down.
    const sent: Json[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/public/api/add_withdrawal_request')) sent.push(r.postDataJSON() as Json);
    });
    await openPanel(page);
    await page.getByTestId('ap-tab-2').click();
    await page.getByTestId('withdrawal-box').waitFor(slow);
    // The rate here is 10 for each coin, so 120 coins make an amount of 1200.
    await expect.poll(() => page.getByTestId('withdrawal-amount').innerText()).toContain('1200');
    expect(await page.getByTestId('earnings-lifetime').innerText()).toContain('120');
    await shot(page, 'ap-earnings');
    await page.getByTestId('withdraw').click();
    await expect.poll(() => sent.length, slow).toBe(1);
    expect(sent[0]).toMatchObject({ coin: 120, amount: 1200 });
    // The word boundaries matter: the zeros inside 1200 do not match, so the poll goes on until a
    // 0 stands on its own.
    await expect.poll(() => page.getByTestId('withdrawal-box').innerText(), slow).toMatch(/\b0\b/);
    // Lifetime earnings count what was ever earned, so a withdrawal must not lower them.
    expect(await page.getByTestId('earnings-lifetime').innerText()).toContain('120');

    // Puts back enough for one more withdrawal and no more, so two requests of 120 cannot both be
    // covered.
    db((d) => d.prepare('UPDATE users SET earning_coin = 120 WHERE id = ?').run(author.id));
    const ask = () =>
      fetch(new URL('/public/api/add_withdrawal_request', baseURL()), {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'Api-Token': inject('apiToken'),
          Authorization: `Bearer ${author.token}`,
        },
        body: JSON.stringify({ artist_id: author.id, coin: 120, amount: 1200 }),
      }).then((r) => r.json() as Promise<Json>);
    const both = await Promise.all([ask(), ask()]);
    // Either request may win the race, so the statuses are sorted before the comparison. Two times
    // 200 would mean the same coins were paid out twice.
    expect(both.map((b) => b.status).sort()).toEqual([200, 400]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an earning per coin of "0" disables the request and shows no NaN', async () => {
    const author = await freshAuthor();
    const { context, page, errors } = await settingsOf(author, async (p) => {
      await p.route('**/public/api/general_setting', async (route: Route) => {
        const response = await route.fetch();
        const json = (await response.json()) as { result: { key: string; value: string }[] };
        // Changes one value in the real reply and leaves the other settings as the back end sent
        // them. The settings are strings, so the rate becomes the text 0.
        for (const item of json.result) if (item.key === 'earning_per_coin') item.value = '0';
        await route.fulfill({ response, json });
      });
    });
    await openPanel(page);
    await page.getByTestId('ap-tab-2').click();
    await page.getByTestId('withdrawal-box').waitFor(slow);
    expect(await page.getByTestId('withdraw').isDisabled()).toBe(true);
    const text = await page.getByTestId('withdrawal-box').innerText();
    // In JavaScript dividing by 0 gives Infinity, and 0 divided by 0 gives NaN, so both words are
    // looked for.
    expect(text).not.toMatch(/NaN|Infinity/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('bank details mask the number; "Annullo Bank" is saved, an account number of spaces refused', async () => {
    const author = await freshAuthor();
    const { context, page, errors } = await settingsOf(author);
    await openPanel(page);
    await page.getByTestId('ap-tab-3').click();
    await page.getByTestId('ap-profile').waitFor(slow);
    await shot(page, 'ap-profile');
    await page.getByTestId('row-bank').click();
    // Just the last four digits remain: 000123456789 is shown with 6789 at its end.
    await expect.poll(() => page.getByTestId('bank-account-no').innerText(), slow).toBe('**** **** 6789');
    await shot(page, 'ap-bank-details');
    await page.getByTestId('bank-edit').click();
    await page.getByTestId('ap-bank-edit').waitFor();
    const field = (label: string) => page.locator(`input[data-label="${label}"]`);
    // Waits until the stored details are in the form before anything is typed.
    await expect.poll(() => field('bank_name').inputValue(), slow).toBe('Harbour Bank');
    await shot(page, 'ap-bank-edit');
    await field('account_number').fill('   ');
    await page.getByTestId('bank-save').click();
    await page.getByTestId('toast').filter({ hasText: '4 to 34' }).waitFor(slow);
    // The name has the letters null in the middle, so a check that looks for that text anywhere in
    // the value would wrongly refuse it.
    await field('bank_name').fill('Annullo Bank');
    // The refused spaces are still in the field, so the number has to be entered again. It is kept
    // as text, which preserves the leading zeros.
    await field('account_number').fill('000123456789');
    await page.getByTestId('bank-save').click();
    await page.getByTestId('ap-bank-details').waitFor(slow);
    await expect.poll(() => page.getByTestId('bank-name').innerText(), slow).toBe('Annullo Bank');
    // Read from the database too, so a name that had changed just on the screen would not pass.
    expect(db((d) => d.prepare('SELECT bank_name FROM users WHERE id = ?').get(author.id))).toEqual({
      bank_name: 'Annullo Bank',
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});
