// Offline use of downloads needs code that loads on demand: the downloads pages, the audio player and its
// views, the video player and the readers. An app on the device has those files with it; in the web build
// they are fetched ahead, while online, into the browser's cache (their names are hashed and they are
// cached for a year), so that an opening without the network finds them there. The build writes their
// list beside the page. This module loads only for a user with downloads (or with their first one).
import { config } from '../config';
import { log } from '../core/log';

/** Where the build lists the files. */
export const OFFLINE_LIST = 'offline-code.json';
/** After start-up: the first Home section and its pictures go first. */
export const START_DELAY_MS = 5000;
const AT_ONCE = 3;

interface Run {
  done: Promise<boolean>;
  /** A download has begun: no more waiting for quiet moments, several files at a time. */
  hurry(): void;
}

let current: Run | undefined;

const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });

function startRun(base: string, soon: boolean, fetchImpl: typeof fetch): Run {
  let hurried = soon;
  let wake: () => void = () => {};
  const files: string[] = [];
  let failed = 0;
  let workers: Promise<void>[] = [];
  const worker = async () => {
    for (let file = files.shift(); file !== undefined; file = files.shift()) {
      if (!hurried) await idle();
      try {
        const r = await fetchImpl(`${base}${file}`, { priority: 'low' } as RequestInit);
        // Read to the end: a reply is kept in the cache only once all of it has arrived.
        await r.arrayBuffer();
        if (!r.ok) failed++;
      } catch (e) {
        failed++;
        log('offline code: could not fetch ', file, e);
      }
    }
  };
  const addWorkers = () => {
    while (workers.length < (hurried ? AT_ONCE : 1)) workers.push(worker());
  };
  const done = (async () => {
    if (!hurried) await new Promise<void>((r) => ((wake = r), setTimeout(r, START_DELAY_MS)));
    const reply = await fetchImpl(`${base}${OFFLINE_LIST}`, { cache: 'no-cache' });
    if (!reply.ok) throw new Error(`${OFFLINE_LIST}: ${reply.status}`);
    const list: unknown = await reply.json();
    // Only plain paths below the page's own folder are asked for.
    const plain = (f: unknown) =>
      typeof f === 'string' && /^[\w.-]+(\/[\w.-]+)*$/.test(f) && !f.split('/').includes('..');
    if (!Array.isArray(list) || !list.every(plain)) throw new Error(`${OFFLINE_LIST} is not a list of files`);
    files.push(...(list as string[]));
    addWorkers();
    // Workers added by a hurry join the same list; wait until every one has finished.
    while (workers.length > 0) {
      const running = workers;
      workers = [];
      await Promise.all(running);
    }
    return failed === 0;
  })().catch((e: unknown) => {
    log('offline code could not be fetched :======> ', e);
    return false;
  });
  return {
    done,
    hurry: () => {
      if (hurried) return;
      hurried = true;
      wake();
      if (files.length > 0) addWorkers();
    },
  };
}

/** Only a web build fetches its own code ahead (the dev server has no list: nothing is fetched). */
function applies(): boolean {
  return config.platformMode !== 'native' && import.meta.env.MODE !== 'test';
}

/**
 * Fetches the code of offline use into the cache, once per run; answers whether all of it is there.
 * `soon`: at once and several files at a time (a download has begun); otherwise after start-up, one file
 * per idle moment. A run that failed is tried again by the next call.
 */
export function keepOfflineCode(
  opts: { soon?: boolean; base?: string; fetchImpl?: typeof fetch; force?: boolean } = {},
): Promise<boolean> {
  if (!opts.force && !applies()) return Promise.resolve(false);
  if (current) {
    if (opts.soon) current.hurry();
    return current.done;
  }
  const run = startRun(
    opts.base ?? import.meta.env.BASE_URL,
    opts.soon ?? false,
    opts.fetchImpl ?? ((...a) => fetch(...a)),
  );
  current = run;
  void run.done.then((ok) => {
    if (!ok && current === run) current = undefined;
  });
  return run.done;
}

/** Tests start each case afresh. */
export function resetOfflineCode(): void {
  current = undefined;
}
