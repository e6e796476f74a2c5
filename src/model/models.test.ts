/*
 * Pins the reply models to the wire format: which kinds they refuse, what missing parts turn into,
 * and which keys they write in which order. A first table feeds one wrong value to many models and
 * checks the path in the error. The later groups take the models by area and mostly run a reply
 * through `fromJson`, look at the held camelCase fields, then run `toJson` and compare the
 * snake_case result. `create` supplies records where no reply is needed, and the last group also
 * covers two payload classes that have only `toJson`.
 */
import { ChunkUploadModel } from './ChunkUploadModel';
import { ContentDetailModel } from './ContentDetailModel';
import { CouponModel } from './CouponModel';
import { EpisodeChapterModel, EpisodeChapterModelResult } from './EpisodeChapterModel';
import type { ContentId, EpisodeId } from './ids';
import { GeneralSettingModel } from './GeneralSettingModel';
import { GenresModel } from './GenresModel';
import { HistoryModel } from './HistoryModel';
import { LoginRegisterModel, LoginRegisterModelResult } from './LoginRegisterModel';
import { PaymentOptionModel } from './PaymentOptionModel';
import { PayTmModel } from './PayTmModel';
import { PlayerModel } from './PlayerModel';
import { ProfileModel, ProfileModelResult } from './ProfileModel';
import { RazorpayOrderModel } from './RazorpayOrderModel';
import { ReviewModel } from './ReviewModel';
import { SectionDetailModelResult } from './SectionDetailModel';
import { SectionsModel, SectionsModelDatum } from './SectionsModel';
import { SectionTypeModelResult } from './SectionTypeModel';
import { ShareModel } from './ShareModel';
import { SuccessModel } from './SuccessModel';
import { ThreadsModel } from './ThreadsModel';
import { WatchlistModel } from './WatchlistModel';
import { ModelDecodeError } from './fields';

/**
 * The part of a model the table needs. With `unknown` as the result, models of different held
 * types fit into one list.
 */
interface Decoder {
  name: string;
  fromJson(json: unknown): unknown;
}

/**
 * Lists keys in the order they were written. `toEqual` on objects ignores key order, so each test
 * that cares about order compares these lists or the entries.
 */
const keysOf = (json: Record<string, unknown>) => Object.keys(json);

// The kind is fixed per field, however alike the names: in `HistoryModel` a `price` of 99 fails
// because text is expected, while a `package_price` of '9.5' fails because a number is. Paths give
// wire names and list positions, and an element that passes still counts: the 5 at position 0 is
// fine, so the rating 4.5 is reported at `result[1].rating`.
describe('replies the models refuse', () => {
  // [model, reply, path the error names]
  const bad: [Decoder, unknown, string][] = [
    [SectionsModel, { status: '200' }, 'status'],
    [SectionsModel, { status: 200, more_page: 1 }, 'more_page'],
    [SectionsModel, { result: {} }, 'result'],
    [SectionsModel, { result: 'x' }, 'result'],
    [SectionsModel, { result: [null] }, 'result[0]'],
    [SectionsModel, { result: [{ data: [{ id: 1 }, 'x'] }] }, 'result[0].data[1]'],
    [ContentDetailModel, { result: [{ avg_rating: 4.5 }] }, 'result[0].avg_rating'],
    [EpisodeChapterModel, { result: [{ chapter_index: 12 }] }, 'result[0].chapter_index'],
    [EpisodeChapterModel, { result: [{ audio_stop_time: '1000' }] }, 'result[0].audio_stop_time'],
    [ReviewModel, { result: [{ rating: 5 }, { rating: 4.5 }] }, 'result[1].rating'],
    [ThreadsModel, { result: [{ threads_content: [null] }] }, 'result[0].threads_content[0]'],
    [ThreadsModel, { result: [{ total_like: '3' }] }, 'result[0].total_like'],
    [LoginRegisterModel, { result: [{ language_id: 2 }] }, 'result[0].language_id'],
    [GeneralSettingModel, { result: [{ key: 'admob_status', value: 1 }] }, 'result[0].value'],
    [CouponModel, { result: { discount_amount: '90' } }, 'result.discount_amount'],
    [PaymentOptionModel, { result: [] }, 'result'],
    [PaymentOptionModel, { result: { paypal: 'x' } }, 'result.paypal'],
    [RazorpayOrderModel, { result: { notes: {} } }, 'result.notes'],
    [RazorpayOrderModel, { result: { id: 5 } }, 'result.id'],
    [RazorpayOrderModel, { result: { created_at: '2024' } }, 'result.created_at'],
    [PayTmModel, { status: 200, message: 'ok' }, 'result'],
    [HistoryModel, { result: [{ price: 99 }] }, 'result[0].price'],
    [HistoryModel, { result: [{ package_price: '9.5' }] }, 'result[0].package_price'],
    [ChunkUploadModel, { status: 206, result: [] }, 'result'],
    [ChunkUploadModel, { result: { full_url: 1 } }, 'result.full_url'],
    [ChunkUploadModel, { result: { content_type: 2 } }, 'result.content_type'],
  ];

  // Titled by name: printing a model would walk its whole schema.
  it.each(bad.map(([model, reply, path]) => [model.name, reply, model, path] as const))(
    '%s refuses %j',
    (_name, reply, model, path) => {
      expect(() => model.fromJson(reply)).toThrow(ModelDecodeError);
      // The colon after the path ends it, so an error at `result[0].value` would not pass for one
      // expected at `result[0]`.
      expect(() => model.fromJson(reply)).toThrow(`${model.name}: ${path}: `);
    },
  );
});

