// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../core/Registry';
import { setLogEnabled } from '../core/log';
import type { ContentDetailModelResult } from '../model/ContentDetailModel';
import { EpisodeChapterItem } from '../model/EpisodeChapterItem';
import type { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import { MemoryFiles, partPath } from '../platform/Files';
import { setPlatform } from '../platform/platform';
import { Constant } from '../utils/Constant';
import { initRecordStore } from '../utils/downloadStores';
import { addRecord, currentDownloadStores } from '../utils/downloadStoreAccess';
import { DownloadProvider } from './DownloadProvider';
import { cancelDownload, prepareDownload as start, type PrepareDownloadArgs } from './downloadService';
import { deleteStoredItem } from './storedItems';
import { bytesOf, mediaServer, type ServedFile } from './testServer';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../utils/messageUtils', async (actual) => ({
  ...(await actual<typeof import('../utils/messageUtils')>()),
  showToast: (m: string) => void toasts.push(m),
  // A snack bar by key, told apart from the literal toasts.
  showSnackbar: (_c: unknown, kind: string, m: string) => void toasts.push(`${kind}:${m}`),
}));

const M = 'http://media.test';
const COVER = `${M}/covers/shared.svg`;
const work = (extra: Partial<ContentDetailModelResult> = {}) =>
  ({
    id: 25,
    contentType: 1,
    title: 'रात की कहानी',
    image: COVER,
    paymentType: 0,
    ...extra,
  }) as ContentDetailModelResult;
const episode = (id: number, extra: Partial<EpisodeChapterModelResult> = {}) =>
  ({
    id,
    contentId: 25,
    name: `कड़ी ${id}`,
    image: COVER,
    audio: `${M}/a${id}.mp3`,
    ...extra,
  }) as EpisodeChapterModelResult;

let files: MemoryFiles;
let served: Map<string, ServedFile>;
let server: ReturnType<typeof mediaServer>;
let holder: DownloadProvider;
const prepareDownload = (args: PrepareDownloadArgs) => start(args, holder);
const shown = { mounted: () => true };

function serve(url: string, length: number, extra: Partial<ServedFile> = {}) {
  served.set(url, { bytes: bytesOf(length), etag: `"${url.length}-${length}"`, ...extra });
}

beforeAll(() => {
  setLogEnabled(false);
  initRecordStore();
});

let user = 100;
beforeEach(async () => {
  // A fresh user each time: fresh stores, a fresh folder.
  Constant.userID = String(++user);
  files = new MemoryFiles();
  served = new Map();
  server = mediaServer(served);
  files.fetchImpl = server.fetchImpl;
  setPlatform({ files });
  holder = new Registry([DownloadProvider]).get(DownloadProvider);
  toasts.length = 0;
  serve(COVER, 50);
  for (const id of [1, 2, 3]) serve(`${M}/a${id}.mp3`, 4000);
});

const folder = () => `/external/downloads/${Constant.userID}/1_25`;
const fetched = () => server.sent.map((s) => s.url.replace(M, ''));

