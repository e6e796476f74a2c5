import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { inject } from 'vitest';

export const phone = { width: 412, height: 915 };
export const tv = { width: 1920, height: 1080 };
export const tvSmall = { width: 960, height: 540 };

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (run through e2e/run.mjs)');
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export function baseURL(): string {
  return inject('baseURL');
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A fresh context (empty storage) at a phone or TV size; TV mode is turned on by "?tv=1". */
export async function open(kind: 'phone' | 'tv' | 'tvSmall' = 'phone', path = '/'): Promise<Opened> {
  const b = await launch();
  const viewport = kind === 'phone' ? phone : kind === 'tv' ? tv : tvSmall;
  const context = await b.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: kind === 'phone',
    hasTouch: kind === 'phone',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const url = new URL(path, baseURL());
  if (kind !== 'phone') url.searchParams.set('tv', '1');
  await page.goto(url.toString());
  return { context, page, errors };
}

/** An element that renders the locale key. */
export function byKey(page: Page, key: string) {
  return page.locator(`[data-i18n="${key}"]`);
}

/** Posts to the dev back end's API as the client would. */
export async function api(path: string, body: Record<string, unknown> = {}, token = inject('apiToken')) {
  const r = await fetch(new URL(`/public/api/${path}`, baseURL()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Api-Token': token },
    body: JSON.stringify(body),
  });
  return { status: r.status, json: (await r.json().catch(() => null)) as Record<string, unknown> | null };
}

/** A fresh phone context that has seen the intro, so the shell opens on the Home tab; page errors collected. */
export async function phonePastIntro() {
  const context = await (
    await launch()
  ).newContext({ viewport: phone, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.seen', '1'));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

export interface TestAccount {
  id: number;
  token: string;
  email?: string;
}

let accountSerial = 0;

/** A newly registered account with `coins` in its wallet, signed in (its session token). */
export async function newAccount(coins: number, kind = 'listener'): Promise<TestAccount> {
  const email = `${kind}-${process.pid}-${Date.now()}-${accountSerial++}@sonareel.test`;
  const r = await api('registration', { email, password: 'test12345', full_name: `Test ${kind}` });
  const id = Number((r.json?.result as Record<string, unknown>[])[0].id);
  const db = new Database(join(inject('dataDir'), 'sonareel.db'));
  try {
    db.prepare('UPDATE users SET wallet_coin = ? WHERE id = ?').run(coins, id);
  } finally {
    db.close();
  }
  return { id, token: String(r.json?.session_token), email };
}

/** A new session of an account, as a sign-in on the device would start: a sign-out ends the old one. */
export async function signInAgain(account: TestAccount): Promise<TestAccount> {
  const r = await api('login', { type: '4', email: account.email, password: 'test12345' });
  return { ...account, token: String(r.json?.session_token) };
}

/** Goes to a path of the large-screen page set, as a link would, without waiting for the page it opens. */
export function tvGo(page: Page, path: string, extra?: unknown) {
  return page.evaluate(
    ([p, e]) => {
      (globalThis as unknown as { __sonareelTv: { go(p: string, e?: unknown): void } }).__sonareelTv.go(
        p as string,
        e,
      );
    },
    [path, extra] as const,
  );
}