describe('catalogue models', () => {
  it('reads a paged reply holding only the status', () => {
    // The strict comparison demands that each unset field is present as undefined, and that the
    // list is an empty array rather than undefined, so callers can loop over it unchecked.
    expect(SectionsModel.fromJson({ status: 200 })).toStrictEqual({
      status: 200,
      message: undefined,
      result: [],
      totalRows: undefined,
      totalPage: undefined,
      currentPage: undefined,
      morePage: undefined,
    });
  });

  it('writes an empty paged model as its seven keys', () => {
    // A list has no unset state, so it is written as `[]` among the nulls.
    expect(Object.entries(SectionsModel.toJson(SectionsModel.create()))).toEqual([
      ['status', null],
      ['message', null],
      ['result', []],
      ['total_rows', null],
      ['total_page', null],
      ['current_page', null],
      ['more_page', null],
    ]);
  });

  it('reads a section without items as an empty list and keeps its items by field name', () => {
    // The first section sends null for its items and the second sends one item, which covers both
    // ways through the nested list.
    const model = SectionsModel.fromJson({
      status: 200,
      more_page: false,
      result: [
        { id: 1, screen_layout: 'category', data: null },
        { id: 2, data: [{ id: 9, bg_color: '#fff', artist_id: 3 }] },
      ],
    });
    expect(model.morePage).toBe(false);
    expect(model.result[0].data).toEqual([]);
    // A partial match, because the item's remaining fields are held as undefined.
    expect(model.result[1].data[0]).toMatchObject({ id: 9, bgColor: '#fff', artistId: 3 });
  });

  it('writes a feed item in its own order and a section-list item with bg_color last', () => {
    // Positions 6 to 11 are the stretch around `bg_color`, which here stands between `image` and
    // `content_type`. An empty record is enough, since `toJson` writes its keys whether set or
    // not.
    expect(keysOf(SectionsModelDatum.toJson(SectionsModelDatum.create())).slice(6, 12)).toEqual([
      'artist_id',
      'category_id',
      'language_id',
      'image',
      'bg_color',
      'content_type',
    ]);
    expect(keysOf(SectionDetailModelResult.toJson(SectionDetailModelResult.create())).at(-1)).toBe(
      'bg_color',
    );
  });

  it('carries the code of the category reply', () => {
    const json = { code: 1, status: 200, message: 'ok', result: [{ id: 4, name: 'Drama' }] };
    const model = GenresModel.fromJson(json);
    expect(model.code).toBe(1);
    // `code` comes ahead of the usual envelope keys, both when held and when written.
    expect(keysOf(GenresModel.toJson(model))).toEqual(['code', 'status', 'message', 'result']);
  });
});

