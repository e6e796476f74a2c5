// What the hostile-reply tests share: replies rewritten to long words or many records, a back end that
// trickles, and how long a tap waits for the page.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Locator, Page } from 'playwright-core';

export const LONG_WORD = 'abcdefghijklmnopqrstuvwxyz'.repeat(400).slice(0, 10_000);

/** Every text of a reply, keys and addresses aside, turned into one long word. */
export function longTexts(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(longTexts);
  if (v && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, k === 'status' ? x : longTexts(x)]));
  }
  return typeof v === 'string' && v !== '' && !/^(https?:|\d+$)/.test(v) ? LONG_WORD : v;
}

/** The list's items again and again, `n` in all. */
export function repeat(list: unknown, n: number): unknown[] {
  const items = Array.isArray(list) && list.length > 0 ? list : [{}];
  return Array.from({ length: n }, (_, i) => items[i % items.length]);
}

/** A slow back end: each `drip()` sends one more byte of every reply it holds open, which never ends. */
export interface Trickle {
  url: string;
  drip: () => void;
  close: () => Promise<void>;
}

export async function trickleServer(contentType = 'application/json', first = '{'): Promise<Trickle> {
  const waiting: (() => void)[] = [];
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': contentType, 'access-control-allow-origin': '*' });
    res.write(first);
    waiting.push(() => res.write(' '));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/trickle`,
    drip: () => waiting.forEach((w) => w()),
    close: async () => {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    },
  };
}

/**
 * How long a tap waits for the page: from the touch to the moment the page has handled it and can
 * run a script again. A page busy laying out or decoding cannot do either.
 */
export async function tapAnswerMs(page: Page, target: Locator): Promise<number> {
  const box = (await target.boundingBox())!;
  await page.evaluate(() => {
    const w = window as unknown as { tapSeen: Promise<void> };
    w.tapSeen = new Promise((r) =>
      document.addEventListener('touchend', () => r(), { once: true, capture: true }),
    );
  });
  const started = Date.now();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => (window as unknown as { tapSeen: Promise<void> }).tapSeen);
  return Date.now() - started;
}
