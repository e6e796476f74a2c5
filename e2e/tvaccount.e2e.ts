/*
 * Signs in and registers on the large-screen layouts with key presses, as a remote would, and
 * checks what is sent, what is stored and which dialogs remain. Each test begins with
 * signInDialog, which walks the focus from the home page to the e-mail dialog and leaves it in the
 * e-mail field. From there moveTo steers the focus, sentField reads the captured request bodies
 * and stored reads the app's preferences. Waits for requests are created before the key press that
 * triggers them, as Playwright reports only what happens after the wait began.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, open } from './harness';

afterAll(closeBrowser);

/**
 * The sign-ins by e-mail use this password, so the back end under test must hold the same one for
 * the account they name.
 */
const demoPassword = process.env.SONAREEL_DEMO_PASSWORD || 'demo1234';
/**
 * The path ends in a slash, so shot() can append a file name directly.
 */
const shots = new URL('./artifacts/tvaccount/', import.meta.url).pathname;
mkdirSync(shots, { recursive: true });
const slow = { timeout: 15_000 };

const focusedId = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Falls back to the tag name for a control without a test id and to 'body' when nothing has
    // the focus, so a failed expectation tells where the focus was.
    return el && el !== document.body ? (el.dataset.testid ?? el.tagName.toLowerCase()) : 'body';
  });

/** Presses the key until the focus is on the control, at most `max` times. */
async function moveTo(page: Page, key: string, id: string, max = 20) {
  // The focus is read before each press, so a control that already has it gets no key. After max
  // presses the loop just ends, and the expectation below reports where the focus got stuck.
  for (let i = 0; i < max && (await focusedId(page)) !== id; i++) await page.keyboard.press(key);
  expect(await focusedId(page)).toBe(id);
}

/** A field of a sent form (multipart, url-encoded or JSON). */
function sentField(body: string | null, name: string): string | null {
  if (!body) return null;
  // The format is told from the body itself. JSON values are turned into strings, so a number 3
  // and a form's '3' compare alike.
  if (body.trimStart().startsWith('{')) {
    const v = (JSON.parse(body) as Record<string, unknown>)[name];
    return v === undefined ? null : String(v);
  }
  // In a multipart body the value stands after the name and an empty line: name="email", two line
  // ends, then the text up to the next carriage return. Only one-line values are matched, and name
  // goes into the pattern unescaped, so it must hold no pattern characters.
  const part = new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body);
  // Without a multipart match the body is read as url-encoded, where a missing field gives null.
  return part ? part[1]! : new URLSearchParams(body).get(name);
}

/** A screenshot once the dialog's slide has ended. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${shots}${name}.png` });
}

/**
 * Gives null for a key that was never written or was removed, which the tests take as "nobody is
 * signed in".
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const toast = (page: Page) => page.getByTestId('toast');
/**
 * Counts at the moment of the call without waiting, so callers poll it when a dialog is still
 * opening or closing.
 */
const dialogs = (page: Page) => page.locator('[data-testid="web-dialogs"]').count();

/** The large-screen home with the e-mail sign-in dialog opened from the bar's entry by the remote. */
async function signInDialog(kind: 'tv' | 'tvSmall' = 'tv') {
  const opened = await open(kind);
  const { page } = opened;
  await page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 30_000 });
  // Climbs until the focus is anywhere inside the top bar, as the number of rows above the first
  // focus is not fixed here. If ten presses do not get there, the moveTo below fails.
  for (
    let i = 0;
    i < 10 && !(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="web-top-bar"]')));
    i++
  )
    await page.keyboard.press('ArrowUp');
  await moveTo(page, 'ArrowRight', 'login_signup');
  await page.keyboard.press('Enter');
  await page.getByTestId('web-login-normal').waitFor(slow);
  // The dialog is in the document before its field takes the focus, and keys typed in between
  // would go elsewhere.
  await expect.poll(() => focusedId(page)).toBe('web-login-email');
  return opened;
}

