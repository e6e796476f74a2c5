// What the downloads tests share: a phone signed in as an account, the seeded works, and the steps and
// reads (toasts, stored files, the audio hook) they use.
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseURL, launch, phone, type TestAccount } from './harness';

// The seeded download demo (server/seedDownloads.ts).
export const NIGHT = 60;
export const MORNING = 61;
export const slow = { timeout: 20_000 };

export interface Device {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** Media addresses the app fetched (not images the page painted), with their Range header. */
  media: { url: string; range?: string }[];
}

/** A phone whose first start is signed in as the account (none: a guest). */
export async function device(account?: TestAccount): Promise<Device> {
  const context = await (await launch()).newContext({ viewport: phone, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ([uid, tok]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      if (uid) {
        localStorage.setItem('CapacitorStorage.userid', uid);
        localStorage.setItem('CapacitorStorage.usertoken', tok);
      }
      localStorage.setItem('CapacitorStorage.seen', '1');
    },
    [account ? String(account.id) : '', account?.token ?? ''],
  );
  // Every toast shown, in order: they replace one another on screen.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const t of Array.from(document.querySelectorAll('[data-testid="toast"]'))) {
        const el = t as HTMLElement;
        if (el.dataset.seen) continue;
        el.dataset.seen = '1';
        seen.push(el.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const media: Device['media'] = [];
  // Only what the app fetches itself: covers the page paints come and go with scrolling.
  page.on('request', (r) => {
    if (r.url().includes('/uploads/media/') && r.resourceType() === 'fetch')
      media.push({ url: new URL(r.url()).pathname, range: r.headers()['range'] });
  });
  return { context, page, errors, media };
}

/** Signs the device's user in afresh (as a start after sign-in would), keeping its storage. */
export async function signInAs(d: Device, account: TestAccount | undefined) {
  await d.page.evaluate(
    ([uid, tok]) => {
      if (uid) {
        localStorage.setItem('CapacitorStorage.userid', uid);
        localStorage.setItem('CapacitorStorage.usertoken', tok);
      } else {
        localStorage.removeItem('CapacitorStorage.userid');
        localStorage.removeItem('CapacitorStorage.usertoken');
      }
    },
    [account ? String(account.id) : '', account?.token ?? ''],
  );
  await d.page.goto(baseURL());
  await d.page.locator('[data-tab="3"]').waitFor(slow);
}

export const detail = (p: Page) => p.locator('[data-detail]').last();
export const card = (p: Page, i: number) => detail(p).locator(`[data-testid="item-card"][data-index="${i}"]`);
export const shownToasts = (p: Page) =>
  p.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);

export async function openWork(d: Device, id: number) {
  await d.page.goto(`${baseURL()}/details/1/${id}`);
  await card(d.page, 0).waitFor({ timeout: 30_000 });
}

/** Taps the card's download button and waits for the service's toasts. */
export async function download(d: Device, index: number, end = 'Download completed!') {
  const before = (await shownToasts(d.page)).length;
  await card(d.page, index).locator('[data-testid="download"]').click();
  await expect
    .poll(async () => (await shownToasts(d.page)).slice(before), slow)
    .toEqual(['Download started...', end]);
}

export async function openDownloads(d: Device) {
  await d.page.goto(baseURL());
  await d.page.locator('[data-tab="3"]').click(slow);
  await d.page.getByTestId('row-downloads').click(slow);
  await d.page.getByTestId('my-downloads').waitFor(slow);
}

export const works = (p: Page) => p.getByTestId('download-work');
export const items = (p: Page) => p.getByTestId('download-item');

/** The names under the user's downloads folder in the origin-private file system. */
export async function storedFiles(p: Page, userId: number): Promise<string[]> {
  return p.evaluate(async (uid) => {
    const names: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, at: string): Promise<void> => {
      for await (const [name, h] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (h.kind === 'directory') await walk(h as FileSystemDirectoryHandle, `${at}${name}/`);
        else names.push(`${at}${name}`);
      }
    };
    try {
      let d = await navigator.storage.getDirectory();
      for (const s of ['external', 'downloads', String(uid)]) d = await d.getDirectoryHandle(s);
      await walk(d, '');
    } catch {
      // No folder yet.
    }
    return names.sort();
  }, userId);
}

export const audioState = (p: Page) =>
  p.evaluate(() => {
    const hook = (window as unknown as { sonareelAudio: { state(): unknown; element(): Promise<unknown> } })
      .sonareelAudio;
    return Promise.all([hook.state(), hook.element()]) as Promise<
      [{ playing: boolean; queue: { id: string }[]; index: number }, { src: string }]
    >;
  });
