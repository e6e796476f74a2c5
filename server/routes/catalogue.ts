/*
 * Answers the app's browsing requests: banners, section feeds, works by category, language or
 * author, title search and related works. A section is stored as a set of filters, not as a list
 * of works. sectionItems turns those filters into a query, and both the short preview in a feed
 * and the section's full list go through it, so the two agree on content and order. Apart from
 * banners, which come back whole, lists are read with pageOf and wrapped by paged with the total.
 * Handlers call ctx.userId() but drop its result, so no query here takes a user id.
 */
import type { Api, Ctx, Urls } from '../context.ts';
import type { DB } from '../db.ts';
import {
  contentItem,
  findVisibleContent,
  likeContains,
  pageOf,
  VISIBLE,
  type ContentRow,
} from '../content.ts';
import { list, paged, Refusal, type Json, type JsonObject, type Page } from '../envelope.ts';

/**
 * These strings are bound as they stand against the `tab` column of sections and banners, so
 * renaming one also means changing the stored rows.
 */
type Tab = 'home' | 'audiobook' | 'novel';
/** What the category, language and author items of a tab lead to: either kind on Home. */
const TAB_CONTENT_TYPE: Record<Tab, number> = { home: 0, audiobook: 1, novel: 2 };

/**
 * One stored section: how it is shown, plus the filters and sort flags that sectionItems reads to
 * find its items.
 */
interface SectionRow {
  id: number;
  tab: Tab;
  section_type: number;
  /**
   * 101 lists categories, 102 languages and 103 authors; any other value is matched against the
   * content type of works.
   */
  content_type: number;
  title: string;
  short_title: string;
  /**
   * For this and the next two ids, 0 means no restriction.
   */
  category_id: number;
  language_id: number;
  artist_id: number;
  content_payment_type: number;
  /**
   * Read only when `order_by_play` is 0; with both flags set, plays decide.
   */
  order_by_upload: number;
  order_by_play: number;
  screen_layout: string;
  /**
   * Sets the number of items in the feed preview only; the full list uses the page size of the
   * request.
   */
  no_of_content: number;
  view_all: number;
  sort_order: number;
  status: number;
}

/** A feed item: every item kind carries the keys of all four (work, category, language, author). */
function datum(v: {
  id: number;
  title: string;
  image: string;
  user_name?: string;
  image_type?: number;
  storage_type?: number;
  bg_color?: string;
  content_type: number;
  artist_id?: number;
  category_id?: number;
  language_id?: number;
  /**
   * Passed for works only. Its presence, even as 0, sets both image storage keys to 1; categories,
   * languages and authors leave it out and get null there.
   */
  payment_type?: number;
  web_img?: string;
}): JsonObject {
  // Absent values are written as null because JSON drops undefined keys, and an item would then
  // lack part of the common shape.
  return {
    id: v.id,
    user_name: v.user_name ?? null,
    title: v.title,
    email: null,
    image_type: v.image_type ?? null,
    storage_type: v.storage_type ?? null,
    image: v.image,
    bg_color: v.bg_color ?? null,
    content_type: v.content_type,
    artist_id: v.artist_id ?? null,
    category_id: v.category_id ?? null,
    language_id: v.language_id ?? null,
    image_storage_type: v.payment_type === undefined ? null : 1,
    web_img_storage_type: v.payment_type === undefined ? null : 1,
    payment_type: v.payment_type ?? null,
    web_img: v.web_img ?? null,
  };
}

/** A category or language section: one item per active row of its table, each carrying its id under `idKey`. */
function lookupItems(
  db: DB,
  table: 'categories' | 'languages',
  idKey: 'category_id' | 'language_id',
  tabType: number,
  urls: Urls,
  page: Page,
): { items: JsonObject[]; total: number } {
  // A table name cannot be a bound parameter, so it goes into the SQL text; the union type of
  // `table` limits it to two literals.
  const r = pageOf<{ id: number; name: string; image: string; bg_color: string }>(
    db,
    { from: `FROM ${table} c WHERE c.status = 1`, orderBy: 'c.sort_order, c.id' },
    page,
  );
  return {
    total: r.total,
    items: r.rows.map((row) =>
      datum({
        id: row.id,
        title: row.name,
        image: urls.image(row.image),
        storage_type: 1,
        bg_color: row.bg_color,
        content_type: tabType,
        [idKey]: row.id,
      }),
    ),
  };
}