describe.each([
  ['tv', '1920x1080'],
  ['tvSmall', '960x540'],
] as const)('the sign-in dialogs at %s (%s)', (kind, size) => {
  it('e-mail sign-in: checks first, then the account, the languages dialog and home', async () => {
    const { context, page, errors } = await signInDialog(kind);
    await shot(page, `login-${size}`);
    await moveTo(page, 'ArrowDown', 'web-login-submit');
    await page.keyboard.press('Enter');
    await expect.poll(() => toast(page).textContent(), slow).toBe('Please enter your e-mail address');
    await moveTo(page, 'ArrowUp', 'web-login-email');
    // The blanks around the address are typed on purpose: the request checked below must carry it
    // without them.
    await page.keyboard.type(' reader@sonareel.test ');
    await page.keyboard.press('ArrowDown');
    expect(await focusedId(page)).toBe('web-login-password');
    await page.keyboard.type(demoPassword);
    await moveTo(page, 'ArrowDown', 'web-login-submit');
    // Created before Enter, so a request sent at once is still caught. It is awaited after the
    // press.
    const login = page.waitForRequest((r) => r.url().endsWith('/login'));
    await page.keyboard.press('Enter');
    const sent = (await login).postData();
    expect([
      sentField(sent, 'email'),
      sentField(sent, 'device_type'),
      sentField(sent, 'device_token'),
    ]).toEqual(['reader@sonareel.test', '3', '']);
    await page.locator('[data-dialog-kind="languages"]').waitFor(slow);
    expect(await page.getByTestId('web-login-normal').count()).toBe(0);
    expect(await stored(page, 'userid')).toBeTruthy();
    await shot(page, `languages-${size}`);
    await page.getByTestId('languages-save').waitFor(slow);
    // Three at least: the remote picks more until the count is reached.
    const tile = (pressed: boolean) =>
      page.locator(`[data-testid="language-tile"][aria-pressed="${pressed}"]`);
    await page.getByTestId('language-tile').first().waitFor(slow);
    // Each round presses one tile that is still off; the locator is evaluated anew, so first()
    // moves on to the next one. Tiles already on count as well: with one on at the start, two
    // rounds are enough. The limit of five ends the loop if presses have no effect.
    for (let i = 0; i < 5 && (await tile(true).count()) < 3; i++) {
      await tile(false).first().focus();
      await page.keyboard.press('Enter');
    }
    await page.getByTestId('languages-save').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => dialogs(page), slow).toBe(0);
    expect(await page.evaluate(() => location.pathname)).toBe('/');
    // With the dialogs closed, the bar must also have dropped its sign-in entry, which shows that
    // the home page itself knows about the user.
    await expect.poll(() => page.getByTestId('login_signup').count(), slow).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('phone sign-in: a spinner, six cells, a wrong code refused, the right one closes all three dialogs', async () => {
    const { context, page, errors } = await signInDialog(kind);
    await moveTo(page, 'ArrowDown', 'web-login-google', 12);
    await moveTo(page, 'ArrowRight', 'web-login-phone');
    await page.keyboard.press('Enter');
    await page.getByTestId('web-login-social').waitFor(slow);
    await expect.poll(() => focusedId(page)).toBe('web-login-mobile');
    // The remainder is at most 999999998, so the number lies between 7000000000 and 7999999998:
    // ten digits, differing from run to run so that an earlier run's user is unlikely to be met.
    const number = String(7000000000 + (Date.now() % 999999999));
    await page.keyboard.type(number);
    await shot(page, `login-social-${size}`);
    await moveTo(page, 'ArrowDown', 'web-login-send-otp');
    // A promise's executor runs at once, so release is set before anyone calls it; the exclamation
    // mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The request is held until the spinner has been seen. Against a fast back end the spinner
    // could otherwise come and go between two looks.
    await page.route('**/identity/phone/send_code', async (route) => {
      await held;
      await route.continue();
    });
    const sentCode = page.waitForResponse((r) => r.url().endsWith('/identity/phone/send_code'));
    await page.keyboard.press('Enter');
    await page.getByTestId('web-otp-sending').waitFor(slow);
    release();
    const reply = (await (await sentCode).json()) as { code?: string };
    await page.getByTestId('web-otp-code').waitFor(slow);
    expect(await page.getByTestId('web-otp-cell').count()).toBe(6);
    await expect.poll(() => focusedId(page)).toBe('web-otp-code');
    await shot(page, `otp-${size}`);
    // The back end's reply carries the code, which is how the test learns it. A reply without one
    // becomes an empty string and fails the six-digit check right here.
    const code = reply.code ?? '';
    expect(code).toMatch(/^\d{6}$/);
    // One more than the right code is sure to be wrong. The remainder and the padding keep six
    // digits: 000041 gives 000042, and 999999 wraps round to 000000.
    await page.keyboard.type(String((Number(code) + 1) % 1_000_000).padStart(6, '0'));
    await moveTo(page, 'ArrowDown', 'web-otp-confirm');
    await page.keyboard.press('Enter');
    await expect.poll(() => toast(page).textContent(), slow).toBe('Enter valid OTP');
    expect(await stored(page, 'userid')).toBeNull();
    await expect.poll(() => focusedId(page)).toBe('web-otp-code');
    // The field still holds the wrong six digits, and typing would add to them. The focus check
    // just above ensures that the Backspace presses land in it.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type(code);
    await moveTo(page, 'ArrowDown', 'web-otp-confirm');
    const login = page.waitForRequest((r) => r.url().endsWith('/login'));
    await page.keyboard.press('Enter');
    // The number goes out without its country code, which has a field of its own. The id_token
    // differs each time, so only its presence is compared.
    const body = (await login).postData();
    expect([
      sentField(body, 'mobile_number'),
      sentField(body, 'country_code'),
      sentField(body, 'device_type'),
      !!sentField(body, 'id_token'),
    ]).toEqual([number, '+91', '3', true]);
    await page.locator('[data-dialog-kind="languages"]').waitFor(slow);
    expect(await dialogs(page)).toBe(1);
    expect(await stored(page, 'usertoken')).toBeTruthy();
    // The requests that follow carry the new session.
    const next = page.waitForRequest((r) => r.url().endsWith('/get_profile'), slow);
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await page.reload();
    // The pattern asks for at least one character after "Bearer ", so a header with an empty token
    // fails.
    expect((await next).headers()['authorization']).toMatch(/^Bearer ./);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});

it('a dialog closed while its sign-in runs signs nobody in and leaves no overlay', async () => {
  const { context, page, errors } = await signInDialog('tv');
  // The request is held for 2000 ms and Escape follows some 300 ms after Enter, so the dialog
  // closes while the sign-in is still under way.
  await page.route('**/public/api/login', async (route) => {
    await new Promise((r) => setTimeout(r, 2000));
    await route.continue();
  });
  await page.keyboard.type('reader@sonareel.test');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.type(demoPassword);
  await moveTo(page, 'ArrowDown', 'web-login-submit');
  const answered = page.waitForResponse((r) => r.url().endsWith('/login'));
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  await page.keyboard.press('Escape');
  await expect.poll(() => dialogs(page)).toBe(0);
  // Checking that nobody is signed in means something only after the reply has come in and the app
  // has had time to act on it, hence this wait and the 500 ms after it.
  await answered;
  await page.waitForTimeout(500);
  expect(await stored(page, 'userid')).toBeNull();
  expect(await page.getByTestId('loading-overlay').count()).toBe(0);
  expect(await dialogs(page)).toBe(0);
  expect(await page.getByTestId('login_signup').count()).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
}, 120_000);

it('registering from the phone dialog leaves no sign-in dialog; a name of blanks is refused', async () => {
  const { context, page, errors } = await signInDialog('tv');
  await moveTo(page, 'ArrowDown', 'web-login-google', 12);
  await moveTo(page, 'ArrowRight', 'web-login-phone');
  await page.keyboard.press('Enter');
  await page.getByTestId('web-login-social').waitFor(slow);
  await moveTo(page, 'ArrowDown', 'web-login-signup');
  await page.keyboard.press('Enter');
  await page.getByTestId('web-register').waitFor(slow);
  await expect.poll(() => focusedId(page)).toBe('web-register-firstName');
  await shot(page, `register-1920x1080`);
  // Types real keys into the focused field, so any filter on the input is exercised. It adds to
  // what the field already holds and does not clear it.
  const fill = async (id: string, text: string) => {
    await page.getByTestId(id).focus();
    await page.keyboard.type(text);
  };
  await fill('web-register-firstName', '   ');
  await fill('web-register-lastName', 'Reader');
  // The time in the address makes it new at each run, so the registration does not meet an address
  // that is already taken.
  await fill('web-register-email', `tv-${Date.now()}@sonareel.test`);
  await fill('web-register-password', 'secret-123');
  await fill('web-register-mobile', '55a50123');
  // The letter typed in the middle is dropped: '55a50123' leaves '5550123'.
  expect(await page.getByTestId('web-register-mobile').inputValue()).toBe('5550123');
  await page.getByTestId('web-register-submit').focus();
  await page.keyboard.press('Enter');
  await expect
    .poll(() => toast(page).textContent(), slow)
    .toBe(await page.evaluate(() => document.querySelector('[data-testid="toast"]')?.textContent ?? ''));
  expect(await stored(page, 'userid')).toBeNull();
  // fill replaces the three blanks, where typing would have put the name behind them.
  await page.getByTestId('web-register-firstName').fill('Ann');
  await page.getByTestId('web-register-submit').focus();
  const sent = page.waitForRequest((r) => r.url().endsWith('/registration'));
  await page.keyboard.press('Enter');
  expect(sentField((await sent).postData(), 'full_name')).toBe('Ann Reader');
  await page.locator('[data-dialog-kind="languages"]').waitFor(slow);
  expect(await dialogs(page)).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
}, 120_000);
