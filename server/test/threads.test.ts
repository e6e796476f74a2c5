// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actAs, signIn, startServer, TINY_PNG, type As, type FilePart, type TestServer } from './harness.ts';
import type { DB } from '../db.ts';
import { DEMO_USERS } from '../seed.ts';
import { SEED_POSTS } from '../seedThreads.ts';
import { PIECE_BYTES } from '../uploads/pieceStore.ts';
import { VIDEO_EXTENSIONS } from '../../src/utils/videoFiles.ts';

/**
 * Exercises the community endpoints against one test server that lives for the whole file: reading
 * the feed, guest refusals, likes, comments, uploads, posting and account deletion. Requests go
 * through the harness, and outcomes are checked in the replies and, where storage matters,
 * directly in the database and the uploads folder. Nothing is reset between tests, so the like and
 * comment tests make a post of their own and work on its id. Order matters in one place: the feed
 * test expects exactly the seeded number of posts, so it has to run before any test that posts.
 */
let s: TestServer;
let db: DB;
let uploadsDir: string;
let reader: string;
let author: string;
let other: string;

beforeAll(async () => {
  s = await startServer();
  // The app object carries its open database and uploads folder at run time. The double cast
  // reaches them, so tests can look at what was really stored and not only at what a reply says.
  db = (s.app as unknown as { db: DB }).db;
  uploadsDir = (s.app as unknown as { uploadsDir: string }).uploadsDir;
  reader = await signIn(s, DEMO_USERS.reader);
  author = await signIn(s, DEMO_USERS.author);
  // A second ordinary user, needed wherever one user tries to use another's upload. The returned
  // id must have a session in `s.sessions`, because `upload` looks it up there.
  other = actAs(s, 5);
});
afterAll(() => s.app.close());

/**
 * The `!` only quiets the type checker: an id that never went through `signIn` or `actAs` yields
 * an undefined session. It must be called after `beforeAll` has filled the map.
 */
const as = (id: string): As => ({ session: s.sessions.get(id)! });
/**
 * Filler bytes behind a 16-byte MP4 head, which is enough to pass as a video by its content. A
 * size under 16 would cut the head short.
 */
const mp4 = (size: number) => {
  const b = Buffer.alloc(size, 3);
  Buffer.from('\0\0\0\x18ftypmp42\0\0\0\0', 'latin1').copy(b);
  return b;
};
/**
 * Pictures and videos alike are declared as `application/octet-stream`, so a test that expects
 * acceptance shows that the declared type is not what decides.
 */
const filePart = (field: string, data: Buffer, filename = 'clip.mp4'): FilePart => ({
  field,
  filename,
  type: 'application/octet-stream',
  data,
});
/**
 * The form names no user: the sender is known from the session alone. `post` differs, as it puts a
 * `user_id` in the form.
 */
const upload = (user: string, fields: Record<string, string>, files: FilePart[] = []) =>
  s.form('threads_content_upload', fields, files, as(user));
/**
 * Returns the stored path, such as `threads/….png`, which a post entry must name later. Until a
 * post takes it, the file is uploaded but unposted.
 */
const image = async (user: string) =>
  (await upload(user, { content_type: '1' }, [filePart('image', TINY_PNG, 'a.png')])).body.result
    .image as string;

/** Sends a video in 1 MiB pieces as the composer does and answers every reply. */
async function sendVideo(user: string, file: Buffer) {
  // Rounds up, so 2.5 pieces' worth of bytes becomes 3 pieces. The last `subarray` simply ends at
  // the end of the file and is shorter.
  const total = Math.ceil(file.length / PIECE_BYTES);
  const replies = [];
  let directory = '';
  for (let i = 0; i < total; i++) {
    // The first piece goes out with an empty directory, and each later piece sends the one from
    // the reply before it. That is what ties the pieces to one file, so they cannot be sent in
    // parallel.
    const r = await upload(
      user,
      { content_type: '2', chunk_index: String(i), total_chunks: String(total), directory },
      [filePart('file', file.subarray(i * PIECE_BYTES, (i + 1) * PIECE_BYTES), `clip.mp4chunk${i}`)],
    );
    replies.push(r.body);
    // A refusal carries no result, so the directory falls back to empty and the loop goes on. The
    // caller therefore gets one reply per piece even when the first was refused.
    directory = r.body.result?.directory ?? '';
  }
  return replies;
}

/**
 * `extra` is spread last so that it overrides the defaults: `{ is_like: '0' }` turns likes off,
 * and a `description` replaces "A post". The entries travel as a JSON string inside the form.
 */
