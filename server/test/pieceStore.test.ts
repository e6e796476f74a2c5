// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { now, openDatabase, type DB } from '../db.ts';
import {
  claimUploads,
  isUnattached,
  PIECE_BYTES,
  receivePiece,
  storeWhole,
  sweepUploads,
  type Piece,
  type UploadPolicy,
} from '../uploads/pieceStore.ts';
import * as kinds from '../uploads/signatures.ts';
import { IMAGE_KINDS, kindOf, VIDEO_KINDS } from '../uploads/signatures.ts';

/**
 * The caps of 200 pieces and 200 * PIECE_BYTES agree: a total of 201 is refused with "at most 200
 * pieces" though this policy names no piece cap. The noun opens the size message, as in "The video
 * is larger than 1.5 MB".
 */
const VIDEO: UploadPolicy = {
  kind: 'thread-video',
  folder: 'threads',
  accepts: VIDEO_KINDS,
  maxBytes: 200 * PIECE_BYTES,
  noun: 'The video',
};
/**
 * The 5 * 1024 * 1024 cap is reported as "5 MB", so the messages count a megabyte as 1024 * 1024
 * bytes.
 */
const IMAGE: UploadPolicy = {
  kind: 'thread-image',
  folder: 'threads',
  accepts: IMAGE_KINDS,
  maxBytes: 5 * 1024 * 1024,
  noun: 'The picture',
};

/** An MP4 start ("ftyp isom") followed by filler, `size` bytes in all. */
function mp4(size: number): Buffer {
  // The header is 16 bytes and copy() writes only what fits, so a size below 16 gives a cut-off
  // header. The tests use such sizes for later pieces, or for calls that must fail before the
  // content matters.
  const b = Buffer.alloc(size, 7);
  Buffer.from('\0\0\0\x18ftypisom\0\0\x02\0', 'latin1').copy(b);
  return b;
}
/**
 * Just the 8-byte PNG signature and the length field of the first chunk, 12 bytes with no picture
 * behind them. That is enough because a kind is told from the head of the data.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

let db: DB;
let dir: string;
let alice: number;
let bob: number;

// Each test gets its own folder and in-memory database, so the row counts and folder listings
// below start from nothing. Two users are needed because uploads and directories belong to the
// user who sent them.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sonareel-pieces-'));
  db = openDatabase(':memory:');
  const add = db.prepare(
    "INSERT INTO users (user_name, reference_code, created_at, updated_at) VALUES (?, ?, '2026-01-01 00:00:00', '2026-01-01 00:00:00')",
  );
  alice = Number(add.run('alice', 'REFA').lastInsertRowid);
  bob = Number(add.run('bob', 'REFB').lastInsertRowid);
});
// The database is closed before the folder goes, and force keeps a folder that is already gone
// from failing the test.
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const send = (user: number, piece: Piece, policy = VIDEO) => receivePiece(db, dir, user, policy, piece);
/**
 * Unfinished files carry a leading dot and finished ones do not, so this lists what is still in
 * progress. The threads folder must already exist, or readdirSync throws; call it only after
 * something was stored.
 */
const tempFiles = () => fs.readdirSync(path.join(dir, 'threads')).filter((f) => f.startsWith('.'));

/** Sends the whole file in 1 MiB pieces and answers the last outcome. */
function sendAll(user: number, file: Buffer) {
  // Rounds up so that a partial tail gets its own piece: 2.5 MiB gives 3 pieces, the last of half
  // a MiB. The file must not be empty, since a total of 0 would skip the loop and leave no outcome
  // to return.
  const total = Math.ceil(file.length / PIECE_BYTES);
  let directory = '';
  let out;
  for (let i = 0; i < total; i++) {
    out = send(user, {
      index: i,
      total,
      directory,
      data: file.subarray(i * PIECE_BYTES, (i + 1) * PIECE_BYTES),
    });
    // Piece 0 goes out with an empty directory and the reply names the one to use. Each later
    // piece must carry it, so the pieces cannot be sent in parallel.
    directory = out.directory;
  }
  return out!;
}

