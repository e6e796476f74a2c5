/*
 * Every request the client can make, checked field by field against one table. It stays one file
 * (over 400 lines) because the table is the point: one row per request form, all groups side by
 * side, and a coverage test that fails when an operation has no row.
 */
import { Constant } from '../utils/Constant';
import {
  ApiClient,
  type FetchLike,
  type OptionKind,
  type RequestBody,
  type RequestOptions,
} from './ApiClient';
import { ApiBase, type FileInput } from './ApiBase';
import { ApiService, onDemand } from './ApiService';
import { ContentDetailModel } from '../model/ContentDetailModel';
import { toId, type AnyId, type ContentId, type EpisodeId } from '../model/ids';

/** An id of the kind the call asks for, as a reply would hold it. */
const id = <I extends AnyId>(n: number) => n as I;

// Marks the place of the signed-in user's id (text) or, for a guest, the number 0.
const U = Symbol('user id');
// A page size other than 10, so the listings that must send 10 cannot pass by accident.
const PS = 25;

/**
 * Pairs rather than an object, so that the comparison covers the order of the fields and would
 * notice a name sent twice in a form.
 */
type Expected = [string, unknown][];

/**
 * One request form: how to trigger it and what must go out. Several rows may exercise the same
 * operation when its optional arguments change the fields.
 */
interface Case {
  name: string;
  /**
   * Receives the service instead of closing over one, so the same row can run on a plain service
   * and on the recording proxy of the coverage test.
   */
  call: (s: ApiService) => Promise<unknown>;
  path: string;
  kind: OptionKind;
  /**
   * Separate from `kind`: a "json" kind can go with a form body, as in the login by e-mail, so
   * both are checked.
   */
  body: 'none' | 'json' | 'form';
  /**
   * Left out exactly when `body` is "none"; the field comparison asserts that it is present for
   * the other two.
   */
  fields?: Expected;
}

/**
 * The names passed in are mostly full paths, while the rows expect the last part alone:
 * "/data/x/cover.jpg" must go out as "cover.jpg".
 */
const named = (name: string): FileInput => ({ name, blob: new Blob(['bytes'], { type: 'image/jpeg' }) });
const cover = named('/data/x/cover.jpg');
/**
 * A plain `File` instead of the name-and-blob pair, covering the other form in which a web image
 * is handed over.
 */
const web = new File(['png'], 'web.png', { type: 'image/png' });
/**
 * No row expects the name "chunk-7": chunk uploads build the sent file name from the `fileName`
 * and index arguments.
 */
const chunk = named('/tmp/chunk-7');
/**
 * Stands for a file part in the expected fields and in what `fieldsOf` returns, so a file can't be
 * mistaken for a text field holding the same name.
 */
const file = (name: string) => ({ file: name });

/**
 * The path doubles as the test name. When a path has more than one row, the later ones spread this
 * result and override `name`, which keeps the titles apart.
 */
const list = (path: string, call: Case['call'], fields: Expected): Case => ({
  name: path,
  call,
  path,
  kind: 'json',
  body: 'json',
  fields,
});
/**
 * For operations without arguments or body. Here `name` must be the exact method name, since it is
 * also used for the call.
 */
const none = (name: string, path: string): Case => ({
  name,
  // The method is looked up by its text name, which the type checker can't follow; a misspelt name
  // fails at run time, as a call of undefined.
  call: (s) => (s as unknown as Record<string, () => Promise<unknown>>)[name](),
  path,
  kind: 'json',
  body: 'none',
});

