#!/usr/bin/env node
// The start-up and tab-tap benchmark: a command, not a test. It builds nothing (`npm run bench` builds
// first), starts the dev back end with a fresh database on a free port, drives the system Chromium at
// phone size, and prints one table of medians (min-max) over several runs at 1x and 4x CPU slowdown.
// Beside each app run it loads a plain-DOM floor page from the same back end, so the app's times can be
// read as ratios over the floor's: absolute times on a shared machine are noisy.
// Functions passed to page.evaluate run in the page.
/* global window, document, requestAnimationFrame, addEventListener, HTMLMediaElement, MutationObserver, ResizeObserver, Element, indexedDB */
import { spawn } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const RATES = (process.env.BENCH_RATES || '1,4').split(',').map(Number);
// Which blocks run (all unless set): start (start-up, tabs, floor), reading, threads, play, download, tv.
/** The splash's fixed wait on a start with the intro seen (Splash.tsx). */
const SPLASH_WAIT_MS = 2000;
const ONLY = new Set((process.env.BENCH_ONLY || 'start,reading,threads,play,download,tv').split(','));
const VIEWPORT = { width: 412, height: 915 };
const API_TOKEN = process.env.VITE_API_TOKEN || 'sonareel-dev-token';
const TABS = [
  { index: 1, name: 'Audiobook', feed: 'audiobook' },
  { index: 2, name: 'Novel', feed: 'novel' },
  { index: 3, name: 'Settings', feed: null },
  { index: 0, name: 'Home', feed: 'home' },
];

if (!existsSync('dist/index.html')) {
  console.error('bench: no build in dist/ (run `npm run bench`, which builds first)');
  process.exit(1);
}
const executablePath = findChromium();
if (!executablePath) {
  console.error('bench: no Chromium found (install chromium or set CHROMIUM_PATH)');
  process.exit(1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = s.address().port;
      s.close(() => resolve(port));
    });
  });
}

/** `npm start`'s server over a throw-away database; resolves once it listens. */
async function startBackEnd(dataDir) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SONAREEL_DB: join(dataDir, 'sonareel.db'),
      SONAREEL_API_TOKEN: API_TOKEN,
      // The community feed's row scrolls 500 posts.
      SONAREEL_THREAD_POSTS: '500',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('dev back end did not start:\n' + output)), 60_000);
    const onData = (d) => {
      output += d.toString();
      if (output.includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`dev back end exited with ${code}:\n${output}`));
    });
  });
  // Keep draining its request log so the pipe never fills.
  child.stdout.removeAllListeners('data');
  child.stderr.removeAllListeners('data');
  child.stdout.resume();
  child.stderr.resume();
  return { child, base: `http://127.0.0.1:${port}` };
}

/**
 * Runs in every page before its own scripts: a frame loop that notes when watched selectors first
 * show, Event Timing entries, long tasks and the pointer-down times of taps.
 */
function probe() {
  const b = (window.__bench = { events: [], longTasks: [], downs: [], seen: {}, watchers: [] });
  const marks = {
    splash: '[data-testid="splash"]',
    main: '[data-testid="main-screen"]',
    homeSection: '[data-feed="home"] [data-section]',
  };
  b.watch = (selector) => new Promise((resolve) => b.watchers.push({ selector, resolve }));
  // A selector found at a frame's start shows in that frame: its time is taken once the frame has laid it
  // out (a size observer's first report comes then, just before the paint). Taken at the frame's start, a
  // mark would leave out the style and layout of that very frame, and count them in the next mark instead.
  const taken = new Set();
  const whenLaidOut = (el, done) => {
    const ro = new ResizeObserver(() => {
      ro.disconnect();
      done(performance.now());
    });
    ro.observe(el);
  };
  const frame = () => {
    for (const [key, sel] of Object.entries(marks)) {
      // Shown, not only there: a page can draw hidden under another (the main screen under the splash).
      const el = taken.has(key)
        ? null
        : [...document.querySelectorAll(sel)].find((e) => e.checkVisibility({ visibilityProperty: true }));
      if (el) {
        taken.add(key);
        whenLaidOut(el, (now) => (b.seen[key] = now));
      }
    }
    b.watchers = b.watchers.filter((w) => {
      const el = document.querySelector(w.selector);
      if (!el) return true;
      whenLaidOut(el, w.resolve);
      return false;
    });
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        b.events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId });
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // an older browser: the rows that need these stay empty
  }
  addEventListener('pointerdown', (e) => b.downs.push(e.timeStamp), true);
}

