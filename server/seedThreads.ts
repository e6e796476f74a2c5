import { now, type DB } from './db.ts';
import { DEMO_VIDEO } from './seed.ts';

/*
 * Demo community posts: short and long texts, none to four pictures, videos, posts with likes or
 * comments turned off, and likes and comments by the demo users (the reader likes some, so hearts show
 * filled after sign-in). Oldest first, so a higher id is a newer post, as the feed orders them.
 */

export const SEED_POSTS = 36;

const TEXTS = [
  'Just finished recording the last chapter. Thank you all for listening along!',
  'Which do you prefer at night: an audiobook or a paper book?',
  'New cover for the harbour series. Tell me what you think.',
  'Writing tip of the week: read your dialogue out loud. If you stumble, your readers will too.',
  'A long one today. I have been thinking about how stories travel. A story told around a fire changes each time it is told; ' +
    'a story written down stays still, but its readers change. An audiobook sits somewhere between the two: ' +
    'the words are fixed, yet the voice brings a mood, a pace, a breath. When I narrate my own work I find ' +
    'sentences that looked fine on the page and fall apart in the mouth. So I rewrite them. Then the page ' +
    'gets better too. Maybe every writer should record their drafts, even if nobody ever hears them. ' +
    'Line after line, the rhythm shows where the meaning hides. '.repeat(3),
  'Morning walk, fresh ideas.',
  'Behind the scenes: this is my tiny recording corner.',
  'Poll: should the next novel be a mystery or a romance? Comment below.',
  'Short clip from the studio session.',
  'Thank you for 1,000 plays!',
  'Reading list for the weekend:\n1. The Lighthouse Keeper\n2. Salt and Silence\n3. Letters from the North',
];
const COMMENTS = [
  'Love this!',
  'Can’t wait for the next one.',
  'Great advice, thank you.',
  'Mystery, definitely.',
  'The cover looks amazing.',
  'Listening to it right now on the train.',
];
const DAY_MS = 86_400_000;

/** Seeds the demo posts once per database; `count` more of them for the feed benchmark. */
export function seedThreads(db: DB, count: number = SEED_POSTS): void {
  if (db.prepare("SELECT 1 FROM app_meta WHERE key = 'seeded_threads'").get()) return;
  const users = db.prepare('SELECT id FROM users WHERE id <= 9 ORDER BY id').pluck().all() as number[];
  if (users.length === 0) return;
  const pictures = db
    .prepare("SELECT image, web_img FROM contents WHERE image <> '' ORDER BY id LIMIT 20")
    .all() as { image: string; web_img: string }[];
  const picture = (n: number) => {
    const p = pictures[n % Math.max(pictures.length, 1)];
    return p ? (n % 2 ? p.web_img || p.image : p.image) : '';
  };

  const post = db.prepare(
    'INSERT INTO threads (user_id, description, is_like, is_comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const media = db.prepare(
    'INSERT INTO threads_content (threads_id, content_type, image, video, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const like = db.prepare(
    'INSERT OR IGNORE INTO threads_likes (threads_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const comment = db.prepare(
    'INSERT INTO threads_comments (threads_id, user_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  const start = Date.now() - 30 * DAY_MS;
  const step = (30 * DAY_MS) / count;

  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const at = now(new Date(start + i * step));
      const writer = users[(i * 5 + 2) % users.length]!;
      const text = TEXTS[i % TEXTS.length]!;
      const isLike = i % 11 === 7 ? 0 : 1;
      const isComment = i % 13 === 5 ? 0 : 1;
      const id = Number(post.run(writer, text, isLike, isComment, at, at).lastInsertRowid);
      // Every fourth post is a video (with a picture beside it now and then); the rest have 0 to 4 pictures.
      if (i % 4 === 1) {
        media.run(id, 2, picture(i), DEMO_VIDEO, 0);
        if (i % 8 === 1) media.run(id, 1, picture(i + 1), '', 1);
      } else {
        const n = i % 5;
        for (let k = 0; k < n; k++) media.run(id, 1, picture(i + k), '', k);
      }
      if (isLike)
        for (let u = 0; u < (i * 7) % users.length; u++) like.run(id, users[(i + u) % users.length]!, at);
      if (isComment)
        for (let c = 0; c < (i * 3) % 5; c++)
          comment.run(id, users[(i + c + 1) % users.length]!, COMMENTS[(i + c) % COMMENTS.length]!, at, at);
    }
    db.prepare("INSERT INTO app_meta (key, value) VALUES ('seeded_threads', ?)").run(now());
  })();
}