describe('a file in pieces', () => {
  it('assembles the pieces in order into a named file recorded as the sender’s unattached upload', () => {
    // Two full pieces and a tail of 1234 bytes, so the last piece is shorter than the others.
    const file = mp4(2 * PIECE_BYTES + 1234);
    const first = send(alice, { index: 0, total: 3, directory: '', data: file.subarray(0, PIECE_BYTES) });
    expect(first).toEqual({ complete: false, directory: expect.stringMatching(/^u[0-9a-f]{24}$/) });
    const second = send(alice, {
      index: 1,
      total: 3,
      directory: first.directory,
      data: file.subarray(PIECE_BYTES, 2 * PIECE_BYTES),
    });
    expect(second).toEqual({ complete: false, directory: first.directory });
    const last = send(alice, {
      index: 2,
      total: 3,
      directory: first.directory,
      data: file.subarray(2 * PIECE_BYTES),
    });
    // Narrows the outcome type, as upload can be read only once complete is known to be true.
    if (!last.complete) throw new Error('not complete');
    expect(last.upload.stored).toMatch(/^threads\/[0-9a-f]{24}\.mp4$/);
    expect(fs.readFileSync(path.join(dir, last.upload.stored)).equals(file)).toBe(true);
    expect(isUnattached(db, alice, 'thread-video', last.upload.stored)).toBe(true);
    expect(isUnattached(db, bob, 'thread-video', last.upload.stored)).toBe(false);
    expect(tempFiles()).toEqual([]);
  });

  it('gives each file its own directory', () => {
    // Same user, same bytes, same policy: two starts must still not share a directory, or their
    // pieces would mix in one file.
    const a = send(alice, { index: 0, total: 2, directory: '', data: mp4(PIECE_BYTES) });
    const b = send(alice, { index: 0, total: 2, directory: '', data: mp4(PIECE_BYTES) });
    expect(a.directory).not.toBe(b.directory);
  });

  it('completes a one-piece file at piece 0', () => {
    const out = send(alice, { index: 0, total: 1, directory: '', data: mp4(100) });
    expect(out.complete).toBe(true);
  });

  // The expected messages also pin the order of the checks. The row with index 3 of 3 has an
  // unknown directory too, yet must fail on the range 0 to 2. 'u'.padEnd(25, '0') has the right
  // shape for a directory but was never handed out, so it fails on lookup, with the same message
  // as the path-like '../../etc'.
  it.each([
    ['too many pieces', { index: 0, total: 201, directory: '', data: mp4(100) }, /at most 200 pieces/],
    ['no pieces', { index: 0, total: 0, directory: '', data: mp4(100) }, /1 or more/],
    [
      'an index past the end',
      { index: 3, total: 3, directory: 'u'.padEnd(25, '0'), data: mp4(10) },
      /from 0 to 2/,
    ],
    [
      'a piece over 1 MiB',
      { index: 0, total: 2, directory: '', data: mp4(PIECE_BYTES + 1) },
      /at most 1 MiB/,
    ],
    ['an empty piece', { index: 0, total: 2, directory: '', data: Buffer.alloc(0) }, /empty/],
    [
      'a directory on piece 0',
      { index: 0, total: 2, directory: 'u'.padEnd(25, '0'), data: mp4(10) },
      /without a directory/,
    ],
    ['a picture for a video', { index: 0, total: 1, directory: '', data: PNG }, /MP4, WebM or QuickTime/],
    [
      'an unknown directory',
      { index: 1, total: 2, directory: 'u'.padEnd(25, '0'), data: mp4(10) },
      /no longer known/,
    ],
    ['a made-up directory', { index: 1, total: 2, directory: '../../etc', data: mp4(10) }, /no longer known/],
  ])('refuses %s and keeps nothing', (_name, piece, message) => {
    // A refusal must leave neither a piece record nor an upload record behind, so both tables are
    // counted.
    expect(() => send(alice, piece)).toThrow(message);
    expect(db.prepare('SELECT COUNT(*) FROM upload_pieces').pluck().get()).toBe(0);
    expect(db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()).toBe(0);
  });

  it('takes a lower piece cap from the policy', () => {
    // The byte cap alone would allow 200 pieces; maxPieces lowers that to 2, so a total of 3 fails
    // at piece 0.
    expect(() =>
      send(alice, { index: 0, total: 3, directory: '', data: mp4(10) }, { ...VIDEO, maxPieces: 2 }),
    ).toThrow(/at most 2 pieces/);
  });

  it('refuses a piece out of order and then still takes the right one', () => {
    const { directory } = send(alice, { index: 0, total: 3, directory: '', data: mp4(PIECE_BYTES) });
    expect(() => send(alice, { index: 2, total: 3, directory, data: mp4(10) })).toThrow(
      'Piece 1 was expected, not piece 2',
    );
    // The refused piece 2 must not move the expected index, which is still 1. The client can go on
    // without starting over.
    expect(send(alice, { index: 1, total: 3, directory, data: mp4(PIECE_BYTES) }).complete).toBe(false);
  });

  it('binds a directory to its user and its kind', () => {
    const { directory } = send(alice, { index: 0, total: 2, directory: '', data: mp4(PIECE_BYTES) });
    // Another user and another kind get the same answer as an unknown directory, so the reply does
    // not tell that it exists. The last send shows that neither attempt disturbed the owner's
    // upload.
    expect(() => send(bob, { index: 1, total: 2, directory, data: mp4(10) })).toThrow(/no longer known/);
    expect(() =>
      send(alice, { index: 1, total: 2, directory, data: mp4(10) }, { ...VIDEO, kind: 'episode-video' }),
    ).toThrow(/no longer known/);
    expect(send(alice, { index: 1, total: 2, directory, data: mp4(10) }).complete).toBe(true);
  });

  it('refuses a piece count that differs from piece 0’s', () => {
    // The total is fixed by piece 0. If a later piece could say 2 instead of 3, piece 1 would
    // count as the last and the file would be finished too early.
    const { directory } = send(alice, { index: 0, total: 3, directory: '', data: mp4(PIECE_BYTES) });
    expect(() => send(alice, { index: 1, total: 2, directory, data: mp4(10) })).toThrow(
      /started with 3 pieces/,
    );
  });

  it('replaces the piece last taken when it comes again, and answers a repeated last piece the same', () => {
    const file = mp4(PIECE_BYTES + 500);
    const { directory } = send(alice, {
      index: 0,
      total: 3,
      directory: '',
      data: file.subarray(0, PIECE_BYTES),
    });
    // These 300 wrong bytes must be dropped when piece 1 comes again with 400. The finished file
    // is then 1 MiB + 400 + 100 bytes; had the repeat been appended, it would be 300 bytes too
    // long.
    send(alice, { index: 1, total: 3, directory, data: Buffer.alloc(300, 1) });
    // The reply to piece 1 got lost; the client sends it again, this time as it really is.
    send(alice, { index: 1, total: 3, directory, data: file.subarray(PIECE_BYTES, PIECE_BYTES + 400) });
    const last = send(alice, { index: 2, total: 3, directory, data: file.subarray(PIECE_BYTES + 400) });
    // Repeating the last piece after completion must give the same stored name and no second row,
    // so a client that lost the final reply can simply retry. Only the last piece has this
    // privilege: piece 1 is then refused as already complete.
    const again = send(alice, { index: 2, total: 3, directory, data: file.subarray(PIECE_BYTES + 400) });
    if (!last.complete) throw new Error('not complete');
    expect(again).toEqual(last);
    expect(fs.readFileSync(path.join(dir, last.upload.stored)).equals(file)).toBe(true);
    expect(db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()).toBe(1);
    expect(() => send(alice, { index: 1, total: 3, directory, data: mp4(10) })).toThrow(/already complete/);
  });

  it('refuses pieces beyond the size cap without losing what came before', () => {
    // The cap is inclusive. After 1 MiB, a tail of 11 bytes is one too many and is refused, while
    // the retry with 10 lands exactly on the cap and completes.
    const policy = { ...VIDEO, maxBytes: PIECE_BYTES + 10 };
    const { directory } = send(alice, { index: 0, total: 2, directory: '', data: mp4(PIECE_BYTES) }, policy);
    expect(() => send(alice, { index: 1, total: 2, directory, data: mp4(11) }, policy)).toThrow(
      /larger than/,
    );
    expect(send(alice, { index: 1, total: 2, directory, data: mp4(10) }, policy).complete).toBe(true);
  });

  it('caps each kind by its own size and refuses at piece 0 a count that cannot fit', () => {
    const policy = { ...VIDEO, accepts: [...VIDEO_KINDS, kinds.PDF], kindCaps: { pdf: 1.5 * PIECE_BYTES } };
    // The header line is 9 bytes, so the buffer is exactly one full piece.
    const pdf = Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(PIECE_BYTES - 9)]);
    // Under a 1.5 MiB cap a PDF can need 2 pieces at most, so a total of 3 is refused as soon as
    // piece 0 shows its kind. The same total passes for an MP4, which falls under the general cap.
    expect(() => send(alice, { index: 0, total: 3, directory: '', data: pdf }, policy)).toThrow(
      'The video is larger than 1.5 MB',
    );
    expect(send(alice, { index: 0, total: 3, directory: '', data: mp4(PIECE_BYTES) }, policy).complete).toBe(
      false,
    );
    // Two pieces could fit, so piece 0 is taken; the limit then strikes on the real bytes, when a
    // second full piece would make 2 MiB.
    const { directory } = send(alice, { index: 0, total: 2, directory: '', data: pdf }, policy);
    expect(() =>
      send(alice, { index: 1, total: 2, directory, data: Buffer.alloc(PIECE_BYTES) }, policy),
    ).toThrow(/larger than 1.5 MB/);
    expect(() => storeWhole(db, dir, alice, { ...policy, maxBytes: 10 }, mp4(20))).toThrow(/larger than/);
    // A kind's own cap replaces maxBytes instead of adding to it: the 1 MiB PDF passes although
    // maxBytes is 10, which stops the 20-byte MP4.
    expect(storeWhole(db, dir, alice, { ...policy, maxBytes: 10 }, pdf).ext).toBe('pdf');
  });

  it('checks the assembled file’s signature again before naming it', () => {
    const { directory } = send(alice, { index: 0, total: 2, directory: '', data: mp4(PIECE_BYTES) });
    // The start of the file is changed behind the store's back (or a repeat rewrote it).
    const temp = path.join(dir, 'threads', `.${directory}.part`);
    // The r+ mode overwrites in place without truncating. The 11 bytes cover the "ftyp" mark at
    // offset 4, so the head checked at piece 0 is no longer the head of the file.
    const fd = fs.openSync(temp, 'r+');
    fs.writeSync(fd, Buffer.from('not a video'), 0, 11, 0);
    fs.closeSync(fd);
    expect(() => send(alice, { index: 1, total: 2, directory, data: mp4(10) })).toThrow(/must be a/);
    // Unlike a piece out of order or over the cap, a failed final check ends the upload: the part
    // file is removed and no upload is recorded.
    expect(tempFiles()).toEqual([]);
    expect(db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()).toBe(0);
  });

  it('sends a 2.5 MiB file as 3 pieces end to end', () => {
    const out = sendAll(alice, mp4(Math.round(2.5 * PIECE_BYTES)));
    expect(out.complete).toBe(true);
  });
});

