-- The video demo on databases seeded before it (fresh ones get it from the seed): an HLS stream, a YouTube
-- and a Vimeo episode on the last free audiobook, and where the reader stopped in its first video.
INSERT OR IGNORE INTO episodes (id, content_id, name, description, image, video_type, video, video_duration,
  sort_order, created_at, updated_at)
SELECT v.id, c.id, v.name, v.description, c.image, v.type, v.video, v.ms, v.sort_order, c.created_at, c.created_at
  FROM contents c,
       (SELECT 901 AS id, 'Episode 5: The Stream' AS name, 'The harbour, as a stream.' AS description, 1 AS type,
               'media/video/hls/master.m3u8' AS video, 24049 AS ms, 5 AS sort_order
        UNION ALL SELECT 902, 'Episode 6: On YouTube', 'A film hosted on YouTube.', 3,
               'https://www.youtube.com/watch?v=aqz-KE-bpKQ', 0, 6
        UNION ALL SELECT 903, 'Episode 7: On Vimeo', 'A film hosted on Vimeo.', 4, 'https://vimeo.com/1084537', 0, 7) v
 WHERE c.id = 22 AND c.title = 'Tea with Grandma Abby';

INSERT OR IGNORE INTO positions (user_id, episode_id, content_id, video_stop_time, updated_at)
SELECT u.id, e.id, e.content_id, 3000, e.created_at
  FROM users u, episodes e
 WHERE u.email = 'reader@sonareel.test' AND e.content_id = 22 AND e.video_type = 1 AND e.video <> ''
   AND EXISTS (SELECT 1 FROM contents c WHERE c.id = 22 AND c.title = 'Tea with Grandma Abby')
 ORDER BY e.sort_order LIMIT 1;
