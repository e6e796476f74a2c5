// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AvatarModel } from '../../src/model/AvatarModel.ts';
import { BannerModel } from '../../src/model/BannerModel.ts';
import { CoinPackageModel } from '../../src/model/CoinPackageModel.ts';
import { CouponModel } from '../../src/model/CouponModel.ts';
import { ContentByIdModel } from '../../src/model/ContentByIdModel.ts';
import { ContentDetailModel } from '../../src/model/ContentDetailModel.ts';
import { ContentHistoryModel } from '../../src/model/ContentHistoryModel.ts';
import { EpisodeChapterModel } from '../../src/model/EpisodeChapterModel.ts';
import { GeneralSettingModel } from '../../src/model/GeneralSettingModel.ts';
import { GenresModel } from '../../src/model/GenresModel.ts';
import { IntroScreenModel } from '../../src/model/IntroScreenModel.ts';
import { LangaugeModel } from '../../src/model/LangaugeModel.ts';
import { LoginRegisterModel } from '../../src/model/LoginRegisterModel.ts';
import { PagesModel } from '../../src/model/PagesModel.ts';
import { PaymentOptionModel } from '../../src/model/PaymentOptionModel.ts';
import { ProfileModel } from '../../src/model/ProfileModel.ts';
import { RazorpayOrderModel } from '../../src/model/RazorpayOrderModel.ts';
import { RelatedContentModel } from '../../src/model/RelatedContentModel.ts';
import { ReviewModel } from '../../src/model/ReviewModel.ts';
import { SearchModel } from '../../src/model/SearchModel.ts';
import { SectionDetailModel } from '../../src/model/SectionDetailModel.ts';
import { SectionsModel } from '../../src/model/SectionsModel.ts';
import { SocialLinkModel } from '../../src/model/SocialLinkModel.ts';
import { SubscriptionModel } from '../../src/model/SubscriptionModel.ts';
import { SuccessModel } from '../../src/model/SuccessModel.ts';
import { WatchlistModel } from '../../src/model/WatchlistModel.ts';
import { DEMO_USERS } from '../seed.ts';
import {
  idToken,
  PASSWORD,
  signIn,
  startServer,
  TINY_PNG,
  type FilePart,
  type TestServer,
} from './harness.ts';

/*
 * One request per path, each reply decoded by the client's own strict model. Beyond the kinds, the keys
 * the back end sends must be exactly those the model reads and writes back, so a misspelt key on either
 * side fails here instead of reading as "unset" in the app.
 */

interface ModelLike {
  name: string;
  fromJson(json: unknown): unknown;
  /**
   * Each model writes its own value type. Taking `never` lets them all fit this one interface, at
   * the price of a cast where `check` calls it.
   */
  toJson(value: never): Record<string, unknown>;
}

let s: TestServer;
/**
 * These are filled in by `beforeAll`, but the table of cases is built earlier, while the module
 * loads. Anything that uses them there has to be wrapped in a function and read when the request
 * is sent.
 */
let reader: string;
let author: string;
/**
 * ID tokens are fetched ahead because getting one is asynchronous, while the functions that build
 * request bodies in the table are not.
 */
let phoneToken: string;
let googleToken: string;

beforeAll(async () => {
  s = await startServer();
  reader = await signIn(s, DEMO_USERS.reader);
  author = await signIn(s, DEMO_USERS.author);
  phoneToken = await idToken(s, { phone: '+15550123' });
  googleToken = await idToken(s, { email: 'someone@example.com' });
});
afterAll(() => s.app.close());

/**
 * Walks the reply and the re-encoded model side by side and compares structure, not values. Where
 * the two sides are not both arrays or both objects, for example null against an object, it passes
 * without a word; wrong kinds are left to the model's decoding. `where` grows into a path such as
 * "get_pages.result[0]", so a failure names the spot.
 */
function sameKeys(sent: unknown, written: unknown, where: string): void {
  if (Array.isArray(sent) && Array.isArray(written)) {
    // Lengths are compared first, so a record dropped by the model is reported as such and not as
    // an undefined entry further on.
    expect(written.length, where).toBe(sent.length);
    sent.forEach((v, i) => sameKeys(v, written[i], `${where}[${i}]`));
  } else if (sent && typeof sent === 'object' && written && typeof written === 'object') {
    // Sorting makes the order of keys irrelevant, and comparing whole lists catches differences
    // both ways. A reply {a} against a written {a, b} fails, as does {a, b} against {a}.
    expect(Object.keys(sent).sort(), where).toEqual(Object.keys(written).sort());
    for (const key of Object.keys(sent))
      sameKeys(
        (sent as Record<string, unknown>)[key],
        (written as Record<string, unknown>)[key],
        `${where}.${key}`,
      );
  }
}