const post = (user: string, postContent: unknown, extra: Record<string, string> = {}) =>
  s.form('upload_threads', {
    user_id: user,
    description: 'A post',
    is_like: '1',
    is_comment: '1',
    post_content: JSON.stringify(postContent),
    ...extra,
  });

/**
 * Reads the new post's id from the table as the highest one. This is right only while posts are
 * made one after another. The status check comes first, because after a failed post the highest id
 * would belong to an older one.
 */
const newPost = async (user: string, flags: Record<string, string> = {}) => {
  expect(
    (await post(user, [{ content_type: '1', video: '', image: await image(user) }], flags)).body.status,
  ).toBe(200);
  return Number(db.prepare('SELECT MAX(id) FROM threads').pluck().get());
};

describe('the feed', () => {
  it('shows a guest the seeded posts newest first, in pages, without the writers’ contact details', async () => {
    const r = await s.call('get_threads_list', { user_id: 0, page_no: 1, min_content: 10 });
    // `more_page` can be true here only because the seed holds more posts than the ten asked for.
    expect(r.body).toMatchObject({ status: 200, total_rows: SEED_POSTS, current_page: 1, more_page: true });
    const ids = r.body.result.map((p: { id: number }) => p.id);
    // Ids stand in for age, the highest being the newest. The list is copied first because `sort`
    // reorders in place, which would make the comparison pass whatever the order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    for (const p of r.body.result) {
      expect(p).not.toHaveProperty('email');
      expect(p).not.toHaveProperty('country_code');
      expect(p).not.toHaveProperty('mobile_number');
      // A guest has no likes of their own, so the flag must be 0 even on posts that others liked.
      expect(p.is_user_like).toBe(0);
    }
    const kinds = r.body.result.flatMap((p: { threads_content: { content_type: number }[] }) =>
      p.threads_content.map((m) => m.content_type),
    );
    // Both kinds of media, 1 for a picture and 2 for a video, must occur on the first page.
    // Repeats and order do not matter.
    expect(kinds).toEqual(expect.arrayContaining([1, 2]));
    const video = r.body.result
      .flatMap((p: { threads_content: object[] }) => p.threads_content)
      .find((m: { content_type: number }) => m.content_type === 2);
    // The feed answers full addresses, while an upload answers a path relative to the uploads
    // folder. A video entry also has its thumbnail in `image`.
    expect(video).toMatchObject({
      video: expect.stringMatching(/^http.*\.webm$/),
      image: expect.stringMatching(/^http/),
    });
  });

  it('tells an unknown post plainly', async () => {
    expect((await s.call('get_threads_detail', { user_id: 0, threads_id: 999999 })).body).toEqual({
      status: 400,
      message: 'This post is not available',
    });
  });
});

describe('guests only read', () => {
  // Several bodies would fail for other reasons too: the empty `post_content`, for one, would be
  // answered with "Please add a picture or a video". Getting the sign-in message on each row shows
  // that this check comes first.
  it.each([
    ['add_remove_like_dislike', { threads_id: 1 }],
    ['add_comment', { threads_id: 1, comment: 'hi' }],
    ['edit_comment', { comment_id: 1, comment: 'hi' }],
    ['delete_comment', { comment_id: 1 }],
    ['upload_threads', { description: 'x', post_content: '[]' }],
    ['threads_content_upload', { content_type: '1' }],
  ])('%s is refused to a guest', async (p, body) => {
    const r = await s.call(p, { user_id: 0, ...body }, { session: null });
    expect(r.body).toEqual({ status: 400, message: 'Please sign in first' });
  });

  it('refuses a like sent in another user’s name', async () => {
    // The session belongs to the reader but the body names the author. This mismatch is refused at
    // HTTP level with 401, unlike the refusals above, which come as status 400 in the body.
    const r = await s.call('add_remove_like_dislike', { user_id: author, threads_id: 1 }, as(reader));
    expect(r.http).toBe(401);
  });
});