// One row per request form; kept one line per row so the table reads as a table.
// prettier-ignore
const cases: Case[] = [
  // Start-up, settings and account.
  none('genaralSetting', 'general_setting'),
  none('getPages', 'get_pages'),
  none('getSocialLink', 'get_social_links'),
  none('getOnboardingScreen', 'get_onboarding_screen'),
  none('getAvatar', 'get_avatar'),
  none('genres', 'get_category'),
  none('language', 'get_language'),
  { name: 'languageWithPage', call: (s) => s.languageWithPage(3), path: 'get_language', kind: 'json', body: 'json', fields: [['page_no', 3], ['min_content', PS]] },
  {
    name: 'loginWithEmailPW',
    // The same path as the other logins; the fixed type "4" comes from the operation, not from the
    // caller.
    call: (s) => s.loginWithEmailPW({ email: 'a@b.c', password: 'pw', deviceType: '1', deviceToken: 'tok' }),
    path: 'login', kind: 'json', body: 'form',
    fields: [['type', '4'], ['email', 'a@b.c'], ['password', 'pw'], ['device_type', '1'], ['device_token', 'tok']],
  },
  {
    name: 'loginWithOTP',
    // Unlike the e-mail and social logins this one is expected as JSON, with the type "1" filled
    // in by the operation.
    call: (s) => s.loginWithOTP({ mobileNumber: '9876', countryCode: '+91', deviceType: '1', deviceToken: 'tok', idToken: 'id-1' }),
    path: 'login', kind: 'json', body: 'json',
    fields: [['type', '1'], ['mobile_number', '9876'], ['country_code', '+91'], ['device_type', '1'], ['device_token', 'tok'], ['id_token', 'id-1']],
  },
  {
    name: 'loginWithSocial',
    // The type is the caller's here, and the picture travels as a file part under its bare name
    // "me.png".
    call: (s) => s.loginWithSocial({ email: 'a@b.c', fullName: 'Ann', type: '2', deviceType: '1', deviceToken: 'tok', idToken: 'id-2', image: named('/data/x/me.png') }),
    path: 'login', kind: 'json', body: 'form',
    fields: [['type', '2'], ['email', 'a@b.c'], ['full_name', 'Ann'], ['device_type', '1'], ['device_token', 'tok'], ['id_token', 'id-2'], ['image', file('me.png')]],
  },
  {
    name: 'loginWithSocial, image with an empty name',
    // An image whose name is empty counts as no image: the field is missing altogether, not sent
    // as an empty value.
    call: (s) => s.loginWithSocial({ email: 'a@b.c', fullName: 'Ann', type: '2', deviceType: '1', deviceToken: 'tok', idToken: 'id-2', image: named('') }),
    path: 'login', kind: 'json', body: 'form',
    fields: [['type', '2'], ['email', 'a@b.c'], ['full_name', 'Ann'], ['device_type', '1'], ['device_token', 'tok'], ['id_token', 'id-2']],
  },
  {
    name: 'registerUser',
    // The mobile number is passed as the number 9876 and expected as text, because form fields
    // carry text only. The next row passes it as text and expects the same.
    call: (s) => s.registerUser({ email: 'a@b.c', password: 'pw', fullName: 'Ann', countryCode: '+91', mobileNumber: 9876, deviceType: '1', deviceToken: 'tok', referenceCode: 'REF' }),
    path: 'registration', kind: 'json', body: 'form',
    fields: [['email', 'a@b.c'], ['password', 'pw'], ['full_name', 'Ann'], ['country_code', '+91'], ['mobile_number', '9876'], ['device_type', '1'], ['device_token', 'tok'], ['reference_code', 'REF']],
  },
  {
    name: 'registerUser, no reference code',
    // An empty reference code drops the field, so the server receives no `reference_code` at all.
    call: (s) => s.registerUser({ email: 'a@b.c', password: 'pw', fullName: 'Ann', countryCode: '+91', mobileNumber: '9876', deviceType: '1', deviceToken: 'tok', referenceCode: '' }),
    path: 'registration', kind: 'json', body: 'form',
    fields: [['email', 'a@b.c'], ['password', 'pw'], ['full_name', 'Ann'], ['country_code', '+91'], ['mobile_number', '9876'], ['device_type', '1'], ['device_token', 'tok']],
  },
  list('get_profile', (s) => s.profile(), [['user_id', U], ['to_user_id', U]]),
  { ...list('get_profile', (s) => s.artistProfile(id(77)), [['user_id', U], ['to_user_id', 77]]), name: 'artistProfile' },
  {
    name: 'updateProfile, picked image',
    // A picked file without an avatar gives `image_type` "1" and a file part.
    call: (s) => s.updateProfile({ fullName: 'Ann', email: 'a@b.c', mobileNumber: '9876', image: cover }),
    path: 'update_profile', kind: 'json', body: 'form',
    fields: [['user_id', U], ['full_name', 'Ann'], ['email', 'a@b.c'], ['mobile_number', '9876'], ['image_type', '1'], ['image', file('cover.jpg')]],
  },
  {
    name: 'updateProfile, e-mail "null" and no mobile number',
    // The text "null" is treated like a missing e-mail, and an empty mobile number is dropped too.
    // With neither image nor avatar, `image_type` is absent as well.
    call: (s) => s.updateProfile({ fullName: 'Ann', email: 'null', mobileNumber: '' }),
    path: 'update_profile', kind: 'json', body: 'form',
    fields: [['user_id', U], ['full_name', 'Ann']],
  },
  {
    name: 'updateProfile, avatar only',
    call: (s) => s.updateProfile({ fullName: 'Ann', email: 'x@nullmail.com', mobileNumber: 'null', image: null, avatar: 'avatar3.png' }),
    path: 'update_profile', kind: 'json', body: 'form',
    fields: [['user_id', U], ['full_name', 'Ann'], ['image_type', '2'], ['image', 'avatar3.png']],
  },
  {
    name: 'updateProfile, avatar and picked image',
    // With both given, the avatar decides `image_type` ("2") while the picked file fills `image`;
    // the avatar's name isn't sent.
    call: (s) => s.updateProfile({ fullName: 'Ann', email: '', mobileNumber: '', image: cover, avatar: 'avatar3.png' }),
    path: 'update_profile', kind: 'json', body: 'form',
    fields: [['user_id', U], ['full_name', 'Ann'], ['image_type', '2'], ['image', file('cover.jpg')]],
  },
  {
    name: 'updateBankDetails',
    // No proof images can be passed here, yet both fields are expected, as empty text.
    call: (s) => s.updateBankDetails('Bank', '123', 'Ann'),
    path: 'update_profile', kind: 'json', body: 'form',
    fields: [['user_id', U], ['bank_name', 'Bank'], ['account_no', '123'], ['account_name', 'Ann'], ['front_id_proof_img', ''], ['back_id_proof_img', '']],
  },
  {
    name: 'updateUserInterest',
    // Several ids go in one text field, separated by commas, just as the caller joined them.
    call: (s) => s.updateUserInterest('1,2'),
    path: 'update_profile', kind: 'json', body: 'form',
    fields: [['user_id', U], ['language_id', '1,2']],
  },
  {
    name: 'updateDataForPayment',
    // Shares its path with the other profile updates and sends just the contact fields, without
    // `image_type`.
    call: (s) => s.updateDataForPayment('Ann', 'a@b.c', '9876'),
    path: 'update_profile', kind: 'json', body: 'form',
    fields: [['user_id', U], ['full_name', 'Ann'], ['email', 'a@b.c'], ['mobile_number', '9876']],
  },
  {
    name: 'deleteAccount',
    call: (s) => s.deleteAccount(),
    path: 'delete_account', kind: 'json', body: 'json',
    fields: [['user_id', U]],
  },
  {
    name: 'logout',
    // The body is an empty JSON object, not a missing body: `fieldsOf` gives an empty list here
    // and undefined for the "none" rows. The token passed in must not show up among the fields.
    call: (s) => s.logout('session-token'),
    path: 'logout', kind: 'json', body: 'json',
    fields: [],
  },
  {
    name: 'becomeArtist, front image only',
    // The side that was not supplied still appears, as an empty text field in the place where its
    // file would be.
    call: (s) => s.becomeArtist({ bankName: 'Bank', accountNo: '123', accountName: 'Ann', frontImage: named('/p/front.jpg') }),
    path: 'become_artist', kind: 'json', body: 'form',
    fields: [['user_id', U], ['bank_name', 'Bank'], ['account_no', '123'], ['account_name', 'Ann'], ['front_id_proof_img', file('front.jpg')], ['back_id_proof_img', '']],
  },

  // Catalogue, details and library.
  list('get_home_banner', (s) => s.getHomeBanner(), [['user_id', U]]),
  list('get_audiobook_banner', (s) => s.getAudiobookBanner(), [['user_id', U]]),
  list('get_novel_banner', (s) => s.getNovelBanner(), [['user_id', U]]),
  list('get_home_section', (s) => s.getHomeSection(2), [['user_id', U], ['min_content', PS], ['page_no', 2]]),
  list('get_audiobook_section', (s) => s.getAudiobookSection(2), [['user_id', U], ['min_content', PS], ['page_no', 2]]),
  list('get_novel_section', (s) => s.getNovelSection(2), [['user_id', U], ['min_content', PS], ['page_no', 2]]),
  list('get_section_detail', (s) => s.sectionDetails(id(5), 2), [['user_id', U], ['section_id', 5], ['min_content', PS], ['page_no', 2]]),
  list('get_content_by_artist', (s) => s.contentByAuthor(id(9), 1, 2), [['content_type', 1], ['user_id', U], ['artist_id', 9], ['page_no', 2], ['min_content', 10]]),
  { ...list('get_content_by_artist', (s) => s.contentByAuthor(id(9), undefined, 2), [['user_id', U], ['artist_id', 9], ['page_no', 2], ['min_content', 10]]), name: 'contentByAuthor, no content type' },
  { ...list('get_content_by_artist', (s) => s.contentByAuthor(id(9), '', 2), [['user_id', U], ['artist_id', 9], ['page_no', 2], ['min_content', 10]]), name: 'contentByAuthor, empty content type' },
  list('get_content_by_language', (s) => s.contentByLanguage(id(4), '2', 1), [['content_type', '2'], ['user_id', U], ['language_id', 4], ['page_no', 1], ['min_content', 10]]),
  list('get_content_by_category', (s) => s.contentByCategory(id(6), null, 1), [['user_id', U], ['category_id', 6], ['page_no', 1], ['min_content', 10]]),
  { ...list('get_content_by_artist', (s) => s.artistContentByType(id(9), 2, 1), [['content_type', 2], ['user_id', U], ['artist_id', 9], ['page_no', 1], ['min_content', PS]]), name: 'artistContentByType' },
  list('search_content', (s) => s.searchContent('sea', 1), [['name', 'sea'], ['user_id', U], ['page_no', 1], ['min_content', PS]]),
  list('get_related_content', (s) => s.relatedContent({ contentId: id(11), contentType: 1, categoryId: id(3), languageId: id(4), artistId: id(9), pageNo: 2 }), [['user_id', U], ['content_id', 11], ['content_type', 1], ['category_id', 3], ['language_id', 4], ['artist_id', 9], ['page_no', 2], ['min_content', PS]]),
  list('get_content_detail', (s) => s.contentDetails(1, id(11)), [['user_id', U], ['content_type', 1], ['content_id', 11]]),
  list('get_episode_by_content', (s) => s.getEpisodesByContent(id(11), 2), [['user_id', U], ['content_id', 11], ['page_no', 2], ['min_content', PS]]),
  list('get_episode_book_by_content', (s) => s.getNovelChaptersByContent(id(11), 2), [['user_id', U], ['content_id', 11], ['page_no', 2], ['min_content', PS]]),
  list('get_reviews', (s) => s.getReviews(id(11), 1, 2), [['user_id', U], ['content_id', 11], ['content_type', 1], ['min_content', PS], ['page_no', 2]]),
  list('add_reviews', (s) => s.addReviews({ contentId: id(11), contentType: 1, review: 'Great', rating: 4.5 }), [['user_id', U], ['content_type', 1], ['content_id', 11], ['review', 'Great'], ['rating', 4.5]]),
  list('edit_reviews', (s) => s.editReviews(id(8), 'Good', 3.5), [['user_id', U], ['review_id', 8], ['review', 'Good'], ['rating', 3.5]]),
  list('delete_reviews', (s) => s.deleteReviews(id(8)), [['review_id', 8], ['user_id', U]]),
  list('add_content_play', (s) => s.addContentPlay(id(11), 1, id<EpisodeId>(21)), [['user_id', U], ['content_id', 11], ['content_episode_id', 21], ['content_type', 1], ['audiobook_type', 1]]),
  { ...list('add_content_play', (s) => s.addContentPlay(id(11), '1', id<EpisodeId>(21)), [['user_id', U], ['content_id', 11], ['content_episode_id', 21], ['content_type', '1'], ['audiobook_type', 1]]), name: 'addContentPlay, content type as text' },
  { ...list('add_content_play', (s) => s.addContentPlay(id(11), 2, 0), [['user_id', U], ['content_id', 11], ['content_type', 2], ['audiobook_type', 0]]), name: 'addContentPlay, novel, episode 0' },
  list('get_bookmark_list', (s) => s.watchlist(2), [['user_id', U], ['page_no', 2], ['min_content', PS]]),
  list('add_remove_bookmark', (s) => s.addRemoveBookmark(1, id(11)), [['user_id', U], ['content_type', 1], ['content_id', 11]]),
  list('get_history', (s) => s.getHistory(2), [['user_id', U], ['min_content', PS], ['page_no', 2]]),
  list('remove_content_to_history', (s) => s.removeContentFromHistory(id(11), 1), [['content_type', 1], ['user_id', U], ['content_id', 11]]),
  list('add_content_to_history', (s) => s.addContentToHistory({ contentId: id(11), episodeId: id<EpisodeId>(21), contentType: 1, stopTime: 5000, audiobookType: 1, bookType: 0 }), [['content_type', 1], ['user_id', U], ['content_id', 11], ['content_episode_id', 21], ['audiobook_type', 1], ['stop_time', 5000]]),
  { ...list('add_content_to_history', (s) => s.addContentToHistory({ contentId: id(11), episodeId: 0, contentType: 1, audiobookType: 2, bookType: 0 }), [['content_type', 1], ['user_id', U], ['content_id', 11], ['audiobook_type', 2]]), name: 'addContentToHistory, audiobook without stop position' },
  { ...list('add_content_to_history', (s) => s.addContentToHistory({ contentId: id(11), episodeId: id<EpisodeId>(31), contentType: '2', stopTime: null, audiobookType: 0, bookType: 'epub', chapterIndex: 4 }), [['content_type', '2'], ['user_id', U], ['content_id', 11], ['content_episode_id', 31], ['book_type', 'epub'], ['chapter_index', 4]]), name: 'addContentToHistory, novel' },
  { ...list('add_content_to_history', (s) => s.addContentToHistory({ contentId: id(11), episodeId: id<EpisodeId>(31), contentType: 2, stopTime: 5000, audiobookType: 0, bookType: 1 }), [['content_type', 2], ['user_id', U], ['content_id', 11], ['content_episode_id', 31], ['book_type', 1]]), name: 'addContentToHistory, novel without chapter index' },

  // Coins, plans and payments.
  none('coinPackages', 'get_coin_package'),
  list('get_package', (s) => s.subscriptionPackage(), [['user_id', U]]),
  none('getPaymentOption', 'get_payment_option'),
  list('apply_coupon', (s) => s.applyPackageCoupon('SAVE10', id(3)), [['user_id', U], ['apply_coupon_type', '1'], ['unique_id', 'SAVE10'], ['package_id', '3']]),
  list('create_razorpay_order', (s) => s.createRazorpayOrder(99), [['price', 99]]),
  list('get_payment_token', (s) => s.getPaytmToken({ merchantId: 'MID1', orderId: 'ORD1', customerId: 'C1', amount: '99.00', website: 'WEBSTAGING', callbackUrl: 'https://cb.example/r' }), [['MID', 'MID1'], ['order_id', 'ORD1'], ['CUST_ID', 'C1'], ['CHANNEL_ID', 'WAP'], ['TXN_AMOUNT', '99.00'], ['WEBSITE', 'WEBSTAGING'], ['CALLBACK_URL', 'https://cb.example/r'], ['INDUSTRY_TYPE_ID', 'Retail']]),
  list('add_transaction', (s) => s.addTransaction({ packageId: id(3), description: 'Gold', price: 99, transactionId: 'tx1', couponCode: 'SAVE10' }), [['user_id', U], ['package_id', 3], ['description', 'Gold'], ['price', 99], ['transaction_id', 'tx1'], ['unique_id', 'SAVE10']]),
  { ...list('add_transaction', (s) => s.addTransaction({ packageId: id(3), description: 'Gold', price: 99, transactionId: 'tx1', couponCode: '' }), [['user_id', U], ['package_id', 3], ['description', 'Gold'], ['price', 99], ['transaction_id', 'tx1']]), name: 'addTransaction, empty coupon' },
  list('add_coin_transaction', (s) => s.addCoinTransaction({ packageId: id(3), description: 'Coins', price: 49, transactionId: 'tx2', coin: '100' }), [['user_id', U], ['package_id', 3], ['transaction_id', 'tx2'], ['price', 49], ['coin', '100'], ['description', 'Coins']]),
  list('create_payment_order', (s) => s.createPaymentOrder({ payType: 'Package', packageId: id(3), couponCode: 'SAVE20', gateway: 'stripe' }, '9.6'), [['user_id', U], ['pay_type', 'Package'], ['package_id', 3], ['unique_id', 'SAVE20'], ['payment_gateway', 'stripe'], ['price', '9.6']]),
  { ...list('create_payment_order', (s) => s.createPaymentOrder({ payType: 'Coins', packageId: id(1), couponCode: '', gateway: 'inapp' }, '1'), [['user_id', U], ['pay_type', 'Coins'], ['package_id', 1], ['payment_gateway', 'inapp'], ['price', '1']]), name: 'createPaymentOrder, no coupon' },
  list('get_payment_order', (s) => s.getPaymentOrder('ord_1'), [['user_id', U], ['order_id', 'ord_1']]),
  { ...list('create_razorpay_order', (s) => s.createRazorpayOrder('5', { payType: 'Coins', packageId: id(2), gateway: 'razorpay' }), [['price', '5'], ['user_id', U], ['pay_type', 'Coins'], ['package_id', 2], ['payment_gateway', 'razorpay']]), name: 'createRazorpayOrder with its order' },
  { ...list('add_coin_transaction', (s) => s.addCoinTransaction({ packageId: id(3), description: 'Coins', price: '1', transactionId: 'ord_1', coin: '100', proof: { gateway: 'paypal', orderId: 'ord_1', paymentId: 'pay_1', signature: 'ab' } }), [['user_id', U], ['package_id', 3], ['transaction_id', 'ord_1'], ['price', '1'], ['coin', '100'], ['description', 'Coins'], ['payment_gateway', 'paypal'], ['order_id', 'ord_1'], ['payment_id', 'pay_1'], ['payment_signature', 'ab']]), name: 'addCoinTransaction with its proof' },
  list('buy_content', (s) => s.buyContent({ artistId: id(9), contentType: 1, contentId: id(11), coin: 25 }), [['user_id', U], ['artist_id', 9], ['content_type', 1], ['content_id', 11], ['content_episode_id', 25], ['coin', 25]]),
  list('buy_content_episode', (s) => s.buyContentEpisode({ artistId: id(9), contentType: 1, contentId: id(11), audiobookType: 1, episodeId: id<EpisodeId>(21), coin: 5 }), [['user_id', U], ['artist_id', 9], ['content_type', 1], ['content_id', 11], ['audiobook_type', 1], ['content_episode_id', 21], ['coin', 5]]),
  list('add_withdrawal_request', (s) => s.addWithdrawalRequest(500, 50), [['artist_id', U], ['coin', 500], ['amount', 50]]),
  list('get_coin_transaction_list', (s) => s.getCoinTransactionList(1), [['user_id', U], ['min_content', PS], ['page_no', 1]]),
  list('get_content_transaction_list', (s) => s.getContentTransactionList(1), [['user_id', U], ['min_content', PS], ['page_no', 1]]),
  list('get_refer_list', (s) => s.getReferEarnList(1), [['user_id', U], ['min_content', PS], ['page_no', 1]]),
  list('get_withdrawal_request_list', (s) => s.getWithdrawalRequestList(1), [['artist_id', U], ['min_content', PS], ['page_no', 1]]),
  list('get_transaction_list', (s) => s.subscriptionList(2), [['user_id', U], ['page_no', 2]]),

  // Community.
  list('get_threads_list', (s) => s.getThreadsList(2), [['user_id', U], ['page_no', 2], ['min_content', PS]]),
  list('get_threads_by_user', (s) => s.getThreadsByUser(2, id(77)), [['user_id', 77], ['page_no', 2], ['min_content', PS]]),
  list('get_threads_detail', (s) => s.getThreadDetails(id(57)), [['user_id', U], ['threads_id', 57]]),
  list('add_remove_like_dislike', (s) => s.addRemoveLikeDislike(id(57)), [['user_id', U], ['threads_id', 57]]),
  list('get_comment', (s) => s.viewComment(id(57), 2), [['user_id', U], ['threads_id', 57], ['min_content', PS], ['page_no', 2]]),
  list('add_comment', (s) => s.addComment('Nice', id(57)), [['user_id', U], ['threads_id', 57], ['comment', 'Nice']]),
  list('edit_comment', (s) => s.editComment('Edited', id(12)), [['user_id', U], ['comment', 'Edited'], ['comment_id', 12]]),
  list('delete_comment', (s) => s.deleteComment(id(12)), [['comment_id', 12], ['user_id', U]]),
  {
    name: 'uploadThreads',
    // The two flags arrive as numbers and leave as text. The list of posts is packed into a single
    // form field as JSON text, with its keys in the order given.
    call: (s) => s.uploadThreads({ description: 'Hello', isComment: 1, isLike: 0, postContent: [{ content_type: '2', video: 'v.mp4', image: 't.jpg' }] }),
    path: 'upload_threads', kind: 'thread', body: 'form',
    fields: [['user_id', U], ['description', 'Hello'], ['is_like', '0'], ['is_comment', '1'], ['post_content', '[{"content_type":"2","video":"v.mp4","image":"t.jpg"}]']],
  },
  {
    name: 'threadImageUpload, image',
    // For content type "1" the video name is ignored even when the caller supplies one;
    // "ignored.mp4" must not appear.
    call: (s) => s.threadImageUpload('1', cover, 'ignored.mp4'),
    path: 'threads_content_upload', kind: 'thread', body: 'form',
    fields: [['content_type', '1'], ['image', file('cover.jpg')]],
  },
  {
    name: 'threadImageUpload, video',
    // For content type "2" the same arguments produce both fields: the video's name as text, then
    // the picture as a file.
    call: (s) => s.threadImageUpload('2', cover, 'v.mp4'),
    path: 'threads_content_upload', kind: 'thread', body: 'form',
    fields: [['content_type', '2'], ['video', 'v.mp4'], ['image', file('cover.jpg')]],
  },
  {
    name: 'threadVideoUploadByChunk',
    // The part is named from `fileName`, the word "chunk" and the index, with no separator:
    // "clip.mp4" and 3 give "clip.mp4chunk3". The episode and chapter uploads use another pattern.
    call: (s) => s.threadVideoUploadByChunk({ chunkIndex: 3, chunkFile: chunk, contentType: '2', directory: 'dir1', fileName: 'clip.mp4', totalChunks: 10 }),
    path: 'threads_content_upload', kind: 'thread', body: 'form',
    fields: [['content_type', '2'], ['chunk_index', '3'], ['total_chunks', '10'], ['file', file('clip.mp4chunk3')], ['directory', 'dir1']],
  },

  // Author's works, episodes and chapters.
  list('get_artist_content', (s) => s.getArtistContent(2, 1), [['user_id', U], ['artist_id', U], ['content_type', 1], ['min_content', PS], ['page_no', 2]]),
  list('get_artist_episode_by_content', (s) => s.getArtistEpisodeContent(id(11), 2), [['user_id', U], ['content_id', 11], ['page_no', 2], ['min_content', PS]]),
  list('get_artist_episode_book_by_content', (s) => s.getArtistNovelChapters(id(11), 2), [['user_id', U], ['content_id', 11], ['page_no', 2], ['min_content', PS]]),
  list('get_episode_detail', (s) => s.getEpisodeDetails(id(21)), [['user_id', U], ['episode_id', 21]]),
  list('get_chapter_detail', (s) => s.getChapterDetails(id(31)), [['user_id', U], ['chapter_id', 31]]),
  {
    name: 'deleteContent',
    // Goes out as a form, so the ids 11 and 1 are expected as text, whereas the JSON deletions
    // below keep theirs as numbers.
    call: (s) => s.deleteContent(id(11), 1),
    path: 'delete_content', kind: 'json', body: 'form',
    fields: [['user_id', U], ['content_id', '11'], ['content_type', '1']],
  },
  list('delete_content_episode', (s) => s.deleteContentEpisode(id(21)), [['user_id', U], ['episode_id', 21]]),
  list('delete_content_chapter', (s) => s.deleteContentChapter(id(31)), [['user_id', U], ['chapter_id', 31]]),
  {
    name: 'addContent, paid with both images',
    // With `paymentType` 1 the coin price is included. The work belongs to the signed-in user,
    // whose id goes under `artist_id` here, with no `user_id` field.
    call: (s) => s.addContent({ categoryId: id(3), title: 'Title', contentType: 1, description: 'Desc', fullContentCoin: '50', image: cover, languageId: id(4), paymentType: 1, progressStatus: 0, webImage: web }),
    path: 'add_content', kind: 'multipart', body: 'form',
    fields: [['artist_id', U], ['content_type', '1'], ['title', 'Title'], ['category_id', '3'], ['language_id', '4'], ['payment_type', '1'], ['full_content_coin', '50'], ['progress_status', '0'], ['description', 'Desc'], ['image', file('cover.jpg')], ['web_img', file('web.png')]],
  },
  {
    name: 'addContent, free without web image',
    // With `paymentType` 0 the price of 50 is left out although it was passed. A missing web image
    // is still sent, as empty text.
    call: (s) => s.addContent({ categoryId: id(3), title: 'Title', contentType: 2, description: 'Desc', fullContentCoin: '50', image: cover, languageId: id(4), paymentType: 0, progressStatus: 1, webImage: null }),
    path: 'add_content', kind: 'multipart', body: 'form',
    fields: [['artist_id', U], ['content_type', '2'], ['title', 'Title'], ['category_id', '3'], ['language_id', '4'], ['payment_type', '0'], ['progress_status', '1'], ['description', 'Desc'], ['image', file('cover.jpg')], ['web_img', '']],
  },
  {
    name: 'editContent',
    // On an edit an image that was not picked goes out as empty text, so both image fields are
    // present either way. The numeric price 50 becomes text.
    call: (s) => s.editContent({ categoryId: id(3), contentId: id(11), title: 'Title', contentType: 2, description: 'Desc', fullContentCoin: 50, image: null, languageId: id(4), paymentType: 1, progressStatus: 1, status: 0, webImage: web }),
    path: 'edit_content', kind: 'multipart', body: 'form',
    fields: [['artist_id', U], ['content_id', '11'], ['content_type', '2'], ['title', 'Title'], ['category_id', '3'], ['language_id', '4'], ['payment_type', '1'], ['full_content_coin', '50'], ['progress_status', '1'], ['description', 'Desc'], ['status', '0'], ['image', ''], ['web_img', file('web.png')]],
  },
  {
    name: 'uploadEpisodeContent, paid with cover',
    // Audio and video have separate paid flags and prices; a price follows its own flag only when
    // that flag is 1. The media are names as text, and just the cover is a file.
    call: (s) => s.uploadEpisodeContent({ audio: 'a.mp3', audioDuration: 1000, audioCoin: '5', videoCoin: 7, contentId: id(11), description: 'Desc', image: cover, isAudioPaid: 1, isVideoPaid: 1, name: 'Ep1', video: 'v.mp4', videoDuration: 2000 }),
    path: 'add_content_episode', kind: 'multipart', body: 'form',
    fields: [['content_id', '11'], ['name', 'Ep1'], ['description', 'Desc'], ['image', file('cover.jpg')], ['audio_duration', '1000'], ['is_audio_paid', '1'], ['is_audio_coin', '5'], ['audio', 'a.mp3'], ['video_duration', '2000'], ['is_video_paid', '1'], ['is_video_coin', '7'], ['video', 'v.mp4']],
  },
  {
    name: 'uploadEpisodeContent, free without cover',
    // Without a cover the `image` field is missing, while the empty audio and video names are
    // still sent. Both prices are dropped because both flags are 0.
    call: (s) => s.uploadEpisodeContent({ audio: '', audioDuration: 1000, audioCoin: '5', videoCoin: 7, contentId: id(11), description: 'Desc', image: null, isAudioPaid: 0, isVideoPaid: 0, name: 'Ep1', video: '', videoDuration: 0 }),
    path: 'add_content_episode', kind: 'multipart', body: 'form',
    fields: [['content_id', '11'], ['name', 'Ep1'], ['description', 'Desc'], ['audio_duration', '1000'], ['is_audio_paid', '0'], ['audio', ''], ['video_duration', '0'], ['is_video_paid', '0'], ['video', '']],
  },
  {
    name: 'editEpisodeContent',
    // Differs from the upload in one point that is easy to miss: an empty video name is left out
    // here, where adding an episode sends it empty. The flags are mixed to show that the prices
    // are decided separately.
    call: (s) => s.editEpisodeContent({ audio: 'a.mp3', audioDuration: 1000, audioCoin: '5', videoCoin: 7, description: 'Desc', episodeId: id<EpisodeId>(21), image: null, isAudioPaid: 0, isVideoPaid: 1, name: 'Ep1', video: '', videoDuration: 2000, status: 1 }),
    path: 'edit_content_episode', kind: 'multipart', body: 'form',
    fields: [['episode_id', '21'], ['name', 'Ep1'], ['description', 'Desc'], ['status', '1'], ['audio_duration', '1000'], ['is_audio_paid', '0'], ['audio', 'a.mp3'], ['video_duration', '2000'], ['is_video_paid', '1'], ['is_video_coin', '7']],
  },
  {
    name: 'uploadChapterContent',
    // The book is the name of a file as text, not a file part, and its price is sent because the
    // paid flag is 1.
    call: (s) => s.uploadChapterContent({ book: 'book.epub', bookType: 1, bookCoin: '3', contentId: id(11), description: 'Desc', image: cover, isBookPaid: 1, name: 'Ch1' }),
    path: 'add_content_chapter', kind: 'multipart', body: 'form',
    fields: [['content_id', '11'], ['name', 'Ch1'], ['description', 'Desc'], ['book_type', '1'], ['image', file('cover.jpg')], ['is_book_paid', '1'], ['is_book_coin', '3'], ['book', 'book.epub']],
  },
  {
    name: 'uploadChapterContent, free without book',
    // An empty description is kept as an empty field, but an empty book name is dropped. The price
    // disappears with the paid flag at 0.
    call: (s) => s.uploadChapterContent({ book: '', bookType: 2, bookCoin: '3', contentId: id(11), description: '', image: null, isBookPaid: 0, name: 'Ch1' }),
    path: 'add_content_chapter', kind: 'multipart', body: 'form',
    fields: [['content_id', '11'], ['name', 'Ch1'], ['description', ''], ['book_type', '2'], ['is_book_paid', '0']],
  },
  {
    name: 'editChapter, everything',
    // Serves as the counterpart of the next row: with every optional value filled in, all nine
    // fields must appear in this order.
    call: (s) => s.editChapter({ book: 'book.epub', bookType: 1, bookCoin: '3', chapterId: id(31), description: 'Desc', image: cover, isBookPaid: 1, name: 'Ch1', status: 1 }),
    path: 'edit_content_chapter', kind: 'multipart', body: 'form',
    fields: [['chapter_id', '31'], ['name', 'Ch1'], ['description', 'Desc'], ['image', file('cover.jpg')], ['status', '1'], ['book_type', '1'], ['is_book_paid', '1'], ['is_book_coin', '3'], ['book', 'book.epub']],
  },
  {
    name: 'editChapter, empty description and book',
    // Here an empty description is left out, unlike when a chapter is added, so an edit can't send
    // an empty text for it.
    call: (s) => s.editChapter({ book: '', bookType: 1, bookCoin: '3', chapterId: id(31), description: '', image: null, isBookPaid: 0, name: 'Ch1', status: 0 }),
    path: 'edit_content_chapter', kind: 'multipart', body: 'form',
    fields: [['chapter_id', '31'], ['name', 'Ch1'], ['status', '0'], ['book_type', '1'], ['is_book_paid', '0']],
  },
  {
    name: 'episodeUploadByChunk',
    // The part's name is the file name, ".part", the index and the extension again: "story.mp3"
    // with index 0 gives "story.mp3.part0.mp3". Index 0 also shows that a zero isn't taken for a
    // missing value.
    call: (s) => s.episodeUploadByChunk({ chunkIndex: 0, chunkFile: chunk, directory: 'dirA', extension: 'mp3', fileName: 'story.mp3', totalChunks: 4 }),
    path: 'add_content_episode', kind: 'multipart', body: 'form',
    fields: [['chunk_index', '0'], ['total_chunks', '4'], ['directory', 'dirA'], ['extension', 'mp3'], ['file', file('story.mp3.part0.mp3')]],
  },
  {
    name: 'chapterUploadByChunk',
    // The same naming as for episodes, with other values: "story.pdf", 3 and "pdf" give
    // "story.pdf.part3.pdf".
    call: (s) => s.chapterUploadByChunk({ chunkIndex: 3, chunkFile: chunk, directory: 'dirB', extension: 'pdf', fileName: 'story.pdf', totalChunks: 5 }),
    path: 'add_content_chapter', kind: 'multipart', body: 'form',
    fields: [['chunk_index', '3'], ['total_chunks', '5'], ['directory', 'dirB'], ['extension', 'pdf'], ['file', file('story.pdf.part3.pdf')]],
  },
];