describe('a file in one request', () => {
  // The oversized file starts with a valid PNG head and exceeds the cap by 12 bytes, so only its
  // size can be the reason for the refusal.
  it.each([
    ['an empty file', Buffer.alloc(0), /empty/],
    ['a file over the cap', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), /larger than 5 MB/],
    ['a video where a picture goes', mp4(100), /PNG, JPEG, GIF or WebP/],
  ])('refuses %s', (_name, data, message) => {
    expect(() => storeWhole(db, dir, alice, IMAGE, data)).toThrow(message);
  });

  it('stores a picture under a made-up name of its real kind', () => {
    const up = storeWhole(db, dir, alice, IMAGE, PNG);
    // No file name is passed in; the extension comes from the bytes and the rest of the name is
    // made by the store.
    expect(up.stored).toMatch(/^threads\/[0-9a-f]{24}\.png$/);
    expect(isUnattached(db, alice, 'thread-image', up.stored)).toBe(true);
    expect(tempFiles()).toEqual([]);
  });
});

describe('claiming uploads', () => {
  it('claims the user’s own unattached uploads once, and refuses everything else all or none', () => {
    const mine = storeWhole(db, dir, alice, IMAGE, PNG).stored;
    const other = storeWhole(db, dir, bob, IMAGE, PNG).stored;
    const refuse = (wanted: { kind: string; stored: string }[]) =>
      expect(() => claimUploads(db, alice, wanted, 'gone')).toThrow('gone');
    // Alice's own upload comes first in the list and is valid by itself, so this fails only if one
    // bad entry undoes the whole claim.
    refuse([
      { kind: 'thread-image', stored: mine },
      { kind: 'thread-image', stored: other },
    ]);
    refuse([{ kind: 'thread-video', stored: mine }]);
    refuse([{ kind: 'thread-image', stored: 'threads/nothing.png' }]);
    // The refused claims above took nothing.
    expect(isUnattached(db, alice, 'thread-image', mine)).toBe(true);
    // The same upload named twice in one call counts as one, although a second call for it is
    // refused below.
    claimUploads(
      db,
      alice,
      [
        { kind: 'thread-image', stored: mine },
        { kind: 'thread-image', stored: mine },
      ],
      'gone',
    );
    expect(isUnattached(db, alice, 'thread-image', mine)).toBe(false);
    refuse([{ kind: 'thread-image', stored: mine }]);
  });
});