describe('likes', () => {
  it('toggles the viewer’s like, answers the new state and every list agrees', async () => {
    const id = await newPost(author);
    // The request does not say which state is wanted: the same call switches the like on and then
    // off. Calling it twice must give 1 and 1, then 0 and 0.
    const like = () => s.call('add_remove_like_dislike', { user_id: reader, threads_id: id });
    expect((await like()).body).toMatchObject({ status: 200, is_user_like: 1, total_like: 1 });
    const detail = (await s.call('get_threads_detail', { user_id: reader, threads_id: id })).body.result[0];
    expect(detail).toMatchObject({ is_user_like: 1, total_like: 1 });
    // The first entry is the right one to look at because the post was made a moment ago and the
    // feed is newest first.
    const feed = (await s.call('get_threads_list', { user_id: reader })).body.result[0];
    expect(feed).toMatchObject({ id, is_user_like: 1 });
    // The author's own profile list, as the reader sees it: the hearts are the reader's, not the owner's.
    const mine = await s.call('get_threads_by_user', { user_id: author, page_no: 1 }, as(reader));
    expect(mine.body.result[0]).toMatchObject({ id, user_id: Number(author), is_user_like: 1 });
    // Here `user_id` picks whose profile is listed, not who is looking. Without a session the
    // viewer is a guest, so the reader's like must not show.
    const asGuest = await s.call('get_threads_by_user', { user_id: author }, { session: null });
    expect(asGuest.body.result[0]).toMatchObject({ id, is_user_like: 0 });
    expect((await like()).body).toMatchObject({ status: 200, is_user_like: 0, total_like: 0 });
  });

  it('refuses a like where the post turns likes off, and a comment where it turns comments off', async () => {
    // The flags override the defaults in `post`, giving a post with both likes and comments off.
    const id = await newPost(author, { is_like: '0', is_comment: '0' });
    expect((await s.call('add_remove_like_dislike', { user_id: reader, threads_id: id })).body).toEqual({
      status: 400,
      message: 'Likes are turned off for this post',
    });
    expect((await s.call('add_comment', { user_id: reader, threads_id: id, comment: 'hi' })).body).toEqual({
      status: 400,
      message: 'Comments are turned off for this post',
    });
    // The refusal must also leave no row behind, which the reply alone could not show.
    expect(db.prepare('SELECT COUNT(*) FROM threads_comments WHERE threads_id = ?').pluck().get(id)).toBe(0);
  });
});

describe('comments', () => {
  it('adds trimmed comments, lists them newest first and answers the count on every write', async () => {
    const id = await newPost(author);
    const add = (comment: string) => s.call('add_comment', { user_id: reader, threads_id: id, comment });
    expect((await add('  first  ')).body).toMatchObject({ status: 200, total_comment: 1 });
    // Exactly 1000 characters is still allowed. The table further down covers 1001.
    expect((await add('x'.repeat(1000))).body).toMatchObject({ status: 200, total_comment: 2 });
    const list = (await s.call('get_comment', { user_id: 0, threads_id: id, page_no: 1 })).body;
    // Newest first puts the long comment ahead, and "  first  " comes back without its outer
    // spaces.
    expect(list.result.map((c: { comment: string }) => c.comment)).toEqual(['x'.repeat(1000), 'first']);
    expect(list.result[1]).toMatchObject({ user_id: Number(reader), threads_id: id, is_reply: 0 });
    const first = list.result[1].id;
    // An edit changes the text only, so the count stays at 2. The delete after it brings it to 1.
    expect(
      (await s.call('edit_comment', { user_id: reader, comment_id: first, comment: ' changed ' })).body,
    ).toMatchObject({ status: 200, total_comment: 2 });
    expect((await s.call('delete_comment', { user_id: reader, comment_id: first })).body).toMatchObject({
      status: 200,
      total_comment: 1,
    });
    expect(
      (await s.call('get_threads_detail', { user_id: 0, threads_id: id })).body.result[0].total_comment,
    ).toBe(1);
  });

  // The two edges of the allowed length: three spaces count as empty, and 1001 is one character
  // over the limit.
  it.each([
    ['only spaces', '   ', 'Please write a comment'],
    ['1001 characters', 'x'.repeat(1001), 'A comment may be at most 1000 characters'],
  ])('refuses a comment of %s', async (_name, comment, message) => {
    const id = await newPost(author);
    expect((await s.call('add_comment', { user_id: reader, threads_id: id, comment })).body).toEqual({
      status: 400,
      message,
    });
  });

  it('lets nobody but the writer edit or delete a comment', async () => {
    const id = await newPost(author);
    await s.call('add_comment', { user_id: reader, threads_id: id, comment: 'mine' });
    // The newest row is the comment just added, since nothing else writes in between.
    const commentId = Number(db.prepare('SELECT MAX(id) FROM threads_comments').pluck().get());
    // The same answer serves someone else's comment and an id that does not exist, so a caller
    // cannot tell the two apart.
    const refused = { status: 400, message: 'This comment is not yours to change' };
    // The post's author is not the comment's writer either.
    expect(
      (await s.call('edit_comment', { user_id: author, comment_id: commentId, comment: 'forged' })).body,
    ).toEqual(refused);
    expect((await s.call('delete_comment', { user_id: author, comment_id: commentId })).body).toEqual(
      refused,
    );
    expect(
      (await s.call('edit_comment', { user_id: author, comment_id: 999999, comment: 'x' })).body,
    ).toEqual(refused);
    // One read covers both attempts: a forged edit would show other text, and a delete would leave
    // no row to read.
    expect(db.prepare('SELECT comment FROM threads_comments WHERE id = ?').pluck().get(commentId)).toBe(
      'mine',
    );
  });
});