/**
 * One request as it reached the fake fetch, joined with the options that the service gave to
 * `post` for it.
 */
interface Sent {
  url: string;
  headers: Headers;
  body: BodyInit | null | undefined;
  /**
   * Recorded on the way through `post`, since the fetch function isn't handed these options.
   */
  options: RequestOptions;
}

/**
 * Turns either kind of body into the same list of pairs, so one comparison serves both. File
 * contents are not compared, only their names.
 */
function fieldsOf(body: Sent['body']): [string, unknown][] | undefined {
  // Undefined means that there was no body; an empty JSON object gives an empty list instead, and
  // the two must stay distinct.
  if (body === undefined || body === null) return undefined;
  // Form entries are either text or a `File`, so the `name` read from the latter is the file name
  // that was attached for sending.
  if (body instanceof FormData) {
    return [...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : file(v.name)]);
  }
  // Parsing keeps the order of the keys as they were written, which is what lets the order be
  // checked for JSON bodies too.
  return Object.entries(JSON.parse(body as string) as Record<string, unknown>);
}

/**
 * The single client that the services send through. Replacing its fetch function therefore affects
 * every service created below, and has to be undone at the end.
 */
const http = ApiClient.instance.http;
const realFetch = http.fetchImpl;
const realPageSize = Constant.pageSize;
let sent: Sent[];

