/*
 * Browser tests follow downloads through fetching, resuming, listing, playing, deleting, switching
 * accounts and going offline. A test opens a device for an account, opens a work, downloads
 * episodes by their position, and then judges the result by the card's `data-stored` flag, the
 * downloads pages, and the files kept under the account's folder in the origin private file
 * system. `d.media` gathers media requests across steps, so it is emptied just before a step whose
 * requests matter. Network limits and blocks hold for the rest of a context until they are lifted,
 * so their order within a test matters.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, expect, it } from 'vitest';
import {
  audioState,
  card,
  device,
  download,
  items,
  MORNING,
  NIGHT,
  openDownloads,
  openWork,
  shownToasts,
  signInAs,
  slow,
  storedFiles,
  works,
} from './downloadDevice';
import { baseURL, byKey, closeBrowser, newAccount, signInAgain } from './harness';

afterAll(closeBrowser);

const shots = new URL('./artifacts/downloads/', import.meta.url).pathname;
mkdirSync(shots, { recursive: true });

it('a reader downloads a free episode: toasts, a ring, one work listed, and it plays with every request blocked', async () => {
  const reader = await newAccount(0, 'dl-reader');
  const d = await device(reader);
  await openWork(d, NIGHT);
  // Slow enough to watch the ring fill.
  const cdp = await d.context.newCDPSession(d.page);
  // In bytes per second: an audio file of about 940 KiB takes a little over three seconds, enough
  // for several looks at the ring.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: 300_000,
    uploadThroughput: 300_000,
  });
  await card(d.page, 0).locator('[data-testid="download"]').click();
  // The whole list is compared, so a repeated or an extra toast fails too. It keeps earlier
  // toasts: the check after completion expects both texts in order.
  await expect.poll(() => shownToasts(d.page), slow).toEqual(['Download started...']);
  const ring = card(d.page, 0).locator('[data-testid="download-ring"]');
  await ring.waitFor(slow);
  const first = Number(await ring.getAttribute('data-percent'));
  await d.page.screenshot({ path: `${shots}ring.png` });
  // The ring disappears when the download ends, so a read that fails or gives null counts as 100.
  // Finishing between two polls then still passes as progress beyond `first`.
  await expect
    .poll(async () => Number((await ring.getAttribute('data-percent').catch(() => '100')) ?? 100), slow)
    .toBeGreaterThan(first);
  await expect.poll(() => shownToasts(d.page), slow).toEqual(['Download started...', 'Download completed!']);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect
    .poll(() => card(d.page, 0).locator('[data-testid="download"]').getAttribute('data-stored'))
    .toBe('1');

  // A second episode of the work fetches its own cover and audio, nothing of the first.
  d.media.length = 0;
  await download(d, 1);
  expect(d.media.map((m) => m.url.split('/').pop())).toEqual(['content-60.svg', 'raat-2.wav']);

  // On a stored episode the same button opens a choice instead of downloading again: go to the
  // downloads page, or delete.
  await card(d.page, 0).locator('[data-testid="download"]').click();
  await d.page.getByTestId('take_me_to_the_downloads_page').click();
  await d.page.getByTestId('my-downloads').waitFor(slow);
  await expect.poll(() => works(d.page).count(), slow).toBe(1);
  await d.page.waitForTimeout(500);
  await d.page.screenshot({ path: `${shots}my-downloads.png` });

  // The back end is out of reach; the app's own code stays (on a device it is part of the app).
  await d.context.route(/\/(public\/api|uploads)\//, (route) => route.abort());
  await works(d.page).first().click();
  await expect.poll(() => items(d.page).count(), slow).toBe(2);
  await d.page.waitForTimeout(500);
  await d.page.screenshot({ path: `${shots}items.png` });
  await items(d.page).first().click();
  // The first entry of the pair is the player's state with its queue, the second the media
  // element's. Playing is polled because it starts some time after the tap.
  await expect.poll(async () => (await audioState(d.page))[0].playing, slow).toBe(true);
  const [state, element] = await audioState(d.page);
  // One episode was tapped, yet the queue holds both stored ones in episode order. The last part
  // of an id is the stored file's name, which ends in the account's id.
  expect(state.queue.map((q) => q.id.split('/').pop())).toEqual([
    `Ep1__audio_951_${reader.id}.wav`,
    `Ep2__audio_952_${reader.id}.wav`,
  ]);
  // A blob address shows the sound comes from the stored file and not from the network.
  expect(element.src).toMatch(/^blob:/);
  expect(d.errors).toEqual([]);
  await d.context.close();
});

it('a transfer cut at half fails with no record; the retry asks from the stored length and ends at full size', async () => {
  const reader = await newAccount(0, 'dl-cut');
  const d = await device(reader);
  await openWork(d, NIGHT);
  let full = 0;
  await d.context.route('**/raat-1.wav', async (route) => {
    const reply = await route.fetch();
    const body = await reply.body();
    full = body.length;
    // The whole file announced, half of it sent: the connection ends early.
    await route.fulfill({ status: 200, headers: reply.headers(), body: body.subarray(0, body.length / 2) });
  });
  await download(d, 0, 'Download failed!');
  expect(await card(d.page, 0).locator('[data-testid="download"]').getAttribute('data-stored')).toBe('0');
  // The half that arrived stays under a `.part` name, which is what the retry continues from; the
  // card still counts the episode as not stored.
  const part = (await storedFiles(d.page, reader.id)).find((n) => n.endsWith('.part'));
  expect(part).toBeDefined();

  await d.context.unroute('**/raat-1.wav');
  // Emptied in place, not replaced, so that whatever records the requests keeps writing to this
  // same array.
  d.media.length = 0;
  await download(d, 0);
  const retry = d.media.find((m) => m.url.endsWith('raat-1.wav'));
  // A file of 1,000 bytes would be cut at 500 and asked for again with `bytes=500-`. The
  // comparison needs an even length: `subarray` drops a fraction, while the text here would print
  // it.
  expect(retry?.range).toBe(`bytes=${full / 2}-`);
  const sizes = await d.page.evaluate(async (uid) => {
    let dir = await navigator.storage.getDirectory();
    for (const s of ['external', 'downloads', String(uid), '1_60']) dir = await dir.getDirectoryHandle(s);
    const out: Record<string, number> = {};
    for await (const [name, h] of dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>)
      out[name] = (await h.getFile()).size;
    return out;
  }, reader.id);
  // Full size under the final name, and below no `.part` left, shows that the rest was joined to
  // the stored half and the file renamed or replaced, not kept beside it.
  expect(sizes[`Ep1__audio_951_${reader.id}.wav`]).toBe(full);
  expect(Object.keys(sizes).some((n) => n.endsWith('.part'))).toBe(false);
  expect(d.errors).toEqual([]);
  await d.context.close();
});

