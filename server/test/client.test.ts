// @vitest-environment node
// The client's build settings read import.meta.env.
/// <reference types="vite/client" />
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient, type FetchLike } from '../../src/api/ApiClient.ts';
import { ApiService } from '../../src/api/ApiService.ts';
import { StandInFirebase } from '../../src/platform/Firebase.ts';
import { setSessionToken } from '../../src/api/session.ts';
import { Constant } from '../../src/utils/Constant.ts';
import { DEMO_USERS } from '../seed.ts';
import { idToken, PASSWORD, signIn, startServer, TINY_PNG, TOKEN, type TestServer } from './harness.ts';
import type { AnyId, EpisodeId } from '../../src/model/ids.ts';

/** An id of the kind the call asks for, as a reply would hold it. */
const id = <I extends AnyId>(n: number) => n as I;

/*
 * The client's own requests against the back end: bodies, forms and files exactly as `ApiService`
 * builds them, replies decoded by its strict models. The contract test sends hand-made bodies; this
 * one catches a field the client names differently from what the back end reads.
 */

let s: TestServer;
/**
 * User ids are kept as the strings `signIn` answers, which is why a numeric id from a reply is
 * turned into a string before it is compared with one.
 */
let reader: string;
let premium: string;
/** ID tokens of the identity provider; a token may be used for more than one sign-in within its hour. */
const http = ApiClient.instance.http;
/**
 * The HTTP client is a shared instance, so its real fetch is kept here to be put back after the
 * tests; the same goes for the API token below.
 */
const realFetch = http.fetchImpl;
const realToken = Constant.apiToken;

/** Hands the request fetch would send to the server in-process and its reply back to the client. */
const inProcess: FetchLike = async (url, init) => {
  // Building a real Request lets the platform encode the body. A form with files gets its
  // multipart boundary and the matching content type header this way, and both are then copied as
  // they are.
  const request = new Request(url, init);
  const payload = Buffer.from(await request.arrayBuffer());
  const headers: Record<string, string> = {};
  request.headers.forEach((value, key) => (headers[key] = value));
  // Every request goes out as POST, whatever method the client gave, and only the path of the
  // address is used: host and query string are dropped. An empty body is passed as no payload at
  // all.
  const reply = await s.app.inject({
    method: 'POST',
    url: new URL(url).pathname,
    headers,
    payload: payload.length > 0 ? payload : undefined,
  });
  // Only body text and status travel back. Reply headers are lost, so a client call that depended
  // on one could not be tested through this function.
  return new Response(reply.body, { status: reply.statusCode });
};

beforeAll(async () => {
  s = await startServer();
  reader = await signIn(s, DEMO_USERS.reader);
  premium = await signIn(s, DEMO_USERS.premium);
  // The token and the in-process fetch both have to be in place before the first `ApiService`
  // call, or requests would carry the wrong token or leave for the network.
  Object.assign(Constant, { apiToken: TOKEN });
  http.fetchImpl = inProcess;
});
afterAll(async () => {
  // Fetch, token, user id and session are all module-wide state, so each is reset here and not
  // just the server closed.
  http.fetchImpl = realFetch;
  Object.assign(Constant, { apiToken: realToken });
  Constant.userID = undefined;
  setSessionToken(undefined);
  await s.app.close();
});

/**
 * The name holds a full device path, slashes included, as a picked picture's might. Each call
 * makes a new File.
 */
const png = () => new File([TINY_PNG], '/sdcard/Pictures/me.png', { type: 'image/png' });
let registrations = 0;

/**
 * Calls return differing models; the table only needs the status they share, which is optional
 * because a decoded reply may lack it.
 */
type Call = (a: ApiService) => Promise<{ status?: number }>;