describe('episode, library and review models', () => {
  // Holds every key of an episode, with the unset ones as explicit null. That is how `toJson`
  // writes them, so the output can be compared with this object directly. The zeros matter too: a
  // 0 is a value and must not turn into null.
  const episode = {
    id: 11, content_id: 2, name: 'Ep 1', description: 'd', image_storage_type: 1, image: 'i.png',
    audio_type: 1, audio_storage_type: 1, audio: 'a.mp3', audio_duration: 60000, is_audio_paid: 1,
    is_audio_coin: 5, total_audio_played: 3, video_type: 2, video_storage_type: 1, video: 'v.m3u8',
    video_duration: 90000, is_video_paid: 0, is_video_coin: 0, total_video_played: 0, book_type: null,
    book_storage_type: null, book: null, is_book_paid: null, is_book_coin: null, total_book_played: null,
    sort_order: 1, approval_status: 1, status: 1, stop_time: 0, chapter_index: '12', is_book_buy: 0,
    audio_stop_time: null, video_stop_time: 4000, is_audio_buy: 1, is_video_buy: 0,
  }; // prettier-ignore

  it('writes all 36 episode keys in read order and reads them back equal', () => {
    const record = EpisodeChapterModelResult.fromJson(episode);
    // An index that looks like a number stays text; the number 12 is refused in the table above.
    expect(record.chapterIndex).toBe('12');
    expect(record.audioStopTime).toBeUndefined();
    expect(record.book).toBeUndefined();
    const json = EpisodeChapterModelResult.toJson(record);
    expect(json).toEqual(episode);
    // The equality before this would pass with the keys in any order, so the order is compared by
    // itself.
    expect(keysOf(json)).toEqual(keysOf(episode));
    expect(EpisodeChapterModelResult.fromJson(json)).toStrictEqual(record);
  });

  it('leaves a missing is_bookmark unset and writes it as null', () => {
    const model = WatchlistModel.fromJson({ result: [{ id: 1, title: 'T' }] });
    // Unset is kept distinct from 0, so code using the field can tell a reply that left it out.
    expect(model.result[0].isBookmark).toBeUndefined();
    expect(WatchlistModel.toJson(model).result).toEqual([expect.objectContaining({ is_bookmark: null })]);
  });
});

describe('community models', () => {
  it('reads a post without media as an empty list and writes it as []', () => {
    // One post sends null for its media and the other omits the key; both must read as an empty
    // list.
    const model = ThreadsModel.fromJson({ result: [{ id: 1, threads_content: null }, { id: 2 }] });
    expect(model.result.map((p) => p.threadsContent)).toEqual([[], []]);
    expect(model.result[0].isUserLike).toBeUndefined();
    // Looks at the second post, whose reply never had the key: it is written all the same.
    expect((ThreadsModel.toJson(model).result as Record<string, unknown>[])[1].threads_content).toEqual([]);
  });

  it('keeps image and video of a video item through a round trip', () => {
    const json = {
      result: [{ id: 1, threads_content: [{ content_type: 2, image: 't.jpg', video: 'v.mp4' }] }],
    };
    const model = ThreadsModel.fromJson(json);
    expect(model.result[0].threadsContent[0]).toMatchObject({
      contentType: 2,
      image: 't.jpg',
      video: 'v.mp4',
    });
    // The written form has null for fields the reply left out, and these decode to undefined
    // again, so the second record equals the first.
    expect(ThreadsModel.fromJson(ThreadsModel.toJson(model))).toStrictEqual(model);
  });
});