/** The items of a section, worked out from its filters; `limit` of the feed row, or one page of the full list. */
function sectionItems(db: DB, s: SectionRow, urls: Urls, page: Page): { items: JsonObject[]; total: number } {
  // Used by the category, language and author branches. A language section on the novel tab, for
  // example, gives items with content_type 2, while works further down carry their own type.
  const tabType = TAB_CONTENT_TYPE[s.tab];
  // These branches return before the filters are read, so ids, payment type and sort flags of the
  // section have no effect on them.
  if (s.content_type === 101) return lookupItems(db, 'categories', 'category_id', tabType, urls, page);
  if (s.content_type === 102) return lookupItems(db, 'languages', 'language_id', tabType, urls, page);
  if (s.content_type === 103) {
    // Authors with at least one visible work of the tab's kind.
    const r = pageOf<{ id: number; user_name: string; full_name: string; image: string; image_type: number }>(
      db,
      {
        from: `FROM users u WHERE u.is_artist = 1 AND u.status = 1 AND EXISTS (
                 SELECT 1 FROM contents c WHERE c.artist_id = u.id AND ${VISIBLE} AND (? = 0 OR c.content_type = ?))`,
        params: [tabType, tabType],
        orderBy: 'u.id',
        select: 'u.id, u.user_name, u.full_name, u.image, u.image_type',
      },
      page,
    );
    // The author's id is sent twice, as `id` and as `artist_id`, and an empty full name falls back
    // to the user name.
    return {
      total: r.total,
      items: r.rows.map((u) =>
        datum({
          id: u.id,
          user_name: u.user_name,
          title: u.full_name || u.user_name,
          image: urls.image(u.image),
          image_type: u.image_type,
          storage_type: 1,
          content_type: tabType,
          artist_id: u.id,
        }),
      ),
    };
  }
  // Conditions and parameters grow side by side, and the values must be pushed in the order of
  // their placeholders. Type 1 with category 3, language 0 and artist 7 gives three placeholders
  // and the params [1, 3, 7].
  const where: string[] = [VISIBLE, 'c.content_type = ?'];
  const params: unknown[] = [s.content_type];
  // Adds an equality condition unless the value is 0. The column name enters the SQL text, so pass
  // literals only.
  const filter = (column: string, value: number) => {
    if (!value) return;
    where.push(`c.${column} = ?`);
    params.push(value);
  };
  filter('category_id', s.category_id);
  filter('language_id', s.language_id);
  filter('artist_id', s.artist_id);
  // content_payment_type: 0 any, 1 free only, 2 paid only.
  if (s.content_payment_type === 1) where.push('c.payment_type = 0');
  if (s.content_payment_type === 2) where.push('c.payment_type IN (1, 2)');
  // Each order ends in the unique id. Without it, works with equal play counts or dates could
  // change places between two requests and be repeated or skipped across pages.
  const order = s.order_by_play
    ? 'c.total_played DESC, c.id'
    : s.order_by_upload
      ? 'c.created_at DESC, c.id DESC'
      : 'c.id';
  const r = pageOf<ContentRow>(
    db,
    { from: `FROM contents c WHERE ${where.join(' AND ')}`, params, orderBy: order },
    page,
  );
  return {
    total: r.total,
    items: r.rows.map((c) =>
      datum({
        id: c.id,
        title: c.title,
        image: urls.image(c.image),
        content_type: c.content_type,
        artist_id: c.artist_id,
        category_id: c.category_id,
        language_id: c.language_id,
        payment_type: c.payment_type,
        web_img: urls.image(c.web_img),
      }),
    ),
  };
}

