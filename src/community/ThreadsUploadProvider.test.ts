/*
 * Runs the composer's holder against a scripted fetch placed in the shared `ApiClient`, so its
 * requests can be checked one by one. `uploads` records the form of each request and asks the
 * test's own function for the reply; `piece` and `final` are ready replies for a video's pieces
 * and for its thumbnail. Each test makes a new holder, but the scripted fetch stays in the client
 * after a test ends, so every test installs its own before the holder sends. The thumbnail maker
 * is replaced before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { PIECE_SIZE } from '../utils/chunkUpload';
import { CustomThumbnail } from './CustomThumbnail';
import { ThreadsUploadProvider } from './ThreadsUploadProvider';

type Json = Record<string, unknown>;
/**
 * One request, cut down to the form fields the tests look at. A field the form lacks is undefined,
 * and an undefined `index` is how the scripts tell a thumbnail or image request from a video
 * piece.
 */
interface Sent {
  type: string;
  index?: string;
  total?: string;
  directory?: string;
  video?: string;
  part?: string;
}

/** A back end for "threads_content_upload": each request is recorded and answered by the script. */
function uploads(answer: (sent: Sent, n: number) => Json | Error | Promise<Json>) {
  // The same array is returned and goes on growing, so a test can watch it while an upload is
  // still running.
  const sent: Sent[] = [];
  ApiClient.instance.http.fetchImpl = async (_url, init) => {
    const form = init.body as FormData;
    // The file travels under one of two field names depending on the request; whichever is there
    // is taken.
    const file = (form.get('file') ?? form.get('image')) as File | null;
    // `form.get` gives null for a missing field and `?.toString()` turns that into undefined,
    // while an empty `directory` stays ''. The tests rely on that difference.
    const s: Sent = {
      type: String(form.get('content_type')),
      index: form.get('chunk_index')?.toString(),
      total: form.get('total_chunks')?.toString(),
      directory: form.get('directory')?.toString(),
      video: form.get('video')?.toString(),
      part: file?.name,
    };
    // Recorded before the reply is awaited, so a request whose answer is held back already counts.
    sent.push(s);
    const reply = await answer(s, sent.length - 1);
    // A thrown error stands for a request that never got a reply. A refusal such as `{ status: 400
    // }` is still an HTTP 200 response, with the status inside its JSON.
    if (reply instanceof Error) throw reply;
    return new Response(JSON.stringify(reply));
  };
  return sent;
}

const video = (size: number, name = 'clip.webm') =>
  new File([new Uint8Array(size)], name, { type: 'video/webm' });
const image = (size = 10) => new File([new Uint8Array(size)], 'pic.png', { type: 'image/png' });
/**
 * Pieces count from 0. With 3 in total, index 1 gives 2 < 3 and a 206 carrying the directory;
 * index 2 gives 3 < 3, which is false, so the last piece gets 200 and the file path.
 */
const piece = (s: Sent) =>
  Number(s.index) + 1 < Number(s.total)
    ? { status: 206, result: { directory: 'dirA' } }
    : { status: 200, result: { file_path: 'threads/v.webm', video: 'threads/v.webm' } };
const final = {
  status: 200,
  result: { content_type: '2', video: 'threads/v.webm', image: 'threads/t.png', image_url: 'u/t.png' },
};

beforeEach(() => {
  vi.spyOn(CustomThumbnail, 'onGet').mockResolvedValue(
    new File(['png'], 'clip_thumb.png', { type: 'image/png' }),
  );
});
afterEach(() => vi.restoreAllMocks());

