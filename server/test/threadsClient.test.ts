// @vitest-environment node
// The client's build settings read import.meta.env.
/// <reference types="vite/client" />
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ApiClient, type FetchLike } from '../../src/api/ApiClient.ts';
import { ApiService } from '../../src/api/ApiService.ts';
import { setSessionToken } from '../../src/api/session.ts';
import { Constant } from '../../src/utils/Constant.ts';
import type { ThreadId } from '../../src/model/ids.ts';
import { DEMO_USERS } from '../seed.ts';
import { PIECE_BYTES } from '../uploads/pieceStore.ts';
import { signIn, startServer, TINY_PNG, TOKEN, type TestServer } from './harness.ts';

/*
 * The community requests as the client's `ApiService` builds them, and the replies through its strict
 * models: a key of the wrong kind in a reply fails here, not on a phone.
 */

let s: TestServer;
let reader: string;
/**
 * The client is one shared instance, so changes to it outlast this test. The real fetch and token
 * are kept for `afterAll` to put back.
 */
const http = ApiClient.instance.http;
const realFetch = http.fetchImpl;
const realToken = Constant.apiToken;

/**
 * Answers the client's fetch from the app without a network. Building a `Request` first turns a
 * form into its multipart bytes and sets the matching boundary header; both must be passed on
 * together or the server could not split the parts. Only the path of the address is used.
 */
const inProcess: FetchLike = async (url, init) => {
  const request = new Request(url, init);
  const payload = Buffer.from(await request.arrayBuffer());
  const headers: Record<string, string> = {};
  request.headers.forEach((value, key) => (headers[key] = value));
  const reply = await s.app.inject({
    method: 'POST',
    url: new URL(url).pathname,
    headers,
    payload: payload.length > 0 ? payload : undefined,
  });
  return new Response(reply.body, { status: reply.statusCode });
};

beforeAll(async () => {
  s = await startServer();
  reader = await signIn(s, DEMO_USERS.reader);
  // Token, user id and session must all be in place before the first client call, and the session
  // exists only after the sign-in above.
  Object.assign(Constant, { apiToken: TOKEN });
  http.fetchImpl = inProcess;
  Constant.userID = reader;
  setSessionToken(s.sessions.get(reader));
});
afterAll(async () => {
  http.fetchImpl = realFetch;
  Object.assign(Constant, { apiToken: realToken });
  Constant.userID = undefined;
  setSessionToken(undefined);
  await s.app.close();
});

it('reads the feed, likes, comments and posts a picture and a video through the client', async () => {
  const a = new ApiService();
  const feed = await a.getThreadsList(1);
  expect(feed.status).toBe(200);
  const first = feed.result[0]!;
  const threadId = first.id as ThreadId;
  expect((await a.getThreadDetails(threadId)).result[0]?.id).toBe(threadId);
  expect((await a.getThreadsByUser(1, first.userId!)).status).toBe(200);
  // Whether the newest seeded post allows likes depends on the seed, so the expected status
  // follows its own flag. The comment below does the same.
  expect((await a.addRemoveLikeDislike(threadId)).status).toBe(first.isLike === 1 ? 200 : 400);

  expect((await a.addComment('From the client', threadId)).status).toBe(first.isComment === 1 ? 200 : 400);
  const comments = await a.viewComment(threadId, 1);
  expect(comments.status).toBe(200);

  const picture = await a.threadImageUpload('1', new File([TINY_PNG], 'photo.png', { type: 'image/png' }));
  expect(picture).toMatchObject({ status: 200, result: { contentType: '1', fullUrl: true } });

  // A zero-filled file of one piece and 100 bytes with an MP4 head written over its start, so the
  // loop sends exactly two pieces.
  const video = new Uint8Array(PIECE_BYTES + 100);
  video.set(new TextEncoder().encode('\0\0\0\x18ftypisom'));
  let directory = '';
  const statuses = [];
  let filePath = '';
  for (let i = 0; i < 2; i++) {
    const r = await a.threadVideoUploadByChunk({
      chunkIndex: i,
      chunkFile: {
        name: 'clip.mp4',
        blob: new Blob([video.subarray(i * PIECE_BYTES, (i + 1) * PIECE_BYTES)]),
      },
      contentType: '2',
      directory,
      fileName: 'clip.mp4',
      totalChunks: 2,
    });
    statuses.push(r.status);
    // The next piece must carry the directory from this reply. `filePath` is overwritten each
    // round, so the last reply's value is the one kept.
    directory = r.result?.directory ?? '';
    filePath = r.result?.filePath ?? '';
  }
  expect(statuses).toEqual([206, 200]);
  // For kind "2" the picture is a thumbnail, and the third argument ties it to the stored video.
  const thumb = await a.threadImageUpload('2', new File([TINY_PNG], 'thumb.png'), filePath);
  expect(thumb.status).toBe(200);

  const posted = await a.uploadThreads({
    description: 'Posted from the client',
    isComment: 1,
    isLike: 1,
    postContent: [
      { content_type: '1', video: '', image: picture.result?.image },
      { content_type: '2', video: thumb.result?.video, image: thumb.result?.image },
    ],
  });
  expect(posted).toMatchObject({ status: 200 });
  const mine = (await a.getThreadsByUser(1, reader as never)).result[0];
  expect(mine).toMatchObject({ description: 'Posted from the client' });
  // Kinds are sent as strings but read back through the model as numbers, in the order posted.
  expect(mine?.threadsContent.map((m) => m.contentType)).toEqual([1, 2]);
});