/** The floor: fetches the same first banner and section replies and draws them with plain DOM. */
function floorHtml(requests) {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>floor</title><style>body{margin:0;background:#191B1F;color:#fff;font:14px sans-serif}
.b img{width:100%;height:200px;object-fit:cover;display:block}.s{padding:8px}.r{display:flex;gap:8px;overflow:auto}
.r div{flex:none;width:110px}.r img{width:110px;height:150px;object-fit:cover;display:block}</style></head>
<body><div id="root"></div><script>
const requests = ${JSON.stringify(requests)};
window.__floorFetch = performance.now();
const post = (r) => fetch(r.url, { method: 'POST', headers: r.headers, body: r.body }).then((x) => x.json());
Promise.all([post(requests.banner), post(requests.section)]).then(([banner, section]) => {
  const root = document.getElementById('root');
  const el = (tag, attrs, ...kids) => {
    const e = document.createElement(tag);
    for (const [k, v] of Object.entries(attrs || {})) e.setAttribute(k, v);
    for (const k of kids) e.append(k);
    return e;
  };
  const first = (banner.result || [])[0];
  if (first) root.append(el('div', { class: 'b' }, el('img', { src: first.image || '' }), first.title || ''));
  for (const s of section.result || []) {
    const items = (s.data || []).map((d) =>
      el('div', {}, el('img', { src: d.image || '' }), d.title || d.name || ''));
    root.append(el('div', { class: 's', 'data-section': s.title || '' }, el('h3', {}, s.title || ''), el('div', { class: 'r' }, ...items)));
  }
});
</script></body></html>`;
}

const gzipCache = new Map();
/** Gzip size of a built file by its URL; 0 for what is not in the build. */
function gzipOf(url) {
  const path = new URL(url).pathname;
  if (!gzipCache.has(path)) {
    const file = join('dist', path);
    gzipCache.set(path, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
  }
  return gzipCache.get(path);
}

async function newPage(browser, rate) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  // A returning user who has seen the intro: the splash takes its 2 s wait, then the main screen.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.seen', '1'));
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

async function heapAndDom(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMB: usedSize / 1048576, dom };
}

async function runFloor(browser, base, rate) {
  const { context, page, cdp } = await newPage(browser, rate);
  await page.goto(`${base}/uploads/bench-floor.html`);
  const at = await page.evaluate(() => window.__bench.watch('[data-section]'));
  const fetchAt = await page.evaluate(() => window.__floorFetch);
  const m = await heapAndDom(page, cdp);
  await context.close();
  return {
    'floor: navigation → first section ms': at,
    'floor: fetch → first section ms': at - fetchAt,
    'floor: DOM elements': m.dom,
    'floor: JS heap MB': m.heapMB,
  };
}

/** One fresh-cache app start, the four tab taps, then Home scrolled to its last page. */
async function runApp(browser, base, rate, captured) {
  const { context, page, cdp } = await newPage(browser, rate);
  page.on('request', (r) => {
    const m = /\/public\/api\/get_home_(banner|section)$/.exec(r.url());
    if (m && !captured[m[1]])
      captured[m[1]] = { url: r.url(), headers: r.headers(), body: r.postData() ?? '' };
  });
  const out = {};
  await page.goto(base);
  await page.waitForFunction(() => window.__bench.seen.homeSection !== undefined, null, { timeout: 60_000 });
  const start = await page.evaluate(() => {
    const b = window.__bench;
    const js = performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(e.name))
      .map((e) => ({ url: e.name, start: e.startTime, wire: e.transferSize }));
    return { seen: b.seen, js, longTasks: b.longTasks.filter((t) => t.start < b.seen.homeSection) };
  });
  const before = (t) => start.js.filter((e) => e.start < t);
  const kb = (list) => list.reduce((s, e) => s + gzipOf(e.url), 0) / 1024;
  out['JS gzip KB before the splash paints'] = kb(before(start.seen.splash));
  out['JS gzip KB before the first Home section'] = kb(before(start.seen.homeSection));
  out['JS on the wire KB before the first Home section'] =
    before(start.seen.homeSection).reduce((s, e) => s + e.wire, 0) / 1024;
  out['navigation → splash shown ms'] = start.seen.splash;
  out['splash shown → main screen ms'] = start.seen.main - start.seen.splash;
  out['navigation → first Home section ms'] = start.seen.homeSection;
  out['main screen → first Home section ms'] = start.seen.homeSection - start.seen.main;
  out['long tasks before the first Home section'] = start.longTasks.length;
  out['blocking ms before the first Home section'] = start.longTasks.reduce(
    (s, t) => s + Math.max(0, t.duration - 50),
    0,
  );

  for (const tab of TABS) {
    // Let the page settle (banner timers, image decoding) before the tap.
    await page.waitForTimeout(500);
    const shownSel = `[data-tab-page="${tab.index}"]`;
    const sectionSel = tab.feed ? `[data-feed="${tab.feed}"] [data-section]` : null;
    await page.evaluate(
      ([shown, section]) => {
        const b = window.__bench;
        b.pending = { shown: b.watch(shown), section: section ? b.watch(section) : null };
        b.downs.length = 0;
        b.events.length = 0;
      },
      [shownSel, sectionSel],
    );
    await page.tap(`[data-testid="bottom-bar"] [data-tab="${tab.index}"]`);
    const r = await page.evaluate(async () => {
      const b = window.__bench;
      const shown = await b.pending.shown;
      const section = b.pending.section ? await b.pending.section : null;
      // Event Timing entries arrive after their paint; give the observer a moment.
      await new Promise((res) => setTimeout(res, 200));
      return { down: b.downs[0], shown, section, events: b.events };
    });
    const tapEvents = r.events.filter((e) => e.id > 0 && e.start >= r.down - 1);
    // Entries under 16 ms are not reported: such a tap counts as 16.
    const paint = tapEvents.length ? Math.max(...tapEvents.map((e) => e.duration)) : 16;
    out[`tap ${tab.name} → next paint ms (Event Timing)`] = paint;
    out[`tap ${tab.name} → tab page shown ms`] = r.shown - r.down;
    if (r.section !== null) out[`tap ${tab.name} → first section ms`] = r.section - r.down;
  }

  // Scroll Home to its last page: until no further page loads and the end stays in view.
  const scroller = page.locator('[data-feed="home"] [data-testid="feed-scroll"]');
  let stable = 0;
  let last = -1;
  for (let i = 0; i < 200 && stable < 4; i++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
    const n = await page.evaluate(() => ({
      sections: document.querySelectorAll('[data-feed="home"] [data-section]').length,
      loading: document.querySelector('[data-testid="load-more"]') !== null,
    }));
    stable = n.sections === last && !n.loading ? stable + 1 : 0;
    last = n.sections;
  }
  const m = await heapAndDom(page, cdp);
  out['Home sections after its last page'] = last;
  out['DOM elements after Home’s last page'] = m.dom;
  out['JS heap MB after Home’s last page'] = m.heapMB;
  await context.close();
  return out;
}

/** Notes when any media element first reports `playing` (the element is not in the document). */
function playingProbe() {
  const play = HTMLMediaElement.prototype.play;
  window.__playing = [];
  HTMLMediaElement.prototype.play = function benchPlay() {
    if (!this.__benchWatched) {
      this.__benchWatched = true;
      this.addEventListener('playing', (e) => window.__playing.push(e.timeStamp));
    }
    return play.call(this);
  };
}

/**
 * A signed-in reader on the first free audiobook's page taps Play Now, then "audio" in the mode
 * dialog: from that tap to the audio element's first `playing` event (the player's code loads then).
 */
async function runPlay(browser, base, rate) {
  const login = await fetch(`${base}/public/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Api-Token': API_TOKEN },
    body: JSON.stringify({
      type: '4',
      email: 'reader@sonareel.test',
      password: process.env.SONAREEL_DEMO_PASSWORD || 'demo1234',
    }),
  }).then((r) => r.json());
  const user = { id: String(login.result[0].id), token: String(login.session_token) };
  const { context, page } = await newPage(browser, rate);
  await context.addInitScript(
    ([id, token]) => {
      localStorage.setItem('CapacitorStorage.userid', id);
      localStorage.setItem('CapacitorStorage.usertoken', token);
    },
    [user.id, user.token],
  );
  await context.addInitScript(playingProbe);
  await page.goto(base);
  await page.locator('[data-slide="0"]').first().tap({ timeout: 60_000 });
  const play = page.locator('[data-detail] [data-testid="main-action"]').last();
  await play.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await play.tap();
  const audio = page.getByTestId('play-selection').locator('[data-i18n="audio"]');
  await audio.waitFor();
  await page.evaluate(() => (window.__bench.downs.length = 0));
  await audio.tap();
  await page.waitForFunction(() => window.__playing.length > 0, null, { timeout: 30_000 });
  const r = await page.evaluate(() => ({ down: window.__bench.downs[0], playing: window.__playing[0] }));
  await context.close();
  return { 'tap Play (audio) → audio element playing ms': r.playing - r.down };
}