/**
 * Goes from coarse to fine: HTTP status, decoding, the status inside the body, records, then keys.
 * The two statuses are separate matters, since a refusal is reported by the status in the body.
 */
async function check(
  model: ModelLike,
  path: string,
  reply: { http: number; body: unknown },
  wantRecords = true,
) {
  expect(reply.http, path).toBe(200);
  const decoded = model.fromJson(reply.body) as { status?: number; result?: unknown[] };
  // The start of the reply is put into the failure text, so a refusal shows its message at once;
  // 200 characters keep long lists out of the output.
  expect(decoded.status, `${path}: ${JSON.stringify(reply.body).slice(0, 200)}`).toBe(200);
  // An empty list would let the key comparison pass without having looked at a single record.
  // Cases that expect records must therefore return at least one; writes and other replies without
  // them opt out.
  if (wantRecords) expect(decoded.result?.length, `${path} returns records`).toBeGreaterThan(0);
  // Decoding and writing back shows which keys the model knows: one it never reads is missing from
  // the written side, and one it expects but wasn't sent shows up as extra.
  sameKeys(reply.body, model.toJson(decoded as never), path);
}

/**
 * Spread into the bodies of paged requests. A case that wants another page writes the fields out
 * itself.
 */
const page = { page_no: 1, min_content: 10 };
/**
 * Describes a request without sending it. The body is a function, so user ids and tokens are read
 * only when `send` runs, after the sign-ins; without one, the request goes out with no body.
 */
const json = (model: ModelLike, path: string, body?: () => Record<string, unknown>, wantRecords = true) => ({
  model,
  path,
  send: () => s.call(path, body?.()),
  wantRecords,
});
/**
 * The form counterpart of `json`: all fields are strings, and files travel as separate parts. With
 * no files given, only the fields are sent, as when a profile picture is chosen by avatar number.
 */
const form = (
  model: ModelLike,
  path: string,
  fields: () => Record<string, string>,
  files: FilePart[] = [],
  wantRecords = true,
) => ({
  model,
  path,
  send: () => s.form(path, fields(), files),
  wantRecords,
});

