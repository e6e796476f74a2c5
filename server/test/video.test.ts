// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db.ts';
import { seedIfEmpty, DEMO_USERS } from '../seed.ts';
import { VIDEO_DEMO_CONTENT_ID, VIDEO_DEMO_EPISODES, VIDEO_DEMO_STOP_MS } from '../seedVideo.ts';
import { PASSWORD, signIn, startServer, type TestServer } from './harness.ts';

/**
 * Checks the seeded video work as a client would meet it: its episodes and their types, the HLS
 * files behind the stream, and the stop position kept for one reader. Those tests share one
 * server, whose replies give the addresses that are then fetched. The last test uses a database
 * file of its own, to show that a migration adds the same demo rows to an older database.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.app.close());

/**
 * The base lets both full and relative addresses parse. Only the path is kept, since the request
 * goes straight into the app.
 */
const get = async (url: string) => s.app.inject({ method: 'GET', url: new URL(url, 'http://x').pathname });

/**
 * With the default 0 the list is read as a guest. A user's id brings that user's stop positions.
 */
async function demoEpisodes(userId: string | number = 0) {
  const r = await s.call('get_episode_by_content', {
    user_id: userId,
    content_id: VIDEO_DEMO_CONTENT_ID,
    page_no: 1,
    min_content: 50,
  });
  return r.body.result as { id: number; video: string; video_type: number; video_stop_time: number }[];
}

describe('the video demo', () => {
  it('has an HLS stream, a YouTube and a Vimeo episode, each with its video type', async () => {
    // Looked up by id, so the order of the list does not matter.
    const byId = new Map((await demoEpisodes()).map((e) => [e.id, e]));
    expect(byId.get(VIDEO_DEMO_EPISODES.hls)).toMatchObject({ video_type: 1 });
    expect(byId.get(VIDEO_DEMO_EPISODES.hls)!.video).toMatch(/\/uploads\/media\/video\/hls\/master\.m3u8$/);
    expect(byId.get(VIDEO_DEMO_EPISODES.youtube)).toMatchObject({ video_type: 3 });
    expect(byId.get(VIDEO_DEMO_EPISODES.youtube)!.video).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=/);
    expect(byId.get(VIDEO_DEMO_EPISODES.vimeo)).toMatchObject({ video_type: 4 });
  });

  it('serves the stream: master and media playlists, an init segment and three media segments', async () => {
    const hls = (await demoEpisodes()).find((e) => e.id === VIDEO_DEMO_EPISODES.hls)!;
    const master = await get(hls.video);
    expect(master.statusCode).toBe(200);
    expect(master.body).toMatch(/^#EXTM3U/);
    expect(master.body).toMatch(/CODECS="vp09\.[^"]*,Opus"/);
    const mediaName = master.body.split('\n').find((l) => l.endsWith('.m3u8'))!;
    // Playlists name their files relative to themselves. Cutting after the last slash turns
    // `…/hls/master.m3u8` into `…/hls/`, to which each name is added.
    const base = hls.video.slice(0, hls.video.lastIndexOf('/') + 1);
    const media = await get(base + mediaName);
    // The end marker tells a player that the list is complete and not a live stream.
    expect(media.body).toContain('#EXT-X-ENDLIST');
    const init = /#EXT-X-MAP:URI="([^"]+)"/.exec(media.body)![1];
    const segments = media.body.split('\n').filter((l) => l.endsWith('.m4s'));
    expect(segments).toHaveLength(3);
    const durations = [...media.body.matchAll(/#EXTINF:([\d.]+)/g)].map((m) => Number(m[1]));
    // With 0 digits the check allows a difference below 0.5, so 7.6 passes and 7.4 does not.
    for (const d of durations) expect(d).toBeCloseTo(8, 0);
    const initFile = await get(base + init);
    // An MP4 box starts with a four-byte size followed by its type, so bytes 4 to 7 of the init
    // segment must read `ftyp`.
    expect(initFile.rawPayload.subarray(4, 8).toString()).toBe('ftyp');
    for (const seg of segments) {
      const file = (await get(base + seg)).rawPayload;
      // A CMAF segment: a movie fragment box and its media data.
      expect(file.includes(Buffer.from('moof'))).toBe(true);
      expect(file.includes(Buffer.from('mdat'))).toBe(true);
    }
  });

  it("keeps where the reader stopped in the work's first video, and only for the reader", async () => {
    const reader = await signIn(s, DEMO_USERS.reader);
    // The stop position belongs to the first listed episode of type 1 that has a video, so the
    // order of the list matters here.
    const first = (await demoEpisodes(reader)).find((e) => e.video_type === 1 && e.video)!;
    expect(first.video_stop_time).toBe(VIDEO_DEMO_STOP_MS);
    const other = await signIn(s, DEMO_USERS.noCoins);
    expect((await demoEpisodes(other)).every((e) => e.video_stop_time === 0)).toBe(true);
  });

  it('reaches a database seeded before it through its migration, once', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sonareel-video-'));
    try {
      // A file and not `:memory:`, because the database has to survive being closed and opened
      // again.
      const file = path.join(dir, 'old.db');
      let db = openDatabase(file);
      await seedIfEmpty(db, { demoPassword: PASSWORD });
      // As an older database had it: no demo rows, and the migration not applied yet.
      db.prepare('DELETE FROM positions WHERE video_stop_time > 0').run();
      // The three placeholders need exactly three ids in `VIDEO_DEMO_EPISODES`.
      db.prepare('DELETE FROM episodes WHERE id IN (?, ?, ?)').run(...Object.values(VIDEO_DEMO_EPISODES));
      // Without its version row the migration counts as not yet applied, so the reopening below
      // runs it again.
      db.prepare('DELETE FROM schema_migrations WHERE version = 7').run();
      db.close();
      db = openDatabase(file);
      const rows = db
        .prepare('SELECT id, video_type FROM episodes WHERE id IN (?, ?, ?) ORDER BY id')
        .all(...Object.values(VIDEO_DEMO_EPISODES));
      // The query sorts by id, so this order also requires the HLS, YouTube and Vimeo ids to
      // ascend.
      expect(rows).toEqual([
        { id: VIDEO_DEMO_EPISODES.hls, video_type: 1 },
        { id: VIDEO_DEMO_EPISODES.youtube, video_type: 3 },
        { id: VIDEO_DEMO_EPISODES.vimeo, video_type: 4 },
      ]);
      // Exactly one position may come back; a second insert would show as a second value.
      expect(
        db.prepare('SELECT video_stop_time FROM positions WHERE video_stop_time > 0').pluck().all(),
      ).toEqual([VIDEO_DEMO_STOP_MS]);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