// [operation, call, status for a guest, status for the signed-in reader]. In this order: the writes
// near the end use state that the earlier rows leave alone.
// prettier-ignore
const cases: [string, Call, number, number][] = [
  ['genaralSetting', (a) => a.genaralSetting(), 200, 200],
  ['getPages', (a) => a.getPages(), 200, 200],
  ['getSocialLink', (a) => a.getSocialLink(), 200, 200],
  ['getOnboardingScreen', (a) => a.getOnboardingScreen(), 200, 200],
  ['getAvatar', (a) => a.getAvatar(), 200, 200],
  ['genres', (a) => a.genres(), 200, 200],
  ['language', (a) => a.language(), 200, 200],
  ['languageWithPage', (a) => a.languageWithPage(1), 200, 200],
  ['loginWithEmailPW', (a) => a.loginWithEmailPW({ email: DEMO_USERS.reader, password: PASSWORD, deviceType: '1', deviceToken: 'tok' }), 200, 200],
  // An ID token signs in once: each run gets its own.
  ['loginWithOTP', async (a) => a.loginWithOTP({ mobileNumber: '5550999', countryCode: '+1', deviceType: '1', deviceToken: 'tok', idToken: await idToken(s, { phone: '+15550999' }) }), 200, 200],
  ['loginWithSocial', async (a) => a.loginWithSocial({ email: 'g.user@example.com', fullName: 'G User', type: '2', deviceType: '1', deviceToken: 'tok', idToken: await idToken(s, { email: 'g.user@example.com' }), image: png() }), 200, 200],
  ['registerUser', (a) => a.registerUser({ email: `fresh${++registrations}@example.com`, password: 'secret-1', fullName: 'Fresh', countryCode: '+1', mobileNumber: 555, deviceType: '1', deviceToken: 'tok', referenceCode: 'READER01' }), 200, 200],
  ['profile', (a) => a.profile(), 400, 200],
  ['artistProfile', (a) => a.artistProfile(id(3)), 200, 200],
  ['updateProfile, picked image and avatar', (a) => a.updateProfile({ fullName: 'Riya', email: DEMO_USERS.reader, mobileNumber: '5550101', image: png(), avatar: '2' }), 400, 200],
  ['updateProfile, avatar', (a) => a.updateProfile({ fullName: 'Riya', email: 'null', mobileNumber: '', image: null, avatar: '2' }), 400, 200],
  ['updateBankDetails', (a) => a.updateBankDetails('Bank', '12345', 'Riya'), 400, 200],
  ['updateUserInterest', (a) => a.updateUserInterest('1,2'), 400, 200],
  ['updateDataForPayment', (a) => a.updateDataForPayment('Riya', DEMO_USERS.reader, '5550101'), 400, 200],
  ['becomeArtist', (a) => a.becomeArtist({ bankName: 'Bank', accountNo: '12345', accountName: 'Riya', frontImage: png(), backImage: null }), 400, 200],
  ['getHomeBanner', (a) => a.getHomeBanner(), 200, 200],
  ['getAudiobookBanner', (a) => a.getAudiobookBanner(), 200, 200],
  ['getNovelBanner', (a) => a.getNovelBanner(), 200, 200],
  ['getHomeSection', (a) => a.getHomeSection(1), 200, 200],
  ['getAudiobookSection', (a) => a.getAudiobookSection(2), 200, 200],
  ['getNovelSection', (a) => a.getNovelSection(3), 200, 200],
  ['sectionDetails', (a) => a.sectionDetails(id(1), 1), 200, 200],
  ['contentByAuthor', (a) => a.contentByAuthor(id(3), '', 1), 200, 200],
  ['contentByLanguage', (a) => a.contentByLanguage(id(1), '1', 1), 200, 200],
  ['contentByCategory', (a) => a.contentByCategory(id(1), 2, 1), 200, 200],
  ['artistContentByType', (a) => a.artistContentByType(id(3), 1, 1), 200, 200],
  ['searchContent', (a) => a.searchContent('the', 1), 200, 200],
  ['relatedContent', (a) => a.relatedContent({ contentId: id(1), contentType: 1, categoryId: id(1), languageId: id(1), artistId: id(3), pageNo: 1 }), 200, 200],
  ['contentDetails', (a) => a.contentDetails(1, id(1)), 200, 200],
  ['getEpisodesByContent', (a) => a.getEpisodesByContent(id(1), 1), 200, 200],
  ['getNovelChaptersByContent', (a) => a.getNovelChaptersByContent(id(25), 1), 200, 200],
  ['getReviews', (a) => a.getReviews(id(1), 1, 1), 200, 200],
  ['watchlist', (a) => a.watchlist(1), 200, 200],
  ['getHistory', (a) => a.getHistory(1), 200, 200],
  ['addContentPlay', (a) => a.addContentPlay(id(1), 1, id<EpisodeId>(1)), 200, 200],
  ['addContentPlay, no episode', (a) => a.addContentPlay(id(25), '2', 0), 200, 200],
  ['addReviews', (a) => a.addReviews({ contentId: id(2), contentType: 1, review: 'Nice', rating: 4 }), 400, 200],
  ['editReviews', (a) => a.editReviews(id(1), 'Still lovely', 4.5), 400, 200],
  ['deleteReviews', (a) => a.deleteReviews(id(7)), 400, 200],
  ['addRemoveBookmark', (a) => a.addRemoveBookmark(1, id(5)), 400, 200],
  ['addContentToHistory, audiobook', (a) => a.addContentToHistory({ contentId: id(1), episodeId: id<EpisodeId>(2), contentType: 1, stopTime: 3000, audiobookType: 1, bookType: 0 }), 400, 200],
  ['addContentToHistory, novel', (a) => a.addContentToHistory({ contentId: id(25), episodeId: id<EpisodeId>(85), contentType: '2', stopTime: null, audiobookType: 0, bookType: 1, chapterIndex: '3' }), 400, 200],
  ['removeContentFromHistory', (a) => a.removeContentFromHistory(id(1), 1), 400, 200],
  ['buyContent', (a) => a.buyContent({ artistId: id(5), contentType: '1', contentId: id(2), coin: 25 }), 400, 200],
  ['buyContentEpisode', (a) => a.buyContentEpisode({ artistId: id(6), contentType: '1', contentId: id(3), audiobookType: 1, episodeId: id<EpisodeId>(9), coin: 5 }), 400, 200],
];