it("deleting a Hindi work's last item closes the page and removes its records and folder; other downloads still play", async () => {
  const a = await newAccount(0, 'dl-a');
  const b = await newAccount(0, 'dl-b');
  // B downloads first, so B's copy of the same episode is already on the device when A downloads
  // and later deletes its own.
  const d = await device(b);
  await openWork(d, NIGHT);
  await download(d, 1);

  await signInAs(d, a);
  await openWork(d, NIGHT);
  // The flag belongs to the account: B's stored copy on this device must not make the episode look
  // stored for A.
  expect(await card(d.page, 1).locator('[data-testid="download"]').getAttribute('data-stored')).toBe('0');
  await download(d, 1);
  await openWork(d, MORNING);
  await download(d, 0);
  // One episode brings three files: its audio, its own cover and the cover of the work. They share
  // the work's folder, which is why the last deletion has to clear the folder and not just the
  // audio.
  expect((await storedFiles(d.page, a.id)).filter((n) => n.startsWith('1_60/'))).toEqual([
    `1_60/Ep2__audio_952_${a.id}.wav`,
    '1_60/item_952.svg',
    '1_60/work_60.svg',
  ]);

  await openDownloads(d);
  await expect.poll(() => works(d.page).count(), slow).toBe(2);
  // The work downloaded first stands first in the list; the check below that the other work
  // remains depends on this order.
  await works(d.page).first().click();
  await d.page.getByTestId('download-more-button').first().click();
  await d.page.screenshot({ path: `${shots}more-sheet.png` });
  await d.page.getByTestId('more-delete_download').click();
  // Nothing here presses back: the page of items has to leave by itself once its last item is
  // gone.
  await d.page.getByTestId('my-epi-chap-downloads').waitFor({ state: 'detached', ...slow });
  await expect.poll(() => works(d.page).count(), slow).toBe(1);
  expect(await works(d.page).first().getAttribute('data-id')).toBe(String(MORNING));
  expect((await storedFiles(d.page, a.id)).filter((n) => n.startsWith('1_60'))).toEqual([]);

  await works(d.page).first().click();
  await items(d.page).first().click();
  await expect.poll(async () => (await audioState(d.page))[0].playing, slow).toBe(true);

  // B's download of the same work is untouched and still plays.
  await signInAs(d, b);
  await openDownloads(d);
  await expect.poll(() => works(d.page).count(), slow).toBe(1);
  await works(d.page).first().click();
  await items(d.page).first().click();
  await expect.poll(async () => (await audioState(d.page))[0].playing, slow).toBe(true);
  expect(d.errors).toEqual([]);
  await d.context.close();
});

