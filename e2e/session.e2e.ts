/*
 * Checks how the app carries a session and how it drops one the back end refuses. Both tests plant
 * a user id and token in local storage before the app starts, one pair from a real login and one
 * with a made-up token, then watch the network traffic and what remains in storage.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { api, baseURL, closeBrowser, launch, phone } from './harness';

afterAll(closeBrowser);

const demoPassword = process.env.SONAREEL_DEMO_PASSWORD || 'demo1234';

/** A phone context whose device already holds a signed-in user, as a sign-in leaves it. */
async function signedInDevice(
  userId: string,
  token: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const b = await launch();
  const context = await b.newContext({ viewport: phone, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ([id, tok]) => {
      // The mark sits in session storage, which lasts through reloads of the tab and is apart from
      // the local storage a sign-out empties of its session. Without it, the reload in the second
      // test would sign the user in again.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.userid', id);
      localStorage.setItem('CapacitorStorage.usertoken', tok);
      localStorage.setItem('CapacitorStorage.seen', '1');
    },
    [userId, token],
  );
  return { context, page: await context.newPage() };
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

it('sends the session with every request of a signed-in user', async () => {
  const login = await api('login', { type: '4', email: 'reader@sonareel.test', password: demoPassword });
  const token = String(login.json?.session_token);
  const id = String((login.json?.result as { id: number }[])[0].id);
  const { context, page } = await signedInDevice(id, token);
  const sent: { path: string; auth: string | null }[] = [];
  // Attached before the first navigation, so the requests of the app's start are recorded too. A
  // missing header becomes null and counts as a mismatch below.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/public/api/')) sent.push({ path, auth: r.headers()['authorization'] ?? null });
  });
  // Started before the navigation and awaited after it; otherwise the answer could pass before
  // anyone waits for it.
  const profile = page.waitForResponse((r) => r.url().endsWith('/get_profile'));
  await page.goto(baseURL());
  expect((await profile).status()).toBe(200);
  await expect
    .poll(() => sent.some((r) => r.path.endsWith('get_home_section')), { timeout: 15_000 })
    .toBe(true);
  // Keeps only the requests with a wrong or missing header, so a failure prints their paths.
  expect(sent.filter((r) => r.auth !== `Bearer ${token}`)).toEqual([]);
  expect(await stored(page, 'userid')).toBe(id);
  await context.close();
});

it('signs out on a refused session, tells why and keeps the download stores', async () => {
  const { context, page } = await signedInDevice('1', 'A'.repeat(43));
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const refused = page.waitForResponse((r) => r.url().includes('/public/api/') && r.status() === 401);
  await page.goto(baseURL());
  expect((await refused).status()).toBe(401);
  // The 401 arrives before the app has acted on it, hence the poll.
  await expect.poll(() => stored(page, 'userid'), { timeout: 15_000 }).toBeNull();
  expect(await stored(page, 'usertoken')).toBeNull();
  await expect.poll(() => page.getByTestId('toast').textContent()).toMatch(/sign in again/);
  const stores = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  // The planted user id is 1, so a database whose name ends in _1 must still exist after the
  // sign-out.
  expect(stores.some((name) => name?.endsWith('_1'))).toBe(true);
  await page.screenshot({ path: 'e2e/artifacts/session-refused.png' });
  // The next start is a guest's: no session goes out.
  const after = page.waitForRequest((r) => r.url().includes('/public/api/'));
  await page.reload();
  expect((await after).headers()['authorization']).toBeUndefined();
  expect(errors).toEqual([]);
  await context.close();
});