/**
 * Builds one feed entry with its first items. It runs its own item query, so a feed page of ten
 * sections costs ten of these lookups on top of the section query.
 */
function sectionRecord(db: DB, s: SectionRow, urls: Urls): JsonObject {
  // A stored count of 0 or less still asks for one item, since the size is raised to at least 1.
  const { items } = sectionItems(db, s, urls, { pageNo: 1, size: Math.max(1, s.no_of_content) });
  return {
    id: s.id,
    section_type: s.section_type,
    content_type: s.content_type,
    title: s.title,
    short_title: s.short_title,
    category_id: s.category_id,
    language_id: s.language_id,
    artist_id: s.artist_id,
    content_payment_type: s.content_payment_type,
    order_by_upload: s.order_by_upload,
    order_by_play: s.order_by_play,
    screen_layout: s.screen_layout,
    no_of_content: s.no_of_content,
    view_all: s.view_all,
    sort_order: s.sort_order,
    status: s.status,
    data: items,
  };
}

/**
 * Paging here counts sections, not the items inside them; the total is the number of active
 * sections of the tab.
 */
function feedSections(ctx: Ctx, tab: Tab) {
  ctx.userId();
  const page = ctx.fields.page();
  const r = pageOf<SectionRow>(
    ctx.db,
    {
      from: 'FROM sections c WHERE c.tab = ? AND c.status = 1',
      params: [tab],
      orderBy: 'c.sort_order, c.id',
    },
    page,
  );
  return paged(
    r.rows.map((s) => sectionRecord(ctx.db, s, ctx.urls)),
    r.total,
    page,
  );
}

function banners(ctx: Ctx, tab: Tab) {
  ctx.userId();
  // A banner drops out when its work is not visible. Both tables have `image` and `web_img`, so
  // the banner's columns get aliases; otherwise they would clash with those from `c.*`, which the
  // result uses when a banner has no picture of its own.
  const rows = ctx.db
    .prepare(
      `SELECT c.*, b.image AS banner_image, b.web_img AS banner_web_img
       FROM banners b JOIN contents c ON c.id = b.content_id WHERE b.tab = ? AND ${VISIBLE} ORDER BY b.sort_order, b.id`,
    )
    .all(tab) as (ContentRow & { banner_image: string; banner_web_img: string })[];
  // The phone banner shows `image`, large screens `web_img`.
  const result: Json[] = rows.map((c) => ({
    id: c.id,
    content_type: c.content_type,
    artist_id: c.artist_id,
    category_id: c.category_id,
    language_id: c.language_id,
    title: c.title,
    image: ctx.urls.image(c.banner_image || c.image),
    web_img: ctx.urls.image(c.banner_web_img || c.web_img),
  }));
  return list(result);
}

/** Works of one category, language or author, optionally of one kind. */
function contentBy(ctx: Ctx, column: 'category_id' | 'language_id' | 'artist_id') {
  ctx.userId();
  // `column` names both the request field and the table column, so the two must stay spelled
  // alike.
  const id = ctx.fields.id(column);
  const type = ctx.fields.contentType();
  const page = ctx.fields.page();
  const where = [VISIBLE, `c.${column} = ?`];
  const params: unknown[] = [id];
  // Without a type in the request, works of either kind are listed.
  if (type) {
    where.push('c.content_type = ?');
    params.push(type);
  }
  const r = pageOf<ContentRow>(
    ctx.db,
    { from: `FROM contents c WHERE ${where.join(' AND ')}`, params, orderBy: 'c.created_at DESC, c.id DESC' },
    page,
  );
  return paged(
    r.rows.map((c) => contentItem(c, ctx.urls, true)),
    r.total,
    page,
  );
}

/**
 * Binds route names to the handlers above; the three tabs share one function per screen and differ
 * only in the tab passed.
 */
