/*
 * Sends push messages through the back end and watches how the running app reacts, then checks
 * when the push service starts at all. The sign-out tests begin with signedInPhone, which returns
 * only after the page has asked for messages under the user's token, so a message sent next finds
 * the app listening. Effects are read from localStorage, IndexedDB names, page markers and network
 * requests. The last test uses guestStart, which can rewrite the app id in the settings reply
 * before the app sees it.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { api, baseURL, closeBrowser, launch, phone, phonePastIntro } from './harness';

afterAll(closeBrowser);

const demoPassword = process.env.SONAREEL_DEMO_PASSWORD || 'demo1234';

// The sign-in page opens through the page registry; until its feature is built there is none to open.
const loginPageBuilt = Object.keys(
  JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, unknown>,
).some((file) => file.endsWith('/LoginNormal.tsx'));

/**
 * Counts outermost pages only: an element inside another data-page is filtered out. A sign-in page
 * nested in "main" therefore still gives ['main'].
 */
const rootPages = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#root [data-page]'))
      .filter((el) => el.parentElement?.closest('[data-page]') === null)
      .map((el) => el.getAttribute('data-page')),
  );
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const databases = (page: Page) =>
  page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name ?? '').sort());

/** A signed-in reader's phone on the Home tab, its messaging stand-in asking the back end for messages. */
async function signedInPhone(): Promise<{
  context: BrowserContext;
  page: Page;
  token: string;
  errors: string[];
}> {
  const login = await api('login', { type: '4', email: 'reader@sonareel.test', password: demoPassword });
  const token = String(login.json?.session_token);
  const id = String((login.json?.result as { id: number }[])[0].id);
  const context = await (await launch()).newContext({ viewport: phone, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ([userId, tok]) => {
      // The script runs again at each load of the tab. Without this marker, a reload after the
      // remote sign-out would write the old user back into storage.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.userid', userId);
      localStorage.setItem('CapacitorStorage.usertoken', tok);
      localStorage.setItem('CapacitorStorage.seen', '1');
    },
    [id, token],
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The wait starts before navigation, because the request can go out while the page is still
  // loading. Matching the token excludes a request made as a guest.
  const asking = page.waitForRequest(
    (r) => r.url().includes('/push/next') && r.headers()['authorization'] === `Bearer ${token}`,
    { timeout: 20_000 },
  );
  await page.goto(baseURL());
  await expect.poll(() => rootPages(page), { timeout: 20_000 }).toEqual(['main']);
  await asking;
  return { context, page, token, errors };
}

/** Audio the page plays on its own, to see that a remote sign-out leaves it playing. */
async function playAudio(page: Page): Promise<void> {
  // The audio element hangs on window so that later calls can find it, and a page reload would
  // lose it. It loops so that a short file cannot end during the test and look like a stop.
  await page.evaluate(async () => {
    const audio = new Audio('/uploads/media/audio/tune-1.wav');
    audio.loop = true;
    (window as unknown as { probe: HTMLAudioElement }).probe = audio;
    await audio.play();
  });
}
const audioTime = (page: Page) =>
  page.evaluate(() => {
    const a = (window as unknown as { probe: HTMLAudioElement }).probe;
    return { paused: a.paused, time: a.currentTime };
  });

async function push(token: string, message: Record<string, unknown>): Promise<number> {
  const r = await fetch(new URL('/push/send', baseURL()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(message),
  });
  return r.status;
}

it('a foreground "logout" with a notification part signs out to the guest home while audio plays on', async () => {
  const { context, page, token, errors } = await signedInPhone();
  await playAudio(page);
  const before = await audioTime(page);
  // The guest's store must be absent at first, or finding it after the sign-out would prove
  // nothing.
  expect(await databases(page)).not.toContain('DOWNLOADS');
  const guestHome: string[] = [];
  page.on('request', (r) => {
    // A home request without an Authorization header is a guest's. The listener is added after
    // start-up, so it collects only what is loaded from here on.
    if (r.url().includes('/public/api/get_home_section') && !r.headers()['authorization'])
      guestHome.push(r.url());
  });

  expect(
    await push(token, { notification: { title: 'Signed out', body: 'elsewhere' }, data: { type: 'logout' } }),
  ).toBe(202);
  await expect.poll(() => stored(page, 'userid'), { timeout: 15_000 }).toBeNull();
  expect(await stored(page, 'usertoken')).toBeNull();
  await expect.poll(() => guestHome.length, { timeout: 15_000 }).toBeGreaterThan(0);
  // The guest's stores open; the user's stay on the device.
  await expect
    .poll(() => databases(page), { timeout: 15_000 })
    .toEqual(expect.arrayContaining(['DOWNLOADS', 'DOWNLOAD_EPISODE']));
  expect((await databases(page)).some((name) => /^MYDOWNLOADS_\d+$/.test(name))).toBe(true);
  // The sign-in page opens on the main screen, above its shell.
  if (loginPageBuilt)
    await page.locator('[data-page="main"] [data-page="LoginNormal"]').waitFor({ timeout: 15_000 });
  expect(await rootPages(page)).toEqual(['main']);

  // Gives the audio time to move on. A later position, still not paused, shows that the sign-out
  // neither stopped the playback nor reloaded the page.
  await page.waitForTimeout(500);
  const after = await audioTime(page);
  expect(after.paused).toBe(false);
  expect(after.time).toBeGreaterThan(before.time);
  await page.screenshot({ path: 'e2e/artifacts/push-logout.png' });
  expect(errors).toEqual([]);
  await context.close();
});

it('the same message without a notification part changes nothing', async () => {
  const { context, page, token, errors } = await signedInPhone();
  // Set up before the push so the reply is not missed. A reply containing "logout" shows that the
  // message reached the page; the unchanged state below then means the app left it alone, not that
  // it never came.
  const taken = page.waitForResponse(
    async (r) => r.url().includes('/push/next') && (await r.text()).includes('logout'),
    { timeout: 15_000 },
  );
  expect(await push(token, { data: { type: 'logout' } })).toBe(202);
  await taken;
  // Allows a second for any late reaction before checking that user, token and page are as they
  // were.
  await page.waitForTimeout(1000);
  expect(await stored(page, 'usertoken')).toBe(token);
  expect(await stored(page, 'userid')).not.toBeNull();
  expect(await rootPages(page)).toEqual(['main']);
  expect(errors).toEqual([]);
  await context.close();
});

/** A guest's start, counting permission requests and the push service's code as it loads. */
async function guestStart(appId: string | undefined) {
  const { context, page, errors } = await phonePastIntro();
  await context.addInitScript(() => {
    // Replaces the browser's permission request before the app's code runs. Each call is counted
    // and answered "denied", so no prompt can hold up the test.
    const w = window as unknown as { permissionAsks: number };
    w.permissionAsks = 0;
    if (typeof Notification !== 'undefined')
      Notification.requestPermission = async () => {
        w.permissionAsks++;
        return 'denied';
      };
  });
  // With undefined, the setting stays as the back end sends it. Otherwise the real reply is
  // fetched and only the app id in it is changed.
  if (appId !== undefined)
    await page.route('**/public/api/general_setting', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { result: { key: string; value: string }[] };
      for (const item of body.result) if (item.key === 'onesignal_app_id') item.value = appId;
      await route.fulfill({ response: reply, json: body });
    });
  const loaded: string[] = [];
  // Recognises the push code by the names of its built files, so it must listen before the page is
  // opened.
  page.on('request', (r) => {
    if (/\/assets\/(PushService|WebPushService|CapacitorPushService)-/.test(r.url())) loaded.push(r.url());
  });
  const settings = page.waitForResponse((r) => r.url().endsWith('/general_setting'));
  await page.goto(baseURL());
  await settings;
  await expect.poll(() => rootPages(page), { timeout: 20_000 }).toEqual(['main']);
  // Leaves time for a late load or permission request, since the empty case has to show that
  // neither happens.
  await page.waitForTimeout(1500);
  const asks = await page.evaluate(() => (window as unknown as { permissionAsks: number }).permissionAsks);
  return { context, loaded, asks, errors };
}

it.each([
  ['empty: no push service code loads and no permission is asked', undefined, 0],
  ['set: the push service starts and asks for permission once', 'e2e-app', 1],
])('with "onesignal_app_id" %s', async (_, appId, asks) => {
  const start = await guestStart(appId);
  // The expected count also decides about loading: with 0 no push file may have been requested,
  // with 1 at least one must have been.
  expect(start.loaded.length > 0).toBe(asks > 0);
  expect(start.asks).toBe(asks);
  expect(start.errors).toEqual([]);
  await start.context.close();
});