describe('sweeping', () => {
  it('removes unclaimed uploads and unfinished files a day after they were last touched, and keeps the rest', () => {
    const old = storeWhole(db, dir, alice, IMAGE, PNG).stored;
    const claimed = storeWhole(db, dir, alice, IMAGE, PNG).stored;
    claimUploads(db, alice, [{ kind: 'thread-image', stored: claimed }], 'gone');
    const { directory } = send(alice, { index: 0, total: 2, directory: '', data: mp4(PIECE_BYTES) });
    // 25 hours puts the rows one hour past the limit of a day. now() turns the date into the text
    // form the tables hold.
    const dayAgo = now(new Date(Date.now() - 25 * 3600 * 1000));
    db.prepare('UPDATE uploads SET created_at = ?').run(dayAgo);
    db.prepare('UPDATE upload_pieces SET updated_at = ?').run(dayAgo);
    // Must come after the updates, which have no WHERE clause and would age this upload too. The
    // claimed one is aged with the rest and survives only because it was claimed.
    const fresh = storeWhole(db, dir, alice, IMAGE, PNG).stored;

    sweepUploads(db, dir);
    expect(fs.existsSync(path.join(dir, old))).toBe(false);
    expect(isUnattached(db, alice, 'thread-image', old)).toBe(false);
    expect(fs.existsSync(path.join(dir, claimed))).toBe(true);
    expect(isUnattached(db, alice, 'thread-image', fresh)).toBe(true);
    expect(tempFiles()).toEqual([]);
    // The sweep drops the piece record along with the part file, so the directory cannot be
    // continued.
    expect(() => send(alice, { index: 1, total: 2, directory, data: mp4(10) })).toThrow(/no longer known/);
  });
});

