/*
 * Walks a phone-sized browser through the account pages: signing in, registering, choosing
 * languages, logging out, deleting, history and profile. A test starts either as a guest through
 * settingsTab or with a session that signedInDevice puts into the device's storage. Tests that log
 * out, delete, rename or clear history first register an account of their own, while the language
 * test saves to the seeded reader. Outcomes are checked on the page, in the stored keys and in the
 * back end's replies. Where a reply is awaited, the wait is set up before the click that causes
 * it, since a quick reply would otherwise be missed.
 */
import { mkdirSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { api, baseURL, byKey, closeBrowser, launch, phone, phonePastIntro } from './harness';

afterAll(closeBrowser);

/**
 * The seeded accounts are signed in with this password, so it has to match the one the back end
 * was seeded with.
 */
const demoPassword = process.env.SONAREEL_DEMO_PASSWORD || 'demo1234';
// Every account page at phone size, to look at after a run.
const shots = new URL('./artifacts/account/', import.meta.url).pathname;
mkdirSync(shots, { recursive: true });

async function shot(page: Page, name: string) {
  // A fixed pause before the picture, so that a page still moving into place has time to settle.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Capacitor's Preferences plugin keeps its values in localStorage under this prefix on the web. A
 * missing key gives null, which is how the tests recognise a guest.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/**
 * The locator is looked up afresh at each poll, so it finds a toast that appears later or replaces
 * an earlier one.
 */
const toast = (page: Page) => page.getByTestId('toast');
// Replies take their time on a busy machine.
const slow = { timeout: 15_000 };

/** Opens the Settings tab of a fresh phone past the intro. */
async function settingsTab() {
  // Starts as a guest, and stops once the settings are drawn so that callers can tap at once.
  const { context, page, errors } = await phonePastIntro();
  await page.goto(baseURL());
  await page.locator('[data-tab="3"]').click();
  await page.getByTestId('settings').waitFor();
  return { context, page, errors };
}

/** A phone whose device already holds a signed-in user. */
async function signedInDevice(email: string, password = demoPassword) {
  // Signs in through the API instead of the form, which keeps tests of other pages independent of
  // the sign-in page.
  const login = await api('login', { type: '4', email, password });
  const token = String(login.json?.session_token);
  // A reply without a result throws here, so a failed sign-in stops the test before a browser page
  // is opened.
  const id = String((login.json?.result as { id: number }[])[0]!.id);
  const b = await launch();
  const context: BrowserContext = await b.newContext({ viewport: phone, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ([uid, tok]) => {
      // The mark lasts as long as the tab, so the session is written only once. Without it, a page
      // load after a logout would sign the user in again.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.userid', uid!);
      localStorage.setItem('CapacitorStorage.usertoken', tok!);
      localStorage.setItem('CapacitorStorage.seen', '1');
    },
    [id, token],
  );
  // The page is handed over without having loaded anything, so a caller can still set up routes
  // before its first goto.
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, id, token, errors };
}

/** A new account of the back end, for tests that change or delete it. */
async function newAccount(tag: string) {
  // The clock in the address keeps repeated runs against the same database from colliding. The tag
  // also becomes part of the full name, so the tag logout gives Test logout, which a test looks
  // for.
  const email = `${tag}-${Date.now()}@sonareel.test`;
  const r = await api('registration', {
    email,
    password: 'secret-123',
    full_name: `Test ${tag}`,
    country_code: '+1',
    mobile_number: '5550100',
  });
  // This is the status inside the JSON body. Checking it here keeps a failed registration from
  // surfacing later as a failed sign-in.
  expect(r.json?.status).toBe(200);
  return { email, password: 'secret-123' };
}

it('signs in by e-mail and password: a wrong password shows the refusal, the right one lands signed in', async () => {
  const { context, page, errors } = await settingsTab();
  await shot(page, 'settings-guest');
  await page.getByTestId('not-signin').click();
  await page.getByTestId('login-normal').waitFor();
  await shot(page, 'login-normal');

  // Submitting the empty form comes first, so the message about the missing address is seen before
  // any credentials are entered.
  await page.getByTestId('login-submit').click();
  await expect.poll(() => toast(page).textContent(), slow).toBe('Please enter your e-mail address');
  await page.getByTestId('login-email').fill('reader@sonareel.test');
  await page.getByTestId('login-password').fill('wrong-password');
  await page.getByTestId('login-submit').click();
  await expect.poll(() => toast(page).textContent(), slow).toBe('Invalid e-mail or password');
  // A refused sign-in must leave nothing stored that would make the app take the guest for a user.
  expect(await stored(page, 'userid')).toBeNull();

  // Recording starts after the refused attempt, so the list holds only what the successful sign-in
  // sets off.
  const sent: { path: string; auth: string | null }[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // Playwright gives header names in lower case. A missing header is kept as null, so a request
    // sent without a token is caught below instead of being left out.
    if (path.startsWith('/public/api/')) sent.push({ path, auth: r.headers()['authorization'] ?? null });
  });
  await page.getByTestId('login-password').fill(demoPassword);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('languages').waitFor({ timeout: 15_000 });
  expect(await stored(page, 'useremail')).toBe('reader@sonareel.test');
  const token = await stored(page, 'usertoken');
  expect(token).toBeTruthy();
  // Waiting for the profile request makes sure there is at least one request after the sign-in to
  // examine.
  await expect.poll(() => sent.some((r) => r.path.endsWith('get_profile')), slow).toBe(true);
  // The login request is left out because the token exists only once it has been answered.
  const afterSignIn = sent.filter((r) => !r.path.endsWith('/login'));
  // Keeps the requests whose token differs and expects none, so a failure prints exactly the ones
  // at fault.
  expect(afterSignIn.filter((r) => r.auth !== `Bearer ${token}`)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

it('the language page refuses fewer than the minimum, then saves and goes on to the main page', async () => {
  const { context, page, errors } = await signedInDevice('reader@sonareel.test');
  await page.goto(baseURL());
  await page.locator('[data-tab="3"]').click();
  await page.getByTestId('row-content-languages').click();
  await page.getByTestId('languages').waitFor();
  // count does not wait. Without this line the loop below could find no tiles yet and end before
  // clearing the selection.
  await page.getByTestId('language-tile').first().waitFor();
  await shot(page, 'languages');
  // Start from nothing chosen.
  const chosen = page.locator('[data-testid="language-tile"][data-chosen="true"]');
  // A tile that is clicked off no longer matches the locator, so first moves on to the next chosen
  // one until none is left.
  while ((await chosen.count()) > 0) await chosen.first().click();
  await page.getByTestId('language-tile').nth(0).click();
  await page.getByTestId('languages-save').click();
  const count = await page.getByTestId('language-tile').count();
  // The minimum is 3 but cannot exceed the languages on offer: with 2 tiles the message asks for
  // 2, with 10 it asks for 3.
  await expect
    .poll(() => toast(page).textContent(), slow)
    .toBe(`Please select at least ${Math.min(3, count)} language(s)`);
  // Together with the tile chosen before, these two bring the selection to 3, the most the minimum
  // can be.
  await page.getByTestId('language-tile').nth(1).click();
  await page.getByTestId('language-tile').nth(2).click();
  const saved = page.waitForResponse((r) => r.url().endsWith('/update_profile'));
  await page.getByTestId('languages-save').click();
  expect((await (await saved).json()).status).toBe(200);
  // Leaving the language page is itself part of the check, so the test waits until it is gone
  // before looking for the main page.
  await expect.poll(() => page.getByTestId('languages').count(), slow).toBe(0);
  await page.getByTestId('bottom-bar').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

it('signs in with a phone code: a wrong code is refused, the right one signs in', async () => {
  const { context, page, errors } = await settingsTab();
  await page.getByTestId('not-signin').click();
  await page.getByTestId('login-phone').click();
  await page.getByTestId('login-social').waitFor();
  await page.getByTestId('country-picker').selectOption('US');
  // The remainder lies between 0 and 6999999, so the number has seven digits, from 2000000 to
  // 8999999, and differs between runs close together.
  const number = String(2000000 + (Date.now() % 7000000));
  await page.getByTestId('login-mobile').fill(number);
  await shot(page, 'login-social');
  // The reply to this request carries the code, so the test can enter it without receiving a
  // message.
  const sentCode = page.waitForResponse((r) => r.url().endsWith('/identity/phone/send_code'));
  await page.getByTestId('login-send-otp').click();
  const { code } = (await (await sentCode).json()) as { code: string };
  await page.getByTestId('otp-code').waitFor();
  await shot(page, 'otp-verify');
  // Adding one guarantees a different code, and the remainder with the padding keeps it at six
  // digits: 000041 gives 000042, and 999999 wraps round to 000000.
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  await page.getByTestId('otp-code').fill(wrong);
  await page.getByTestId('otp-confirm').click();
  await expect.poll(() => toast(page).textContent(), slow).toBe('Enter valid OTP');
  expect(await stored(page, 'userid')).toBeNull();
  // fill replaces the wrong code in the field. The original code has to stay valid after one
  // failed attempt.
  await page.getByTestId('otp-code').fill(code);
  await page.getByTestId('otp-confirm').click();
  await page.getByTestId('languages').waitFor({ timeout: 15_000 });
  // The number is stored as typed, without the country code chosen in the picker.
  expect(await stored(page, 'usermobile')).toBe(number);
  expect(await stored(page, 'usertype')).toBe('1');
  expect(await stored(page, 'usertoken')).toBeTruthy();
  expect(errors).toEqual([]);
  await context.close();
});

it('signs in with the stand-in Google account', async () => {
  const { context, page, errors } = await settingsTab();
  const email = `google-${Date.now()}@sonareel.test`;
  // The address is asked for in a browser dialog. The handler must be in place before the click,
  // because Playwright dismisses dialogs nobody listens for.
  page.on('dialog', (d) => void d.accept(email));
  await page.getByTestId('not-signin').click();
  await page.getByTestId('login-google').click();
  await page.getByTestId('languages').waitFor({ timeout: 15_000 });
  expect(await stored(page, 'useremail')).toBe(email);
  // The stored type tells the ways of signing in apart: 2 here, 1 after a phone code.
  expect(await stored(page, 'usertype')).toBe('2');
  expect(errors).toEqual([]);
  await context.close();
});

it('registration refuses an address already registered', async () => {
  const { context, page, errors } = await settingsTab();
  await page.getByTestId('not-signin').click();
  await page.getByTestId('login-signup').click();
  await page.getByTestId('register').waitFor();
  await page.getByTestId('register-firstName').fill('Ann');
  await page.getByTestId('register-lastName').fill('Reader');
  await page.getByTestId('register-email').fill('reader@sonareel.test');
  await page.getByTestId('register-password').fill('secret-123');
  await page.getByTestId('register-mobile').fill('5550123');
  await shot(page, 'register');
  await page.getByTestId('register-submit').click();
  await expect.poll(() => toast(page).textContent(), slow).toBe('This e-mail address is already registered');
  expect(await stored(page, 'userid')).toBeNull();
  // Only the address is changed and the other fields keep their values, so the address must have
  // been the sole reason for the refusal.
  await page.getByTestId('register-email').fill(`new-${Date.now()}@sonareel.test`);
  await page.getByTestId('register-submit').click();
  await page.getByTestId('languages').waitFor({ timeout: 15_000 });
  expect(errors).toEqual([]);
  await context.close();
});

it('settings shows the signed-in rows; logout leaves a guest with the sign-in page open', async () => {
  const account = await newAccount('logout');
  const { context, page, errors } = await signedInDevice(account.email, account.password);
  await page.goto(baseURL());
  await page.locator('[data-tab="3"]').click();
  await page.getByTestId('profile-header').waitFor();
  expect(await page.getByTestId('profile-header').textContent()).toContain('Test logout');
  // Each of these must be there exactly once; the last one is also what later tells a signed-in
  // page from a guest's.
  for (const id of ['edit-profile', 'my-wallet', 'row-author', 'row-delete-account', 'logout'])
    expect(await page.getByTestId(id).count()).toBe(1);
  await shot(page, 'settings-signed-in');
  await page.getByTestId('logout').click();
  await page.getByTestId('logout-dialog').waitFor();
  await shot(page, 'logout-dialog');
  // Cancelling is tried first and must leave the session as it was; only the second round
  // confirms.
  await page.getByTestId('dialog-cancel').click();
  expect(await stored(page, 'userid')).not.toBeNull();
  await page.getByTestId('logout').click();
  await page.getByTestId('dialog-confirm').click();
  // Storage is read as soon as the sign-in page shows, so the session must have been cleared by
  // then.
  await page.getByTestId('login-normal').waitFor();
  expect(await stored(page, 'userid')).toBeNull();
  expect(await stored(page, 'usertoken')).toBeNull();
  // Closing the sign-in page uncovers the settings, which must now be drawn for a guest.
  await page.getByTestId('auth-close').click();
  await page.getByTestId('not-signin').waitFor();
  expect(await page.getByTestId('logout').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('delete account removes it on the back end, then leaves a guest who cannot sign in with it again', async () => {
  const account = await newAccount('delete');
  const { context, page, errors } = await signedInDevice(account.email, account.password);
  await page.goto(baseURL());
  await page.locator('[data-tab="3"]').click();
  await page.getByTestId('row-delete-account').click();
  await page.getByTestId('delete-dialog').waitFor();
  await shot(page, 'delete-dialog');
  const deleted = page.waitForResponse((r) => r.url().endsWith('/delete_account'));
  await page.getByTestId('dialog-delete').click();
  expect((await (await deleted).json()).status).toBe(200);
  await page.getByTestId('login-normal').waitFor();
  expect(await stored(page, 'userid')).toBeNull();
  // Asks the back end directly, so an account that was only forgotten on the device would fail the
  // test.
  const again = await api('login', { type: '4', email: account.email, password: account.password });
  expect(again.json?.status).not.toBe(200);
  expect(errors).toEqual([]);
  await context.close();
});

it('a refused deletion keeps the user signed in and says why', async () => {
  const account = await newAccount('keep');
  const { context, page, errors } = await signedInDevice(account.email, account.password);
  // The request is answered here and does not reach the back end, so the account remains. The HTTP
  // status is 200 and only the body says 400, so the page has to judge by the body. The route is
  // set before the page loads.
  await page.route('**/public/api/delete_account', (r) =>
    r.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ status: 400, message: 'Try later' }),
    }),
  );
  await page.goto(baseURL());
  await page.locator('[data-tab="3"]').click();
  await page.getByTestId('row-delete-account').click();
  await page.getByTestId('dialog-delete').click();
  // The refusal appears in the snackbar, not in the toast that the sign-in pages use.
  await expect.poll(() => page.getByTestId('snackbar').textContent(), slow).toBe('Try later');
  expect(await stored(page, 'userid')).not.toBeNull();
  expect(await page.getByTestId('logout').count()).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

it("history and library list the seeded user's works and open their detail pages", async () => {
  const { context, page, errors } = await signedInDevice('reader@sonareel.test');
  await page.goto(baseURL());
  await page.locator('[data-tab="3"]').click();
  await page.getByTestId('row-history').click();
  await page.getByTestId('work-tile').first().waitFor();
  // Only a lower bound is checked, since the seeded reader is shared and its history may grow.
  expect(await page.getByTestId('work-tile').count()).toBeGreaterThanOrEqual(2);
  await shot(page, 'my-history');
  await page.getByTestId('work-info').first().click();
  await page.getByTestId('work-menu').waitFor();
  await shot(page, 'history-menu');
  // Closes the menu before the tile is tapped, so that it does not lie over the list.
  await page.keyboard.press('Escape');
  const detail = page.waitForResponse((r) => r.url().endsWith('/get_content_detail'));
  await page.getByTestId('work-open').first().click();
  expect((await detail).status()).toBe(200);
  await page.getByTestId('main-action').waitFor();
  // Going back once returns from the work to the history, and a second time to the settings, where
  // the next row is tapped.
  await page.goBack();
  await page.getByTestId('my-history').waitFor();
  await page.goBack();
  await page.getByTestId('row-saved').click();
  await page.getByTestId('work-tile').first().waitFor();
  expect(await page.getByTestId('work-tile').count()).toBeGreaterThanOrEqual(1);
  await shot(page, 'my-library');
  expect(errors).toEqual([]);
  await context.close();
});

it('removing a history item removes it on the back end', async () => {
  const account = await newAccount('history');
  // The test needs a token of its own to prepare and check the history outside the page.
  const login = await api('login', { type: '4', email: account.email, password: account.password });
  const id = (login.json?.result as { id: number }[])[0]!.id;
  const auth = String(login.json?.session_token);
  const post = (path: string, body: Record<string, unknown>) =>
    fetch(new URL(`/public/api/${path}`, baseURL()), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'Api-Token': 'sonareel-dev-token',
        Authorization: `Bearer ${auth}`,
      },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  // The additions are awaited one by one, so the two works enter the history in a fixed order.
  for (const content of [1, 2])
    await post('add_content_to_history', { content_type: 1, user_id: id, content_id: content });
  // Confirms the starting point of two entries, without which the single one left at the end would
  // prove nothing.
  const before = await post('get_history', { user_id: id, min_content: 10, page_no: 1 });
  expect(before.result).toHaveLength(2);

  const { context, page, errors } = await signedInDevice(account.email, account.password);
  await page.goto(baseURL());
  await page.locator('[data-tab="3"]').click();
  await page.getByTestId('row-history').click();
  // Waiting for the second tile means both entries are drawn before one is removed.
  await page.getByTestId('work-tile').nth(1).waitFor();
  const removed = page.waitForResponse((r) => r.url().endsWith('/remove_content_to_history'));
  await page.getByTestId('work-info').first().click();
  await page.getByTestId('menu-first').click();
  expect((await (await removed).json()).status).toBe(200);
  expect(await page.getByTestId('work-tile').count()).toBe(1);
  // Asks the back end again, so a tile that merely vanished from the page would not be enough.
  const after = await post('get_history', { user_id: id, min_content: 10, page_no: 1 });
  expect(after.result).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});

it('profile edit, avatar choice, app language and the other account pages draw', async () => {
  const account = await newAccount('profile');
  const { context, page, errors } = await signedInDevice(account.email, account.password);
  await page.goto(baseURL());
  await page.locator('[data-tab="3"]').click();
  await page.getByTestId('edit-profile').click();
  await page.getByTestId('profile-edit').waitFor();
  // The name appears once the profile has loaded. Editing before that could have the new text
  // overwritten by the loaded one.
  await expect
    .poll(() => page.locator('input[data-label="fullname"]').inputValue(), slow)
    .toBe('Test profile');
  await shot(page, 'profile-edit');
  await page.getByTestId('profile-change').click();
  await page.getByTestId('avatar-tile').first().waitFor();
  await shot(page, 'profile-avatar');
  await page.getByTestId('avatar-tile').first().click();
  await page.getByTestId('profile-edit').waitFor();
  // The name is typed after returning from the avatar page, so it does not depend on the form
  // keeping unsaved text during that trip.
  await page.locator('input[data-label="fullname"]').fill('Renamed Person');
  const saved = page.waitForResponse((r) => r.url().endsWith('/update_profile'));
  await page.getByTestId('profile-save').click();
  expect((await (await saved).json()).status).toBe(200);
  // The reply alone is not enough: the new name must also reach the device's storage, which
  // happens after it and is therefore polled.
  await expect.poll(() => stored(page, 'userfullname'), slow).toBe('Renamed Person');
  await page.goBack();

  await page.getByTestId('row-app-language').click();
  await page.getByTestId('change-language').waitFor();
  await shot(page, 'change-language');
  await page.locator('[data-testid="ui-language"][data-code="de"]').click();
  // The label changes in place, without a reload by the test, so the new language must apply to
  // the page already open.
  await expect.poll(() => byKey(page, 'change_language').first().textContent(), slow).toBe('App-Sprache');
  // Switches back to English, so the remaining pages and their screenshots are in that language.
  await page.locator('[data-testid="ui-language"][data-code="en"]').click();
  await page.goBack();

  await page.getByTestId('row-author').click();
  await page.getByTestId('become-artist').waitFor();
  await shot(page, 'become-artist');
  await page.goBack();

  await page.getByTestId('row-page').first().click();
  await page.getByTestId('about-privacy-terms').waitFor();
  await shot(page, 'about-privacy-terms');
  expect(errors).toEqual([]);
  await context.close();
});