// Reading: the first novel's EPUB of about a megabyte, from the tap on its chapter card to its first
// page, page turns, and the longest task meanwhile (the long-task API reports only those over 50 ms:
// 0 means none was).
const DEMO_READER = {
  email: 'reader@sonareel.test',
  password: process.env.SONAREEL_DEMO_PASSWORD || 'demo1234',
};
const EPUB_READY = '[data-testid="epub-reader"][data-state="ready"]';

async function signInReader(base) {
  const r = await fetch(`${base}/public/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Api-Token': API_TOKEN },
    body: JSON.stringify({ type: '4', email: DEMO_READER.email, password: DEMO_READER.password }),
  });
  const json = await r.json();
  return { id: String(json.result?.[0]?.id ?? ''), token: String(json.session_token ?? '') };
}

async function runReading(browser, base, rate, session) {
  const { context, page } = await newPage(browser, rate);
  await context.addInitScript(
    ([id, token]) => {
      localStorage.setItem('CapacitorStorage.userid', id);
      localStorage.setItem('CapacitorStorage.usertoken', token);
    },
    [session.id, session.token],
  );
  await page.goto(`${base}/details/2/25`);
  const card = page.locator('[data-detail] [data-testid="item-card"]').nth(1);
  await card.waitFor({ timeout: 60_000 });
  // The app settles first (a second without a long task, 10 s at most): the row weighs the reader's
  // tasks, not the start-up's late ones.
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const b = window.__bench;
        const until = performance.now() + 10_000;
        const check = () => {
          const now = performance.now();
          const last = Math.max(0, ...b.longTasks.map((t) => t.start + t.duration));
          if (now - last >= 1000 || now > until) resolve();
          else setTimeout(check, 100);
        };
        setTimeout(check, 1000);
      }),
  );
  await page.evaluate((sel) => {
    const b = window.__bench;
    b.pending = { ready: b.watch(sel) };
    b.downs.length = 0;
    b.longTasks.length = 0;
  }, EPUB_READY);
  await card.tap();
  const open = await page.evaluate(async () => {
    const b = window.__bench;
    const ready = await b.pending.ready;
    return { down: b.downs[0], ready };
  });
  const turns = [];
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(300);
    const fraction = await page.locator(EPUB_READY).getAttribute('data-fraction');
    await page.evaluate((sel) => {
      const b = window.__bench;
      b.pending = { turned: b.watch(sel) };
      b.downs.length = 0;
    }, `${EPUB_READY}:not([data-fraction="${fraction}"])`);
    await page.tap('[data-testid="epub-bar"] [data-testid="page-next"]');
    turns.push(
      await page.evaluate(async () => {
        const b = window.__bench;
        return (await b.pending.turned) - b.downs[0];
      }),
    );
  }
  await page.waitForTimeout(200);
  // Long tasks are reported late: one that began before the tap may still come in after the list was emptied.
  const longest = await page.evaluate(
    (down) => Math.max(0, ...window.__bench.longTasks.filter((t) => t.start >= down).map((t) => t.duration)),
    open.down,
  );
  await context.close();
  return {
    'reading: 1 MB EPUB, tap → first page ms': open.ready - open.down,
    'reading: EPUB page turn ms': turns.reduce((a, b) => a + b, 0) / turns.length,
    'reading: longest task while paginating ms': longest,
  };
}

/**
 * The community feed scrolled to its 500th post: heap after a garbage collection, the most videos seen
 * playing at once (sampled every frame), the most video elements alive, and the longest task meanwhile.
 */
async function runThreads(browser, base, rate) {
  const { context, page, cdp } = await newPage(browser, rate);
  await page.goto(base);
  // Home shows its first section before the user leaves it: a tap earlier leaves Home's late replies to
  // render in the tab being left while the feed scrolls, a cost that is Home's and not the feed's.
  await page.locator('[data-feed="home"] [data-section]').first().waitFor({ timeout: 60_000 });
  await page.locator('[data-tab="3"]').click({ timeout: 60_000 });
  await page.locator('[data-testid="row-threads"]').click({ timeout: 30_000 });
  await page.locator('[data-page="Threads"] article[data-post]').first().waitFor({ timeout: 60_000 });
  await page.evaluate(() => {
    const b = window.__bench;
    b.longTasks.length = 0;
    b.videos = { playing: 0, elements: 0 };
    const sample = () => {
      const all = [...document.querySelectorAll('video')];
      b.videos.playing = Math.max(b.videos.playing, all.filter((v) => !v.paused && !v.ended).length);
      b.videos.elements = Math.max(b.videos.elements, all.length);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  const scroller = page.locator('[data-page="Threads"] [data-testid="threads-scroll"]');
  const started = Date.now();
  for (;;) {
    const last = await scroller.evaluate((el) => {
      el.scrollTop += el.clientHeight;
      const rows = [...el.querySelectorAll('[data-index]')].map((r) => Number(r.getAttribute('data-index')));
      return Math.max(-1, ...rows);
    });
    if (last >= 499 || Date.now() - started > 600_000) break;
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(1000);
  const seen = await page.evaluate(() => ({
    videos: window.__bench.videos,
    longest: Math.max(0, ...window.__bench.longTasks.map((t) => t.duration)),
  }));
  const m = await heapAndDom(page, cdp);
  await context.close();
  return {
    'threads: 500 posts scrolled, JS heap MB': m.heapMB,
    'threads: most videos playing at once': seen.videos.playing,
    'threads: most video elements alive': seen.videos.elements,
    'threads: longest task while scrolling ms': seen.longest,
  };
}

// A download of 100 MB (an episode added to the second Hindi demo work): how far the JS heap rises above
// its level before the tap (sampled every 100 ms, after a garbage collection), how often the progress ring
// redraws (the most in any one second), and the time from the tap until the episode is stored.
const BIG_EPISODE = 9_001;
const BIG_FILE = 'media/downloads/mp3/bench-100mb.wav';

function addBigEpisode(dataDir) {
  const file = join(dataDir, 'uploads', BIG_FILE);
  mkdirSync(join(file, '..'), { recursive: true });
  const fd = openSync(file, 'w');
  const chunk = Buffer.alloc(1 << 20, 7);
  for (let i = 0; i < 100; i++) writeSync(fd, chunk);
  closeSync(fd);
  const db = new Database(join(dataDir, 'sonareel.db'));
  try {
    db.prepare(
      `INSERT OR IGNORE INTO episodes (id, content_id, name, description, image, audio_type, audio, audio_duration,
       sort_order, created_at, updated_at) SELECT ?, id, 'Bench: 100 MB', '', image, 1, ?, 60000, 99, created_at,
       created_at FROM contents WHERE id = 61`,
    ).run(BIG_EPISODE, BIG_FILE);
  } finally {
    db.close();
  }
}

function ringProbe() {
  window.__ring = [];
  new MutationObserver((changes) => {
    for (const c of changes)
      if (c.target instanceof Element && c.target.matches('[data-testid="download-ring"]'))
        window.__ring.push(performance.now());
      else if (c.type === 'childList')
        for (const n of c.addedNodes)
          if (n instanceof Element && n.querySelector('[data-testid="download-ring"]'))
            window.__ring.push(performance.now());
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-percent'],
  });
}

async function runDownload(browser, base, session) {
  const { context, page, cdp } = await newPage(browser, 1);
  await context.addInitScript(
    ([id, token]) => {
      localStorage.setItem('CapacitorStorage.userid', id);
      localStorage.setItem('CapacitorStorage.usertoken', token);
    },
    [session.id, session.token],
  );
  await context.addInitScript(ringProbe);
  await page.goto(`${base}/details/1/61`);
  const button = page.locator(
    '[data-detail] [data-testid="item-card"][data-index="1"] [data-testid="download"]',
  );
  await button.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  let peak = before;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  const start = Date.now();
  await button.tap();
  await page
    .locator(
      '[data-detail] [data-testid="item-card"][data-index="1"] [data-testid="download"][data-stored="1"]',
    )
    .waitFor({ timeout: 180_000 });
  const seconds = (Date.now() - start) / 1000;
  sampling = false;
  await sampler;
  const ring = await page.evaluate(() => window.__ring);
  let most = 0;
  for (let i = 0, j = 0; i < ring.length; i++) {
    while (ring[i] - ring[j] >= 1000) j++;
    most = Math.max(most, i - j + 1);
  }
  // The stored episode goes again, so the next run downloads afresh.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry('external', { recursive: true }).catch(() => undefined);
    for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
  });
  await context.close();
  return {
    'download 100 MB: tap → stored s': seconds,
    'download 100 MB: JS heap rise MB (peak − before)': (peak - before) / 1048576,
    'download 100 MB: progress redraws, most in 1 s': most,
  };
}

// The large-screen row: the seeded Home section of 100 works (under a hidden category of their own, so no
// other list holds them), moved first on the page. 100 ArrowRights walk it at 1920x1080.
const LONG_SHELF = 'The long shelf';

function putLongShelfFirst(dataDir) {
  const db = new Database(join(dataDir, 'sonareel.db'));
  try {
    const moved = db
      .prepare("UPDATE sections SET sort_order = -1 WHERE tab = 'home' AND title = ?")
      .run(LONG_SHELF).changes;
    if (moved !== 1) throw new Error(`the seed has no Home section "${LONG_SHELF}"`);
  } finally {
    db.close();
  }
}

async function runTv(browser, base, rate) {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(`${base}/?tv=1`);
  const row = page.locator('[data-testid="home-row"]').first();
  await row.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.activeElement?.closest('[data-testid="home-row"]'), undefined, {
    timeout: 30_000,
  });
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    const b = window.__bench;
    b.longTasks.length = 0;
    b.keyPaints = [];
    b.mounted = 0;
    const rowEl = document.querySelector('[data-testid="home-row"]');
    addEventListener(
      'keydown',
      (e) => {
        const t0 = e.timeStamp;
        // The frame after the key's work: its paint shows the ring on the next tile.
        requestAnimationFrame(() =>
          setTimeout(() => {
            b.keyPaints.push(performance.now() - t0);
            b.mounted = Math.max(b.mounted, rowEl.querySelectorAll('[data-index]').length);
          }, 0),
        );
      },
      true,
    );
  });
  const started = await page.evaluate(() => performance.now());
  for (let i = 0; i < 100; i++) {
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(500);
  const seen = await page.evaluate((from) => {
    const b = window.__bench;
    const focused = document.activeElement?.closest('[data-index]')?.getAttribute('data-index');
    return {
      paints: b.keyPaints,
      mounted: b.mounted,
      focused: Number(focused ?? -1),
      longest: Math.max(0, ...b.longTasks.filter((t) => t.start >= from).map((t) => t.duration)),
      // The browser's own measure of each press: from the key to the paint that follows its work.
      timed: b.events.filter((e) => e.name === 'keydown' && e.start >= from).map((e) => e.duration),
    };
  }, started);
  await context.close();
  const sorted = [...seen.paints].sort((a, b) => a - b);
  // Presses under the observer's 16 ms floor leave no entry: they count as 16.
  const timed = [...seen.timed, ...Array(Math.max(0, seen.paints.length - seen.timed.length)).fill(16)].sort(
    (a, b) => a - b,
  );
  return {
    'tv: ArrowRight → paint, median of 100 ms': sorted[Math.floor(sorted.length / 2)],
    'tv: ArrowRight → paint, slowest of 100 ms': sorted[sorted.length - 1],
    'tv: ArrowRight → next paint (Event Timing), median ms': timed[Math.floor(timed.length / 2)],
    'tv: ArrowRight → next paint (Event Timing), slowest ms': timed[timed.length - 1],
    'tv: tiles mounted in the 100-work row (most)': seen.mounted,
    'tv: tile focused after 100 ArrowRights': seen.focused,
    'tv: longest task while moving ms': seen.longest,
  };
}

/** The ids of the long shelf's 100 works. */
function longShelfWorks(db) {
  const works = db
    .prepare(
      `SELECT c.id FROM contents c JOIN sections s ON s.category_id = c.category_id
       WHERE s.tab = 'home' AND s.title = ? ORDER BY c.id`,
    )
    .pluck()
    .all(LONG_SHELF);
  if (works.length !== 100) throw new Error(`the long shelf holds ${works.length} works, not 100`);
  return works;
}

/** The reader's history holds the 100 works of the long shelf, so the large-screen history grid is full. */
function addLongHistory(dataDir) {
  const db = new Database(join(dataDir, 'sonareel.db'));
  try {
    const works = longShelfWorks(db);
    const add = db.prepare(
      'INSERT INTO history (user_id, content_id, content_episode_id, seq, updated_at) VALUES (1, ?, 0, ?, ?)',
    );
    db.transaction(() => {
      works.forEach((id, i) => add.run(id, 1_000 + i, new Date().toISOString()));
    })();
  } finally {
    db.close();
  }
}

// The large-screen listing of 500 works: copies under a hidden category of their own, titled so that one
// search finds exactly them. The search page is reached as a user does: the bar's field and Enter. They
// are copies of the long shelf's works, whose covers are raster pictures as a back end serves them (the
// rest of the seed draws its covers as SVG, which a browser paints on the page's own thread).
const BIG_LISTING_CATEGORY = 9_002;

function addBigListing(dataDir) {
  const db = new Database(join(dataDir, 'sonareel.db'));
  try {
    const works = longShelfWorks(db);
    db.transaction(() => {
      db.prepare(
        `INSERT OR IGNORE INTO categories (id, name, status, created_at, updated_at)
         VALUES (?, 'Big listing', 0, datetime('now'), datetime('now'))`,
      ).run(BIG_LISTING_CATEGORY);
      const copy = db.prepare(
        `INSERT OR IGNORE INTO contents (id, content_type, artist_id, category_id, language_id, title, description,
         image, web_img, payment_type, full_content_coin, total_played, progress_status, created_at, updated_at)
         SELECT ?, content_type, artist_id, ?, language_id, ? || title, description, image, web_img, payment_type,
         full_content_coin, total_played, progress_status, created_at, updated_at FROM contents WHERE id = ?`,
      );
      for (let i = 0; i < 500; i++)
        copy.run(20_001 + i, BIG_LISTING_CATEGORY, `Zephyr ${i + 1}: `, works[i % works.length]);
    })();
  } finally {
    db.close();
  }
}

/** The 500 results loaded by scrolling to the end, then walked down by the remote. */
async function runTvListing(browser, base, rate) {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto(`${base}/?tv=1`);
  await page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 60_000 });
  await page.getByTestId('safe-search-bar').fill('Zephyr');
  await page.getByTestId('safe-search-bar').press('Enter');
  const grid = page.getByTestId('tv-search');
  await page.locator('[data-testid="tv-listing-tile"]').first().waitFor({ timeout: 60_000 });
  const count = () => grid.evaluate((el) => Number(el.getAttribute('data-count')));
  for (let i = 0; i < 200 && (await count()) < 500; i++) {
    await page.getByTestId('web-page-area').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(150);
  }
  await page.getByTestId('web-page-area').evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);
  await page.locator('[data-testid="tv-listing-tile"]').first().focus();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const walk = await keyPaints(
    page,
    Array.from({ length: 30 }, () => 'ArrowDown'),
  );
  const dom = await page.evaluate(() => ({
    covers: document.querySelectorAll('[data-testid="tv-listing-tile"]').length,
    elements: document.querySelectorAll('*').length,
  }));
  const loaded = await count();
  await context.close();
  return {
    'tv: 500-work listing, works loaded': loaded,
    'tv: 500-work listing, covers in the document': dom.covers,
    'tv: 500-work listing, elements in the document': dom.elements,
    'tv: 500-work listing ArrowDown → paint, median ms': walk.median,
    'tv: 500-work listing ArrowDown → paint, slowest ms': walk.slowest,
  };
}

/** Key → paint in the focused grid: the time from each key to the frame after its work. */
async function keyPaints(page, keys) {
  await page.evaluate(() => {
    const b = window.__bench;
    b.longTasks.length = 0;
    b.keyPaints = [];
    if (b.keysWatched) return;
    b.keysWatched = true;
    addEventListener(
      'keydown',
      (e) => {
        const t0 = e.timeStamp;
        requestAnimationFrame(() => setTimeout(() => b.keyPaints.push(performance.now() - t0), 0));
      },
      true,
    );
  });
  const started = await page.evaluate(() => performance.now());
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(300);
  const seen = await page.evaluate(
    (from) => ({
      paints: window.__bench.keyPaints,
      longest: Math.max(0, ...window.__bench.longTasks.filter((t) => t.start >= from).map((t) => t.duration)),
    }),
    started,
  );
  const sorted = [...seen.paints].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)],
    slowest: sorted[sorted.length - 1],
    longest: seen.longest,
  };
}

/** The signed-in reader's history covers and the avatar picker, walked with the remote. */
async function runTvGrids(browser, base, rate) {
  const login = await fetch(`${base}/public/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Api-Token': API_TOKEN },
    body: JSON.stringify({
      type: '4',
      email: 'reader@sonareel.test',
      password: process.env.SONAREEL_DEMO_PASSWORD || 'demo1234',
    }),
  }).then((r) => r.json());
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
  await context.addInitScript(
    ([id, token]) => {
      localStorage.setItem('CapacitorStorage.userid', id);
      localStorage.setItem('CapacitorStorage.usertoken', token);
    },
    [String(login.result[0].id), String(login.session_token)],
  );
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(`${base}/?tv=1`);
  await page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 60_000 });
  // The way there is not measured: the pages are reached by pointer, then walked by keys.
  await page.getByTestId('avatar_btn').click();
  await page.getByTestId('tv-row-history').click({ timeout: 60_000 });
  await page.locator('[data-testid="tv-work-cover"]').nth(15).waitFor({ timeout: 60_000 });
  await page.locator('[data-testid="tv-work-cover"]').first().focus();
  // A TV has no pointer: the one that clicked the way here leaves the window, so no scroll makes the
  // browser test what lies under it.
  await page.mouse.move(-1, -1);
  await page.waitForTimeout(1000);
  const covers = await keyPaints(
    page,
    Array.from({ length: 40 }, (_, i) => (i % 4 === 3 ? 'ArrowDown' : 'ArrowRight')),
  );
  await page.getByTestId('avatar_btn').click();
  await page.getByTestId('tv-edit-profile').click({ timeout: 60_000 });
  await page.getByTestId('tv-profile-change').click({ timeout: 60_000 });
  await page.locator('[data-testid="tv-avatar"]').first().waitFor({ timeout: 60_000 });
  await page.locator('[data-testid="tv-avatar"]').first().focus();
  await page.mouse.move(-1, -1);
  await page.waitForTimeout(1000);
  const avatars = await keyPaints(
    page,
    Array.from({ length: 40 }, (_, i) => (i % 10 < 5 ? 'ArrowRight' : 'ArrowLeft')),
  );
  await context.close();
  return {
    'tv: history cover key → paint, median ms': covers.median,
    'tv: history cover key → paint, slowest ms': covers.slowest,
    'tv: history covers longest task ms': covers.longest,
    'tv: avatar key → paint, median ms': avatars.median,
    'tv: avatar key → paint, slowest ms': avatars.slowest,
  };
}

