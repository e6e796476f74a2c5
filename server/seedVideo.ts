import type { DB } from './db.ts';
import { DEMO_HLS } from './media/hls.ts';

/*
 * The video demo, on the last free audiobook: one episode for each way a video is hosted besides a plain
 * file (an HLS stream on this server, a YouTube and a Vimeo address), and where the reader stopped in
 * that work's first video. Databases seeded before these rows existed get the same from migration 0007.
 *
 * `video_type`: 1 a file or stream on this server, 2 an external address, 3 YouTube, 4 Vimeo,
 * 5 a live stream address.
 */

export const VIDEO_DEMO_CONTENT_ID = 22;
export const VIDEO_DEMO_EPISODES = {
  hls: 901,
  youtube: 902,
  vimeo: 903,
} as const;
/** Where the reader stopped in the work's first video episode, in milliseconds. */
export const VIDEO_DEMO_STOP_MS = 3000;

const HLS_MS = 24_049;

export function seedVideoDemo(db: DB): void {
  const work = db
    .prepare('SELECT image, created_at FROM contents WHERE id = ?')
    .get(VIDEO_DEMO_CONTENT_ID) as { image: string; created_at: string } | undefined;
  if (!work) return;
  const episode = db.prepare(
    `INSERT OR IGNORE INTO episodes (id, content_id, name, description, image, video_type, video, video_duration,
     sort_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const rows: [number, string, string, number, string, number, number][] = [
    [VIDEO_DEMO_EPISODES.hls, 'Episode 5: The Stream', 'The harbour, as a stream.', 1, DEMO_HLS, HLS_MS, 5],
    [
      VIDEO_DEMO_EPISODES.youtube,
      'Episode 6: On YouTube',
      'A film hosted on YouTube.',
      3,
      'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
      0,
      6,
    ],
    [
      VIDEO_DEMO_EPISODES.vimeo,
      'Episode 7: On Vimeo',
      'A film hosted on Vimeo.',
      4,
      'https://vimeo.com/1084537',
      0,
      7,
    ],
  ];
  for (const [id, name, description, type, video, ms, order] of rows)
    episode.run(
      id,
      VIDEO_DEMO_CONTENT_ID,
      name,
      description,
      work.image,
      type,
      video,
      ms,
      order,
      work.created_at,
      work.created_at,
    );
  db.prepare(
    `INSERT OR IGNORE INTO positions (user_id, episode_id, content_id, video_stop_time, updated_at)
     SELECT u.id, e.id, e.content_id, ?, e.created_at FROM users u, episodes e
      WHERE u.email = 'reader@sonareel.test' AND e.content_id = ? AND e.video_type = 1 AND e.video <> ''
      ORDER BY e.sort_order LIMIT 1`,
  ).run(VIDEO_DEMO_STOP_MS, VIDEO_DEMO_CONTENT_ID);
}
