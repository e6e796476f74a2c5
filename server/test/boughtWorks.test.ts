// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from '../db.ts';
import { DEMO_USERS } from '../seed.ts';
import { signIn, startServer, type TestServer } from './harness.ts';

/**
 * Both tests share this one server and database, so rows from the first are still there in the
 * second. Works are therefore told apart by their row id, since every one published here has the
 * same title.
 */
let s: TestServer;
let db: DB;
let uploadsDir: string;
let reader: string;
let other: string;
beforeAll(async () => {
  s = await startServer();
  // The database handle and uploads folder are read off the running app by a cast. The tests need
  // them to insert rows without going through a route and to look at the disk afterwards.
  db = (s.app as unknown as { db: DB }).db;
  uploadsDir = (s.app as unknown as { uploadsDir: string }).uploadsDir;
  reader = await signIn(s, DEMO_USERS.reader);
  other = await signIn(s, DEMO_USERS.premium);
  // Signing in answers the user id as a string, hence the conversions. With 1000 coins each
  // against an episode price of 5, a refused purchase further down can't be put down to an empty
  // wallet.
  db.prepare('UPDATE users SET wallet_coin = 1000 WHERE id IN (?, ?)').run(Number(reader), Number(other));
});
afterAll(() => s.app.close());

/**
 * Fills the buffer with one repeated byte and writes "ID3" over the first three. Those three bytes
 * are what the playback check reads back, so the two must change together.
 */
const mp3 = (bytes: number) => {
  const b = Buffer.alloc(bytes, 7);
  b.write('ID3', 0, 'latin1');
  return b;
};

/** An audio file the author uploads, as the publishing form does; answers its stored path. */
async function upload(author: string): Promise<string> {
  // The whole file goes as chunk 0 of 1, so a single request completes the upload. The session is
  // looked up by user id, which means the author must have signed in first.
  const r = await s.form(
    'add_content_episode',
    { chunk_index: '0', total_chunks: '1', directory: '', extension: 'mp3' },
    [{ field: 'file', filename: 'a.mp3', type: 'application/octet-stream', data: mp3(2000) }],
    { session: s.sessions.get(author) },
  );
  // Checking here keeps a failed upload from showing up later as an episode that won't play.
  expect(r.body.status).toBe(200);
  return r.body.result.file_path as string;
}

/** A shown, partly paid audiobook of the author with one paid episode playing `audio`. */
function publish(author: string, audio: string): { work: number; episode: number } {
  // The rows go straight into the tables, so columns left out of the lists, such as the work's
  // status, take their defaults.
  const at = '2026-01-01 00:00:00';
  const work = Number(
    db
      .prepare(
        `INSERT INTO contents (content_type, artist_id, category_id, language_id, title, payment_type, created_at, updated_at)
         VALUES (1, ?, 1, 1, 'Harbour Lights', 2, ?, ?)`,
      )
      .run(Number(author), at, at).lastInsertRowid,
  );
  const episode = Number(
    db
      .prepare(
        `INSERT INTO episodes (content_id, name, audio_type, audio, is_audio_paid, is_audio_coin, created_at, updated_at)
         VALUES (?, 'One', 1, ?, 1, 5, ?, ?)`,
      )
      .run(work, audio, at, at).lastInsertRowid,
  );
  // Inserting the episode directly doesn't touch the upload's own row, so it is marked as attached
  // by hand, matched on the stored path.
  db.prepare('UPDATE uploads SET attached_at = ? WHERE stored = ?').run(at, audio);
  return { work, episode };
}

/**
 * The 5 coins offered match the price `publish` writes into the episode. The reply is returned
 * unchecked, because callers expect a sale in one place and a refusal in another.
 */
const buy = (who: string, w: { work: number; episode: number }) =>
  s.call('buy_content_episode', {
    user_id: who,
    content_id: w.work,
    content_type: 1,
    content_episode_id: w.episode,
    coin: 5,
    audiobook_type: 1,
  });

/** What one user gets of a work: its details, its episodes, its place in their library and history. */
async function seenBy(who: string, work: number) {
  const detail = await s.call('get_content_detail', { user_id: who, content_id: work, content_type: 1 });
  const episodes = await s.call('get_episode_by_content', { user_id: who, content_id: work, page_no: 1 });
  const saved = await s.call('get_bookmark_list', { user_id: who, page_no: 1 });
  const history = await s.call('get_history', { user_id: who, page_no: 1 });
  // A refused reply may have no result list; it then counts as not containing the work instead of
  // throwing.
  const has = (r: { body: { result?: { id: number }[] } }) =>
    (r.body.result ?? []).some((c) => c.id === work);
  // A refused episode request gives undefined and not an empty list, so a caller can tell "not
  // allowed to see it" from "has no episodes".
  return {
    detail: detail.body.status,
    episodes: episodes.body.status === 200 ? (episodes.body.result as { audio: string }[]) : undefined,
    saved: has(saved),
    history: has(history),
  };
}