function summarise(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return '-';
  const median = v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
  const f = (x) =>
    Math.abs(x) >= 100 || Number.isInteger(x) ? String(Math.round(x)) : x.toFixed(Math.abs(x) >= 10 ? 1 : 2);
  return `${f(median)} (${f(v[0])}–${f(v[v.length - 1])})`;
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'sonareel-bench-'));
  const { child, base } = await startBackEnd(dataDir);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const results = {};
  try {
    const reader = await signInReader(base);
    if (!reader.token) throw new Error('the demo reader could not sign in');
    // A warm-up start, which also captures the banner and section requests the floor repeats.
    const captured = {};
    await runApp(browser, base, 1, captured);
    if (!captured.banner || !captured.section)
      throw new Error('the app sent no Home banner or section request');
    const strip = (r) => ({
      url: r.url,
      body: r.body,
      headers: Object.fromEntries(
        Object.entries(r.headers).filter(([k]) => /^(content-type|api-token|authorization)$/i.test(k)),
      ),
    });
    writeFileSync(
      join(dataDir, 'uploads', 'bench-floor.html'),
      floorHtml({ banner: strip(captured.banner), section: strip(captured.section) }),
    );
    for (const rate of RATES) {
      const rows = (results[rate] = {});
      const add = (obj) => {
        for (const [k, v] of Object.entries(obj)) (rows[k] ??= []).push(v);
      };
      for (let i = 0; i < RUNS; i++) {
        process.stderr.write(`bench: ${rate}x run ${i + 1}/${RUNS}\n`);
        if (ONLY.has('start')) {
          const floor = await runFloor(browser, base, rate);
          const app = await runApp(browser, base, rate, {});
          add(app);
          add(floor);
          add({
            'app/floor: navigation → first section':
              app['navigation → first Home section ms'] / floor['floor: navigation → first section ms'],
            'app/floor: main screen (floor: fetch) → first section':
              app['main screen → first Home section ms'] / floor['floor: fetch → first section ms'],
            // The start-up against the floor: the app's navigation to its first section, less the
            // splash's fixed wait, over the floor's own fetch to its first section.
            'app/floor: start-up less the 2 s splash wait (floor: fetch) → first section':
              (app['navigation → first Home section ms'] - SPLASH_WAIT_MS) /
              floor['floor: fetch → first section ms'],
          });
        }
        if (ONLY.has('reading')) add(await runReading(browser, base, rate, reader));
        if (rate === 4 && ONLY.has('threads')) add(await runThreads(browser, base, rate));
      }
    }
    // The large-screen row, at 4x only and after the phone blocks, which leave it last on the Home feed.
    if (RATES.includes(4) && ONLY.has('tv')) {
      putLongShelfFirst(dataDir);
      for (let i = 0; i < RUNS; i++) {
        process.stderr.write(`bench: large-screen row run ${i + 1}/${RUNS}\n`);
        for (const [k, v] of Object.entries(await runTv(browser, base, 4))) (results[4][k] ??= []).push(v);
      }
      addBigListing(dataDir);
      for (let i = 0; i < RUNS; i++) {
        process.stderr.write(`bench: large-screen listing run ${i + 1}/${RUNS}\n`);
        for (const [k, v] of Object.entries(await runTvListing(browser, base, 4)))
          (results[4][k] ??= []).push(v);
      }
      addLongHistory(dataDir);
      for (let i = 0; i < RUNS; i++) {
        process.stderr.write(`bench: large-screen grids run ${i + 1}/${RUNS}\n`);
        for (const [k, v] of Object.entries(await runTvGrids(browser, base, 4)))
          (results[4][k] ??= []).push(v);
      }
    }
    // Audio start, at 1x only: its own block, after the start-up runs.
    if (RATES.includes(1)) {
      const rows = results[1];
      for (let i = 0; ONLY.has('play') && i < RUNS; i++) {
        process.stderr.write(`bench: audio start run ${i + 1}/${RUNS}\n`);
        for (const [k, v] of Object.entries(await runPlay(browser, base, 1))) (rows[k] ??= []).push(v);
      }
      addBigEpisode(dataDir);
      for (let i = 0; ONLY.has('download') && i < Math.min(RUNS, 3); i++) {
        process.stderr.write(`bench: 100 MB download run ${i + 1}/${Math.min(RUNS, 3)}\n`);
        for (const [k, v] of Object.entries(await runDownload(browser, base, reader)))
          (rows[k] ??= []).push(v);
      }
    }
  } finally {
    await browser.close();
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  }

  const keys = [...new Set(RATES.flatMap((r) => Object.keys(results[r])))];
  const head = ['', ...RATES.map((r) => `${r}x CPU: median (min–max)`)];
  const table = [head, ...keys.map((k) => [k, ...RATES.map((r) => summarise(results[r][k] ?? []))])];
  const widths = head.map((_, i) => Math.max(...table.map((row) => row[i].length)));
  console.log(
    `\nSonareel bench: ${RUNS} runs, phone ${VIEWPORT.width}x${VIEWPORT.height}, fresh cache each run\n`,
  );
  for (const row of table)
    console.log(row.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
