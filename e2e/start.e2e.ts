import { afterAll, expect, it } from 'vitest';
import { api, closeBrowser, open } from './harness';

afterAll(closeBrowser);

it('opens the first page with the app name on the dark background', async () => {
  const { page, errors, context } = await open('phone');
  const settings = page.waitForResponse((r) => r.url().endsWith('/public/api/general_setting'));
  await expect.poll(() => page.getByRole('heading', { name: 'Sonareel' }).isVisible()).toBe(true);
  const reply = await settings;
  expect(reply.status()).toBe(200);
  expect(reply.request().headers()['api-token']).toBeTruthy();
  const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(bg).toBe('rgb(25, 27, 31)');
  expect(errors).toEqual([]);
  await context.close();
});

it('refuses a wrong token with 401, and the app survives it', async () => {
  expect((await api('general_setting', {}, 'wrong')).status).toBe(401);
  const { page, errors, context } = await open('phone');
  // Every API request of this page goes out with a wrong token.
  await page.route('**/public/api/**', (route) =>
    route.continue({ headers: { ...route.request().headers(), 'api-token': 'wrong' } }),
  );
  await page.reload();
  await expect.poll(() => page.getByRole('heading', { name: 'Sonareel' }).isVisible()).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