export function registerCatalogueRoutes(api: Api): void {
  api.post('get_home_banner', (ctx) => banners(ctx, 'home'));
  api.post('get_audiobook_banner', (ctx) => banners(ctx, 'audiobook'));
  api.post('get_novel_banner', (ctx) => banners(ctx, 'novel'));

  api.post('get_home_section', (ctx) => feedSections(ctx, 'home'));
  api.post('get_audiobook_section', (ctx) => feedSections(ctx, 'audiobook'));
  api.post('get_novel_section', (ctx) => feedSections(ctx, 'novel'));

  api.post('get_section_detail', (ctx) => {
    ctx.userId();
    const id = ctx.fields.id('section_id');
    const page = ctx.fields.page();
    // An inactive section is refused just like an unknown id, matching the feed, which leaves it
    // out.
    const section = ctx.db.prepare('SELECT * FROM sections WHERE id = ? AND status = 1').get(id) as
      SectionRow | undefined;
    if (!section) throw new Refusal('Section not found');
    const { items, total } = sectionItems(ctx.db, section, ctx.urls, page);
    return paged(items, total, page);
  });

  api.post('get_content_by_category', (ctx) => contentBy(ctx, 'category_id'));
  api.post('get_content_by_language', (ctx) => contentBy(ctx, 'language_id'));
  api.post('get_content_by_artist', (ctx) => contentBy(ctx, 'artist_id'));

  // Title search: the text is a bound LIKE pattern with its wildcards escaped, compared case-insensitively.
  api.post('search_content', (ctx) => {
    ctx.userId();
    const page = ctx.fields.page();
    const name = ctx.fields.limited('name', 200);
    // Blank text ends here with an empty page, because a contains pattern without text would match
    // every title.
    if (!name) return paged([], 0, page);
    // The pattern is lower-cased before binding and the column goes through fold, so both sides
    // must fold letters alike. The doubled backslash reaches SQL as a single one, the escape
    // character.
    const r = pageOf<ContentRow>(
      ctx.db,
      {
        from: `FROM contents c WHERE ${VISIBLE} AND fold(c.title) LIKE ? ESCAPE '\\'`,
        params: [likeContains(name.toLowerCase())],
        orderBy: 'c.content_type, c.title, c.id',
      },
      page,
    );
    return paged(
      r.rows.map((c) => contentItem(c, ctx.urls, false)),
      r.total,
      page,
    );
  });

  // Works of the same kind that share the category, the language or the author, closest first.
  api.post('get_related_content', (ctx) => {
    ctx.userId();
    const contentId = ctx.fields.id('content_id');
    const page = ctx.fields.page();
    const work = findVisibleContent(ctx.db, contentId);
    if (!work) throw new Refusal('Content not found');
    // Values sent by the client replace the work's own type, category, language and author;
    // whatever is left out comes from the work.
    const type = ctx.fields.contentType() ?? work.content_type;
    const category = ctx.fields.optionalId('category_id') ?? work.category_id;
    const language = ctx.fields.optionalId('language_id') ?? work.language_id;
    const artist = ctx.fields.optionalId('artist_id') ?? work.artist_id;
    // A comparison yields 1 or 0 in SQLite, so the sum ranks matches from 3 down to 1: sharing
    // category and author (2) comes before sharing the language alone (1), and plays break ties.
    // The three ids are bound twice, once for the filter and once for the order.
    const r = pageOf<ContentRow>(
      ctx.db,
      {
        from: `FROM contents c WHERE ${VISIBLE} AND c.content_type = ? AND c.id <> ?
                 AND (c.category_id = ? OR c.language_id = ? OR c.artist_id = ?)`,
        params: [type, contentId, category, language, artist],
        orderBy:
          '(c.category_id = ?) + (c.language_id = ?) + (c.artist_id = ?) DESC, c.total_played DESC, c.id',
        orderParams: [category, language, artist],
      },
      page,
    );
    return paged(
      r.rows.map((c) => contentItem(c, ctx.urls, false)),
      r.total,
      page,
    );
  });
}