describe('posting with media', () => {
  it('uploads a picture and a 2.5 MiB video in three pieces with a thumbnail, then posts them', async () => {
    const picture = await upload(reader, { content_type: '1' }, [filePart('image', TINY_PNG, 'photo.png')]);
    expect(picture.body).toMatchObject({
      status: 200,
      result: {
        content_type: '1',
        image: expect.stringMatching(/^threads\/.+\.png$/),
        video: '',
        full_url: true,
      },
    });
    // Makes two full pieces and a half one, so the shorter last piece is covered as well.
    const video = mp4(Math.round(2.5 * PIECE_BYTES));
    const replies = await sendVideo(reader, video);
    // 206 means that more pieces are expected, and 200 that the file is complete. Only the final
    // reply is read for `file_path`.
    expect(replies.map((r) => r.status)).toEqual([206, 206, 200]);
    expect(replies[1].result.directory).toBe(replies[0].result.directory);
    const stored = replies[2].result.file_path;
    // The stored name is 24 hex digits chosen by the server. Nothing of the sent name `clip.mp4`
    // survives but the extension.
    expect(stored).toMatch(/^threads\/[0-9a-f]{24}\.mp4$/);
    // Compares every byte with the source, so a lost, doubled or swapped piece would fail here.
    expect(fs.readFileSync(path.join(uploadsDir, stored)).equals(video)).toBe(true);

    // The thumbnail is a picture upload that names the finished video by its stored path. The
    // reply repeats that path next to the new image, and the two together make one post entry.
    const final = await upload(reader, { content_type: '2', video: stored }, [
      filePart('image', TINY_PNG, 'thumb.png'),
    ]);
    expect(final.body).toMatchObject({ status: 200, result: { content_type: '2', video: stored } });
    const entries = [
      { content_type: '1', video: '', image: picture.body.result.image },
      { content_type: '2', video: stored, image: final.body.result.image },
    ];
    // The outer spaces in the description must be gone when the post is read back below.
    expect((await post(reader, entries, { description: '  My trip  ' })).body).toEqual({
      status: 200,
      message: 'Your post is live',
    });
    const mine = (await s.call('get_threads_by_user', { user_id: reader })).body.result[0];
    expect(mine).toMatchObject({ user_id: Number(reader), description: 'My trip' });
    expect(mine.threads_content.map((m: { content_type: number }) => m.content_type)).toEqual([1, 2]);
    expect(mine.threads_content[1].video).toMatch(new RegExp(`/uploads/${stored}$`));
    // Posted media are taken: the same files cannot go into a second post.
    expect((await post(reader, entries)).body.status).toBe(400);
  });

  // The head of each video file the post form offers, by the extension it offers it under.
  const iso = (brand: string) => Buffer.from(`\0\0\0\x18ftyp${brand}\0\0\0\0`, 'latin1');
  // A Matroska head carrying only its document type. The length byte has its top bit set to mark a
  // one-byte size: "matroska" gives 0x80 | 8 = 0x88 and "webm" gives 0x84.
  const ebml = (docType: string) =>
    Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x80 | docType.length, ...Buffer.from(docType)]);
  // Needs an entry for each extension in `VIDEO_EXTENSIONS`; a new one without a head here fails
  // the test. ISO brands take four characters, hence the padding in "qt  ".
  const heads: Record<string, Buffer> = {
    mp4: iso('isom'),
    mkv: ebml('matroska'),
    mov: iso('qt  '),
    webm: ebml('webm'),
    '3gp': iso('3gp4'),
  };

  it('takes every video file the post form offers and posts it; an AVI is refused at its first piece', async () => {
    for (const ext of VIDEO_EXTENSIONS) {
      const head = heads[ext];
      expect(head, ext).toBeDefined();
      // The filler exceeds one piece by 500 bytes, so with its head each file takes two pieces:
      // 206, then 200. The parts are all named `clip.mp4…`, so the kind must be told from the
      // bytes.
      const replies = await sendVideo(reader, Buffer.concat([head!, Buffer.alloc(PIECE_BYTES + 500, 1)]));
      // The extension sits in the compared array so that a failure in the loop shows which kind it
      // was.
      expect([ext, ...replies.map((r) => r.status)]).toEqual([ext, 206, 200]);
      const stored = replies[1].result.file_path as string;
      const final = await upload(reader, { content_type: '2', video: stored }, [
        filePart('image', TINY_PNG, 'thumb.png'),
      ]);
      expect([ext, final.body.status]).toEqual([ext, 200]);
      const entries = [{ content_type: '2', video: stored, image: final.body.result.image }];
      expect([ext, (await post(reader, entries)).body.status]).toEqual([ext, 200]);
    }
    const avi = Buffer.concat([
      Buffer.from('RIFF\0\0\x10\0AVI LIST', 'latin1'),
      Buffer.alloc(2 * PIECE_BYTES),
    ]);
    // Only the first reply counts. The helper still sends the remaining pieces after the refusal.
    const [refused] = await sendVideo(reader, avi);
    expect(refused).toMatchObject({ status: 400 });
    expect(refused.message).toBe('The video must be an MP4, WebM, QuickTime or Matroska file');
  });

  // Entries are functions because the table is built while tests are being collected, before the
  // server runs. The picture's path exists only once the test has uploaded it. Messages are
  // fragments, matched with `toContain`.
  it.each([
    ['no media', () => [], 'Please add a picture or a video'],
    [
      'eleven entries',
      (img: string) => Array(11).fill({ content_type: '1', video: '', image: img }),
      'at most 10',
    ],
    [
      'an unknown file',
      () => [{ content_type: '1', video: '', image: 'threads/nope.png' }],
      'no longer available',
    ],
    [
      'a picture named as a video',
      (img: string) => [{ content_type: '2', video: img, image: '' }],
      'no longer available',
    ],
    [
      'an entry of no known kind',
      (img: string) => [{ content_type: '3', video: '', image: img }],
      'bad entry',
    ],
  ])('refuses a post with %s and keeps nothing of it', async (_name, entries, message) => {
    // A fresh, valid picture each time, even for rows that ignore it, so that the refusal comes
    // from the row's own fault and not from a file already used.
    const img = await image(reader);
    const before = db.prepare('SELECT COUNT(*) FROM threads').pluck().get();
    const r = await post(reader, entries(img));
    expect(r.body.status).toBe(400);
    expect(r.body.message).toContain(message);
    expect(db.prepare('SELECT COUNT(*) FROM threads').pluck().get()).toBe(before);
  });

  it('refuses a blank description', async () => {
    // The picture is good, so the blank description is the only thing left to refuse.
    const r = await post(reader, [{ content_type: '1', video: '', image: await image(reader) }], {
      description: '  ',
    });
    expect(r.body).toEqual({ status: 400, message: 'Please write something for your post' });
  });

  it('refuses to post another user’s upload, and leaves it theirs', async () => {
    const theirs = await image(other);
    const r = await post(reader, [{ content_type: '1', video: '', image: theirs }]);
    // Same message as for a file that does not exist, so the reply does not reveal that the path
    // is real. The owner's post afterwards must still succeed: a refused attempt may not use the
    // file up.
    expect(r.body).toEqual({ status: 400, message: 'A picked file is no longer available; add it again' });
    expect((await post(other, [{ content_type: '1', video: '', image: theirs }])).body.status).toBe(200);
  });

  it('refuses a thumbnail for a video the sender did not upload', async () => {
    // Ten bytes over one piece makes two replies, and the second holds the finished file's path.
    const [, last] = await sendVideo(other, mp4(PIECE_BYTES + 10));
    const r = await upload(reader, { content_type: '2', video: last.result.file_path }, [
      filePart('image', TINY_PNG),
    ]);
    expect(r.body.status).toBe(400);
  });

  // Each row breaks one rule. The 201-piece case sends only its first small piece, so the declared
  // total alone is enough to be refused. The oversized piece is one byte too long, and the
  // oversized picture starts with real PNG bytes, so its size is at fault and not its kind.
  it.each([
    [
      'a picture that is not one',
      { content_type: '1' },
      [filePart('image', Buffer.from('<svg/>'), 'x.png')],
      'PNG, JPEG',
    ],
    [
      'a video that is not one',
      { content_type: '2', chunk_index: '0', total_chunks: '1', directory: '' },
      [filePart('file', Buffer.from('MZ\x90\0 not a video'))],
      'MP4, WebM, QuickTime or Matroska',
    ],
    [
      '201 pieces',
      { content_type: '2', chunk_index: '0', total_chunks: '201', directory: '' },
      [filePart('file', mp4(100))],
      'at most 200 pieces',
    ],
    [
      'a piece over 1 MiB',
      { content_type: '2', chunk_index: '0', total_chunks: '2', directory: '' },
      [filePart('file', mp4(PIECE_BYTES + 1))],
      'at most 1 MiB',
    ],
    [
      'a picture over 5 MB',
      { content_type: '1' },
      [filePart('image', Buffer.concat([TINY_PNG, Buffer.alloc(5 * 1024 * 1024)]))],
      'larger than 5 MB',
    ],
  ])('refuses %s', async (_name, fields, files, message) => {
    const r = await upload(reader, fields, files);
    expect(r.body.status).toBe(400);
    expect(r.body.message).toContain(message);
  });

  it('takes pieces only in order and only from the user who started the file', async () => {
    // Leaves a three-piece upload open after piece 0, so piece 1 is what the server now waits for.
    const first = await upload(
      reader,
      { content_type: '2', chunk_index: '0', total_chunks: '3', directory: '' },
      [filePart('file', mp4(PIECE_BYTES))],
    );
    const directory = first.body.result.directory;
    const piece = (user: string, index: number) =>
      upload(user, { content_type: '2', chunk_index: String(index), total_chunks: '3', directory }, [
        filePart('file', mp4(PIECE_BYTES)),
      ]);
    // Pieces are counted from 0, so skipping to the last of three is refused with the number that
    // was due.
    expect((await piece(reader, 2)).body).toMatchObject({
      status: 400,
      message: 'Piece 1 was expected, not piece 2',
    });
    // Right directory and right index, but another user: knowing the directory name is not enough
    // to add to the file.
    expect((await piece(other, 1)).body).toMatchObject({
      status: 400,
      message: expect.stringMatching(/no longer known/),
    });
    // A refused piece changes nothing: the right one still goes on from there.
    expect((await piece(reader, 1)).body.status).toBe(206);
  });
});