// The operations read the page size from `Constant` when called, so rows with `PS` expect 25. A
// row that expects 10 proves that its operation uses a fixed size instead.
beforeAll(() => {
  Object.assign(Constant, { pageSize: PS });
});
// `Constant` and the client are shared objects, so the page size, the fetch function and the user
// id are put back once the tests here are done.
afterAll(() => {
  Object.assign(Constant, { pageSize: realPageSize });
  http.fetchImpl = realFetch;
  Constant.userID = undefined;
});

beforeEach(() => {
  sent = [];
  // Created afresh for each test along with `sent`, so options recorded by one test can't be
  // attached to a request of another.
  let lastOptions: RequestOptions | undefined;
  // Must be taken before the spy is installed. Looked up inside the mock, `http.post` would be the
  // spy itself and the call would never end.
  const post = http.post.bind(http);
  // Only listens: it notes the options and passes the call on, so the real code still builds the
  // headers and the body that are checked.
  vi.spyOn(http, 'post').mockImplementation((path: string, body: RequestBody, options: RequestOptions) => {
    lastOptions = options;
    return post(path, body, options);
  });
  const fake: FetchLike = async (url, init) => {
    // The options belong to this request because `post` runs before its fetch and the tests send
    // one request at a time. Parallel calls would overwrite `lastOptions`.
    sent.push({ url, headers: new Headers(init.headers), body: init.body, options: lastOptions! });
    // The payment token reply is the one that must carry its record.
    const result = url.endsWith('get_payment_token') ? { result: {} } : {};
    // A minimal successful reply, so that an operation gets through its reply handling and the
    // status and message can be checked on what it returns.
    return new Response(JSON.stringify({ status: 200, message: 'ok', ...result }), { status: 200 });
  };
  http.fetchImpl = fake;
});