describe('prepareDownload', () => {
  it("stores the first episode of a work: its files in the user's own folder, both records, both toasts", async () => {
    const progress: number[] = [];
    holder.addListener(() => progress.push(holder.downloadProgress));
    await prepareDownload({ context: shown, content: work(), item: episode(1), position: 0 });

    expect(toasts).toEqual(['Download started...', 'Download completed!']);
    const stores = await currentDownloadStores();
    const [w] = await stores.downloads.values();
    const [e] = await stores.episodes.values();
    expect(w).toMatchObject({ id: 25, savedDir: folder(), image: `${folder()}/work_25.svg` });
    expect(e).toMatchObject({
      id: 1,
      contentId: 25,
      isDownload: 1,
      image: `${folder()}/item_1.svg`,
      savedAudioFile: `${folder()}/Ep1_1_audio_1_${Constant.userID}.mp3`,
      savedVideoFile: '',
    });
    expect((await files.size(e.savedAudioFile!)) ?? 0).toBe(4000);
    expect(progress.filter((p) => p > 0 && p < 100).length).toBeLessThanOrEqual(2);
    expect(holder).toMatchObject({ currentDownload: undefined, isDownloading: false });
  });

  it('a second episode of the work fetches only its own files and adds only its own record', async () => {
    await prepareDownload({ context: shown, content: work(), item: episode(1), position: 0 });
    server.sent.length = 0;
    await prepareDownload({ context: shown, content: work(), item: episode(2), position: 1 });
    expect(fetched()).toEqual(['/covers/shared.svg', '/a2.mp3']);
    const stores = await currentDownloadStores();
    expect(await stores.downloads.count()).toBe(1);
    expect((await stores.episodes.values()).map((e) => e.id)).toEqual([1, 2]);
  });

  it.each([
    ['a guest', () => (Constant.userID = undefined), work(), episode(1), 'guest'],
    ['a locked episode', () => {}, work(), episode(1, { isAudioPaid: 1 }), 'locked'],
    ['a work sold whole, not bought', () => {}, work({ paymentType: 1 }), episode(1), 'locked'],
    ['an episode without media', () => {}, work(), episode(1, { audio: '' }), 'nothing'],
  ])('refuses %s, fetching nothing', async (_name, before, content, item, why) => {
    before();
    expect(await prepareDownload({ context: shown, content, item, position: 0 })).toBe(why);
    expect(server.sent).toEqual([]);
    expect(holder.currentDownload).toBeUndefined();
  });

  it('runs one download at a time', async () => {
    const first = prepareDownload({ context: shown, content: work(), item: episode(1), position: 0 });
    expect(await prepareDownload({ context: shown, content: work(), item: episode(2), position: 1 })).toBe(
      'running',
    );
    await first;
    expect(await prepareDownload({ context: shown, content: work(), item: episode(2), position: 1 })).toBe(
      undefined,
    );
  });

  it('a failed transfer says so, records nothing, frees the holder and takes its unrecorded files away', async () => {
    serve(`${M}/a1.mp3`, 4000, { status: 404 });
    await prepareDownload({ context: shown, content: work(), item: episode(1), position: 0 });
    expect(toasts).toEqual(['Download started...', 'Download failed!']);
    const stores = await currentDownloadStores();
    expect(await stores.episodes.count()).toBe(0);
    expect(await stores.downloads.count()).toBe(0);
    expect(await files.exists(`${folder()}/work_25.svg`)).toBe(false);
    // Nothing is left to resume, so the work's folder goes too.
    expect(await files.exists(folder())).toBe(false);
    expect(holder).toMatchObject({ currentDownload: undefined, isDownloading: false });
  });

  it('without room on the device it says so, and leaves no part, tag or folder of the work', async () => {
    files.quota = 3000;
    await prepareDownload({ context: shown, content: work(), item: episode(1), position: 0 });
    expect(toasts).toEqual(['Download started...', 'fail:download_no_space']);
    expect([...files.files.keys()].filter((p) => p.includes('/downloads/'))).toEqual([]);
    expect(await files.exists(folder())).toBe(false);
    expect(await (await currentDownloadStores()).episodes.count()).toBe(0);
  });

  it("a failure beside another item's unfinished part keeps the work's folder for it", async () => {
    serve(`${M}/a1.mp3`, 4000, { cutAfter: 2000 });
    await prepareDownload({ context: shown, content: work(), item: episode(1), position: 0 });
    serve(`${M}/a2.mp3`, 4000, { status: 404 });
    await prepareDownload({ context: shown, content: work(), item: episode(2), position: 1 });
    expect(toasts.at(-1)).toBe('Download failed!');
    expect(await files.size(partPath(`${folder()}/Ep1_1_audio_1_${Constant.userID}.mp3`))).toBe(2000);
  });

  it('a transfer cut off keeps its ".part"; the retry asks for the rest and completes', async () => {
    serve(`${M}/a1.mp3`, 4000, { cutAfter: 2000 });
    await prepareDownload({ context: shown, content: work(), item: episode(1), position: 0 });
    const audio = `${folder()}/Ep1_1_audio_1_${Constant.userID}.mp3`;
    expect(await files.size(partPath(audio))).toBe(2000);
    served.get(`${M}/a1.mp3`)!.cutAfter = undefined;
    await prepareDownload({ context: shown, content: work(), item: episode(1), position: 0 });
    expect(server.sent.at(-1)).toMatchObject({ url: `${M}/a1.mp3`, range: 'bytes=2000-' });
    expect(await files.size(audio)).toBe(4000);
  });

  it('cancelled (sign-out): nothing is recorded and no partial file or folder stays', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const plain = server.fetchImpl;
    let audioAsked = false;
    files.fetchImpl = (async (url, init) => {
      if (String(url).endsWith('.mp3')) {
        audioAsked = true;
        await gate;
      }
      return plain(url, init);
    }) as typeof fetch;
    const run = prepareDownload({ context: shown, content: work(), item: episode(1), position: 0 });
    await vi.waitFor(() => expect(audioAsked).toBe(true));
    Constant.userID = undefined;
    const cancelled = cancelDownload();
    release();
    await cancelled;
    await run;
    expect([...files.files.keys()].filter((p) => p.includes('/downloads/'))).toEqual([]);
    expect(await files.exists(folder())).toBe(false);
    expect(toasts).not.toContain('Download completed!');
  });
});