it('seeds the number of posts asked for, for the feed benchmark', async () => {
  // A server of its own, so that the 500 posts do not mix with the shared database. At ten a page,
  // page 50 is the last: still full, but with nothing after it.
  const big = await startServer({ threadPosts: 500 });
  try {
    const r = await big.call('get_threads_list', { user_id: 0, page_no: 50, min_content: 10 });
    expect(r.body).toMatchObject({ status: 200, total_rows: 500, more_page: false });
    expect(r.body.result).toHaveLength(10);
  } finally {
    // In `finally`, so that a failed expectation does not leave the second server running.
    await big.app.close();
  }
});

it('takes a deleted account’s posts, likes, comments and uploaded files with it', async () => {
  // A user that no other test here relies on, because the deletion lasts for the rest of the
  // shared server's life.
  const leaving = actAs(s, 7);
  const target = await newPost(author);
  const own = await newPost(leaving);
  // The path is read before the deletion, as the row that holds it goes with the account.
  const picture = db
    .prepare('SELECT image FROM threads_content WHERE threads_id = ?')
    .pluck()
    .get(own) as string;
  // Uploaded but never put into a post, so no post leads to it. It has to be removed with the
  // account all the same.
  const unposted = await image(leaving);
  await s.call('add_remove_like_dislike', { user_id: leaving, threads_id: target });
  await s.call('add_comment', { user_id: leaving, threads_id: target, comment: 'bye' });

  expect((await s.call('delete_account', { user_id: leaving })).body.status).toBe(200);
  // The author's post stays, and its counts must fall back to 0 once the leaving user's like and
  // comment are gone.
  const after = (await s.call('get_threads_detail', { user_id: 0, threads_id: target })).body.result[0];
  expect(after).toMatchObject({ total_like: 0, total_comment: 0 });
  expect(db.prepare('SELECT COUNT(*) FROM threads WHERE user_id = ?').pluck().get(leaving)).toBe(0);
  for (const stored of [picture, unposted]) expect(fs.existsSync(path.join(uploadsDir, stored))).toBe(false);
});