// Runs the whole table twice. In JSON a guest is the number 0 and a signed-in user the text "42";
// a form turns both into text, hence two expected values per user.
describe.each([
  { who: 'a guest', id: undefined, json: 0, form: '0' },
  { who: 'a signed-in user', id: '42', json: '42', form: '42' },
])('every operation, for $who', ({ id, json, form }) => {
  beforeEach(() => {
    Constant.userID = id;
  });

  // Each row is paired with its name only to give the test its title; the name plays no part in
  // the checks.
  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // A new service for each row, so no row depends on state that an earlier one left in the
    // service.
    const reply = await c.call(new ApiService());
    expect(reply).toMatchObject({ status: 200, message: 'ok' });

    // Exactly one request: a retry or a second call made on the side would fail here before its
    // fields are looked at.
    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(req.url).toBe(Constant.apiRoot + c.path);
    expect(req.options.kind).toBe(c.kind);
    expect(req.headers.get('api-token')).toBe(Constant.apiToken);

    const got = fieldsOf(req.body);
    // Such requests still announce JSON although they carry no body. The early return is needed
    // because these rows have no `fields` to compare with.
    if (c.body === 'none') {
      expect(got).toBeUndefined();
      expect(req.headers.get('content-type')).toBe('application/json');
      return;
    }
    expect(req.body instanceof FormData).toBe(c.body === 'form');
    // fetch must write the multipart boundary itself, so a form carries no Content-Type of ours.
    expect(req.headers.get('content-type')).toBe(c.body === 'form' ? null : 'application/json');
    // Picks the text or the JSON form of the id, which then takes the place of `U` wherever a row
    // uses it, including under `artist_id` or `to_user_id`.
    const userId = c.body === 'form' ? form : json;
    // The strict comparison separates 11 from "11" and rejects extra, missing or reordered fields.
    // For a guest's `getHomeBanner`, the expected list becomes `user_id` with the number 0.
    expect(got).toStrictEqual(c.fields!.map(([k, v]) => [k, v === U ? userId : v]));
  });
});

