/*
 * Serves the app's reference data: each request reads one table, maps its rows to reply records
 * and writes nothing. No handler asks for a user, so the answers are the same for everyone. Stored
 * image names pass through urls.image on the way out. Categories and languages are limited to rows
 * with status 1, while the other tables are sent whole.
 */
import type { Api } from '../context.ts';
import { list, paged, type Json } from '../envelope.ts';

interface CategoryRow {
  id: number;
  name: string;
  image: string;
  status: number;
  created_at: string;
  updated_at: string;
}

/**
 * There is no status field because the query filters on it and the reply leaves it out, unlike the
 * category records.
 */
interface LanguageRow {
  id: number;
  name: string;
  image: string;
  bg_color: string;
}

/** Start-up look-ups: settings, information pages, social links, intro pages, avatars, categories, languages. */
export function registerSettingsRoutes(api: Api): void {
  api.post('general_setting', ({ db }) => {
    // The whole table goes to the client, so adding a row is enough to publish a new setting.
    const rows = db.prepare('SELECT key, value FROM settings ORDER BY key').all() as {
      key: string;
      value: string;
    }[];
    return list(rows.map((r) => ({ key: r.key, value: r.value })));
  });

  api.post('get_pages', ({ db, urls }) => {
    const rows = db.prepare('SELECT title, url, icon FROM pages ORDER BY sort_order, id').all() as {
      title: string;
      url: string;
      icon: string;
    }[];
    // The page address is a stored file name resolved by urls.file, while the icon goes through
    // urls.image.
    return list(rows.map((r) => ({ title: r.title, url: urls.file(r.url), icon: urls.image(r.icon) })));
  });

  api.post('get_social_links', ({ db, urls }) => {
    const rows = db.prepare('SELECT id, name, image, url FROM social_links ORDER BY id').all() as {
      id: number;
      name: string;
      image: string;
      url: string;
    }[];
    // The link's url is sent exactly as stored; only its picture is resolved to an address.
    return list(
      rows.map((r) => ({ id: r.id, name: r.name, storage_type: 1, image: urls.image(r.image), url: r.url })),
    );
  });

  api.post('get_onboarding_screen', ({ db, urls }) => {
    const rows = db
      .prepare('SELECT id, title, description, image FROM onboarding_screens ORDER BY sort_order, id')
      .all() as {
      id: number;
      title: string;
      description: string;
      image: string;
    }[];
    return list(
      rows.map((r) => ({
        id: r.id,
        title: r.title,
        description: r.description,
        storage_type: 1,
        image: urls.image(r.image),
      })),
    );
  });

  api.post('get_avatar', ({ db, urls }) => {
    const rows = db
      .prepare('SELECT id, name, image, created_at, updated_at FROM avatars ORDER BY id')
      .all() as {
      id: number;
      name: string;
      image: string;
      created_at: string;
      updated_at: string;
    }[];
    return list(
      rows.map((r) => ({
        id: r.id,
        name: r.name,
        image: urls.image(r.image),
        created_at: r.created_at,
        updated_at: r.updated_at,
      })),
    );
  });

  api.post('get_category', ({ db, urls }) => {
    const rows = db
      .prepare(
        'SELECT id, name, image, status, created_at, updated_at FROM categories WHERE status = 1 ORDER BY sort_order, id',
      )
      .all() as CategoryRow[];
    const result: Json[] = rows.map((r) => ({
      id: r.id,
      name: r.name,
      image: urls.image(r.image),
      status: r.status,
      created_at: r.created_at,
      updated_at: r.updated_at,
    }));
    // Adds a `code` beside the usual list envelope. It stands before the spread, so a `code` from
    // list() would win.
    return { code: 200, ...list(result) };
  });

  // Without a body the whole list; with `page_no` one page of it.
  api.post('get_language', ({ db, urls, fields }) => {
    // Counts with the same status filter as the query below, so the total matches the rows that
    // can be paged through.
    const total = (db.prepare('SELECT COUNT(*) AS n FROM languages WHERE status = 1').get() as { n: number })
      .n;
    // Either field is enough to switch paging on.
    const wantsPage = fields.has('page_no') || fields.has('min_content');
    // The unpaged answer is one page as large as the list: 12 languages give LIMIT 12 OFFSET 0.
    // With none, the size is 1 rather than 0, so paged() is not handed a zero page size.
    const page = wantsPage ? fields.page() : { pageNo: 1, size: Math.max(total, 1) };
    // Page numbers start at 1, so page 3 at size 20 skips 40 rows. The id settles equal sort_order
    // values and keeps pages stable.
    const rows = db
      .prepare(
        'SELECT id, name, image, bg_color FROM languages WHERE status = 1 ORDER BY sort_order, id LIMIT ? OFFSET ?',
      )
      .all(page.size, (page.pageNo - 1) * page.size) as LanguageRow[];
    const result: Json[] = rows.map((r) => ({
      id: r.id,
      name: r.name,
      storage_type: 1,
      image: urls.image(r.image),
      bg_color: r.bg_color,
    }));
    return paged(result, total, page);
  });
}
