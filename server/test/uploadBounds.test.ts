// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { now, openDatabase, type DB } from '../db.ts';
import { DEMO_USERS } from '../seed.ts';
import {
  IDLE_UPLOAD_MS,
  MAX_OPEN_UPLOADS,
  PIECE_BYTES,
  receivePiece,
  type UploadPolicy,
} from '../uploads/pieceStore.ts';
import { VIDEO_KINDS } from '../uploads/signatures.ts';
import { signIn, startServer, type TestServer } from './harness.ts';

/**
 * Tests the limits on uploads a user has started but not finished, then one refusal of odd file
 * extensions. The first group calls `receivePiece` directly with this policy, on a new in-memory
 * database and temporary folder for each test, so uploads left open by one test do not count in
 * the next. The second group goes through a running server as a signed-in author.
 */
const VIDEO: UploadPolicy = {
  kind: 'author-video',
  folder: 'episodes',
  accepts: VIDEO_KINDS,
  maxBytes: 1024 * PIECE_BYTES,
  maxPieces: 1024,
  noun: 'The video',
};

/**
 * The copy stops at the end of the buffer, so `mp4(10)` holds only part of the head. That is fine
 * where it is used, as a second piece.
 */
function mp4(size: number): Buffer {
  const b = Buffer.alloc(size, 7);
  Buffer.from('\0\0\0\x18ftypisom\0\0\x02\0', 'latin1').copy(b);
  return b;
}

describe('unfinished uploads of one user', () => {
  let db: DB;
  let dir: string;
  let alice: number;
  let bob: number;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sonareel-bounds-'));
    db = openDatabase(':memory:');
    const add = db.prepare(
      "INSERT INTO users (user_name, reference_code, created_at, updated_at) VALUES (?, ?, '2026-01-01 00:00:00', '2026-01-01 00:00:00')",
    );
    alice = Number(add.run('alice', 'REFA').lastInsertRowid);
    bob = Number(add.run('bob', 'REFB').lastInsertRowid);
  });
  afterEach(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  // Opens an upload by sending piece 0 with no directory yet. With a total above 1 it stays
  // unfinished and counts against the user's limits.
  const start = (user: number, total: number) =>
    receivePiece(db, dir, user, VIDEO, { index: 0, total, directory: '', data: mp4(PIECE_BYTES) });

  it('are bounded in number: one more is refused with a message, and others are not held up', () => {
    // Fills the allowance exactly, each upload one piece short of complete.
    const open = Array.from({ length: MAX_OPEN_UPLOADS }, () => start(alice, 2));
    expect(() => start(alice, 2)).toThrow(
      `${MAX_OPEN_UPLOADS} files are still uploading; please let them finish first`,
    );
    expect(start(bob, 2).complete).toBe(false);
    // One finished makes room for the next.
    receivePiece(db, dir, alice, VIDEO, { index: 1, total: 2, directory: open[0]!.directory, data: mp4(10) });
    expect(start(alice, 2).complete).toBe(false);
  });

  it('are bounded in the room they may grow to together', () => {
    // Room is counted by the declared total, not by what has arrived. With pieces of 1 MiB, 1024 +
    // 600 = 1624 exceeds 1536, while 1024 + 400 = 1424 fits. The refused attempt must not be
    // counted, or the last one would fail too.
    start(alice, 1024);
    expect(() => start(alice, 600)).toThrow(/may take up to 1536 MB together/);
    expect(start(alice, 400).complete).toBe(false);
  });

  it('left idle make room again: the oldest given up goes, with its file', () => {
    const idle = Array.from({ length: MAX_OPEN_UPLOADS }, () => start(alice, 2));
    // One minute past the idle limit, written through `now` so that it has the same format as the
    // column.
    const long = now(new Date(Date.now() - IDLE_UPLOAD_MS - 60_000));
    db.prepare('UPDATE upload_pieces SET updated_at = ? WHERE directory = ?').run(long, idle[0]!.directory);
    // The allowance was full, so this can succeed only if the idle upload gives way.
    expect(start(alice, 2).complete).toBe(false);
    expect(fs.readdirSync(path.join(dir, 'episodes')).filter((f) => f.includes(idle[0]!.directory))).toEqual(
      [],
    );
    expect(() =>
      receivePiece(db, dir, alice, VIDEO, {
        index: 1,
        total: 2,
        directory: idle[0]!.directory,
        data: mp4(10),
      }),
    ).toThrow(/no longer known/);
  });
});

describe('an author upload of an extension that names an object key', () => {
  let s: TestServer;
  let author: string;
  beforeAll(async () => {
    s = await startServer();
    author = await signIn(s, DEMO_USERS.author);
  });
  afterAll(() => s.app.close());

  // An ordinary object has inherited members under these names, so a plain lookup by extension
  // could find something that was never listed. The answer must be the normal refusal, not a
  // server error.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    '"%s" is refused with a message',
    async (extension) => {
      const r = await s.form(
        'add_content_episode',
        { chunk_index: '0', total_chunks: '1', directory: '', extension },
        [{ field: 'file', filename: 'f', type: 'application/octet-stream', data: mp4(100) }],
        { session: s.sessions.get(author) },
      );
      expect(r).toEqual({
        http: 200,
        body: { status: 400, message: 'This kind of file cannot be uploaded here' },
      });
    },
  );
});
