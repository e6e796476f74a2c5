import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DB } from './db.ts';
import { coverSvg, wideArtSvg } from './media/pictures.ts';
import { buildWav } from './media/sound.ts';

/*
 * The offline-downloads demo: two free audiobooks with Hindi titles (their cleaned titles are empty, so
 * only ids can tell their folders apart), whose episodes share their work's cover, one of them video only.
 * The episode lists offer a download only for an address with "mp3" or "mp4" in it; the demo's files are
 * WAV and WebM, kept in folders so named. The first audio is a minute long, so a transfer can be cut
 * half way.
 */

export const DOWNLOAD_DEMO_WORKS = { night: 60, morning: 61 } as const;
export const DOWNLOAD_DEMO_EPISODES = {
  nightLong: 951,
  nightShort: 952,
  nightVideo: 953,
  morning: 954,
} as const;

const assetsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'assets');
const cover = (id: number) => `media/covers/content-${id}.svg`;
const wide = (id: number) => `media/covers/content-${id}-wide.svg`;
const AUDIO_LONG = 'media/downloads/mp3/raat-1.wav';
const AUDIO_SHORT = 'media/downloads/mp3/raat-2.wav';
const AUDIO_MORNING = 'media/downloads/mp3/subah-1.wav';
const VIDEO = 'media/downloads/mp4/raat-3.webm';

const WORKS: [id: number, title: string, description: string][] = [
  [DOWNLOAD_DEMO_WORKS.night, 'रात की कहानी', 'रात में सुनाई जाने वाली छोटी कहानियाँ।'],
  [DOWNLOAD_DEMO_WORKS.morning, 'सुबह का गीत', 'सुबह की धूप में एक गीत।'],
];

/** The demo's files, made where the media folder lacks them. */
export function ensureDownloadDemoMedia(uploadsDir: string): void {
  const files: [string, () => Buffer | string][] = [
    ...WORKS.flatMap(([id, title]): [string, () => string][] => [
      [cover(id), () => coverSvg(title, id, 'audio')],
      [wide(id), () => wideArtSvg(id)],
    ]),
    [AUDIO_LONG, () => buildWav([262, 330, 392, 523, 392, 330], 60)],
    [AUDIO_SHORT, () => buildWav([294, 370, 440], 6)],
    [AUDIO_MORNING, () => buildWav([330, 415, 494, 659], 8)],
    [VIDEO, () => fs.readFileSync(path.join(assetsDir, 'demo-clip.webm'))],
  ];
  for (const [file, build] of files) {
    const target = path.join(uploadsDir, file);
    if (fs.existsSync(target)) continue;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, build());
  }
}

/** Seeds the demo's works once per database; a no-op when they are there or the author is missing. */
export function seedDownloadDemo(db: DB): void {
  if (db.prepare('SELECT 1 FROM contents WHERE id = ?').get(DOWNLOAD_DEMO_WORKS.night)) return;
  if (!db.prepare('SELECT 1 FROM users WHERE id = 3').get()) return;
  const made = '2024-06-01 10:00:00';
  const work = db.prepare(`INSERT INTO contents (id, content_type, artist_id, category_id, language_id, title,
    description, image, web_img, payment_type, full_content_coin, total_played, progress_status, created_at,
    updated_at) VALUES (?, 1, 3, 1, 2, ?, ?, ?, ?, 0, 0, 12, 1, ?, ?)`);
  for (const [id, title, description] of WORKS)
    work.run(id, title, description, cover(id), wide(id), made, made);
  const episode =
    db.prepare(`INSERT INTO episodes (id, content_id, name, description, image, audio_type, audio,
    audio_duration, video_type, video, video_duration, sort_order, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const night = DOWNLOAD_DEMO_WORKS.night;
  const rows: [number, number, string, string, string, number, string, number][] = [
    [DOWNLOAD_DEMO_EPISODES.nightLong, night, 'पहली रात', 'एक लंबी कहानी।', AUDIO_LONG, 60_000, '', 0],
    [DOWNLOAD_DEMO_EPISODES.nightShort, night, 'दूसरी रात', 'एक छोटी कहानी।', AUDIO_SHORT, 6000, '', 0],
    [DOWNLOAD_DEMO_EPISODES.nightVideo, night, 'तीसरी रात', 'देखने की कहानी।', '', 0, VIDEO, 8000],
    [
      DOWNLOAD_DEMO_EPISODES.morning,
      DOWNLOAD_DEMO_WORKS.morning,
      'सुबह',
      'धूप का गीत।',
      AUDIO_MORNING,
      8000,
      '',
      0,
    ],
  ];
  rows.forEach(([id, content, name, description, audio, audioMs, video, videoMs], i) =>
    episode.run(
      id,
      content,
      name,
      description,
      cover(content),
      audio ? 1 : 0,
      audio,
      audioMs,
      video ? 1 : 0,
      video,
      videoMs,
      i + 1,
      made,
      made,
    ),
  );
}