describe('ThreadsUploadProvider', () => {
  it('uploads a 2.5 MiB video in 3 pieces at 33/67/100 %, then its thumbnail, and adds one entry', async () => {
    // A request with an index is a piece; the one without is the thumbnail, sent last.
    const sent = uploads((s) => (s.index !== undefined ? piece(s) : final));
    const holder = new ThreadsUploadProvider();
    const progress: number[] = [];
    // The listener runs on each notification, not just on progress, so the list has zeros and
    // repeats. The check below removes both and leaves 1/3, 2/3 and 3/3 rounded to 33, 67 and 100.
    holder.addListener(() => progress.push(Math.round(holder.uploadProgress)));
    await holder.uploadThread(video(2.5 * PIECE_SIZE), '2');
    // The first piece has an empty directory because none is known yet; later ones send back the
    // 'dirA' from the 206 reply.
    expect(sent.map((s) => [s.index, s.directory, s.part])).toEqual([
      ['0', '', 'clip.webmchunk0'],
      ['1', 'dirA', 'clip.webmchunk1'],
      ['2', 'dirA', 'clip.webmchunk2'],
      [undefined, undefined, 'clip_thumb.png'],
    ]);
    // The path answered for the last piece goes along with the thumbnail, which ties the two
    // together.
    expect(sent[3].video).toBe('threads/v.webm');
    expect([...new Set(progress)].filter((p) => p > 0)).toEqual([33, 67, 100]);
    expect(holder.entries).toMatchObject([
      { contentType: '2', video: 'threads/v.webm', image: 'threads/t.png' },
    ]);
    expect(holder.contentUploadLoading).toBe(false);
  });

  it('stops at a refused piece with its message, goes on from that piece on retry, and a next video starts without a directory', async () => {
    // Cleared on the first refusal, so the same piece is accepted when it comes again.
    let refuse = true;
    const sent = uploads((s) => {
      if (s.index === '1' && refuse) {
        refuse = false;
        return { status: 400, message: 'Piece out of order' };
      }
      return s.index !== undefined ? piece(s) : final;
    });
    const holder = new ThreadsUploadProvider();
    await holder.uploadThread(video(3 * PIECE_SIZE), '2');
    expect(sent.map((s) => s.index)).toEqual(['0', '1']);
    expect(holder.uploadNotice).toEqual({ message: 'Piece out of order', key: false });
    expect(holder.canRetry).toBe(true);
    expect(holder.entries).toEqual([]);
    await holder.retry();
    // Index 1 is there twice, once refused and once retried, and index 0 is not sent again.
    expect(sent.map((s) => s.index)).toEqual(['0', '1', '1', '2', undefined]);
    expect(sent[2].directory).toBe('dirA');
    expect(holder.entries).toHaveLength(1);

    await holder.uploadThread(video(2 * PIECE_SIZE, 'next.webm'), '2');
    // The first video took five requests, so `sent[5]` opens the second. Its directory is ''
    // because each picked file gets a new `ThreadUpload`.
    expect(sent[5]).toMatchObject({ index: '0', directory: '', part: 'next.webmchunk0' });
    expect(holder.entries).toHaveLength(2);
  });

  it.each([
    { name: 'a refused image', reply: { status: 400, message: 'Not a picture' } as Json | Error },
    { name: 'an image whose request fails', reply: new TypeError('offline') as Json | Error },
  ])('$name after a good upload adds no entry', async ({ reply }) => {
    // Counts replies: the first image is accepted, and the second gets the row's refusal or error.
    let n = 0;
    uploads(() =>
      n++ === 0 ? { status: 200, result: { content_type: '1', image: 'threads/a.png' } } : reply,
    );
    const holder = new ThreadsUploadProvider();
    await holder.uploadThread(image(), '1');
    await holder.uploadThread(image(), '1');
    expect(holder.entries.map((e) => e.image)).toEqual(['threads/a.png']);
    expect(holder.uploadNotice).toBeDefined();
  });

  it('a video without a thumbnail adds no entry and offers retry', async () => {
    // Overrides the stub from `beforeEach` for this test alone.
    vi.spyOn(CustomThumbnail, 'onGet').mockResolvedValue(undefined);
    const sent = uploads((s) => (s.index !== undefined ? piece(s) : final));
    const holder = new ThreadsUploadProvider();
    await holder.uploadThread(video(10), '2');
    // Ten bytes make a single piece, which is also the last. The missing thumbnail then stops the
    // upload before a second request.
    expect(sent).toHaveLength(1);
    expect(holder.entries).toEqual([]);
    expect(holder.uploadNotice).toEqual({ message: 'thumbnail_failed', key: true });
    expect(holder.canRetry).toBe(true);
  });

  // Each file breaks one rule that can be checked locally. The large video is a single byte over
  // the limit, and 'clip' has a video type but no extension.
  it.each([
    {
      name: 'an empty file',
      file: new File([], 'e.webm', { type: 'video/webm' }),
      type: '2' as const,
      key: 'file_empty',
    },
    {
      name: 'a video over 200 MiB',
      file: video(200 * PIECE_SIZE + 1),
      type: '2' as const,
      key: 'video_too_large',
    },
    { name: 'a picture picked as a video', file: image(), type: '2' as const, key: 'file_not_video' },
    {
      name: 'a kind of video the back end does not take',
      file: new File([new Uint8Array(10)], 'Holiday.avi', { type: 'video/x-msvideo' }),
      type: '2' as const,
      key: 'video_kind_not_taken',
    },
    {
      name: 'a video without an extension',
      file: video(10, 'clip'),
      type: '2' as const,
      key: 'video_kind_not_taken',
    },
  ])('refuses $name before sending anything', async ({ file, type, key }) => {
    const sent = uploads(() => ({ status: 200 }));
    const holder = new ThreadsUploadProvider();
    await holder.uploadThread(file, type);
    expect(sent).toEqual([]);
    expect(holder.uploadNotice).toEqual({ message: key, key: true });
    // There is no retry, since the same file would be refused again.
    expect(holder.canRetry).toBe(false);
  });

  it('discarding during an upload aborts it; its late reply lands in no composer', async () => {
    // The promise's function runs at once and sets `release`, but TypeScript can't see that, hence
    // the `!`.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const sent = uploads(async (s) => {
      if (s.index === '1') await gate;
      return piece(s);
    });
    const holder = new ThreadsUploadProvider();
    const running = holder.uploadThread(video(3 * PIECE_SIZE), '2');
    // Waits until the second piece is on its way and held at the gate, so the discard falls in the
    // middle of a request.
    while (sent.length < 2) await new Promise((r) => setTimeout(r, 1));
    // The order matters: clearing comes first, so the held reply arrives for an upload that has
    // already been discarded.
    holder.clearProvider();
    release();
    await running;
    // Gives a wrongly continued upload time to send a third piece, which the count below would
    // show.
    await new Promise((r) => setTimeout(r, 10));
    expect(sent).toHaveLength(2);
    expect(holder.entries).toEqual([]);
    expect(holder.contentUploadLoading).toBe(false);
    expect(holder.directory).toBe('');
  });

  it('posts the entries in order with both switches', async () => {
    let body: FormData | undefined;
    ApiClient.instance.http.fetchImpl = async (_u, init) => {
      body = init.body as FormData;
      return new Response(JSON.stringify({ status: 200, message: 'Posted' }));
    };
    const holder = new ThreadsUploadProvider();
    // Set directly, without an upload, as only the post request is tested. `key` and `imageUrl`
    // must not appear in the body.
    holder.entries = [
      { key: 1, contentType: '1', video: '', image: 'threads/a.png', imageUrl: 'x' },
      { key: 2, contentType: '2', video: 'threads/v.webm', image: 'threads/t.png', imageUrl: 'y' },
    ];
    // The like switch is left at its starting value of 1, so the two fields differ and a mix-up
    // would show.
    holder.setComment(false);
    const reply = await holder.uploadNewThread('Hello');
    expect(reply?.status).toBe(200);
    expect(body?.get('is_like')).toBe('1');
    expect(body?.get('is_comment')).toBe('0');
    expect(JSON.parse(String(body?.get('post_content')))).toEqual([
      { content_type: '1', video: '', image: 'threads/a.png' },
      { content_type: '2', video: 'threads/v.webm', image: 'threads/t.png' },
    ]);
  });
});