describe('account and settings models', () => {
  it('reads an acknowledgement as status and message only', () => {
    // The reply carries a `result`, but the model has no such field. The strict comparison shows
    // that it is dropped, not held.
    const model = SuccessModel.fromJson({ status: 200, message: 'Saved', result: [] });
    expect(model).toStrictEqual({ status: 200, message: 'Saved' });
    expect(Object.entries(SuccessModel.toJson(model))).toEqual([
      ['status', 200],
      ['message', 'Saved'],
    ]);
    expect(SuccessModel.fromJson({ status: 400 })).toStrictEqual({ status: 400, message: undefined });
  });

  it('accepts language ids as text', () => {
    const model = ProfileModel.fromJson({ status: 200, result: [{ id: 1, language_id: '2,5' }] });
    // The text is held as sent and is not split at the comma.
    expect(model.result[0].languageId).toBe('2,5');
    expect(ProfileModel.fromJson({ status: 200, result: [] }).result).toEqual([]);
  });

  it('writes the time stamps of the sign-in and the profile record in their own orders', () => {
    // Empty records list their full set of keys, so no sample reply is needed to compare the two
    // orders.
    const signIn = keysOf(LoginRegisterModelResult.toJson(LoginRegisterModelResult.create()));
    const profile = keysOf(ProfileModelResult.toJson(ProfileModelResult.create()));
    expect(signIn).toHaveLength(30);
    expect(signIn.slice(26)).toEqual(['status', 'updated_at', 'created_at', 'is_buy']);
    expect(profile).toHaveLength(38);
    // The two records agree up to and including `status` at position 26. Behind it the time stamps
    // swap places, so one order cannot serve for both.
    expect(profile.slice(0, 27)).toEqual(signIn.slice(0, 27));
    expect(profile.slice(26)).toEqual([
      'status', 'created_at', 'updated_at', 'language', 'total_content', 'total_audiobook', 'total_novel',
      'total_audio_play', 'total_novel_read', 'this_month_earning_coin', 'total_earning_coin', 'is_buy',
    ]); // prettier-ignore
  });

  it('writes a menu entry with null for the values the client never sets', () => {
    // The id 0 is a set value and is written as 0; only undefined becomes null.
    const entry = SectionTypeModelResult.create({ id: 0, name: 'bottommenu1' });
    expect(Object.entries(SectionTypeModelResult.toJson(entry))).toEqual([
      ['id', 0],
      ['name', 'bottommenu1'],
      ['type', null],
      ['created_at', null],
      ['updated_at', null],
    ]);
  });
});

describe('commerce models', () => {
  it('reads a coupon reply without result as a coupon with every field unset', () => {
    // A missing coupon is replaced by an empty record, so code can read `result.discountAmount`
    // without first testing `result`.
    const model = CouponModel.fromJson({ status: 200, message: 'ok' });
    expect(model.result).toStrictEqual({
      id: undefined,
      uniqueId: undefined,
      totalAmount: undefined,
      discountAmount: undefined,
    });
    // As the record exists, its four keys are written as null, unlike an unset record, which
    // becomes null or `{}` as a whole.
    expect(CouponModel.toJson(model).result).toEqual({
      id: null,
      unique_id: null,
      total_amount: null,
      discount_amount: null,
    });
  });

  // A parsed 90.0 is the number 90, so a whole amount must pass like a fractional one.
  it.each([89.5, 90])('takes a discount amount of %d', (amount) => {
    expect(CouponModel.fromJson({ result: { discount_amount: amount } }).result.discountAmount).toBe(amount);
  });

  it('leaves absent payment options and gateways unset and writes them as {} and null', () => {
    // Null for the options reads as unset, yet is written as `{}`, so the output does not repeat
    // the reply here.
    const none = PaymentOptionModel.fromJson({ status: 200, result: null });
    expect(none.result).toBeUndefined();
    expect(PaymentOptionModel.toJson(none).result).toEqual({});

    const some = PaymentOptionModel.fromJson({
      result: { stripe: { id: 1, key_1: 'pk' }, paytm: { id: 2, is_live: '0', key_4: 't' } },
    });
    // The underscore before a digit is dropped as well, so `key_1` is held as `key1`.
    expect(some.result?.stripe?.key1).toBe('pk');
    expect(some.result?.paytm?.key4).toBe('t');
    const written = PaymentOptionModel.toJson(some).result as Record<string, unknown>;
    // Picks out the gateways the reply lacked, in write order. Each is written as null, in
    // contrast to the options record around them, which becomes `{}` when unset.
    expect(
      Object.entries(written)
        .filter(([, v]) => v === null)
        .map(([k]) => k),
    ).toEqual(['inapppurchage', 'paypal', 'razorpay', 'flutterwave', 'payumoney']);
  });

  it('reads a Razorpay order reply without result as unset, written as null', () => {
    const model = RazorpayOrderModel.fromJson({ status: 400, errors: 'bad amount' });
    expect(model.errors).toBe('bad amount');
    expect(model.result).toBeUndefined();
    // Here an unset result is null, where the payment options write `{}`: the rule is chosen per
    // model.
    expect(RazorpayOrderModel.toJson(model).result).toBeNull();
  });

  it.each([null, 'offer_1', 7, { x: 1 }])('carries offer_id %j unchanged, notes missing as []', (offerId) => {
    // The value is passed on without a kind check, so null, text, a number and an object all
    // decode. `notes` is looser only about its elements: the table above shows an object in its
    // place being refused.
    const model = RazorpayOrderModel.fromJson({ result: { id: 'order_1', offer_id: offerId } });
    expect(model.result?.notes).toEqual([]);
    const json = RazorpayOrderModel.toJson(model).result as Record<string, unknown>;
    expect(json.offer_id).toEqual(offerId);
    expect(json.notes).toEqual([]);
  });

  it('writes the plan history without more_page', () => {
    const model = HistoryModel.fromJson({
      status: 200,
      more_page: true,
      result: [{ price: '99', package_price: 99.5 }],
    });
    // The flag can be read after decoding although the written form leaves it out, so writing and
    // reading again would lose it.
    expect(model.morePage).toBe(true);
    expect(keysOf(HistoryModel.toJson(model))).toEqual([
      'status',
      'message',
      'result',
      'total_rows',
      'total_page',
      'current_page',
    ]);
  });
});

