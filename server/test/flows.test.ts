// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed.ts';
import { actAs, idToken, PASSWORD, signIn, startServer, TINY_PNG, type TestServer } from './harness.ts';

/**
 * One server, and the data behind it, serves the tests here, apart from the registration test,
 * which starts its own. What a test writes stays for those after it, so their order matters:
 * reviews, purchases, history and changed profiles are still there later. Absolute expectations,
 * such as an exact history list or a wallet of 0, hold only while no earlier test touches the same
 * user and work.
 */
let s: TestServer;
/**
 * The three values are user ids as strings, sent as user_id in calls. Where a response carries the
 * id as a number, the tests compare with Number(...).
 */
let reader: string;
let noCoins: string;
let premium: string;

beforeAll(async () => {
  // The server has to be up before the sign-ins, which take it as an argument.
  s = await startServer();
  reader = await signIn(s, DEMO_USERS.reader);
  noCoins = await signIn(s, DEMO_USERS.noCoins);
  premium = await signIn(s, DEMO_USERS.premium);
});
afterAll(() => s.app.close());

/**
 * With one argument a user looks at their own profile. A second id asks for that user's profile as
 * seen by the first, which is how the privacy test gets the reduced view.
 */
const profile = async (userId: string, toUserId = userId) =>
  (await s.call('get_profile', { user_id: userId, to_user_id: toUserId })).body.result[0];
/**
 * The viewer matters even for a public work, because is_buy, is_review and is_bookmark in the
 * answer depend on who asks. The number 0 is passed to ask without a signed-in user.
 */
const detail = async (userId: string | number, contentType: number, contentId: number) =>
  (await s.call('get_content_detail', { user_id: userId, content_type: contentType, content_id: contentId }))
    .body.result[0];
/**
 * Lists the parts of a work as one viewer sees them: episodes by default, chapters when the caller
 * passes get_episode_book_by_content. The path parameter hides the imported node:path module
 * inside this function.
 */
const items = async (userId: string | number, contentId: number, path = 'get_episode_by_content') =>
  (await s.call(path, { user_id: userId, content_id: contentId, page_no: 1, min_content: 50 })).body.result;

/** Works of one kind and pricing, through the catalogue's own listing. */
async function works(
  contentType: number,
  paymentType: number,
): Promise<{ id: number; artist_id: number; full_content_coin: number }[]> {
  const all = [];
  // The listing is asked for one category at a time, so works in a category outside 1 to 7 are not
  // found. Results keep category order, and tests that take the first or second entry depend on
  // that.
  for (const category of [1, 2, 3, 4, 5, 6, 7]) {
    const r = await s.call('get_content_by_category', {
      content_type: contentType,
      user_id: 0,
      category_id: category,
      page_no: 1,
      min_content: 50,
    });
    all.push(...r.body.result);
  }
  // The pricing filter runs here, on the rows returned. Callers pass 1 for works bought whole and
  // 2 for works bought by episode or chapter.
  return all.filter((w: { payment_type: number }) => w.payment_type === paymentType);
}

