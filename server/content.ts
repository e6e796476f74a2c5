import type { Urls } from './context.ts';
import type { DB } from './db.ts';
import type { JsonObject, Page } from './envelope.ts';

export interface ContentRow {
  id: number;
  content_type: number;
  artist_id: number;
  category_id: number;
  language_id: number;
  title: string;
  description: string;
  image: string;
  web_img: string;
  payment_type: number;
  full_content_coin: number;
  total_played: number;
  progress_status: number;
  approval_status: number;
  status: number;
  created_at: string;
  updated_at: string;
}

/** Works that readers may see: approved and shown. */
export const VISIBLE = 'c.status = 1 AND c.approval_status = 1';

/**
 * Works one user may open: those readers may see, and those the user holds something of (a bought work
 * stays with its buyers after its author hides it or their account goes). One `?`, the user (0 for a guest).
 */
export const VISIBLE_OR_HELD = `(${VISIBLE} OR EXISTS (SELECT 1 FROM ownership o WHERE o.content_id = c.id AND o.user_id = ?))`;

export function findContentFor(db: DB, id: number, userId: number | undefined): ContentRow | undefined {
  return db
    .prepare(`SELECT c.* FROM contents c WHERE c.id = ? AND ${VISIBLE_OR_HELD}`)
    .get(id, userId ?? 0) as ContentRow | undefined;
}

export function findVisibleContent(db: DB, id: number): ContentRow | undefined {
  return db.prepare(`SELECT c.* FROM contents c WHERE c.id = ? AND ${VISIBLE}`).get(id) as
    ContentRow | undefined;
}

/** Whether anyone but the author holds the work, or the item, or paid for it. */
export function hasBuyers(db: DB, authorId: number, contentId: number, episodeId?: number): boolean {
  if (episodeId === undefined) {
    return (
      db
        .prepare('SELECT 1 FROM ownership WHERE content_id = ? AND user_id <> ? LIMIT 1')
        .get(contentId, authorId) !== undefined ||
      db
        .prepare('SELECT 1 FROM content_transactions WHERE content_id = ? AND user_id <> ? LIMIT 1')
        .get(contentId, authorId) !== undefined
    );
  }
  return (
    db
      .prepare(
        `SELECT 1 FROM ownership WHERE content_id = ? AND user_id <> ?
           AND (episode_id = ? OR (episode_id = 0 AND medium = 'work')) LIMIT 1`,
      )
      .get(contentId, authorId, episodeId) !== undefined ||
    db
      .prepare('SELECT 1 FROM content_transactions WHERE content_episode_id = ? AND user_id <> ? LIMIT 1')
      .get(episodeId, authorId) !== undefined
  );
}

/** The content item of listings: 17 keys, or 19 with the time stamps. */
export function contentItem(c: ContentRow, urls: Urls, withStamps: boolean): JsonObject {
  const item: JsonObject = {
    id: c.id,
    content_type: c.content_type,
    artist_id: c.artist_id,
    category_id: c.category_id,
    language_id: c.language_id,
    title: c.title,
    description: c.description,
    image_storage_type: 1,
    image: urls.image(c.image),
    web_img_storage_type: 1,
    web_img: urls.image(c.web_img),
    payment_type: c.payment_type,
    full_content_coin: c.full_content_coin,
    total_played: c.total_played,
    progress_status: c.progress_status,
    approval_status: c.approval_status,
    status: c.status,
  };
  if (withStamps) {
    item.created_at = c.created_at;
    item.updated_at = c.updated_at;
  }
  return item;
}

/** A work as the short records of the saved list and the history carry it. */
export function shortItem(c: ContentRow, urls: Urls): JsonObject {
  return {
    id: c.id,
    content_type: c.content_type,
    artist_id: c.artist_id,
    category_id: c.category_id,
    language_id: c.language_id,
    title: c.title,
    image_storage_type: 1,
    image: urls.image(c.image),
    web_img_storage_type: 1,
    web_img: urls.image(c.web_img),
  };
}

export interface PageQuery {
  /** "FROM ... WHERE ..." with `?` placeholders for `params`. */
  from: string;
  params?: unknown[];
  orderBy: string;
  /** Values of `?` placeholders in `orderBy`. */
  orderParams?: unknown[];
  select?: string;
}

/** One page of a query: the rows of the page and the count of all rows. */
export function pageOf<T>(db: DB, q: PageQuery, page: Page): { rows: T[]; total: number } {
  const params = q.params ?? [];
  const total = (db.prepare(`SELECT COUNT(*) AS n ${q.from}`).get(...params) as { n: number }).n;
  const rows = db
    .prepare(`SELECT ${q.select ?? 'c.*'} ${q.from} ORDER BY ${q.orderBy} LIMIT ? OFFSET ?`)
    .all(...params, ...(q.orderParams ?? []), page.size, (page.pageNo - 1) * page.size) as T[];
  return { rows, total };
}

/** `%`, `_` and the escape character itself lose their LIKE meaning. */
export function likeContains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}
