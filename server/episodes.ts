import type { Urls } from './context.ts';
import type { DB } from './db.ts';
import type { JsonObject } from './envelope.ts';

export interface EpisodeRow {
  id: number;
  content_id: number;
  name: string;
  description: string;
  image: string;
  audio_type: number;
  audio: string;
  audio_duration: number;
  is_audio_paid: number;
  is_audio_coin: number;
  total_audio_played: number;
  video_type: number;
  video: string;
  video_duration: number;
  is_video_paid: number;
  is_video_coin: number;
  total_video_played: number;
  book_type: number;
  book: string;
  is_book_paid: number;
  is_book_coin: number;
  total_book_played: number;
  sort_order: number;
  approval_status: number;
  status: number;
}

interface PositionRow {
  episode_id: number;
  stop_time: number;
  audio_stop_time: number;
  video_stop_time: number;
  chapter_index: string | null;
}

type Medium = 'audio' | 'video' | 'book';

/** What one user has of a work: its purchases and where they stopped in each item. */
export class UserView {
  private readonly owned = new Set<string>();
  private readonly positions = new Map<number, PositionRow>();
  private readonly soldWhole: boolean;

  constructor(
    db: DB,
    readonly userId: number | undefined,
    contentId: number,
  ) {
    const work = db.prepare('SELECT payment_type, artist_id FROM contents WHERE id = ?').get(contentId) as
      { payment_type: number; artist_id: number } | undefined;
    this.soldWhole = work?.payment_type === 1;
    if (userId === undefined) return;
    // The author has every item of their own work.
    if (work?.artist_id === userId) this.owned.add('0:work');
    const owned = db
      .prepare('SELECT episode_id, medium FROM ownership WHERE user_id = ? AND content_id = ?')
      .all(userId, contentId) as {
      episode_id: number;
      medium: string;
    }[];
    for (const o of owned) this.owned.add(`${o.episode_id}:${o.medium}`);
    const positions = db
      .prepare(
        'SELECT episode_id, stop_time, audio_stop_time, video_stop_time, chapter_index FROM positions WHERE user_id = ? AND content_id = ?',
      )
      .all(userId, contentId) as PositionRow[];
    for (const p of positions) this.positions.set(p.episode_id, p);
  }

  get wholeWork(): boolean {
    return this.owned.has('0:work');
  }

  owns(episodeId: number, medium: Medium): boolean {
    return this.wholeWork || this.owned.has(`${episodeId}:${medium}`);
  }

  /** Paid as the access rule says: the whole work is sold, or this medium of the item is. */
  paid(e: EpisodeRow, medium: Medium): boolean {
    const flag = medium === 'audio' ? e.is_audio_paid : medium === 'video' ? e.is_video_paid : e.is_book_paid;
    return this.soldWhole || flag === 1;
  }

  position(episodeId: number): PositionRow | undefined {
    return this.positions.get(episodeId);
  }
}

/**
 * The address of one medium as this user may have it: free media as they are, bought paid media on an
 * address signed for the buyer, and nothing at all for paid media not bought.
 */
function mediumAddress(e: EpisodeRow, medium: Medium, stored: string, urls: Urls, view: UserView): string {
  if (!view.paid(e, medium)) return urls.file(stored);
  if (view.userId === undefined || !view.owns(e.id, medium)) return '';
  return urls.signed(stored, view.userId);
}

/** A chapter's book: the document itself for rich text (held back while locked), else its file's address. */
function bookOf(e: EpisodeRow, urls: Urls, view: UserView): string {
  if (e.book_type !== 3) return mediumAddress(e, 'book', e.book, urls, view);
  const open = !view.paid(e, 'book') || (view.userId !== undefined && view.owns(e.id, 'book'));
  return open ? e.book : '';
}

/** The one record of an episode or chapter, with the user's own positions and purchases. */
export function episodeRecord(e: EpisodeRow, urls: Urls, view: UserView): JsonObject {
  const p = view.position(e.id);
  const flag = (b: boolean) => (b ? 1 : 0);
  return {
    id: e.id,
    content_id: e.content_id,
    name: e.name,
    description: e.description,
    image_storage_type: 1,
    image: urls.image(e.image),
    audio_type: e.audio_type,
    audio_storage_type: 1,
    audio: mediumAddress(e, 'audio', e.audio, urls, view),
    audio_duration: e.audio_duration,
    is_audio_paid: e.is_audio_paid,
    is_audio_coin: e.is_audio_coin,
    total_audio_played: e.total_audio_played,
    video_type: e.video_type,
    video_storage_type: 1,
    video: mediumAddress(e, 'video', e.video, urls, view),
    video_duration: e.video_duration,
    is_video_paid: e.is_video_paid,
    is_video_coin: e.is_video_coin,
    total_video_played: e.total_video_played,
    book_type: e.book_type,
    book_storage_type: 1,
    book: bookOf(e, urls, view),
    is_book_paid: e.is_book_paid,
    is_book_coin: e.is_book_coin,
    total_book_played: e.total_book_played,
    sort_order: e.sort_order,
    approval_status: e.approval_status,
    status: e.status,
    stop_time: p?.stop_time ?? 0,
    chapter_index: p?.chapter_index ?? null,
    is_book_buy: flag(view.owns(e.id, 'book')),
    audio_stop_time: p?.audio_stop_time ?? 0,
    video_stop_time: p?.video_stop_time ?? 0,
    is_audio_buy: flag(view.owns(e.id, 'audio')),
    is_video_buy: flag(view.owns(e.id, 'video')),
  };
}

/**
 * Items one user may open: shown ones, and hidden ones the user bought. Two `?`: the user (0 for a
 * guest), over rows named `c`.
 */
export const ITEM_SHOWN_OR_HELD = `((c.status = 1 AND c.approval_status = 1) OR EXISTS (SELECT 1 FROM ownership o
  WHERE o.user_id = ? AND o.content_id = c.content_id AND o.episode_id = c.id))`;

export function findEpisodeFor(db: DB, id: number, userId: number | undefined): EpisodeRow | undefined {
  return db
    .prepare(`SELECT * FROM episodes c WHERE c.id = ? AND ${ITEM_SHOWN_OR_HELD}`)
    .get(id, userId ?? 0) as EpisodeRow | undefined;
}

export function findVisibleEpisode(db: DB, id: number): EpisodeRow | undefined {
  return db.prepare('SELECT * FROM episodes WHERE id = ? AND status = 1 AND approval_status = 1').get(id) as
    EpisodeRow | undefined;
}