// When an operation is added, both its row in the table and the counts here have to follow.
test('the table covers all 92 operations on 81 paths', async () => {
  // The groups' methods, from ApiService down to the shared base.
  const operations: string[] = [];
  // Climbs the prototype chain and stops before `ApiBase`, so the base's own helpers are not
  // counted as operations. Methods that sit directly on `ApiService.prototype` are included.
  for (let p = ApiService.prototype; p !== ApiBase.prototype; p = Object.getPrototypeOf(p)) {
    operations.push(...Object.getOwnPropertyNames(p).filter((n) => n !== 'constructor'));
  }
  // Checked before the loop so that a chain that yields fewer methods than expected fails here,
  // and not as a seemingly complete coverage of a shorter list.
  expect(operations).toHaveLength(92);

  const covered = new Set<string>();
  for (const c of cases) {
    // Row names can be paths or descriptions, so they can't be matched with methods. The proxy
    // notes which operation a row really reads from the service.
    const probe = new Proxy(new ApiService(), {
      get(target, prop, receiver) {
        if (typeof prop === 'string' && operations.includes(prop)) covered.add(prop);
        // Passing the receiver on keeps getters working with the proxy as `this`; the property
        // itself is returned unchanged, so the call behaves as usual.
        return Reflect.get(target, prop, receiver);
      },
    });
    // Waited for one by one: the fake fetch takes its options from the latest `post`, and a
    // rejected call fails the test at its own row.
    await c.call(probe);
  }
  // Both lists are sorted because rows and prototype chain follow different orders; a difference
  // then names the operation without a row.
  expect([...covered].sort()).toStrictEqual([...operations].sort());
  // Fewer paths than operations, because some share one: the profile, bank details, interest and
  // payment updates all use "update_profile".
  expect(new Set(cases.map((c) => c.path)).size).toBe(81);
});