// The guest run comes first on the same server. Personal writes such as reviews, bookmarks and
// purchases are refused with 400 there, so the reader's run still finds the seeded data those rows
// count on.
describe.each([
  { who: 'a guest', signedIn: false },
  { who: 'the signed-in reader', signedIn: true },
])('each request as the client sends it, for $who', ({ signedIn }) => {
  // User id and session token are changed together, since a request is only the reader's when both
  // belong to the reader. For the guest both are cleared explicitly, as they outlive a single
  // block.
  beforeAll(() => {
    Constant.userID = signedIn ? reader : undefined;
    setSessionToken(signedIn ? s.sessions.get(reader) : undefined);
  });

  it.each(cases)('%s', async (_name, call, guestStatus, userStatus) => {
    const reply = await call(new ApiService());
    // Only the status is compared, but the reply has already passed through the client's decoding,
    // so a reply the model rejects fails the row as well.
    expect(reply.status).toBe(signedIn ? userStatus : guestStatus);
  });
});

// Uses the premium user because the table above has already written history, a bookmark and
// purchases for the reader. Work 2 in particular was bought there, which would spoil the wallet
// sum below.
describe('what the client sends is what the back end keeps', () => {
  beforeAll(() => {
    Constant.userID = premium;
    setSessionToken(s.sessions.get(premium));
  });

  it('keeps listening and reading positions under the client field names', async () => {
    const a = new ApiService();
    // Skips the first episode and takes the second, so the position has to be stored against the
    // episode named and not simply the first of the work.
    const [, episode] = (await a.getEpisodesByContent(id(1), 1)).result;
    expect(
      (
        await a.addContentToHistory({
          contentId: id(1),
          episodeId: episode.id,
          contentType: 1,
          stopTime: 4321,
          audiobookType: 1,
          bookType: 0,
        })
      ).status,
    ).toBe(200);
    // The chapter's own book type is sent back with the position, so the request matches what the
    // server said about that chapter.
    const [chapter] = (await a.getNovelChaptersByContent(id(25), 1)).result;
    expect(
      (
        await a.addContentToHistory({
          contentId: id(25),
          episodeId: chapter.id,
          contentType: 2,
          stopTime: null,
          audiobookType: 0,
          bookType: chapter.bookType!,
          chapterIndex: 7,
        })
      ).status,
    ).toBe(200);

    // The list is fetched again and the episode found by id, so the check reads what the server
    // stored and not the object held from before.
    const listened = (await a.getEpisodesByContent(id(1), 1)).result.find((e) => e.id === episode.id);
    expect(listened).toMatchObject({ stopTime: 4321, audioStopTime: 4321 });
    const read = (await a.getNovelChaptersByContent(id(25), 1)).result.find((c) => c.id === chapter.id);
    // The index is sent as the number 7 and comes back as the string "7"; code that compares
    // chapter indexes has to allow for this change of type.
    expect(read?.chapterIndex).toBe('7');
    // History lists the latest first: the novel, 25, was saved after the audiobook, 1. Only the
    // first two entries are compared, so older ones don't matter.
    expect((await a.getHistory(1)).result.slice(0, 2).map((w) => w.id)).toEqual([25, 1]);
  });

  it('records a whole-star rating, a bookmark and a purchase', async () => {
    const a = new ApiService();
    expect(
      (await a.addReviews({ contentId: id(5), contentType: 1, review: 'Steady and warm.', rating: 4 }))
        .status,
    ).toBe(200);
    const reviews = (await a.getReviews(id(5), 1, 1)).result;
    // If the review were missing, the optional access gives undefined and the comparison with 4
    // fails, so this covers both its presence and its rating.
    expect(reviews.find((r) => String(r.userId) === premium)?.rating).toBe(4);

    expect((await a.addRemoveBookmark(1, id(5))).status).toBe(200);
    const [work] = (await a.contentDetails(1, id(5))).result;
    // Both flags come from a single fresh detail reply, after the review and the bookmark have
    // been written.
    expect(work).toMatchObject({ isReview: 1, isBookmark: 1 });

    // The price and author come from the server's own detail reply, so this test keeps working
    // when the seeded price changes.
    const [priced] = (await a.contentDetails(1, id(2))).result;
    // Fetches the profile on each call, so the two readings around the purchases are independent.
    const wallet = async () => (await a.profile()).result[0].walletCoin!;
    const before = await wallet();
    const buy = () =>
      a.buyContent({
        artistId: priced.artistId!,
        contentType: '1',
        contentId: priced.id!,
        coin: priced.fullContentCoin!,
      });
    expect((await buy()).status).toBe(200);
    // Buying again succeeds without charging again. With a price of 25, for example, the wallet
    // falls by 25 over both calls and not by 50, which is what the next check holds to.
    expect((await buy()).status).toBe(200);
    expect(await wallet()).toBe(before - priced.fullContentCoin!);
    expect((await a.contentDetails(1, id(2))).result[0].isBuy).toBe(1);
  });
});

