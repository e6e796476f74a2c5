/*
 * Three browser tests drive downloads that go wrong or lack a known length: too little storage
 * quota, a 404, and a compressed reply whose size is unknown until its end. Each makes its own
 * account and device context, opens the same work, bends storage or the network through a CDP
 * session or a route, then taps and checks the outcome. The bending has to be in place before the
 * tap that starts the download.
 */
import { mkdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { afterAll, expect, it } from 'vitest';
import { card, device, download, NIGHT, openWork, slow, storedFiles } from './downloadDevice';
import { baseURL, byKey, closeBrowser, newAccount } from './harness';

afterAll(closeBrowser);

const shots = new URL('./artifacts/downloads/', import.meta.url).pathname;
// With `recursive` an existing folder is no error, so reruns and other test files can share it.
mkdirSync(shots, { recursive: true });

it('with too little storage for the episode it says there is no room and leaves nothing behind', async () => {
  const reader = await newAccount(0, 'dl-full');
  const d = await device(reader);
  await openWork(d, NIGHT);
  // The first episode's audio is about 940 KiB; the origin may keep 400 KiB.
  const cdp = await d.context.newCDPSession(d.page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseURL()).origin,
    quotaSize: 400 * 1024,
  });
  await card(d.page, 0).locator('[data-testid="download"]').click();
  await byKey(d.page, 'download_no_space').waitFor(slow);
  await d.page.screenshot({ path: `${shots}no-space.png` });
  // Polled, since clean-up may still be running when the message shows. Partial files and covers
  // count as stored files too, so the list must be quite empty.
  await expect.poll(() => storedFiles(d.page, reader.id), slow).toEqual([]);
  expect(await card(d.page, 0).locator('[data-testid="download"]').getAttribute('data-stored')).toBe('0');

  // With room again the same episode downloads whole.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL()).origin });
  // Leaving `quotaSize` out of the call above lifts the override; without that this download would
  // hit the same 400 KiB limit.
  await download(d, 0);
  expect((await storedFiles(d.page, reader.id)).some((n) => n.endsWith('.wav'))).toBe(true);
  expect(d.errors).toEqual([]);
  await d.context.close();
});

it('a download that fails with nothing to resume leaves no folder for the work', async () => {
  const reader = await newAccount(0, 'dl-nofolder');
  const d = await device(reader);
  await openWork(d, NIGHT);
  await d.context.route('**/raat-1.wav', (route) => route.fulfill({ status: 404, body: '' }));
  await download(d, 0, 'Download failed!');
  const folders = await d.page.evaluate(async (uid) => {
    let dir = await navigator.storage.getDirectory();
    // No `create` option is passed, so a missing level throws. The account's own folder must
    // therefore exist, while the list of work folders inside it must be empty.
    for (const s of ['external', 'downloads', String(uid)]) dir = await dir.getDirectoryHandle(s);
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  }, reader.id);
  expect(folders).toEqual([]);
  expect(d.errors).toEqual([]);
  await d.context.close();
});

it('a reply that gives no length turns an indeterminate ring; a second tap asks to wait', async () => {
  const reader = await newAccount(0, 'dl-nolength');
  const d = await device(reader);
  await openWork(d, NIGHT);
  // Sent compressed, so its length is not the file's: the app knows the total only at the end.
  await d.context.route('**/raat-1.wav', async (route) => {
    const reply = await route.fetch();
    await route.fulfill({
      status: 200,
      headers: { 'content-type': 'audio/wav', 'content-encoding': 'gzip' },
      body: gzipSync(await reply.body()),
    });
  });
  const cdp = await d.context.newCDPSession(d.page);
  // Throughput is in bytes per second. The ring, the screenshot and the second tap all have to
  // happen while the transfer is still under way.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: 20_000,
    uploadThroughput: 20_000,
  });
  const button = card(d.page, 0).locator('[data-testid="download"]');
  await button.click();
  const ring = card(d.page, 0).locator('[data-testid="download-ring"][data-indeterminate="1"]');
  await ring.waitFor(slow);
  await d.page.screenshot({ path: `${shots}ring-no-length.png` });
  await button.click();
  await byKey(d.page, 'please_wait').waitFor(slow);
  // A throughput of -1 switches throttling off, so the rest can arrive within the 60 s allowed
  // below.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect.poll(() => button.getAttribute('data-stored'), { timeout: 60_000 }).toBe('1');
  expect(await card(d.page, 0).locator('[data-testid="download-ring"]').count()).toBe(0);
  expect(d.errors).toEqual([]);
  await d.context.close();
});