// The table tests see only the headers handed to fetch, where a form has no content type. This
// test goes one step further and lets the platform build the request.
test('a form sent with the thread kind goes out as multipart/form-data', async () => {
  let request: Request | undefined;
  http.fetchImpl = async (url, init) => {
    // `Request` derives the content type and its boundary from the form body. A content type
    // already set in `init` would be kept, and the pattern below would not match.
    request = new Request(url, init);
    return new Response('{"status":200,"message":"ok"}');
  };
  await new ApiService().uploadThreads({ description: 'Hi', isComment: 1, isLike: 1, postContent: [] });
  expect(request!.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  expect(request!.headers.get('api-token')).toBe(Constant.apiToken);
});

// The order of the steps is the test: the service is created while nobody is signed in, and the id
// is set afterwards. A service that stored the id on creation would send 0.
test('the user id is read when the body is built, not when the service is created', async () => {
  Constant.userID = undefined;
  const service = new ApiService();
  Constant.userID = '7';
  await service.getHomeBanner();
  expect(fieldsOf(sent[0].body)).toStrictEqual([['user_id', '7']]);
});

// Reading happens before the request, so the caller gets an `ApiError` of kind "file" in place of
// a request with a part missing.
test('a file that cannot be read fails the call before anything is sent', async () => {
  const broken = new Blob(['x']);
  // Defined on this one blob, where it hides the inherited method; other blobs keep working. The
  // rejection imitates a file that has vanished since it was picked.
  Object.defineProperty(broken, 'arrayBuffer', { value: () => Promise.reject(new Error('gone')) });
  await expect(
    new ApiService().becomeArtist({
      bankName: 'B',
      accountNo: '1',
      accountName: 'A',
      frontImage: { name: '/p/front.jpg', blob: broken },
    }),
  ).rejects.toMatchObject({
    name: 'ApiError',
    kind: 'file',
  });
  // The rejection alone would also fit a failure after sending; the empty list shows that fetch
  // was not reached.
  expect(sent).toHaveLength(0);
});

// The patterns look at the raw body because parsing would hide the difference: 4.0 and 4 become
// the same number. A rating of 4 must be written as 4.0, and 3.5 stays as it is.
test.each([
  [
    'a whole rating',
    (s: ApiService) => s.addReviews({ contentId: id(11), contentType: 1, review: 'Great', rating: 4 }),
    /"rating":4\.0}$/,
  ],
  ['a fractional rating', (s: ApiService) => s.editReviews(id(8), 'Good', 3.5), /"rating":3\.5}$/],
])('%s goes out as a real number', async (_name, call, tail) => {
  await call(new ApiService());
  // The pattern is anchored at the end of the text, so it also requires the rating to be the last
  // field.
  expect(sent[0].body).toMatch(tail);
});