describe('phone and Google sign-in through the stand-in identity provider', () => {
  // Requests to the identity provider also go through `inProcess`, which keeps only the path, so
  // the host in this address is never contacted.
  const firebase = new StandInFirebase(0, {
    identityUrl: 'http://127.0.0.1/identity/',
    // The picked address has capitals on purpose: the sign-in test expects it in lower case both
    // from the provider and in the login reply.
    pickGoogleAccount: async () => ({ email: 'Picked.User@example.com', displayName: 'Picked' }),
    fetchImpl: inProcess,
  });

  it('confirms the code and signs in with the ID token it answers', async () => {
    const id = await firebase.sendPhoneCode('+15550777');
    // The code can be read only after `sendPhoneCode` has run, and it goes together with the id
    // that call returned.
    const token = await firebase.confirmPhoneCode(id, firebase.lastCode!);
    // Country code and number are sent apart but have to name the phone the token was issued for:
    // "+1" and "5550777" make "+15550777".
    const reply = await new ApiService().loginWithOTP({
      mobileNumber: '5550777',
      countryCode: '+1',
      deviceType: '1',
      deviceToken: 'tok',
      idToken: token,
    });
    expect(reply.status).toBe(200);
    expect(reply.sessionToken).toMatch(/^[\w-]{43}$/);
  });

  it('refuses a wrong code at the provider', async () => {
    const id = await firebase.sendPhoneCode('+15550778');
    // The real code might happen to be 000000, in which case 000001 is used. The wrong code is
    // thus wrong on every run.
    const wrong = firebase.lastCode === '000000' ? '000001' : '000000';
    // The expectation is awaited; without that the test could end before the refusal arrives.
    await expect(firebase.confirmPhoneCode(id, wrong)).rejects.toThrow('The code is not right');
  });

  it('signs in the picked Google account', async () => {
    const account = (await firebase.googleSignIn())!;
    expect(account.email).toBe('picked.user@example.com');
    // The login repeats the address and name from the account and adds its ID token, so all three
    // come from the same pick.
    const reply = await new ApiService().loginWithSocial({
      email: account.email,
      fullName: account.displayName,
      type: '2',
      deviceType: '1',
      deviceToken: 'tok',
      idToken: account.idToken,
    });
    expect(reply).toMatchObject({ status: 200, result: [{ email: 'picked.user@example.com' }] });
  });
});