// In this order: the writes at the end depend on state the reads do not change.
const cases = [
  json(GeneralSettingModel, 'general_setting'),
  json(PagesModel, 'get_pages'),
  json(SocialLinkModel, 'get_social_links'),
  json(IntroScreenModel, 'get_onboarding_screen'),
  json(AvatarModel, 'get_avatar'),
  json(GenresModel, 'get_category'),
  json(LangaugeModel, 'get_language'),
  json(LangaugeModel, 'get_language', () => page),
  form(LoginRegisterModel, 'login', () => ({
    type: '4',
    email: DEMO_USERS.reader,
    password: PASSWORD,
    device_type: '1',
    device_token: 'tok',
  })),
  json(LoginRegisterModel, 'login', () => ({
    type: '1',
    mobile_number: '5550123',
    country_code: '+1',
    device_type: '1',
    device_token: 'tok',
    id_token: phoneToken,
  })),
  form(LoginRegisterModel, 'login', () => ({
    type: '2',
    email: 'someone@example.com',
    full_name: 'Some One',
    device_type: '3',
    device_token: '',
    id_token: googleToken,
  })),
  form(LoginRegisterModel, 'registration', () => ({
    email: 'fresh@example.com',
    password: 'fresh-pass',
    full_name: 'Fresh',
    country_code: '+1',
    mobile_number: '555',
    device_type: '1',
    device_token: 'tok',
  })),
  json(ProfileModel, 'get_profile', () => ({ user_id: reader, to_user_id: reader })),
  json(ProfileModel, 'get_profile', () => ({ user_id: reader, to_user_id: author })),
  json(ProfileModel, 'get_profile', () => ({ user_id: 0, to_user_id: author })),
  json(BannerModel, 'get_home_banner', () => ({ user_id: 0 })),
  json(BannerModel, 'get_audiobook_banner', () => ({ user_id: reader })),
  json(BannerModel, 'get_novel_banner', () => ({ user_id: reader })),
  json(SectionsModel, 'get_home_section', () => ({ user_id: reader, ...page })),
  json(SectionsModel, 'get_audiobook_section', () => ({ user_id: 0, ...page })),
  json(SectionsModel, 'get_novel_section', () => ({ user_id: 0, min_content: 10, page_no: 2 })),
  json(SectionDetailModel, 'get_section_detail', () => ({ user_id: 0, section_id: 1, ...page })),
  json(SectionDetailModel, 'get_section_detail', () => ({ user_id: 0, section_id: 3, ...page })),
  json(SectionDetailModel, 'get_section_detail', () => ({ user_id: 0, section_id: 6, ...page })),
  json(ContentByIdModel, 'get_content_by_artist', () => ({
    user_id: 0,
    artist_id: author,
    page_no: 1,
    min_content: 10,
  })),
  json(ContentByIdModel, 'get_content_by_language', () => ({
    content_type: 1,
    user_id: 0,
    language_id: 1,
    page_no: 1,
    min_content: 10,
  })),
  json(ContentByIdModel, 'get_content_by_category', () => ({
    content_type: 2,
    user_id: reader,
    category_id: 1,
    page_no: 1,
    min_content: 10,
  })),
  json(SearchModel, 'search_content', () => ({ name: 'the', user_id: reader, ...page })),
  json(RelatedContentModel, 'get_related_content', () => ({
    user_id: reader,
    content_id: 1,
    content_type: 1,
    category_id: 1,
    language_id: 1,
    artist_id: 3,
    ...page,
  })),
  json(ContentDetailModel, 'get_content_detail', () => ({ user_id: reader, content_type: 1, content_id: 1 })),
  json(ContentDetailModel, 'get_content_detail', () => ({ user_id: 0, content_type: 2, content_id: 25 })),
  json(EpisodeChapterModel, 'get_episode_by_content', () => ({ user_id: reader, content_id: 1, ...page })),
  json(EpisodeChapterModel, 'get_episode_book_by_content', () => ({
    user_id: reader,
    content_id: 25,
    ...page,
  })),
  json(ReviewModel, 'get_reviews', () => ({ user_id: reader, content_id: 1, content_type: 1, ...page })),
  json(WatchlistModel, 'get_bookmark_list', () => ({ user_id: reader, ...page })),
  json(ContentHistoryModel, 'get_history', () => ({ user_id: reader, ...page })),
  form(
    SuccessModel,
    'update_profile',
    () => ({
      user_id: reader,
      full_name: 'Riya R.',
      email: DEMO_USERS.reader,
      mobile_number: '5550101',
      image_type: '2',
      image: '2',
    }),
    [],
    false,
  ),
  form(
    SuccessModel,
    'update_profile',
    () => ({ user_id: reader, full_name: 'Riya R.' }),
    [{ field: 'image', filename: 'p.png', type: 'image/png', data: TINY_PNG }],
    false,
  ),
  form(
    SuccessModel,
    'become_artist',
    () => ({
      user_id: reader,
      bank_name: 'B',
      account_no: '1',
      account_name: 'R',
      front_id_proof_img: '',
      back_id_proof_img: '',
    }),
    [],
    false,
  ),
  json(
    SuccessModel,
    'add_reviews',
    () => ({ user_id: reader, content_type: 1, content_id: 2, review: 'Nice', rating: 4.5 }),
    false,
  ),
  json(
    SuccessModel,
    'edit_reviews',
    () => ({ user_id: reader, review_id: 1, review: 'Still lovely', rating: 4 }),
    false,
  ),
  json(SuccessModel, 'delete_reviews', () => ({ review_id: 7, user_id: reader }), false),
  json(
    SuccessModel,
    'add_content_play',
    () => ({ user_id: reader, content_id: 1, content_episode_id: 1, content_type: 1, audiobook_type: 1 }),
    false,
  ),
  json(
    SuccessModel,
    'add_remove_bookmark',
    () => ({ user_id: reader, content_type: 1, content_id: 5 }),
    false,
  ),
  json(
    SuccessModel,
    'add_content_to_history',
    () => ({
      content_type: 1,
      user_id: reader,
      content_id: '1',
      content_episode_id: '2',
      audiobook_type: 1,
      stop_time: 3000,
    }),
    false,
  ),
  json(
    SuccessModel,
    'add_content_to_history',
    () => ({
      content_type: 2,
      user_id: reader,
      content_id: '25',
      content_episode_id: '85',
      book_type: 1,
      chapter_index: '3',
    }),
    false,
  ),
  json(
    SuccessModel,
    'remove_content_to_history',
    () => ({ content_type: 1, user_id: reader, content_id: '1' }),
    false,
  ),
  json(
    SuccessModel,
    'buy_content',
    () => ({
      user_id: reader,
      artist_id: '5',
      content_type: '1',
      content_id: '2',
      content_episode_id: 25,
      coin: 25,
    }),
    false,
  ),
  json(
    SuccessModel,
    'buy_content_episode',
    () => ({
      user_id: reader,
      artist_id: '6',
      content_type: '1',
      content_id: '3',
      audiobook_type: 1,
      content_episode_id: '9',
      coin: 5,
    }),
    false,
  ),
  json(CoinPackageModel, 'get_coin_package'),
  json(SubscriptionModel, 'get_package', () => ({ user_id: reader })),
  json(PaymentOptionModel, 'get_payment_option', undefined, false),
  json(
    CouponModel,
    'apply_coupon',
    () => ({ user_id: reader, apply_coupon_type: '1', unique_id: 'SAVE20', package_id: '2' }),
    false,
  ),
  json(
    RazorpayOrderModel,
    'create_razorpay_order',
    () => ({ price: '1', user_id: reader, pay_type: 'Coins', package_id: 1, payment_gateway: 'razorpay' }),
    false,
  ),
  {
    model: SuccessModel,
    path: 'add_coin_transaction',
    // This case can't use `json`, because its body depends on two earlier replies: an order is
    // created, paid at the gateway, and only then claimed with the proof of payment.
    send: async () => {
      // The result here is a single object and not a list. It carries two ids: the gateway's, used
      // to pay, and the order's own, used in the claim.
      const order = (
        await s.call('create_payment_order', {
          user_id: reader,
          pay_type: 'Coins',
          package_id: 1,
          payment_gateway: 'stripe',
        })
      ).body.result;
      // Plays the payer's part by answering the gateway's page directly. The path has its own
      // prefix, so the request is injected into the app and doesn't go through `s.call`.
      const paid = await s.app.inject({
        method: 'POST',
        url: `/paygate/v1/payments/${order.gateway_order_id}/answer`,
        payload: { outcome: 'pay' },
      });
      // The proof ties the claim to the payment just made; its id and signature are passed on
      // unchanged.
      const proof = paid.json().proof;
      // Package, price and gateway repeat what the order was created for: package 1, price "1",
      // paid through the same gateway. Only this last reply is handed to `check`.
      return s.call('add_coin_transaction', {
        user_id: reader,
        package_id: 1,
        transaction_id: 'client-1',
        price: '1',
        coin: '100',
        description: 'Starter',
        payment_gateway: 'stripe',
        order_id: order.order_id,
        payment_id: proof.payment_id,
        payment_signature: proof.signature,
      });
    },
    wantRecords: false,
  },
];