describe('upload, player and share payloads', () => {
  it('reads a 206 piece reply holding only the directory', () => {
    const model = ChunkUploadModel.fromJson({ status: 206, result: { directory: 'up_1' } });
    // The strict comparison lists all eight fields, seven of them undefined, so code handling a
    // piece reply cannot count on a path or address being there.
    expect(model.result).toStrictEqual({
      contentType: undefined,
      image: undefined,
      imageUrl: undefined,
      video: undefined,
      videoUrl: undefined,
      directory: 'up_1',
      filePath: undefined,
      fullUrl: undefined,
    });
  });

  it('reads a failed upload without result as unset, written as {}', () => {
    const model = ChunkUploadModel.fromJson({ status: 400, message: 'Too large' });
    // A refused upload still decodes, with its status and message readable, because the result may
    // be absent.
    expect(model.result).toBeUndefined();
    expect(ChunkUploadModel.toJson(model)).toEqual({ status: 400, message: 'Too large', result: {} });
  });

  it('writes a player payload as its fourteen keys with the episodes as their records', () => {
    // Fields left out of `create` are held as undefined. The casts are needed because ids are
    // branded, and a plain number does not fit them.
    const episode = EpisodeChapterModelResult.create({
      id: 5 as EpisodeId,
      contentId: 2 as ContentId,
      video: 'v.mp4',
    });
    // Shared by both payloads below. The ids are left out, so that each payload can set one and
    // omit the other.
    const fields = {
      playType: 'video', isLive: false, contentTitle: '', contentType: 1, stopTime: 0, isPremium: 0,
      isBuy: 0, videoUrl: 'v.mp4', uploadType: '0', videoThumb: '', currentEpiPos: 0,
    }; // prettier-ignore
    const fromDownloads = new PlayerModel({ ...fields, contentId: 2, episodeList: [] }).toJson();
    // These keys are camelCase as they stand, with no conversion to snake_case. `episodeId` was
    // not passed but keeps its place in the order and is written as null, while the zeros stay 0.
    expect(keysOf(fromDownloads)).toEqual([
      'playType', 'contentId', 'isLive', 'contentTitle', 'contentType', 'episodeId', 'stopTime',
      'isPremium', 'isBuy', 'videoUrl', 'uploadType', 'videoThumb', 'currentEpiPos', 'episodeList',
    ]); // prettier-ignore
    expect(fromDownloads).toMatchObject({ episodeId: null, isPremium: 0, isBuy: 0, episodeList: [] });

    const withList = new PlayerModel({ ...fields, episodeId: 5, episodeList: [episode] }).toJson();
    // The episodes inside the payload are in wire form, so they are read with the episode model
    // and not compared with the held record directly.
    const [written] = withList.episodeList as Record<string, unknown>[];
    expect(EpisodeChapterModelResult.fromJson(written)).toStrictEqual(episode);
  });

  it('writes a share payload in its key order', () => {
    const share = new ShareModel({ newpage: 'details', contenttitle: 'Tale', contentid: 7, contenttype: 2 });
    // Entries are compared so that the order of the four keys counts along with their values.
    expect(Object.entries(share.toJson())).toEqual([
      ['newpage', 'details'],
      ['contenttitle', 'Tale'],
      ['contentid', 7],
      ['contenttype', 2],
    ]);
  });
});