it('after A signs out B sees nothing stored, A again sees the same, a guest after a restart sees nothing', async () => {
  const a = await newAccount(0, 'dl-switch-a');
  const b = await newAccount(0, 'dl-switch-b');
  const d = await device(a);
  await openWork(d, MORNING);
  await download(d, 0);

  // Signing out goes through the real settings page and its dialog, because the point is that
  // signing out leaves the files and records of A in place.
  await d.page.goto(baseURL());
  await d.page.locator('[data-tab="3"]').click(slow);
  await d.page.getByTestId('logout').click(slow);
  await d.page.getByTestId('dialog-confirm').click();
  await d.page.getByTestId('login-normal').waitFor(slow);

  await signInAs(d, b);
  await openDownloads(d);
  await byKey(d.page, 'no_downloads').waitFor(slow);
  await openWork(d, MORNING);
  expect(await card(d.page, 0).locator('[data-testid="download"]').getAttribute('data-stored')).toBe('0');

  // A's sign-out ended that session: A signs in again.
  await signInAs(d, await signInAgain(a));
  await openDownloads(d);
  await expect.poll(() => works(d.page).count(), slow).toBe(1);

  // No account means a guest, for whom the stored work of A must not be listed.
  await signInAs(d, undefined);
  await openDownloads(d);
  await byKey(d.page, 'no_downloads').waitFor(slow);
  await d.page.screenshot({ path: `${shots}no-downloads.png` });
  expect(d.errors).toEqual([]);
  await d.context.close();
});