test('ids from a reply go into requests as they are; an id of another kind does not fit', () => {
  // The ids come from a parsed reply, since a model is where real code obtains them, already typed
  // by kind.
  const [work] = ContentDetailModel.fromJson({ status: 200, result: [{ id: 11, artist_id: 9 }] }).result;
  expect(work).toMatchObject({ id: 11, artistId: 9 });
  // Compiled, never run: the checks are the type checker's.
  void ((s: ApiService, episode: EpisodeId) => {
    // The assertion is needed because an id in the model may be undefined; it removes that
    // possibility but leaves the kind of id as it was.
    void s.getEpisodesByContent(work.id!, 1);
    void s.artistProfile(work.artistId!);
    // @ts-expect-error an author's id where the work's goes
    void s.getEpisodesByContent(work.artistId!, 1);
    // Holds everything except `contentId`, so the error expected in the next call can only come
    // from the id added there.
    const buy = { artistId: work.artistId!, contentType: 1, audiobookType: 1, episodeId: episode, coin: 5 };
    // @ts-expect-error an episode id where the work's goes
    void s.buyContentEpisode({ ...buy, contentId: episode });
    // The same call with the work's own id compiles, which shows that the error above is due to
    // the kind of id and not to the other arguments.
    void s.buyContentEpisode({ ...buy, contentId: work.id! });
    // @ts-expect-error a plain number is not an id
    void s.contentDetails(1, 11);
    // @ts-expect-error an id from outside may be missing
    void s.contentDetails(1, toId<ContentId>('11'));
  });
});

// A failed load must not be remembered, or one network error would disable the group until the
// page is reloaded. A successful load is remembered, so the third call doesn't load again.
test('a group whose code fails to load fails the call, and the next call loads it again', async () => {
  let loads = 0;
  // Registers a made-up group: a loader for its class, and an object naming the methods that are
  // to be available before that class is loaded.
  onDemand<{ probeGroup(n: number): Promise<string> }>(
    async () => {
      // Counted before the error is thrown, so the failed attempt is included in the total of two.
      loads += 1;
      if (loads === 1) throw new Error('chunk offline');
      // Extends the shared base like a real group. The class is created by the loader, so its code
      // isn't available until the first successful call.
      return class extends ApiBase {
        probeGroup(n: number) {
          // Runs on the caller's service: the shared base's request options are there.
          return Promise.resolve(`${n} ${this instanceof ApiService}`);
        }
      };
    },
    { probeGroup: true },
  );
  // The cast is needed because the method is added at run time and the declared type of the
  // service doesn't know it.
  const service = new ApiService() as ApiService & { probeGroup(n: number): Promise<string> };
  try {
    await expect(service.probeGroup(1)).rejects.toThrow('chunk offline');
    // The result "2 true" checks two things at once: the argument reaches the loaded method, and
    // `this` is the caller's service, not an instance of the loaded class.
    await expect(service.probeGroup(2)).resolves.toBe('2 true');
    await expect(service.probeGroup(3)).resolves.toBe('3 true');
    // One failed and one successful load for three calls; a total of three would mean that the
    // loaded group was not kept.
    expect(loads).toBe(2);
  } finally {
    // The stub was placed on the shared prototype. Left there, it would be counted as one more
    // operation by the coverage test if that ran later, so it is removed even when an expectation
    // above fails.
    Reflect.deleteProperty(ApiService.prototype, 'probeGroup');
  }
});
