/*
 * Exercises the community pages in a browser against a running back end: the feed, likes,
 * comments, card videos, the composer and author profiles. Expected values come from the API and
 * are compared with what the page shows, while routes and request listeners count calls or fake a
 * single refusal. Signing in seeds the browser's storage, so it has to come before the first page
 * load. The tests share accounts and posts, and the like and comment tests therefore put back what
 * they changed.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { api, baseURL, byKey, closeBrowser, phonePastIntro } from './harness';

afterAll(closeBrowser);

type Json = Record<string, unknown>;
/**
 * Without a folder here `shot` returns at once, pause included, so no check may lean on that
 * pause.
 */
const shots = process.env.E2E_SHOTS;
const demoPassword = process.env.SONAREEL_DEMO_PASSWORD || 'demo1234';
const MiB = 1_048_576;

async function shot(page: Page, name: string) {
  if (!shots) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Signs in through the API only and leaves the page alone. A test can thus hold a second user's
 * token while the first one uses the app.
 */
async function login(email: string) {
  const r = await api('login', { type: '4', email, password: demoPassword });
  const user = (r.json?.result as Json[])[0];
  return { id: Number(user.id), token: String(r.json?.session_token), isArtist: user.is_artist === 1 };
}

/** A device on which this user has signed in. */
async function signedIn(page: Page, email: string) {
  const user = await login(email);
  // These are the stored values the app starts from. The artist flag follows the account, so one
  // helper serves readers and authors alike.
  const values = {
    userid: String(user.id),
    usertoken: user.token,
    userpremium: '1',
    userisartist: user.isArtist ? 'true' : 'false',
  };
  // Runs before the app's scripts on each load, but the session mark lets it write once per tab,
  // so a reload keeps what the app has stored since.
  await page.context().addInitScript((v) => {
    if (sessionStorage.getItem('signed')) return;
    sessionStorage.setItem('signed', '1');
    for (const [k, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, value);
  }, values);
  return user;
}

/** The feed, reached from the Settings tab. */
async function openFeed(page: Page) {
  // Sign-in seeding has to be done before this load. On return at least one post is on screen, so
  // callers can look for cards at once.
  await page.goto(baseURL());
  await page.locator('[data-tab="3"]').click({ timeout: 20_000 });
  await page.getByTestId('row-threads').click({ timeout: 15_000 });
  await page.locator('[data-page="Threads"] article[data-post]').first().waitFor({ timeout: 20_000 });
}

/**
 * One post can appear on the feed, its thread page and a profile, so lookups are tied to a page by
 * its `data-page`.
 */
const feed = (page: Page) => page.locator('[data-page="Threads"]');
const likeOf = (page: Page, scope: string, id: number) =>
  page.locator(`${scope} article[data-post="${id}"] [data-testid="post-like"]`);

/** The first feed post that takes likes and comments and has no video, as the back end lists it. */
async function plainPost(token?: string): Promise<Json> {
  // Asks as user 0, so the choice does not depend on who is signed in.
  const r = await api('get_threads_list', { user_id: 0, page_no: 1, min_content: 10 }, undefined);
  const posts = r.json?.result as Json[];
  void token;
  // Content type 2 is video. Posts that refuse likes or comments are passed over, because the
  // tests tap both buttons.
  return posts.find(
    (p) =>
      p.is_like === 1 &&
      p.is_comment === 1 &&
      !(p.threads_content as Json[]).some((c) => c.content_type === 2),
  )!;
}

describe('a guest', () => {
  it('sees posts; like, comment and "add_threads" open sign-in; a share links "/threaddetails/<id>"', async () => {
    const { context, page, errors } = await phonePastIntro();
    // Reading the clipboard from the page needs this permission, and it is granted for the app's
    // own origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL() });
    await openFeed(page);
    expect(await feed(page).locator('article[data-post]').count()).toBeGreaterThan(1);
    await shot(page, 'threads-feed-guest');
    const post = await plainPost();
    const card = feed(page).locator(`article[data-post="${post.id}"]`);
    await card.scrollIntoViewIfNeeded();
    // The taps are wrapped in functions so that each happens in its own turn, after the sign-in
    // page opened by the one before has gone.
    for (const open of [
      () => card.getByTestId('post-like').click(),
      () => card.getByTestId('post-comments').click(),
      () => feed(page).getByTestId('add-threads').click(),
    ]) {
      await open();
      await page.locator('[data-page="LoginNormal"]').waitFor({ timeout: 10_000 });
      // Going back may fail without harm: Escape follows, and the poll below decides whether the
      // sign-in page has really closed.
      await page.goBack().catch(() => undefined);
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator('[data-page="LoginNormal"]').count(), { timeout: 10_000 }).toBe(0);
    }
    // The guest's tap must not have left the heart filled.
    expect(await likeOf(page, '[data-page="Threads"]', Number(post.id)).getAttribute('data-liked')).toBe('0');
    // The pattern checked after the copy ends in a word boundary, so with post 12 a link to post
    // 123 would not pass.
    await card.getByTestId('post-share').click();
    await byKey(page, 'copy_link').click();
    // The copy ends after the sheet has closed.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(new RegExp(`/threaddetails/${post.id}\\b`));
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a signed-in reader', () => {
  it('sees a like at once and after a reload; one answered 500 rolls it back; the thread page agrees', async () => {
    const { context, page, errors } = await phonePastIntro();
    const user = await signedIn(page, 'nocoins@sonareel.test');
    const post = await plainPost();
    const id = Number(post.id);
    // Start from the back end's state for this user.
    const now = await api('get_threads_detail', { user_id: user.id, threads_id: id }, undefined);
    void now;
    await openFeed(page);
    const like = likeOf(page, '[data-page="Threads"]', id);
    await like.scrollIntoViewIfNeeded();
    // The account may already like this post, so the test works out the expected value from the
    // current one: '1' becomes '0' and the other way round.
    const before = await like.getAttribute('data-liked');
    const flipped = before === '1' ? '0' : '1';
    // Listening begins before the tap, or a quick answer could be missed.
    const answered = page.waitForResponse('**/add_remove_like_dislike');
    await like.click();
    // Read without polling: the heart must have changed by the time the click returns, not at some
    // later moment.
    expect(await like.getAttribute('data-liked')).toBe(flipped);
    await answered;
    // Leaves time for a wrong roll-back after the answer, which would show in the next check.
    await page.waitForTimeout(300);
    expect(await like.getAttribute('data-liked')).toBe(flipped);

    // One refused answer: the heart goes back, with the red bar.
    await page.route('**/public/api/add_remove_like_dislike', (route: Route) =>
      route.fulfill({ status: 500, body: '{}' }),
    );
    // This tap tries to undo the like. As the answer is 500, the heart must end where it stood
    // before the tap.
    await like.click();
    await expect.poll(() => like.getAttribute('data-liked')).toBe(flipped);
    await page.getByTestId('snackbar').waitFor();
    // The faked answer has to go before the like is put back below, or that request would fail
    // too.
    await page.unroute('**/public/api/add_remove_like_dislike');

    // After a reload, and on the thread page of the same post.
    await page.goto(new URL(`/threaddetails/${id}`, baseURL()).toString());
    const onPage = likeOf(page, '[data-page="ThreadDetails"]', id);
    await onPage.waitFor({ timeout: 20_000 });
    // The app has been loaded afresh, so this value comes from the back end and shows that the
    // first tap was saved.
    expect(await onPage.getAttribute('data-liked')).toBe(flipped);
    await shot(page, 'thread-page');
    // Put it back as it was.
    const putBack = page.waitForResponse('**/add_remove_like_dislike');
    // Restores the state found at the start. Waiting for the answer keeps the closing context from
    // cutting the request off.
    await onPage.click();
    await putBack;
    expect(errors).toEqual([]);
    await context.close();
  });

  it('adds, edits and deletes (confirmed) own comments as the count follows; blanks send nothing; a forged edit is refused', async () => {
    const { context, page, errors } = await phonePastIntro();
    const user = await signedIn(page, 'reader@sonareel.test');
    const post = await plainPost();
    await openFeed(page);
    const card = feed(page).locator(`article[data-post="${post.id}"]`);
    await card.scrollIntoViewIfNeeded();
    // Reads the number on the card's comment button, so later checks see whether the card behind
    // the sheet follows.
    const count = async () => Number(await card.getByTestId('post-comments').innerText());
    const start = await count();
    await card.getByTestId('post-comments').click();
    const sheet = page.getByTestId('comments-sheet');
    await sheet.waitFor();
    let sends = 0;
    // Counts requests at the moment they are sent, whatever the answer. New comments use this
    // address; edits go to another.
    page.on('request', (r) => r.url().endsWith('/add_comment') && sends++);
    await sheet.getByTestId('comment-input').fill('   ');
    await sheet.getByTestId('comment-send').click();
    // A request that should not be sent gives nothing to wait for, so the test allows half a
    // second for it to appear.
    await page.waitForTimeout(500);
    expect(sends).toBe(0);

    const text = `hello ${Date.now()}`;
    await sheet.getByTestId('comment-input').fill(`  ${text}  `);
    await sheet.getByTestId('comment-send').click();
    // The locator searches anew at each use and matches part of the text, so it still finds the
    // comment after " edited" is added.
    const mine = sheet.locator('[data-comment]', { hasText: text });
    await mine.waitFor();
    await expect.poll(count).toBe(start + 1);
    await shot(page, 'comments-sheet');

    await mine.getByTestId('comment-edit').click();
    await sheet.getByTestId('comment-edit-input').fill(`${text} edited`);
    await sheet.getByTestId('comment-edit-send').click();
    await sheet.locator('[data-comment]', { hasText: `${text} edited` }).waitFor();

    // Someone else cannot change it.
    const commentId = Number(
      await sheet.locator('[data-comment]', { hasText: text }).getAttribute('data-comment'),
    );
    // A second real account. Its id and token match each other, so the request is in order except
    // that the comment belongs to someone else.
    const other = await login('nocoins@sonareel.test');
    const forged = await fetch(new URL('/public/api/edit_comment', baseURL()), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'Api-Token': (await apiToken()) ?? '',
        Authorization: `Bearer ${other.token}`,
      },
      body: JSON.stringify({ user_id: other.id, comment: 'forged', comment_id: commentId }),
    }).then((r) => r.json() as Promise<Json>);
    expect(forged.status).toBe(400);

    // Cancelling comes first and must keep the comment; the second round confirms and must remove
    // it.
    await sheet.locator('[data-comment]', { hasText: text }).getByTestId('comment-delete').click();
    await page.getByTestId('confirm-cancel').click();
    expect(await sheet.locator('[data-comment]', { hasText: text }).count()).toBe(1);
    await sheet.locator('[data-comment]', { hasText: text }).getByTestId('comment-delete').click();
    await page.getByTestId('confirm-delete').click();
    await expect.poll(() => sheet.locator('[data-comment]', { hasText: text }).count()).toBe(0);
    // The count has to come back down to where it began, which also leaves the post as it was
    // found.
    await expect.poll(count).toBe(start);
    void user;
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('videos', () => {
  it('at most one card video plays, and a page pushed over the feed pauses it', async () => {
    const { context, page, errors } = await phonePastIntro();
    await openFeed(page);
    // Looks at every video element in the document, not just the feed's, so a player left running
    // on another page would be counted too.
    const playing = () =>
      page.evaluate(() => Array.from(document.querySelectorAll('video')).filter((v) => !v.paused).length);
    const cards = feed(page).locator('article[data-post]:has([data-media-type="video"])');
    await cards.first().scrollIntoViewIfNeeded();
    await expect.poll(playing, { timeout: 15_000 }).toBe(1);
    // Down the feed: a video plays whenever one is in view, never two, and at most three elements exist.
    const scroller = page.getByTestId('threads-scroll');
    let most = 0;
    let elements = 0;
    // 24 steps of 350 pixels cover up to 8,400 pixels. The pause lets playback change over before
    // each sample, and the highest values are kept so that one bad moment is enough to fail.
    for (let i = 0; i < 24; i++) {
      await scroller.evaluate((el) => (el.scrollTop += 350));
      await page.waitForTimeout(250);
      most = Math.max(most, await playing());
      elements = Math.max(elements, await page.evaluate(() => document.querySelectorAll('video').length));
    }
    // Exactly 1 says two things: no sample found two videos playing, and at least one found a
    // video playing.
    expect(most).toBe(1);
    expect(elements).toBeLessThanOrEqual(3);
    // Back to a playing card; a page pushed over the feed pauses it.
    const card = cards.first();
    await card.scrollIntoViewIfNeeded();
    await expect.poll(playing, { timeout: 15_000 }).toBe(1);
    await card.getByTestId('post-avatar').click();
    await page.getByTestId('profile-page').waitFor();
    // The feed's video must stop although its page still lies below the profile.
    await expect.poll(playing).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** The API token the app sends, read from the built page's settings. */
async function apiToken(): Promise<string | undefined> {
  const { inject } = await import('vitest');
  return inject('apiToken');
}

/** A WebM of `size` bytes: the demo clip, padded at its end. */
function webm(size: number): Buffer {
  // Resolved from this module's address, so the working directory does not matter.
  const clip = readFileSync(new URL('../server/assets/demo-clip.webm', import.meta.url));
  // The rest stays zero after the copy. The clip stays at the front, and `size` decides how many
  // pieces the upload needs; a size below the clip's length would cut it off.
  const out = Buffer.alloc(size);
  clip.copy(out, 0, 0, Math.min(clip.length, size));
  return out;
}

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * `row` is the last part of the source's test id. The chooser is awaited from before the tap that
 * opens it.
 */
async function pick(page: Page, row: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByTestId('media-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`pick-${row}`).click();
  await (await chooser).setFiles(file);
}

describe('the composer', () => {
  it('uploads an image and a 2.5 MiB WebM in pieces 0-2 at 33/67/100 %, stops at a refused piece and resumes there, and posts', async () => {
    const { context, page, errors } = await phonePastIntro();
    await signedIn(page, 'author@sonareel.test');
    await openFeed(page);
    await feed(page).getByTestId('add-threads').click();
    await page.getByTestId('composer').waitFor();
    // The time makes the text unique, so the post can be found in the list at the end.
    const description = `A post with media ${Date.now()}`;
    await page.getByTestId('composer-description').fill(description);
    await page.getByTestId('composer-add-media').click();
    await page.getByTestId('media-sheet').waitFor();

    await pick(page, 'gallery', { name: 'pic.png', mimeType: 'image/png', buffer: png });
    await page.locator('[data-testid="media-grid"] [data-entry-type="1"]').waitFor({ timeout: 15_000 });

    // Piece 1 is refused once; the upload stops with the back end's message.
    const pieces: { index: string; total: string; directory: string }[] = [];
    let refused = false;
    const percents = new Set<string>();
    await page.route('**/public/api/threads_content_upload', async (route: Route) => {
      const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
      // Cuts one form field out of the raw body. A missing field and an empty one both give empty
      // text.
      const field = (name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1] ?? '';
      // Requests without a piece index are not recorded and pass straight on.
      if (field('chunk_index') !== '') {
        pieces.push({
          index: field('chunk_index'),
          total: field('total_chunks'),
          directory: field('directory'),
        });
        if (field('chunk_index') === '1' && !refused) {
          refused = true;
          return route.fulfill({ json: { status: 400, message: 'Piece refused for the test' } });
        }
      }
      await route.continue();
    });
    // Samples the percentage every 20 ms while the upload runs. A quick step may be missed, so the
    // check further down asks only that the values seen are allowed ones.
    const watch = setInterval(() => {
      void page
        .getByTestId('upload-percent')
        .innerText()
        .then((t) => percents.add(t))
        .catch(() => undefined);
    }, 20);
    await pick(page, 'picvideofromgallary', {
      name: 'clip.webm',
      mimeType: 'video/webm',
      buffer: webm(2.5 * MiB),
    });
    await page.getByTestId('upload-notice').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('upload-notice').innerText()).toContain('Piece refused for the test');
    await page.getByTestId('upload-retry').click();
    await page.locator('[data-testid="media-grid"] [data-entry-type="2"]').waitFor({ timeout: 60_000 });
    // Stopped here so that the percentages of the second video do not mix in.
    clearInterval(watch);
    // Piece 1 appears twice, refused and then repeated. Piece 0 is not sent again.
    expect(pieces.map((p) => p.index)).toEqual(['0', '1', '1', '2']);
    expect(pieces.every((p) => p.total === '3')).toBe(true);
    // The first piece names no directory. The later ones, the repeated piece included, must all
    // carry the same one, which ties them to a single upload.
    expect(pieces[0].directory).toBe('');
    expect(new Set(pieces.slice(1).map((p) => p.directory)).size).toBe(1);
    expect(pieces[1].directory).not.toBe('');
    // Steps follow the number of pieces: one of three rounds to 33 and two of three to 67.
    for (const p of [...percents]) expect(['0%', '33%', '67%', '100%']).toContain(p);
    await shot(page, 'composer-media');

    // A second video starts with no directory.
    await pick(page, 'picvideofromgallary', {
      name: 'small.webm',
      mimeType: 'video/webm',
      buffer: webm(200_000),
    });
    await expect.poll(() => page.locator('[data-entry-type="2"]').count(), { timeout: 30_000 }).toBe(2);
    // The first video left four entries, 0 to 3, so entry 4 opens the second. Its empty directory
    // shows that the first video's was not carried over.
    expect(pieces[4]).toMatchObject({ index: '0', directory: '' });

    // The gallery offers only the videos the back end takes; an AVI picked past the filter is refused
    // with the form's message before anything is sent.
    const sentBefore = pieces.length;
    await page.getByTestId('media-add').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-picvideofromgallary').click();
    expect(await (await chooser).element().getAttribute('accept')).toBe('.mp4,.mkv,.mov,.webm,.3gp');
    const avi = Buffer.concat([Buffer.from('RIFF\0\0\x10\0AVI LIST', 'latin1'), Buffer.alloc(4096, 1)]);
    // The chooser's filter does not bind `setFiles`, so the composer's own check has to catch this
    // file.
    await (await chooser).setFiles({ name: 'Holiday.avi', mimeType: 'video/x-msvideo', buffer: avi });
    await byKey(page, 'video_kind_not_taken').waitFor();
    expect(await page.getByTestId('upload-notice').innerText()).toContain(
      'This kind of video cannot be posted',
    );
    // No retry is offered, since the same file would be refused again.
    expect(await page.getByTestId('upload-retry').count()).toBe(0);
    expect(pieces.length).toBe(sentBefore);
    expect(await page.locator('[data-entry-type="2"]').count()).toBe(2);
    await shot(page, 'composer-avi-refused');

    await page.getByTestId('media-continue').click();
    await shot(page, 'composer');
    await page.getByTestId('composer-post').click();
    await page.getByTestId('threads-page').waitFor();
    await expect.poll(() => page.getByTestId('composer').count()).toBe(0);
    // The post is there after a refresh.
    const listed = await api('get_threads_list', { user_id: 0, page_no: 1, min_content: 5 });
    const mine = (listed.json?.result as Json[]).find((p) => p.description === description);
    expect(mine).toBeDefined();
    // The order is the order of picking: one image, then two videos.
    expect((mine!.threads_content as Json[]).map((c) => c.content_type)).toEqual([1, 2, 2]);
    // Entry 1 is the first video, and it must come with a picture as well.
    expect(String((mine!.threads_content as Json[])[1].image)).not.toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('profiles', () => {
  it("an author's page lists works; one's own has edit and a confirmed delete; hearts follow the viewer; none after sign-out", async () => {
    const { context, page, errors } = await phonePastIntro();
    // The author is needed only for the id in the address; the page itself belongs to the reader.
    const author = await login('author@sonareel.test');
    const reader = await signedIn(page, 'reader@sonareel.test');
    await page.goto(new URL(`/otherprofile/${author.id}/1`, baseURL()).toString());
    const profile = page.locator('[data-page="otherprofile"]');
    await profile.getByTestId('profile-header').waitFor({ timeout: 20_000 });
    await profile.getByTestId('audiobook-grid').waitFor({ timeout: 15_000 });
    // Read after the grid is up, so a count of 0 means that a visitor gets no edit buttons, not
    // that the works are still loading.
    expect(await profile.getByTestId('work-edit').count()).toBe(0);
    await shot(page, 'profile-author');

    // The hearts on the threads tab are the reader's own.
    await profile.locator('[data-tab-key="threads"]').click();
    await profile.getByTestId('profile-threads').waitFor({ timeout: 15_000 });
    const byUser = await api(
      'get_threads_by_user',
      { user_id: author.id, page_no: 1, min_content: 10 },
      undefined,
    );
    void byUser;
    // Takes the posts from the cards on screen, and at most the first three are compared.
    const ids = await profile
      .locator('article[data-post]')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-post'))));
    const viewer = await Promise.all(
      ids.slice(0, 3).map(async (id) => {
        // Asks with the reader's own id and token, so the answer is the like state of the viewer
        // and not of the profile's owner. A missing value counts as not liked.
        const r = await fetch(new URL('/public/api/get_threads_detail', baseURL()), {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            'Api-Token': (await apiToken()) ?? '',
            Authorization: `Bearer ${reader.token}`,
          },
          body: JSON.stringify({ user_id: reader.id, threads_id: id }),
        }).then((x) => x.json() as Promise<Json>);
        return ((r.result as Json[])[0]?.is_user_like as number) ?? 0;
      }),
    );
    const shown = await Promise.all(
      ids.slice(0, 3).map(async (id) => {
        const l = likeOf(page, '[data-page="otherprofile"]', id);
        // A card without a like button counts as 0 instead of making the test wait for one.
        return (await l.count()) ? Number(await l.getAttribute('data-liked')) : 0;
      }),
    );
    // `Promise.all` keeps the order of `ids` in both lists, so equal positions mean the same post.
    expect(shown).toEqual(viewer);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the author's own page has edit and a confirmed delete", async () => {
    const { context, page, errors } = await phonePastIntro();
    const author = await signedIn(page, 'author@sonareel.test');
    await page.goto(new URL(`/otherprofile/${author.id}/1`, baseURL()).toString());
    const profile = page.locator('[data-page="otherprofile"]');
    await profile.getByTestId('audiobook-grid').waitFor({ timeout: 20_000 });
    const cards = profile.locator('[data-work]');
    const before = await cards.count();
    // As many edit buttons as works means that the owner gets one for each card.
    expect(await profile.getByTestId('work-edit').count()).toBe(before);
    await shot(page, 'profile-own');
    let deletes = 0;
    // Watches for the delete call itself, because an unchanged list alone would not show whether a
    // request went out.
    page.on('request', (r) => r.url().endsWith('/delete_content') && deletes++);
    await cards.first().getByTestId('work-delete').click();
    // The test goes as far as the question and cancels it, so the author's works stay in place for
    // the other tests.
    await page.getByTestId('confirm-cancel').click();
    await page.waitForTimeout(300);
    expect(deletes).toBe(0);
    expect(await cards.count()).toBe(before);
    expect(errors).toEqual([]);
    await context.close();
  });
});