describe('signatures', () => {
  // Pairs of expected extension and file head. Several share a container mark and differ only
  // further in: "ftyp" for mp4, mov and m4a, "RIFF" for webp and wav. In the EPUB sample the
  // 4-byte mark and 26 zeros stand for a 30-byte zip entry header, which puts the name "mimetype"
  // at offset 30.
  const samples: [string, Buffer][] = [
    ['png', PNG],
    ['jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0])],
    ['gif', Buffer.from('GIF89a....')],
    ['webp', Buffer.from('RIFF\0\0\0\0WEBPVP8 ')],
    ['mp4', mp4(32)],
    ['mov', Buffer.from('\0\0\0\x14ftypqt  \0\0\0\0', 'latin1')],
    ['mov', Buffer.from('\0\0\0\x08moov', 'latin1')],
    [
      'webm',
      Buffer.from([
        0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x84, 0x77, 0x65, 0x62, 0x6d,
      ]),
    ],
    // Matroska and WebM share the EBML header; the document type tells them apart.
    ['mkv', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x42, 0x82, 0x88, ...Buffer.from('matroska')])],
    ['mp3', Buffer.from('ID3\x04\0')],
    ['mp3', Buffer.from([0xff, 0xfb, 0x90, 0x64])],
    ['m4a', Buffer.from('\0\0\0\x18ftypM4A \0\0\0\0', 'latin1')],
    ['wav', Buffer.from('RIFF\0\0\0\0WAVEfmt ')],
    ['ogg', Buffer.from('OggS\0\x02')],
    ['flac', Buffer.from('fLaC\0\0\0\x22')],
    // ADTS: MPEG-4 and MPEG-2, with and without a checksum.
    ['aac', Buffer.from([0xff, 0xf1, 0x50, 0x80])],
    ['aac', Buffer.from([0xff, 0xf9, 0x4c, 0x80])],
    ['aac', Buffer.from([0xff, 0xf0, 0x50, 0x80])],
    ['pdf', Buffer.from('%PDF-1.7\n')],
    [
      'epub',
      Buffer.concat([
        Buffer.from('PK\x03\x04', 'latin1'),
        Buffer.alloc(26),
        Buffer.from('mimetypeapplication/epub+zip'),
      ]),
    ],
  ];
  // Picks the kinds from the module's exports, passing over functions and the kind lists, which
  // have no matches member. A newly exported kind is thus checked against each sample without
  // being added here.
  const all = Object.values(kinds).filter(
    (k): k is kinds.FileKind => typeof k === 'object' && 'matches' in k,
  );

  it.each(samples)('tells %s from every other kind', (ext, head) => {
    // The whole list of matches is compared, so a kind that also claims another's sample fails the
    // test, not just one that misses its own.
    expect(all.filter((k) => k.matches(head)).map((k) => k.ext)).toEqual([ext]);
  });

  it.each([
    ['sync bits with a sampling index out of range are no AAC', Buffer.from([0xff, 0xf1, 0x3c, 0x80])],
    ['a plain zip is not EPUB', Buffer.concat([Buffer.from('PK\x03\x04', 'latin1'), Buffer.alloc(40)])],
    ['text is nothing', Buffer.from('hello world, this is text')],
  ])('%s', (_name, head) => {
    // In the AAC row, the third byte 0x3c is 00 1111 00 in bits; the middle four are the sampling
    // index, here 15, which is no valid rate. The 0x50 in the samples gives 4. The plain zip has
    // zeros where EPUB needs its "mimetype" entry.
    expect(kindOf(head, all)).toBeUndefined();
  });
});