describe('deleting stored items', () => {
  it('keeps a shared cover while another item names it; the last item takes the work and its folder', async () => {
    await prepareDownload({ context: shown, content: work(), item: episode(1), position: 0 });
    await prepareDownload({ context: shown, content: work(), item: episode(2), position: 1 });
    const stores = await currentDownloadStores();
    const [e1, e2] = await stores.episodes.values();

    expect(await deleteStoredItem({ stores, contentId: 25, contentType: 1, itemId: 1 })).toBe(false);
    expect(await files.exists(e1.savedAudioFile!)).toBe(false);
    expect(await files.exists(e1.image!)).toBe(false);
    expect(await files.exists(e2.image!)).toBe(true);
    expect(await stores.downloads.count()).toBe(1);

    expect(await deleteStoredItem({ stores, contentId: 25, contentType: 1, itemId: 2 })).toBe(true);
    expect(await stores.downloads.count()).toBe(0);
    expect(await files.exists(folder())).toBe(false);
  });

  it("deleting a work's last stored item while another of its items downloads leaves every path a record names", async () => {
    // Each episode has a cover of its own here, so the work's cover is not shared with an item.
    const own = (id: number) => episode(id, { image: `${M}/covers/ep-${id}.svg` });
    for (const id of [1, 2]) serve(`${M}/covers/ep-${id}.svg`, 30);
    await prepareDownload({ context: shown, content: work(), item: own(1), position: 0 });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const plain = server.fetchImpl;
    let audioAsked = false;
    files.fetchImpl = (async (url, init) => {
      if (String(url).endsWith('a2.mp3')) {
        audioAsked = true;
        await gate;
      }
      return plain(url, init);
    }) as typeof fetch;
    const run = prepareDownload({ context: shown, content: work(), item: own(2), position: 1 });
    await vi.waitFor(() => expect(audioAsked).toBe(true));
    const stores = await currentDownloadStores();
    expect(await deleteStoredItem({ stores, contentId: 25, contentType: 1, itemId: 1 })).toBe(true);
    release();
    await run;

    const works = await stores.downloads.values();
    const items = await stores.episodes.values();
    expect(items.map((e) => e.id)).toEqual([2]);
    expect(works.map((w) => w.id)).toEqual([25]);
    const named = [...works.map((w) => w.image ?? ''), ...items.flatMap((e) => [e.image, e.savedAudioFile])];
    expect(named).toHaveLength(3);
    for (const p of named) expect(await files.exists(p ?? ''), p).toBe(true);
    // The first item's own files went with it.
    expect(await files.exists(`${folder()}/item_1.svg`)).toBe(false);
  });

  it("never deletes a file or folder outside the user's own folder, whatever the record says", async () => {
    const stores = await currentDownloadStores();
    const other = '/external/downloads/999/1_25/Ep1__audio_1_999.mp3';
    await files.writeFile(other, new Blob(['theirs']));
    await files.writeFile('/documents/keep.txt', new Blob(['mine']));
    await addRecord(
      stores.episodes,
      new EpisodeChapterItem({
        id: 1,
        contentId: 25,
        savedAudioFile: other,
        image: '/external/downloads/../../documents/keep.txt',
        savedDir: '/external/downloads/999/1_25',
      }),
    );
    expect(await deleteStoredItem({ stores, contentId: 25, contentType: 1, itemId: 1 })).toBe(true);
    expect(await stores.episodes.count()).toBe(0);
    expect(await files.exists(other)).toBe(true);
    expect(await files.exists('/documents/keep.txt')).toBe(true);
  });
});