it('offline: no "view_details"; a video-only episode plays from its file; PDF and rich-text chapters open', async () => {
  const reader = await newAccount(0, 'dl-offline');
  const d = await device(reader);
  await openWork(d, NIGHT);
  await download(d, 2);
  // The fourth novel is free; its first chapter is a PDF, its third rich text.
  await d.page.goto(`${baseURL()}/details/2/28`);
  await card(d.page, 0).waitFor({ timeout: 30_000 });
  await download(d, 0);
  await download(d, 2);

  // `index` is the position among the stored items, not the episode's number. The third episode of
  // the audio work is its only stored one and opens at 0; the first and third chapters of the
  // novel open at 0 and 1. It must start from the list of works. With `sheet` it stops at the open
  // menu instead of starting the item.
  const openStored = async (work: number, index: number, sheet = false) => {
    await works(d.page)
      .and(d.page.locator(`[data-id="${work}"]`))
      .click();
    await items(d.page).nth(index).waitFor(slow);
    if (!sheet) return items(d.page).nth(index).click();
    await d.page.getByTestId('download-more-button').nth(index).click();
    await d.page.getByTestId('more-play_now').waitFor();
  };
  // Pages below the top one can keep their own back button in the document, so the last visible
  // one is pressed. The pause lets a page leave before the next press, which could otherwise hit
  // the page that is going.
  const back = async (times: number) => {
    for (let i = 0; i < times; i++) {
      await d.page
        .locator('[data-testid="back-button"]:visible, [data-testid="app-bar-back"]:visible')
        .last()
        .click();
      await d.page.waitForTimeout(400);
    }
  };
  // Runs the same steps online and offline, and each `back(2)` returns from a reader through the
  // item list to the list of works that `openStored` needs. It ends with the video still open, so
  // the caller has to navigate afresh before running it again.
  const checks = async (offline: boolean) => {
    await openStored(28, 0);
    await d.page.locator('[data-testid="pdf-canvas"][data-rendered]').first().waitFor(slow);
    if (offline) await d.page.screenshot({ path: `${shots}offline-pdf.png` });
    await back(2);
    await openStored(28, 1);
    await d.page.locator('[data-testid="novel-reader"] [data-line]').first().waitFor(slow);
    if (offline) await d.page.screenshot({ path: `${shots}offline-text.png` });
    await back(2);
    await openStored(NIGHT, 0, true);
    // The details page needs the back end, so its entry is in the menu online and missing offline.
    expect(await d.page.getByTestId('more-view_details').count()).toBe(offline ? 0 : 1);
    if (offline) await d.page.screenshot({ path: `${shots}offline-sheet.png` });
    await d.page.getByTestId('more-play_now').click();
    const video = d.page.locator('video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc), slow).toMatch(/^blob:/);
    // A source alone does not prove playback; a time above zero does.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), slow).toBeGreaterThan(0);
    if (offline) await d.page.screenshot({ path: `${shots}offline-video.png` });
  };

  // Online first: the readers' and the player's code is in the cache, as it is in the app on a device.
  await openDownloads(d);
  await checks(false);

  // The shell has to be loaded while the network is still there, because a navigation after
  // `setOffline` could not fetch it.
  await d.page.goto(baseURL());
  await d.page.locator('[data-tab="0"]').waitFor(slow);
  await d.context.setOffline(true);
  await d.page.getByTestId('no-internet-downloads').click({ timeout: 15_000 });
  await d.page.getByTestId('my-downloads').waitFor(slow);
  await d.page.waitForTimeout(500);
  await d.page.screenshot({ path: `${shots}offline-downloads.png` });
  await checks(true);
  expect(d.errors).toEqual([]);
  await d.context.close();
});

it("deleting a work's only stored episode while another of its episodes downloads keeps that download's files", async () => {
  const reader = await newAccount(0, 'dl-delete-during');
  const d = await device(reader);
  await openWork(d, NIGHT);
  // Stored at full speed, before throttling, so that this episode is complete and can be deleted
  // while the other is still on its way.
  await download(d, 1);
  const cdp = await d.context.newCDPSession(d.page);
  // At 100,000 bytes per second an audio file of about 940 KiB takes nearly ten seconds, which
  // leaves room for the deletion in between.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: 100_000,
    uploadThroughput: 100_000,
  });
  await card(d.page, 0).locator('[data-testid="download"]').click();
  // Without this wait the deletion could come before the other download has begun, and the test
  // would miss the overlap it is about.
  await card(d.page, 0).locator('[data-testid="download-ring"]').waitFor(slow);
  await card(d.page, 1).locator('[data-testid="download"]').click();
  await d.page.getByTestId('delete_download').click();
  await expect
    .poll(() => card(d.page, 1).locator('[data-testid="download"]').getAttribute('data-stored'), slow)
    .toBe('0');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect
    .poll(() => card(d.page, 0).locator('[data-testid="download"]').getAttribute('data-stored'), {
      timeout: 60_000,
    })
    .toBe('1');
  // What the records now name: the work's cover, the first episode's cover and audio, and nothing else.
  expect(await storedFiles(d.page, reader.id)).toEqual([
    `1_60/Ep1__audio_951_${reader.id}.wav`,
    '1_60/item_951.svg',
    '1_60/work_60.svg',
  ]);
  await openDownloads(d);
  await expect.poll(() => works(d.page).count(), slow).toBe(1);
  // The cover belongs to the work and is shared by its episodes. It must still be drawn after the
  // deletion, not just be present as a file name.
  await d.page.locator('[data-testid="download-work"] [data-testid="file-image"]').waitFor(slow);
  expect(d.errors).toEqual([]);
  await d.context.close();
});
