// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DownloadError, MemoryFiles, partPath, tagPath } from '../platform/Files';
import { bytesOf, mediaServer, type ServedFile } from './testServer';

const URL_A = 'http://media.test/a.wav';
const PATH = '/external/downloads/7/1_5/a.wav';

async function bytes(files: MemoryFiles, path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await files.readFile(path)).arrayBuffer());
}

/**
 * The server looks the address up in `served` on each request, so a test can change or replace the
 * entry between two downloads.
 */
function setUp(file: ServedFile) {
  const served = new Map([[URL_A, file]]);
  const server = mediaServer(served);
  const files = new MemoryFiles();
  files.fetchImpl = server.fetchImpl;
  return { files, server, served };
}

describe('streamed download', () => {
  it('writes the whole reply under the name only once it has the reply length', async () => {
    const data = bytesOf(1000);
    const { files } = setUp({ bytes: data, etag: '"v1"' });
    const seen: [number, number][] = [];
    await files.download(URL_A, PATH, { onProgress: (r, t) => seen.push([r, t]) });
    expect(await bytes(files, PATH)).toEqual(data);
    expect(await files.exists(partPath(PATH))).toBe(false);
    expect(await files.exists(tagPath(PATH))).toBe(false);
    expect(seen.at(-1)).toEqual([1000, 1000]);
  });

  it.each([
    ['a 404', { status: 404 }],
    ['a 500', { status: 500 }],
  ])('fails on %s and leaves no file', async (_name, extra) => {
    const { files } = setUp({ bytes: bytesOf(10), etag: '"v1"', ...extra });
    await expect(files.download(URL_A, PATH)).rejects.toBeInstanceOf(DownloadError);
    expect(await files.exists(PATH)).toBe(false);
    expect(await files.exists(partPath(PATH))).toBe(false);
  });

  // With 1000 bytes cut at 500, the server delivers one piece of 500 and then errors the stream,
  // although it announced the full length.
  it('a reply cut short keeps its ".part", and the next try asks only for the rest', async () => {
    const data = bytesOf(1000);
    const { files, server, served } = setUp({ bytes: data, etag: '"v1"', cutAfter: 500 });
    await expect(files.download(URL_A, PATH)).rejects.toThrow(/broke off/);
    expect(await files.exists(PATH)).toBe(false);
    expect(await files.size(partPath(PATH))).toBe(500);

    // The cut has to be lifted first: while it is set, the server ends even a resumed reply with
    // an error.
    served.get(URL_A)!.cutAfter = undefined;
    await files.download(URL_A, PATH);
    // The 500 bytes kept are 0 to 499, so the request resumes at 500. If-Range carries the stored
    // ETag, and the server sends just the rest only while that still matches.
    expect(server.sent.at(-1)).toMatchObject({ range: 'bytes=500-', ifRange: '"v1"' });
    expect(await bytes(files, PATH)).toEqual(data);
  });

  it.each([
    ['a first try', 0],
    ['a try that resumes a part', 500],
  ])('on a device without room, %s fails as such and leaves no file, part or tag', async (_, kept) => {
    // Zero becomes undefined, since a cut after 0 bytes would still break the reply.
    const { files, served } = setUp({ bytes: bytesOf(1000), etag: '"v1"', cutAfter: kept || undefined });
    if (kept) await expect(files.download(URL_A, PATH)).rejects.toThrow(/broke off/);
    served.get(URL_A)!.cutAfter = undefined;
    // 800 leaves room for the part of 500 but not for the whole 1000, so both cases run out of
    // space before the end.
    files.quota = 800;
    // The rejection is caught as a value so that its class and its `noSpace` flag can both be
    // checked.
    const failure = await files.download(URL_A, PATH).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DownloadError);
    expect((failure as DownloadError).noSpace).toBe(true);
    // Unlike after a broken connection, the part is not kept for a later try.
    for (const p of [PATH, partPath(PATH), tagPath(PATH)]) expect(await files.exists(p)).toBe(false);
  });

  it('a file that changed since the cut (another ETag) is fetched again from the start', async () => {
    const { files, served } = setUp({ bytes: bytesOf(1000), etag: '"v1"', cutAfter: 400 });
    await expect(files.download(URL_A, PATH)).rejects.toThrow();
    // Seed 9 makes each byte differ from the old file's at the same index, so any leftover of the
    // 400 kept bytes would show in the comparison.
    const changed = bytesOf(800, 9);
    served.set(URL_A, { bytes: changed, etag: '"v2"' });
    await files.download(URL_A, PATH);
    expect(await bytes(files, PATH)).toEqual(changed);
  });

  it('a reply shorter than its announced length fails, as a cut one does', async () => {
    const files = new MemoryFiles();
    // The test server announces the true body length, so this reply is made by hand: its stream
    // ends normally after 10 bytes, and only the count against the header shows the loss.
    files.fetchImpl = (async () =>
      new Response(new Blob([bytesOf(10)]), {
        status: 200,
        headers: { 'Content-Length': '20' },
      })) as typeof fetch;
    await expect(files.download(URL_A, PATH)).rejects.toThrow(/10 of 20/);
    expect(await files.exists(PATH)).toBe(false);
  });
});