describe('sign-in and registration', () => {
  it('signs in by e-mail and password and refuses a wrong password like an unknown address', async () => {
    // The address is sent partly in capitals, while the answer is expected to hold the address as
    // seeded, so letter case must not matter at sign-in. The device token sent here has to come
    // back in the user row.
    const good = await s.form('login', {
      type: '4',
      email: 'READER@sonareel.test',
      password: PASSWORD,
      device_type: '1',
      device_token: 'tok',
    });
    expect(good.body.status).toBe(200);
    expect(good.body.result[0]).toMatchObject({ email: DEMO_USERS.reader, device_token: 'tok', is_buy: 0 });
    const wrong = await s.form('login', {
      type: '4',
      email: DEMO_USERS.reader,
      password: 'not-it',
      device_type: '1',
      device_token: '',
    });
    const unknown = await s.form('login', {
      type: '4',
      email: 'nobody@sonareel.test',
      password: 'whatever',
      device_type: '1',
      device_token: '',
    });
    // A refusal travels as HTTP 200 with status 400 in the body. That is why the tests look at
    // body.status: the HTTP code alone does not tell success from failure.
    expect(wrong).toEqual({ http: 200, body: { status: 400, message: 'Invalid e-mail or password' } });
    // The two bodies must be identical, otherwise the answer would reveal whether an address has
    // an account.
    expect(unknown.body).toEqual(wrong.body);
  });

  it('finds or creates the user of a phone number and of a Google account', async () => {
    const phone = {
      type: '1',
      mobile_number: '5550199',
      country_code: '+44',
      device_type: '1',
      device_token: 'p',
    };
    // The phone number in the token is the country code and the mobile number joined: +44 and
    // 5550199 give +445550199.
    const first = await s.call('login', { ...phone, id_token: await idToken(s, { phone: '+445550199' }) });
    // The same number written with spaces must lead to the same user, so the comparison cannot be
    // on the raw text of the token.
    const again = await s.call('login', { ...phone, id_token: await idToken(s, { phone: '+44 555 0199' }) });
    expect(first.body.status).toBe(200);
    expect(first.body.result[0]).toMatchObject({ type: 1, mobile_number: '5550199', country_code: '+44' });
    expect(again.body.result[0].id).toBe(first.body.result[0].id);

    const google = {
      type: '2',
      email: 'g.user@example.com',
      full_name: 'G User',
      device_type: '1',
      device_token: 'g',
      id_token: await idToken(s, { email: 'g.user@example.com' }),
    };
    // This sign-in goes out as a form because it carries a picture along with the fields.
    const created = await s.form('login', google, [
      { field: 'image', filename: 'me.png', type: 'image/png', data: TINY_PNG },
    ]);
    expect(created.body.result[0]).toMatchObject({
      type: 2,
      email: 'g.user@example.com',
      full_name: 'G User',
      image_type: 1,
    });
    // The stored name is 24 hexadecimal digits plus the extension, so the client's file name
    // me.png does not reach the path.
    expect(created.body.result[0].image).toMatch(/\/uploads\/users\/[0-9a-f]{24}\.png$/);
    // Each sign-in with a token of its own: a token is accepted once.
    const found = await s.form('login', {
      ...google,
      id_token: await idToken(s, { email: 'g.user@example.com' }),
    });
    expect(found.body.result[0].id).toBe(created.body.result[0].id);

    expect((await s.form('login', { type: '9', email: 'x@y.z' })).body).toEqual({
      status: 400,
      message: 'Unknown sign-in type',
    });
  });

  it('registers a unique e-mail with its own reference code and a hashed password', async () => {
    // The database gets a known path in a directory of its own, because the test later opens the
    // file directly to read the stored hash.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sonareel-reg-'));
    const own = await startServer({ dbPath: path.join(dir, 'db.sqlite') });
    // Tells the finally block whether the server was already closed in the test body, so it is
    // closed there only when an earlier step failed.
    let closed = false;
    try {
      // A complete, valid set of fields. The refusals below reuse it and change just what they
      // test, so a refusal can be put down to that change.
      const fields = {
        email: 'New.Person@example.com',
        password: 'secret-99',
        full_name: 'New Person',
        country_code: '+1',
        mobile_number: '5550000',
        device_type: '1',
        device_token: 'd',
        reference_code: 'READER01',
      };
      const r = await own.form('registration', fields);
      expect(r.body.status).toBe(200);
      const user = r.body.result[0];
      expect(user).toMatchObject({
        email: 'new.person@example.com',
        full_name: 'New Person',
        wallet_coin: 0,
      });
      // The new user receives a code of their own, eight capitals or digits. READER01 is the code
      // they entered from somebody else and must not be handed back as theirs.
      expect(user.reference_code).toMatch(/^[A-Z0-9]{8}$/);
      expect(user.reference_code).not.toBe('READER01');

      expect((await own.form('registration', { ...fields, email: 'NEW.person@example.com' })).body).toEqual({
        status: 400,
        message: 'This e-mail address is already registered',
      });
      // The address is a fresh one, which rules out the duplicate check as the cause: the
      // five-character password is what gets refused.
      expect(
        (await own.form('registration', { ...fields, email: 'b@example.com', password: '12345' })).body
          .status,
      ).toBe(400);
      // Again a fresh address, now with a reference code that belongs to nobody. An unknown code
      // stops the registration instead of being ignored.
      expect(
        (await own.form('registration', { ...fields, email: 'c@example.com', reference_code: 'NOSUCH' })).body
          .status,
      ).toBe(400);

      const login = await own.form('login', {
        type: '4',
        email: 'new.person@example.com',
        password: 'secret-99',
        device_type: '1',
        device_token: '',
      });
      expect(login.body.result[0].id).toBe(user.id);

      // The server lets go of the database before the test opens the same file. The flag is set
      // after the close has finished, so a failing close leaves it false.
      await own.app.close();
      closed = true;
      const db = new Database(path.join(dir, 'db.sqlite'), { readonly: true });
      const stored = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(user.id) as {
        password_hash: string;
      };
      db.close();
      expect(stored.password_hash).toMatch(/^scrypt\$/);
      expect(stored.password_hash).not.toContain('secret-99');
    } finally {
      if (!closed) await own.app.close();
      // Removal comes after the close, since some systems refuse to delete files that are still
      // open. With force, a directory that is already gone is no error.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('profile', () => {
  it('the profile form takes "null" as no value, and an address that starts with "null" as an address', async () => {
    const user = await signIn(s, DEMO_USERS.noCoins);
    // Each pair holds the fields sent and the values expected to be saved. An empty second object
    // means that nothing may change. The cases cover capitals, surrounding spaces, and a real
    // address that merely begins with the same four letters.
    const cases: [Record<string, string>, Record<string, string>][] = [
      [{ mobile_number: 'NULL' }, {}],
      [{ email: ' null ' }, {}],
      [{ email: 'nullah@example.com' }, { email: 'nullah@example.com' }],
    ];
    for (const [fields, saved] of cases) {
      // Read anew for each case, so the comparison is with the state just before this update and
      // not with the state before the loop.
      const before = await profile(user);
      expect((await s.form('update_profile', { user_id: user, ...fields })).body.status).toBe(200);
      const after = await profile(user);
      // The sent fields stand on both sides of the comparison only so that a failure shows which
      // case broke. A value not listed in saved must equal the one from before.
      expect([fields, after.email, after.mobile_number]).toEqual([
        fields,
        saved.email ?? before.email,
        saved.mobile_number ?? before.mobile_number,
      ]);
    }
    // Later tests sign this account in by its address.
    await s.form('update_profile', { user_id: user, email: DEMO_USERS.noCoins });
  });

  it('keeps stored values for empty, missing and "null" fields of the four update forms', async () => {
    const user = await signIn(s, DEMO_USERS.premium);
    const before = await profile(user);
    // The profile form: e-mail "null" and an empty mobile number are not sent by the client; a stray one changes nothing.
    expect(
      (
        await s.form('update_profile', {
          user_id: user,
          full_name: 'Priya P.',
          email: 'null',
          mobile_number: '',
        })
      ).body,
    ).toEqual({
      status: 200,
      message: 'Profile updated',
    });
    // The bank form, with its two empty identity fields.
    await s.form('update_profile', {
      user_id: user,
      bank_name: 'Bank B',
      account_no: '42',
      account_name: 'Priya',
      front_id_proof_img: '',
      back_id_proof_img: '',
    });
    // The content languages.
    await s.form('update_profile', { user_id: user, language_id: '2,3' });
    // The payment details, with an empty name.
    await s.form('update_profile', {
      user_id: user,
      full_name: '',
      email: 'priya.new@example.com',
      mobile_number: '5551234',
    });

    const after = await profile(user);
    // The expected row mixes the four updates: the name from the first survives the empty name in
    // the last, the bank details come from the second, and the ids 2,3 appear as language names
    // too. From here on this account has a new address, so later tests must use its id and not
    // sign in by the seeded address.
    expect(after).toMatchObject({
      full_name: 'Priya P.',
      email: 'priya.new@example.com',
      mobile_number: '5551234',
      bank_name: 'Bank B',
      account_no: '42',
      language_id: '2,3',
      language: 'Hindi, Spanish',
      image: before.image,
      wallet_coin: before.wallet_coin,
    });
    // One unknown id refuses the request, even though 2 on its own was accepted above.
    expect((await s.form('update_profile', { user_id: user, language_id: '2,99' })).body.status).toBe(400);
    expect((await s.form('update_profile', { user_id: user, email: DEMO_USERS.reader })).body.status).toBe(
      400,
    );
  });

  it('sets an avatar by id and a picked picture, and refuses a file that is not a picture', async () => {
    const user = reader;
    // With image_type 2 the image field is an avatar id, so 3 leads to avatar-3.svg. With
    // image_type 1, used next, the picture comes as an uploaded file.
    await s.form('update_profile', { user_id: user, full_name: 'Riya Reader', image_type: '2', image: '3' });
    expect(await profile(user)).toMatchObject({
      image_type: 2,
      image: expect.stringMatching(/\/uploads\/media\/avatars\/avatar-3\.svg$/),
    });

    const picked = await s.form(
      'update_profile',
      { user_id: user, full_name: 'Riya Reader', image_type: '1' },
      [{ field: 'image', filename: 'face.png', type: 'image/png', data: TINY_PNG }],
    );
    expect(picked.body.status).toBe(200);
    const mine = await profile(user);
    expect(mine.image_type).toBe(1);
    // The profile returns a full URL, while inject is given a path on this server. Parsing also
    // fails for a relative address, so this step requires an absolute one.
    const served = await s.app.inject({ method: 'GET', url: new URL(mine.image).pathname });
    expect(served.statusCode).toBe(200);
    // Compares raw bytes, because decoding a picture as text could hide a difference.
    expect(served.rawPayload.equals(TINY_PNG)).toBe(true);

    // Name and declared type say PNG, just as in the accepted upload above. Only the bytes differ,
    // so the refusal has to come from looking at the content.
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    const refused = await s.form('update_profile', { user_id: user, image_type: '1' }, [
      { field: 'image', filename: 'x.png', type: 'image/png', data: svg },
    ]);
    expect(refused.body).toEqual({ status: 400, message: 'image must be a PNG, JPEG, GIF or WebP picture' });
  });

  it('shows another user no private details', async () => {
    const own = await profile(reader);
    expect(own.email).toBe(DEMO_USERS.reader);
    const seen = await profile(noCoins, reader);
    expect(seen).toMatchObject({ id: Number(reader), full_name: own.full_name });
    for (const key of [
      'email',
      'mobile_number',
      'country_code',
      'bank_name',
      'account_no',
      'account_name',
      'device_token',
      'wallet_coin',
      'front_id_proof_img',
    ]) {
      // A private field may be missing or null, and both pass. An empty string or a zero would
      // fail, and the key given as message names the field at fault.
      expect(seen[key] ?? null, key).toBeNull();
    }
    // Repeats the check for user id 0, so that a caller without an account sees no more than
    // another user does.
    const guestView = (await s.call('get_profile', { user_id: 0, to_user_id: reader })).body.result[0];
    expect(guestView.email ?? null).toBeNull();
  });

  it('makes a user an author with bank details', async () => {
    const user = noCoins;
    expect((await profile(user)).is_artist).toBe(0);
    expect(
      (
        await s.form('become_artist', {
          user_id: user,
          bank_name: '',
          account_no: '',
          account_name: '',
          front_id_proof_img: '',
          back_id_proof_img: '',
        })
      ).body.status,
    ).toBe(400);
    // The front picture is enough: the back one is sent as an empty text field and the request
    // still succeeds. The user stays an author for the rest of the run.
    const r = await s.form(
      'become_artist',
      { user_id: user, bank_name: 'N Bank', account_no: '77', account_name: 'Nico', back_id_proof_img: '' },
      [{ field: 'front_id_proof_img', filename: 'id.png', type: 'image/png', data: TINY_PNG }],
    );
    expect(r.body.status).toBe(200);
    expect(await profile(user)).toMatchObject({
      is_artist: 1,
      bank_name: 'N Bank',
      account_no: '77',
      front_id_proof_storage_type: 1,
    });
  });
});

describe('coins', () => {
  it('refuses a purchase the balance cannot pay and leaves the wallet alone', async () => {
    const [work] = await works(1, 1);
    // The price sent is the right one, in both content_episode_id and coin, so the refusal comes
    // from the balance and not from the price check.
    const r = await s.call('buy_content', {
      user_id: noCoins,
      artist_id: String(work.artist_id),
      content_type: '1',
      content_id: String(work.id),
      content_episode_id: work.full_content_coin,
      coin: work.full_content_coin,
    });
    expect(r.http).toBe(200);
    expect(r.body.status).toBe(400);
    expect(r.body.message).toMatch(/enough coins/);
    expect((await profile(noCoins)).wallet_coin).toBe(0);
    expect((await detail(noCoins, 1, work.id)).is_buy).toBe(0);
  });

  it('prices a whole work from the catalogue, debits once and shows it bought', async () => {
    // Takes the second work, a different entry from the one used in the refused purchase above.
    const work = (await works(1, 1))[1];
    // The author signs in to read the earnings.
    const author = actAs(s, work.artist_id);
    // Wallet and earnings are read first and later compared as differences, so the test does not
    // depend on the seeded amounts.
    const wallet = (await profile(reader)).wallet_coin;
    const earning = (await profile(author)).earning_coin;
    // The client's coin amount is not trusted: 1 coin buys nothing cheaper, and charges nothing.
    const body = {
      user_id: reader,
      artist_id: author,
      content_type: '1',
      content_id: String(work.id),
      content_episode_id: 1,
      coin: 1,
    };
    expect((await s.call('buy_content', body)).body).toEqual({
      status: 400,
      message: 'The price of this item has changed. Please try again.',
    });
    expect((await profile(reader)).wallet_coin).toBe(wallet);
    // The same body is corrected in place and sent again, so the price is the one thing that
    // differs from the refused request.
    body.content_episode_id = work.full_content_coin;
    body.coin = work.full_content_coin;
    expect((await s.call('buy_content', body)).body).toEqual({ status: 200, message: 'Purchase successful' });
    expect((await profile(reader)).wallet_coin).toBe(wallet - work.full_content_coin);
    expect((await detail(reader, 1, work.id)).is_buy).toBe(1);
    const episodes = await items(reader, work.id);
    // Buying the whole work opens both media of its episodes, with no purchase per episode.
    expect(
      episodes.every(
        (e: { is_audio_buy: number; is_video_buy: number }) => e.is_audio_buy === 1 && e.is_video_buy === 1,
      ),
    ).toBe(true);
    // The author is credited 70 percent of the price, rounded down to whole coins. A price of 45
    // gives 31.5, so 31 are added.
    expect((await profile(author)).earning_coin).toBe(
      earning + Math.floor((work.full_content_coin * 70) / 100),
    );

    // Repeating a finished purchase is answered as a success, yet the wallet stays where the first
    // debit left it.
    expect((await s.call('buy_content', body)).body.status).toBe(200);
    expect((await profile(reader)).wallet_coin).toBe(wallet - work.full_content_coin);
    // Others are not affected.
    expect((await detail(premium, 1, work.id)).is_buy).toBe(0);
  });

  it('buys the medium of an episode whose price the client names, both when they cost the same', async () => {
    const partly = await works(1, 2);
    const candidates = [];
    // Keeps each episode together with its work, because a purchase needs the ids of both and the
    // author's id from the work.
    for (const w of partly) for (const e of await items(reader, w.id)) candidates.push({ w, e });
    // The three picks are an episode with equal prices for both media, one with different prices,
    // and one that is free. The exclamation marks only quiet the type checker; the truthiness
    // check below is what stops the test when the seed lacks one of them.
    const both = candidates.find(
      ({ e }) => e.is_audio_paid && e.is_video_paid && e.is_audio_coin === e.is_video_coin,
    )!;
    const split = candidates.find(
      ({ e }) => e.is_audio_paid && e.is_video_paid && e.is_audio_coin !== e.is_video_coin,
    )!;
    const free = candidates.find(({ e }) => !e.is_audio_paid && !e.is_video_paid)!;
    expect(both && split && free).toBeTruthy();
    // The medium is not named in the request: audiobook_type stays 1 even when the video is
    // bought. The coin amount alone decides, by matching the audio price, the video price or both.
    const buy = (w: { id: number; artist_id: number }, e: { id: number }, coin: number) =>
      s.call('buy_content_episode', {
        user_id: reader,
        artist_id: String(w.artist_id),
        content_type: '1',
        content_id: String(w.id),
        audiobook_type: 1,
        content_episode_id: String(e.id),
        coin,
      });
    const wallet = async () => (await profile(reader)).wallet_coin;
    const flags = async (w: { id: number }, e: { id: number }) => {
      const found = (await items(reader, w.id)).find((x: { id: number }) => x.id === e.id);
      return [found.is_audio_buy, found.is_video_buy];
    };

    let coins = await wallet();
    expect((await buy(both.w, both.e, both.e.is_audio_coin)).body.status).toBe(200);
    expect(await flags(both.w, both.e)).toEqual([1, 1]);
    // The assignment inside the expectation lowers the running balance and yields it as the
    // expected value. From 100 coins and a price of 10 it expects 90 and keeps 90 for the next
    // step. One price is taken although both media are opened.
    expect(await wallet()).toBe((coins -= both.e.is_audio_coin));

    expect((await buy(split.w, split.e, split.e.is_video_coin)).body.status).toBe(200);
    expect(await flags(split.w, split.e)).toEqual([0, 1]);
    expect(await wallet()).toBe((coins -= split.e.is_video_coin));
    // Again: no second debit.
    expect((await buy(split.w, split.e, split.e.is_video_coin)).body.status).toBe(200);
    expect(await wallet()).toBe(coins);

    // The sum of the two prices matches neither medium, so it is refused; there is no buying both
    // in one request when they cost different amounts.
    expect((await buy(split.w, split.e, split.e.is_video_coin + split.e.is_audio_coin)).body.status).toBe(
      400,
    );
    expect((await buy(free.w, free.e, 0)).body).toEqual({ status: 400, message: 'This item is free' });
    expect(await wallet()).toBe(coins);
  });

  it('buys one chapter of a partly paid novel', async () => {
    const [novel] = await works(2, 2);
    // A partly paid novel has free chapters too, so the test looks for one that has a price.
    const chapter = (await items(reader, novel.id, 'get_episode_book_by_content')).find(
      (c: { is_book_paid: number }) => c.is_book_paid === 1,
    );
    const wallet = (await profile(reader)).wallet_coin;
    const r = await s.call('buy_content_episode', {
      user_id: reader,
      artist_id: String(novel.artist_id),
      content_type: '2',
      content_id: String(novel.id),
      audiobook_type: 0,
      content_episode_id: String(chapter.id),
      coin: chapter.is_book_coin,
    });
    expect(r.body.status).toBe(200);
    // The chapter is fetched again by id, since the object read earlier still holds the state
    // before the purchase.
    const after = (await items(reader, novel.id, 'get_episode_book_by_content')).find(
      (c: { id: number }) => c.id === chapter.id,
    );
    expect(after.is_book_buy).toBe(1);
    expect((await profile(reader)).wallet_coin).toBe(wallet - chapter.is_book_coin);
  });
});

describe('reviews', () => {
  it('recomputes the average, allows one review per user and lets only its writer change it', async () => {
    const contentId = 2; // seeded without reviews
    const start = await detail(premium, 1, contentId);
    // The average is text with one decimal, even with no reviews, while the count is a number.
    expect(start).toMatchObject({ avg_rating: '0.0', total_reviews: 0, is_review: 0 });

    expect(
      (
        await s.call('add_reviews', {
          user_id: premium,
          content_type: 1,
          content_id: contentId,
          review: 'Great',
          rating: 4.0,
        })
      ).body.status,
    ).toBe(200);
    expect(await detail(premium, 1, contentId)).toMatchObject({
      avg_rating: '4.0',
      total_reviews: 1,
      is_review: 1,
    });
    // The is_review flag belongs to the viewer: the average has changed for everybody, but this
    // user has not written a review.
    expect((await detail(reader, 1, contentId)).is_review).toBe(0);
    expect(
      (
        await s.call('add_reviews', {
          user_id: premium,
          content_type: 1,
          content_id: contentId,
          review: 'Again',
          rating: 5,
        })
      ).body.status,
    ).toBe(400);

    await s.call('add_reviews', {
      user_id: reader,
      content_type: 1,
      content_id: contentId,
      review: 'Fine',
      rating: 3,
    });
    // The average of 4 and 3 is 3.5. Had the refused second review with 5 been counted, the result
    // would be 4.0.
    expect((await detail(reader, 1, contentId)).avg_rating).toBe('3.5');

    const list = (
      await s.call('get_reviews', {
        user_id: reader,
        content_id: contentId,
        content_type: 1,
        min_content: 10,
        page_no: 1,
      })
    ).body.result;
    const premiumReview = list.find((r: { user_id: number }) => r.user_id === Number(premium));
    // The reader has a review of their own on this work, which still gives no right to change or
    // delete someone else's.
    expect(
      (
        await s.call('edit_reviews', {
          user_id: reader,
          review_id: premiumReview.id,
          review: 'Hijack',
          rating: 1,
        })
      ).body.status,
    ).toBe(400);
    expect(
      (await s.call('delete_reviews', { review_id: premiumReview.id, user_id: reader })).body.status,
    ).toBe(400);
    expect(
      (
        await s.call('edit_reviews', {
          user_id: premium,
          review_id: premiumReview.id,
          review: 'Even better',
          rating: 5,
        })
      ).body.status,
    ).toBe(200);
    // After the edit the ratings are 5 and 3, so the average is 4.0: an edit replaces the old
    // rating and does not add another.
    expect((await detail(reader, 1, contentId)).avg_rating).toBe('4.0');
    expect(
      (await s.call('delete_reviews', { review_id: premiumReview.id, user_id: premium })).body.status,
    ).toBe(200);
    expect(await detail(premium, 1, contentId)).toMatchObject({
      avg_rating: '3.0',
      total_reviews: 1,
      is_review: 0,
    });
    // The writer's earlier review is gone by now, so the rule of one review per user cannot be the
    // reason for this refusal. What remains is the rating of 6.
    expect(
      (
        await s.call('add_reviews', {
          user_id: premium,
          content_type: 1,
          content_id: contentId,
          review: 'x',
          rating: 6,
        })
      ).body.status,
    ).toBe(400);
  });
});

describe('library', () => {
  it('toggles a bookmark', async () => {
    const r1 = await s.call('add_remove_bookmark', { user_id: premium, content_type: 2, content_id: 30 });
    expect(r1.body.status).toBe(200);
    expect((await detail(premium, 2, 30)).is_bookmark).toBe(1);
    const saved = (await s.call('get_bookmark_list', { user_id: premium, page_no: 1, min_content: 10 })).body
      .result;
    expect(saved.map((w: { id: number }) => w.id)).toContain(30);
    // The identical request removes the bookmark, so a client that sends it twice ends up where it
    // began.
    await s.call('add_remove_bookmark', { user_id: premium, content_type: 2, content_id: 30 });
    expect((await detail(premium, 2, 30)).is_bookmark).toBe(0);
  });

  it('keeps listening and reading positions and the history order', async () => {
    const [episode] = await items(premium, 4);
    await s.call('add_content_to_history', {
      content_type: 1,
      user_id: premium,
      content_id: '4',
      content_episode_id: String(episode.id),
      audiobook_type: 1,
      stop_time: 1234,
    });
    await s.call('add_content_to_history', {
      content_type: 1,
      user_id: premium,
      content_id: '4',
      content_episode_id: String(episode.id),
      audiobook_type: 2,
      stop_time: 777,
    });
    // Audio and video keep separate positions, chosen by audiobook_type 1 and 2. The plain
    // stop_time follows the latest report, here the video's 777.
    expect((await items(premium, 4))[0]).toMatchObject({
      audio_stop_time: 1234,
      video_stop_time: 777,
      stop_time: 777,
    });
    expect((await items(reader, 4))[0]).toMatchObject({ audio_stop_time: 0, stop_time: 0 });

    const [chapter] = await items(premium, 26, 'get_episode_book_by_content');
    await s.call('add_content_to_history', {
      content_type: 2,
      user_id: premium,
      content_id: '26',
      content_episode_id: String(chapter.id),
      book_type: chapter.book_type,
      chapter_index: 7,
    });
    // The chapter index is sent as the number 7 and comes back as text.
    expect((await items(premium, 26, 'get_episode_book_by_content'))[0].chapter_index).toBe('7');

    const history = async () =>
      (await s.call('get_history', { user_id: premium, min_content: 10, page_no: 1 })).body.result.map(
        (w: { id: number }) => w.id,
      );
    // The latest entry comes first. Work 4 was reported twice but is listed once.
    expect(await history()).toEqual([26, 4]);
    // No episode and no position are sent, and the work still moves to the front of the history.
    await s.call('add_content_to_history', {
      content_type: 1,
      user_id: premium,
      content_id: '4',
      audiobook_type: 1,
    });
    expect(await history()).toEqual([4, 26]);

    expect(
      (await s.call('remove_content_to_history', { content_type: 1, user_id: premium, content_id: '4' })).body
        .status,
    ).toBe(200);
    expect(await history()).toEqual([26]);
    // Removing a work from the history also clears the position saved for its episode.
    expect((await items(premium, 4))[0].audio_stop_time).toBe(0);
  });

  it('counts plays on the work and on the medium', async () => {
    const before = await detail(0, 1, 6);
    const [episode] = await items(0, 6);
    await s.call('add_content_play', {
      user_id: 0,
      content_id: 6,
      content_episode_id: episode.id,
      content_type: 1,
      audiobook_type: 1,
    });
    // This play names no episode, so it counts for the work alone. Together with the first play
    // the work gains two and the episode's audio counter gains one.
    await s.call('add_content_play', { user_id: reader, content_id: 6, content_type: 1, audiobook_type: 1 });
    expect((await detail(0, 1, 6)).total_played).toBe(before.total_played + 2);
    expect((await items(0, 6))[0].total_audio_played).toBe(episode.total_audio_played + 1);
  });
});

describe('search', () => {
  const search = async (name: string) =>
    (await s.call('search_content', { name, user_id: 0, page_no: 1, min_content: 50 })).body.result.map(
      (w: { title: string }) => w.title,
    );

  it('takes "%" and "_" literally and ignores letter case', async () => {
    const percent = await search('%');
    // Needed because the check on the next line would also pass for an empty list.
    expect(percent.length).toBeGreaterThan(0);
    expect(percent.every((t: string) => t.includes('%'))).toBe(true);
    // In an SQL LIKE pattern an underscore stands for any single character and would match nearly
    // any title. Taken literally, it finds the one title that contains it.
    expect(await search('_')).toEqual(['snake_case Stories']);
    expect(await search('sILENT')).toEqual(['The Silent Harbor']);
    // The quote is part of the text searched for. If it ended the SQL string, the condition after
    // it would return titles instead of an empty list.
    expect(await search("' OR 1=1 --")).toEqual([]);
  });
});