const get = (url: string) => s.app.inject({ method: 'GET', url: url.replace(/^https?:\/\/[^/]+/, '') });

/**
 * Expects that the reader has bought, bookmarked and started the work, and that the other user has
 * done none of these. Run it only after the author's side has been deleted.
 */
async function expectKeptForBuyerOnly(work: number) {
  const mine = await seenBy(reader, work);
  expect(mine).toMatchObject({ detail: 200, saved: true, history: true });
  expect(mine.episodes).toHaveLength(1);
  // Follows the address from the buyer's own episode reply, not the stored path, so both the reply
  // and the file behind it have to have survived.
  const played = await get(mine.episodes![0]!.audio);
  expect(played.statusCode).toBe(200);
  expect(played.rawPayload.subarray(0, 3).toString()).toBe('ID3');
  expect(await seenBy(other, work)).toEqual({
    detail: 400,
    episodes: undefined,
    saved: false,
    history: false,
  });
  // Searching by the exact title would find the work if it were still listed. Matching on id keeps
  // other works of the same title from deciding the outcome.
  const search = await s.call('search_content', {
    user_id: other,
    name: 'Harbour Lights',
    type: 1,
    page_no: 1,
  });
  expect((search.body.result ?? []).some((c: { id: number }) => c.id === work)).toBe(false);
}

/**
 * Brings the work into the state `expectKeptForBuyerOnly` needs: purchase, bookmark and history
 * entry all exist before the author removes anything.
 */
async function boughtAndSaved(author: string) {
  const w = publish(author, await upload(author));
  expect((await buy(reader, w)).body.status).toBe(200);
  await s.call('add_remove_bookmark', { user_id: reader, content_id: w.work });
  await s.call('add_content_to_history', {
    user_id: reader,
    content_id: w.work,
    content_episode_id: w.episode,
    stop_time: 10,
  });
  return w;
}

describe('a work someone bought', () => {
  it('stays with its buyers, and only with them, once its author deletes it', async () => {
    const author = await signIn(s, DEMO_USERS.author);
    const w = await boughtAndSaved(author);
    const r = await s.call('delete_content', { user_id: author, content_id: w.work, content_type: 1 });
    // The message shows that the request took the hiding path; the status alone wouldn't tell it
    // from a real deletion.
    expect(r.body.message).toBe('This work has buyers, so it is hidden instead of deleted');
    await expectKeptForBuyerOnly(w.work);
    // A buyer still reads on and keeps a place in it.
    const mark = await s.call('add_content_to_history', {
      user_id: reader,
      content_id: w.work,
      content_episode_id: w.episode,
      stop_time: 20,
    });
    expect(mark.body.status).toBe(200);
    // The other user has the coins, so the refusal has to come from the work being hidden.
    expect((await buy(other, w)).body).toEqual({ status: 400, message: 'Content not found' });
  });

  it("stays with its buyers when the author's account is deleted; nothing else of the author stays", async () => {
    const author = await signIn(s, 'kenji.sato@sonareel.test');
    const w = await boughtAndSaved(author);
    // The unsold work gets an upload of its own. Its file can then be checked as gone while the
    // bought work's file still plays.
    const unsoldFile = await upload(author);
    const unsold = publish(author, unsoldFile);
    const at = '2026-01-02 00:00:00';
    db.prepare(
      `INSERT INTO withdrawal_requests (artist_id, coin, amount, payment_type, payment_detail, created_at, updated_at)
       VALUES (?, 100, 10, 'bank', '{"account_no":"123456"}', ?, ?)`,
    ).run(Number(author), at, at);
    // Reads the balance anew on each call. It also needs the author's user row to outlive the
    // account deletion, since a missing row would make the property access throw.
    const earned = () =>
      (
        db.prepare('SELECT earning_coin FROM users WHERE id = ?').get(Number(author)) as {
          earning_coin: number;
        }
      ).earning_coin;
    // Taken after the reader's purchase, so whatever that sale credited is already included and
    // any later difference would come from a sale after the deletion.
    const before = earned();

    expect((await s.call('delete_account', { user_id: author })).body.status).toBe(200);

    await expectKeptForBuyerOnly(w.work);
    expect(db.prepare('SELECT id FROM contents WHERE id = ?').get(unsold.work)).toBeUndefined();
    expect(fs.existsSync(path.join(uploadsDir, unsoldFile))).toBe(false);
    // Exactly one row with an empty detail is expected: the withdrawal request itself stays, while
    // the bank data in it is wiped.
    expect(
      db
        .prepare('SELECT payment_detail FROM withdrawal_requests WHERE artist_id = ?')
        .pluck()
        .all(Number(author)),
    ).toEqual(['']);
    // Nothing of the author's sells on, so nothing more is credited to the deleted account.
    const shown = db
      .prepare('SELECT id FROM contents WHERE artist_id = ? AND status = 1')
      .pluck()
      .all(Number(author));
    expect(shown).toEqual([]);
    expect((await buy(other, w)).body).toEqual({ status: 400, message: 'Content not found' });
    expect(earned()).toBe(before);
  });
});