describe('every path decodes with the client model', () => {
  // Several paths occur more than once, `get_profile` three times for instance, so the position in
  // the table is added to the title. Counting starts at 1, and inserting a case renumbers those
  // after it.
  it.each(cases.map((c, i) => [`${c.path} #${i + 1}`, c] as const))('%s', async (_, c) => {
    // The request is sent inside the test, one case after another, which is what lets the writes
    // at the end of the table follow the reads.
    await check(c.model, c.path, await c.send(), c.wantRecords);
  });

  it('decodes refusals as well', async () => {
    // Offers 0 coins for work 1 as a whole, which is sold only in other ways, so the server has to
    // refuse.
    const refusal = await s.call('buy_content', {
      user_id: reader,
      artist_id: '3',
      content_type: '1',
      content_id: '1',
      content_episode_id: 0,
      coin: 0,
    });
    // Compares the whole decoded value, so the refusal must come through with its message and
    // without any further field set.
    expect(SuccessModel.fromJson(refusal.body)).toEqual({
      status: 400,
      message: 'This work is not sold as a whole',
    });
    // No work has the id 999. The refusal must still decode, and to an empty list, so that code
    // going through the results needs no special case for it.
    const listRefusal = await s.call('get_content_detail', { user_id: 0, content_type: 1, content_id: 999 });
    expect(ContentDetailModel.fromJson(listRefusal.body)).toMatchObject({ status: 400, result: [] });
  });
});
