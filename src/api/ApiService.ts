import { Constant } from '../utils/Constant';
import {
  ApiClient,
  ApiError,
  CONNECT_TIMEOUT_MS,
  RealValue,
  RECEIVE_TIMEOUT_MS,
  UPLOAD_TIMEOUT_MS,
  type HttpClient,
  type JsonObject,
  type RequestBody,
  type RequestOptions,
} from './ApiClient';
import { AvatarModel } from '../model/AvatarModel';
import { BannerModel } from '../model/BannerModel';
import { ChunkUploadModel } from '../model/ChunkUploadModel';
import { CoinPackageModel } from '../model/CoinPackageModel';
import { CoinTransactionsModel } from '../model/CoinTransactionsModel';
import { CommentModel } from '../model/CommentModel';
import { ContentByIdModel } from '../model/ContentByIdModel';
import { ContentDetailModel } from '../model/ContentDetailModel';
import { ContentHistoryModel } from '../model/ContentHistoryModel';
import { ContentTransactionsModel } from '../model/ContentTransactionsModel';
import { CouponModel } from '../model/CouponModel';
import { EpisodeChapterModel } from '../model/EpisodeChapterModel';
import { GeneralSettingModel } from '../model/GeneralSettingModel';
import { GenresModel } from '../model/GenresModel';
import { HistoryModel } from '../model/HistoryModel';
import { IntroScreenModel } from '../model/IntroScreenModel';
import { LangaugeModel } from '../model/LangaugeModel';
import { LoginRegisterModel } from '../model/LoginRegisterModel';
import { PagesModel } from '../model/PagesModel';
import { PayTmModel } from '../model/PayTmModel';
import { PaymentOptionModel } from '../model/PaymentOptionModel';
import { ProfileModel } from '../model/ProfileModel';
import { RazorpayOrderModel } from '../model/RazorpayOrderModel';
import { ReferEarnModel } from '../model/ReferEarnModel';
import { RelatedContentModel } from '../model/RelatedContentModel';
import { ReviewModel } from '../model/ReviewModel';
import { SearchModel } from '../model/SearchModel';
import { SectionDetailModel } from '../model/SectionDetailModel';
import { SectionsModel } from '../model/SectionsModel';
import { SocialLinkModel } from '../model/SocialLinkModel';
import { SubscriptionModel } from '../model/SubscriptionModel';
import { SuccessModel } from '../model/SuccessModel';
import { ThreadsModel } from '../model/ThreadsModel';
import { WatchlistModel } from '../model/WatchlistModel';
import { WithdrawalListModel } from '../model/WithdrawalListModel';

/** A value that goes into the body exactly as the caller gives it (a number stays a number). */
export type Passed = string | number;
type Maybe<T> = T | null | undefined;

/**
 * A file to upload. On the web there are no paths: a `File` carries its own name, other blobs
 * come with one. The part is named by the last "/"-separated segment of that name.
 */
export type FileInput = File | { readonly name: string; readonly blob: Blob };

interface Decoder<T> {
  fromJson(json: unknown): T;
}

/** A file read into memory, ready to go into a form. */
class FilePart {
  constructor(
    readonly name: string,
    readonly blob: Blob,
  ) {}
}

type FormValue = string | number | FilePart;

function inputName(file: FileInput): string {
  return file.name;
}

function inputBlob(file: FileInput): Blob {
  return 'blob' in file ? file.blob : file;
}

export function lastSegment(name: string): string {
  return name.substring(name.lastIndexOf('/') + 1);
}

function readBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  // Older Android WebViews lack Blob.arrayBuffer.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * Reads the whole file before anything is sent, so a file that has gone away fails the call
 * up front instead of half-way through the upload.
 */
async function filePart(path: string, file: FileInput, partName?: string): Promise<FilePart> {
  const name = partName ?? lastSegment(inputName(file));
  const blob = inputBlob(file);
  try {
    const bytes = await readBytes(blob);
    return new FilePart(name, new Blob([bytes], { type: blob.type }));
  } catch (e) {
    throw new ApiError('file', path, `${path}: the file ${name} could not be read`, { cause: e });
  }
}

function toForm(fields: Record<string, FormValue>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value instanceof FilePart) form.append(key, value.blob, value.name);
    else form.append(key, String(value));
  }
  return form;
}

/** The signed-in user's id as text, or the number 0 for a guest; read when the body is built. */
function userId(): string | number {
  return Constant.userID ?? 0;
}

function isText(value: unknown, text: string): boolean {
  return value !== null && value !== undefined && String(value) === text;
}

function jsonOptions(): RequestOptions {
  return {
    kind: 'json',
    headers: { 'Content-Type': 'application/json', 'Api-Token': Constant.apiToken },
    // A browser cannot tell connecting from waiting for the first byte: allow both budgets before the reply starts.
    replyTimeoutMs: CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
    progressTimeoutMs: RECEIVE_TIMEOUT_MS,
  };
}

function multipartOptions(): RequestOptions {
  return {
    kind: 'multipart',
    headers: { 'Api-Token': Constant.apiToken },
    replyTimeoutMs: UPLOAD_TIMEOUT_MS,
    progressTimeoutMs: UPLOAD_TIMEOUT_MS,
  };
}

function threadOptions(): RequestOptions {
  return {
    kind: 'thread',
    headers: { 'Content-Type': 'application/json', 'Api-Token': Constant.apiToken },
    replyTimeoutMs: UPLOAD_TIMEOUT_MS,
    progressTimeoutMs: UPLOAD_TIMEOUT_MS,
  };
}

/**
 * One method per back-end request. Cheap: create one per request and drop it. No method reads
 * the reply's `status`, retries or catches; callers do.
 */
export class ApiService {
  private readonly client: HttpClient;
  private readonly options: RequestOptions;

  constructor() {
    this.client = ApiClient.instance.http;
    this.options = jsonOptions();
  }

  private async send<T>(
    model: Decoder<T>,
    path: string,
    body: RequestBody,
    options: RequestOptions = this.options,
  ): Promise<T> {
    const json: JsonObject = await this.client.post(path, body, options);
    return model.fromJson(json);
  }

  private form<T>(
    model: Decoder<T>,
    path: string,
    fields: Record<string, FormValue>,
    options: RequestOptions = this.options,
  ): Promise<T> {
    return this.send(model, path, toForm(fields), options);
  }

  // ---- Start-up, settings and account ----

  genaralSetting(): Promise<GeneralSettingModel> {
    return this.send(GeneralSettingModel, 'general_setting', undefined);
  }

  getPages(): Promise<PagesModel> {
    return this.send(PagesModel, 'get_pages', undefined);
  }

  getSocialLink(): Promise<SocialLinkModel> {
    return this.send(SocialLinkModel, 'get_social_links', undefined);
  }

  getOnboardingScreen(): Promise<IntroScreenModel> {
    return this.send(IntroScreenModel, 'get_onboarding_screen', undefined);
  }

  getAvatar(): Promise<AvatarModel> {
    return this.send(AvatarModel, 'get_avatar', undefined);
  }

  genres(): Promise<GenresModel> {
    return this.send(GenresModel, 'get_category', undefined);
  }

  language(): Promise<LangaugeModel> {
    return this.send(LangaugeModel, 'get_language', undefined);
  }

  languageWithPage(pageNo: number): Promise<LangaugeModel> {
    return this.send(LangaugeModel, 'get_language', { page_no: pageNo, min_content: Constant.pageSize });
  }

  loginWithEmailPW(
    email: string,
    password: string,
    deviceType: string,
    deviceToken: string,
  ): Promise<LoginRegisterModel> {
    return this.form(LoginRegisterModel, 'login', {
      type: '4',
      email,
      password,
      device_type: deviceType,
      device_token: deviceToken,
    });
  }

  loginWithOTP(
    mobileNumber: Passed,
    countryCode: string,
    deviceType: string,
    deviceToken: string,
  ): Promise<LoginRegisterModel> {
    return this.send(LoginRegisterModel, 'login', {
      type: '1',
      mobile_number: mobileNumber,
      country_code: countryCode,
      device_type: deviceType,
      device_token: deviceToken,
    });
  }

  async loginWithSocial(
    email: string,
    fullName: string,
    type: string,
    deviceType: string,
    deviceToken: string,
    image?: Maybe<FileInput>,
  ): Promise<LoginRegisterModel> {
    const fields: Record<string, FormValue> = {
      type,
      email,
      full_name: fullName,
      device_type: deviceType,
      device_token: deviceToken,
    };
    if (image && inputName(image) !== '') fields.image = await filePart('login', image);
    return this.form(LoginRegisterModel, 'login', fields);
  }

  registerUser(
    email: string,
    password: string,
    fullName: string,
    countryCode: string,
    mobileNumber: Passed,
    deviceType: string,
    deviceToken: string,
    referenceCode: string,
  ): Promise<LoginRegisterModel> {
    const fields: Record<string, FormValue> = {
      email,
      password,
      full_name: fullName,
      country_code: countryCode,
      mobile_number: mobileNumber,
      device_type: deviceType,
      device_token: deviceToken,
    };
    if (referenceCode !== '') fields.reference_code = referenceCode;
    return this.form(LoginRegisterModel, 'registration', fields);
  }

  profile(): Promise<ProfileModel> {
    return this.send(ProfileModel, 'get_profile', { user_id: userId(), to_user_id: userId() });
  }

  artistProfile(toUserId: Passed): Promise<ProfileModel> {
    return this.send(ProfileModel, 'get_profile', { user_id: userId(), to_user_id: toUserId });
  }

  async updateProfile(
    fullName: string,
    email: string,
    mobileNumber: string,
    image?: Maybe<FileInput>,
    avatar?: Maybe<Passed>,
  ): Promise<SuccessModel> {
    const hasAvatar = avatar !== null && avatar !== undefined;
    const fields: Record<string, FormValue> = { user_id: userId(), full_name: fullName };
    if (email !== '' && !email.includes('null')) fields.email = email;
    if (mobileNumber !== '' && !mobileNumber.includes('null')) fields.mobile_number = mobileNumber;
    if (hasAvatar) fields.image_type = 2;
    else if (image) fields.image_type = 1;
    if (hasAvatar) fields.image = avatar;
    // A picked image wins over the avatar value, in the same place in the form.
    if (image) fields.image = await filePart('update_profile', image);
    return this.form(SuccessModel, 'update_profile', fields);
  }

  updateBankDetails(bankName: string, accountNo: string, accountName: string): Promise<SuccessModel> {
    return this.form(SuccessModel, 'update_profile', {
      user_id: userId(),
      bank_name: bankName,
      account_no: accountNo,
      account_name: accountName,
      front_id_proof_img: '',
      back_id_proof_img: '',
    });
  }

  updateUserInterest(languageIds: string): Promise<SuccessModel> {
    return this.form(SuccessModel, 'update_profile', { user_id: userId(), language_id: languageIds });
  }

  updateDataForPayment(fullName: string, email: string, mobileNumber: string): Promise<SuccessModel> {
    return this.form(SuccessModel, 'update_profile', {
      user_id: userId(),
      full_name: fullName,
      email,
      mobile_number: mobileNumber,
    });
  }

  async becomeArtist(
    bankName: string,
    accountNo: string,
    accountName: string,
    frontImage?: Maybe<FileInput>,
    backImage?: Maybe<FileInput>,
  ): Promise<SuccessModel> {
    const front = frontImage ? await filePart('become_artist', frontImage) : '';
    const back = backImage ? await filePart('become_artist', backImage) : '';
    return this.form(SuccessModel, 'become_artist', {
      user_id: userId(),
      bank_name: bankName,
      account_no: accountNo,
      account_name: accountName,
      front_id_proof_img: front,
      back_id_proof_img: back,
    });
  }

  // ---- Catalogue, details and library ----

  getHomeBanner(): Promise<BannerModel> {
    return this.send(BannerModel, 'get_home_banner', { user_id: userId() });
  }

  getAudiobookBanner(): Promise<BannerModel> {
    return this.send(BannerModel, 'get_audiobook_banner', { user_id: userId() });
  }

  getNovelBanner(): Promise<BannerModel> {
    return this.send(BannerModel, 'get_novel_banner', { user_id: userId() });
  }

  getHomeSection(pageNo: number): Promise<SectionsModel> {
    return this.sections('get_home_section', pageNo);
  }

  getAudiobookSection(pageNo: number): Promise<SectionsModel> {
    return this.sections('get_audiobook_section', pageNo);
  }

  getNovelSection(pageNo: number): Promise<SectionsModel> {
    return this.sections('get_novel_section', pageNo);
  }

  private sections(path: string, pageNo: number): Promise<SectionsModel> {
    return this.send(SectionsModel, path, {
      user_id: userId(),
      min_content: Constant.pageSize,
      page_no: pageNo,
    });
  }

  sectionDetails(sectionId: Passed, pageNo: number): Promise<SectionDetailModel> {
    return this.send(SectionDetailModel, 'get_section_detail', {
      user_id: userId(),
      section_id: sectionId,
      min_content: Constant.pageSize,
      page_no: pageNo,
    });
  }

  contentByAuthor(artistId: Passed, contentType: Maybe<Passed>, pageNo: number): Promise<ContentByIdModel> {
    return this.contentBy('get_content_by_artist', 'artist_id', artistId, contentType, pageNo);
  }

  contentByLanguage(
    languageId: Passed,
    contentType: Maybe<Passed>,
    pageNo: number,
  ): Promise<ContentByIdModel> {
    return this.contentBy('get_content_by_language', 'language_id', languageId, contentType, pageNo);
  }

  contentByCategory(
    categoryId: Passed,
    contentType: Maybe<Passed>,
    pageNo: number,
  ): Promise<ContentByIdModel> {
    return this.contentBy('get_content_by_category', 'category_id', categoryId, contentType, pageNo);
  }

  private contentBy(
    path: string,
    idKey: string,
    id: Passed,
    contentType: Maybe<Passed>,
    pageNo: number,
  ): Promise<ContentByIdModel> {
    const body: JsonObject = {};
    if (contentType !== null && contentType !== undefined && String(contentType) !== '')
      body.content_type = contentType;
    body.user_id = userId();
    body[idKey] = id;
    body.page_no = pageNo;
    // These three listings always ask for pages of 10.
    body.min_content = 10;
    return this.send(ContentByIdModel, path, body);
  }

  artistContentByType(artistId: Passed, contentType: number, pageNo: number): Promise<ContentByIdModel> {
    return this.send(ContentByIdModel, 'get_content_by_artist', {
      content_type: contentType,
      user_id: userId(),
      artist_id: artistId,
      page_no: pageNo,
      min_content: Constant.pageSize,
    });
  }

  searchContent(name: Passed, pageNo: number): Promise<SearchModel> {
    return this.send(SearchModel, 'search_content', {
      name,
      user_id: userId(),
      page_no: pageNo,
      min_content: Constant.pageSize,
    });
  }

  relatedContent(
    contentId: number,
    contentType: number,
    categoryId: number,
    languageId: number,
    artistId: number,
    pageNo: number,
  ): Promise<RelatedContentModel> {
    return this.send(RelatedContentModel, 'get_related_content', {
      user_id: userId(),
      content_id: contentId,
      content_type: contentType,
      category_id: categoryId,
      language_id: languageId,
      artist_id: artistId,
      page_no: pageNo,
      min_content: Constant.pageSize,
    });
  }

  contentDetails(contentType: number, contentId: number): Promise<ContentDetailModel> {
    return this.send(ContentDetailModel, 'get_content_detail', {
      user_id: userId(),
      content_type: contentType,
      content_id: contentId,
    });
  }

  getEpisodesByContent(contentId: number, pageNo: number): Promise<EpisodeChapterModel> {
    return this.byContent('get_episode_by_content', contentId, pageNo);
  }

  getNovelChaptersByContent(contentId: number, pageNo: number): Promise<EpisodeChapterModel> {
    return this.byContent('get_episode_book_by_content', contentId, pageNo);
  }

  private byContent(path: string, contentId: number, pageNo: number): Promise<EpisodeChapterModel> {
    return this.send(EpisodeChapterModel, path, {
      user_id: userId(),
      content_id: contentId,
      page_no: pageNo,
      min_content: Constant.pageSize,
    });
  }

  getReviews(contentId: number, contentType: number, pageNo: number): Promise<ReviewModel> {
    return this.send(ReviewModel, 'get_reviews', {
      user_id: userId(),
      content_id: contentId,
      content_type: contentType,
      min_content: Constant.pageSize,
      page_no: pageNo,
    });
  }

  addReviews(contentId: number, contentType: number, review: Passed, rating: number): Promise<SuccessModel> {
    return this.send(SuccessModel, 'add_reviews', {
      user_id: userId(),
      content_type: contentType,
      content_id: contentId,
      review,
      rating: new RealValue(rating),
    });
  }

  editReviews(reviewId: number, review: Passed, rating: number): Promise<SuccessModel> {
    return this.send(SuccessModel, 'edit_reviews', {
      user_id: userId(),
      review_id: reviewId,
      review,
      rating: new RealValue(rating),
    });
  }

  deleteReviews(reviewId: number): Promise<SuccessModel> {
    return this.send(SuccessModel, 'delete_reviews', { review_id: reviewId, user_id: userId() });
  }

  addContentPlay(contentId: Passed, contentType: Passed, episodeId: Passed): Promise<SuccessModel> {
    const body: JsonObject = { user_id: userId(), content_id: contentId };
    if (episodeId !== 0) body.content_episode_id = episodeId;
    body.content_type = contentType;
    body.audiobook_type = isText(contentType, '1') ? 1 : 0;
    return this.send(SuccessModel, 'add_content_play', body);
  }

  watchlist(pageNo: number): Promise<WatchlistModel> {
    return this.send(WatchlistModel, 'get_bookmark_list', {
      user_id: userId(),
      page_no: pageNo,
      min_content: Constant.pageSize,
    });
  }

  addRemoveBookmark(contentType: number, contentId: number): Promise<SuccessModel> {
    return this.send(SuccessModel, 'add_remove_bookmark', {
      user_id: userId(),
      content_type: contentType,
      content_id: contentId,
    });
  }

  getHistory(pageNo: number): Promise<ContentHistoryModel> {
    return this.send(ContentHistoryModel, 'get_history', {
      user_id: userId(),
      min_content: Constant.pageSize,
      page_no: pageNo,
    });
  }

  removeContentFromHistory(contentId: Passed, contentType: number): Promise<SuccessModel> {
    return this.send(SuccessModel, 'remove_content_to_history', {
      content_type: contentType,
      user_id: userId(),
      content_id: contentId,
    });
  }

  addContentToHistory(
    contentId: Passed,
    episodeId: Maybe<Passed>,
    contentType: Passed,
    stopTime: Maybe<Passed>,
    audiobookType: number,
    bookType: Passed,
    chapterIndex?: Maybe<Passed>,
  ): Promise<SuccessModel> {
    const audiobook = isText(contentType, '1');
    const novel = isText(contentType, '2');
    const body: JsonObject = { content_type: contentType, user_id: userId(), content_id: contentId };
    if (episodeId !== null && episodeId !== undefined && episodeId !== 0) body.content_episode_id = episodeId;
    if (audiobook) body.audiobook_type = audiobookType;
    if (audiobook && stopTime !== null && stopTime !== undefined) body.stop_time = stopTime;
    if (novel) body.book_type = bookType;
    if (novel && chapterIndex !== null && chapterIndex !== undefined) body.chapter_index = chapterIndex;
    return this.send(SuccessModel, 'add_content_to_history', body);
  }

  // ---- Coins, plans and payments ----

  coinPackages(): Promise<CoinPackageModel> {
    return this.send(CoinPackageModel, 'get_coin_package', undefined);
  }

  subscriptionPackage(): Promise<SubscriptionModel> {
    return this.send(SubscriptionModel, 'get_package', { user_id: userId() });
  }

  getPaymentOption(): Promise<PaymentOptionModel> {
    return this.send(PaymentOptionModel, 'get_payment_option', undefined);
  }

  applyPackageCoupon(couponCode: Passed, packageId: string): Promise<CouponModel> {
    return this.send(CouponModel, 'apply_coupon', {
      user_id: userId(),
      apply_coupon_type: '1',
      unique_id: couponCode,
      package_id: packageId,
    });
  }

  createRazorpayOrder(price: Passed): Promise<RazorpayOrderModel> {
    return this.send(RazorpayOrderModel, 'create_razorpay_order', { price });
  }

  getPaytmToken(
    merchantId: string,
    orderId: Passed,
    customerId: string,
    amount: string,
    website: string,
    callbackUrl: Passed,
  ): Promise<PayTmModel> {
    return this.send(PayTmModel, 'get_payment_token', {
      MID: merchantId,
      order_id: orderId,
      CUST_ID: customerId,
      CHANNEL_ID: 'WAP',
      TXN_AMOUNT: amount,
      WEBSITE: website,
      CALLBACK_URL: callbackUrl,
      INDUSTRY_TYPE_ID: 'Retail',
    });
  }

  addTransaction(
    packageId: Passed,
    description: Passed,
    price: Passed,
    transactionId: Passed,
    couponCode?: Maybe<string>,
  ): Promise<SuccessModel> {
    const body: JsonObject = {
      user_id: userId(),
      package_id: packageId,
      description,
      price,
      transaction_id: transactionId,
    };
    if (couponCode !== null && couponCode !== undefined && couponCode !== '') body.unique_id = couponCode;
    return this.send(SuccessModel, 'add_transaction', body);
  }

  addCoinTransaction(
    packageId: Passed,
    description: Passed,
    price: Passed,
    transactionId: Passed,
    coin: string,
  ): Promise<SuccessModel> {
    return this.send(SuccessModel, 'add_coin_transaction', {
      user_id: userId(),
      package_id: packageId,
      transaction_id: transactionId,
      price,
      coin,
      description,
    });
  }

  buyContent(artistId: Passed, contentType: Passed, contentId: Passed, coin: number): Promise<SuccessModel> {
    return this.send(SuccessModel, 'buy_content', {
      user_id: userId(),
      artist_id: artistId,
      content_type: contentType,
      content_id: contentId,
      // The back end expects the coin amount here for a whole-work purchase.
      content_episode_id: coin,
      coin,
    });
  }

  buyContentEpisode(
    artistId: Passed,
    contentType: Passed,
    contentId: Passed,
    audiobookType: number,
    episodeId: Passed,
    coin: number,
  ): Promise<SuccessModel> {
    return this.send(SuccessModel, 'buy_content_episode', {
      user_id: userId(),
      artist_id: artistId,
      content_type: contentType,
      content_id: contentId,
      audiobook_type: audiobookType,
      content_episode_id: episodeId,
      coin,
    });
  }

  addWithdrawalRequest(coin: number, amount: number): Promise<SuccessModel> {
    return this.send(SuccessModel, 'add_withdrawal_request', { artist_id: userId(), coin, amount });
  }

  getCoinTransactionList(pageNo: number): Promise<CoinTransactionsModel> {
    return this.send(CoinTransactionsModel, 'get_coin_transaction_list', this.userPage(pageNo));
  }

  getContentTransactionList(pageNo: number): Promise<ContentTransactionsModel> {
    return this.send(ContentTransactionsModel, 'get_content_transaction_list', this.userPage(pageNo));
  }

  getReferEarnList(pageNo: number): Promise<ReferEarnModel> {
    return this.send(ReferEarnModel, 'get_refer_list', this.userPage(pageNo));
  }

  private userPage(pageNo: number): JsonObject {
    return { user_id: userId(), min_content: Constant.pageSize, page_no: pageNo };
  }

  getWithdrawalRequestList(pageNo: number): Promise<WithdrawalListModel> {
    return this.send(WithdrawalListModel, 'get_withdrawal_request_list', {
      artist_id: userId(),
      min_content: Constant.pageSize,
      page_no: pageNo,
    });
  }

  subscriptionList(pageNo: number): Promise<HistoryModel> {
    return this.send(HistoryModel, 'get_transaction_list', { user_id: userId(), page_no: pageNo });
  }

  // ---- Community ----

  getThreadsList(pageNo: number): Promise<ThreadsModel> {
    return this.send(ThreadsModel, 'get_threads_list', {
      user_id: userId(),
      page_no: pageNo,
      min_content: Constant.pageSize,
    });
  }

  /** Lists the posts of `otherUserId`, who goes in `user_id`. */
  getThreadsByUser(pageNo: number, otherUserId: Passed): Promise<ThreadsModel> {
    return this.send(ThreadsModel, 'get_threads_by_user', {
      user_id: otherUserId,
      page_no: pageNo,
      min_content: Constant.pageSize,
    });
  }

  getThreadDetails(threadId: number): Promise<ThreadsModel> {
    return this.send(ThreadsModel, 'get_threads_detail', { user_id: userId(), threads_id: threadId });
  }

  addRemoveLikeDislike(threadId: number): Promise<SuccessModel> {
    return this.send(SuccessModel, 'add_remove_like_dislike', { user_id: userId(), threads_id: threadId });
  }

  viewComment(threadId: number, pageNo: number): Promise<CommentModel> {
    return this.send(CommentModel, 'get_comment', {
      user_id: userId(),
      threads_id: threadId,
      min_content: Constant.pageSize,
      page_no: pageNo,
    });
  }

  addComment(comment: string, threadId: number): Promise<SuccessModel> {
    return this.send(SuccessModel, 'add_comment', { user_id: userId(), threads_id: threadId, comment });
  }

  editComment(comment: string, commentId: number): Promise<SuccessModel> {
    return this.send(SuccessModel, 'edit_comment', { user_id: userId(), comment, comment_id: commentId });
  }

  deleteComment(commentId: number): Promise<SuccessModel> {
    return this.send(SuccessModel, 'delete_comment', { comment_id: commentId, user_id: userId() });
  }

  uploadThreads(
    description: string,
    isComment: number,
    isLike: number,
    postContent: readonly unknown[],
  ): Promise<SuccessModel> {
    return this.form(
      SuccessModel,
      'upload_threads',
      {
        user_id: userId(),
        description,
        is_like: isLike,
        is_comment: isComment,
        post_content: JSON.stringify(postContent),
      },
      threadOptions(),
    );
  }

  async threadImageUpload(
    contentType: string,
    image: FileInput,
    video?: Maybe<string>,
  ): Promise<ChunkUploadModel> {
    const options = threadOptions();
    const fields: Record<string, FormValue> = { content_type: contentType };
    // A video post names its video; without one the field goes empty rather than as "undefined".
    if (contentType === '2') fields.video = video ?? '';
    fields.image = await filePart('threads_content_upload', image);
    return this.form(ChunkUploadModel, 'threads_content_upload', fields, options);
  }

  async threadVideoUploadByChunk(
    chunkIndex: number,
    chunkFile: FileInput,
    contentType: string,
    directory: string,
    fileName: string,
    totalChunks: number,
  ): Promise<ChunkUploadModel> {
    const options = threadOptions();
    const file = await filePart('threads_content_upload', chunkFile, `${fileName}chunk${chunkIndex}`);
    return this.form(
      ChunkUploadModel,
      'threads_content_upload',
      { content_type: contentType, chunk_index: chunkIndex, total_chunks: totalChunks, file, directory },
      options,
    );
  }

  // ---- Author's works, episodes and chapters ----

  getArtistContent(pageNo: number, contentType: number): Promise<ContentByIdModel> {
    return this.send(ContentByIdModel, 'get_artist_content', {
      user_id: userId(),
      artist_id: userId(),
      content_type: contentType,
      min_content: Constant.pageSize,
      page_no: pageNo,
    });
  }

  getArtistEpisodeContent(contentId: number, pageNo: number): Promise<EpisodeChapterModel> {
    return this.byContent('get_artist_episode_by_content', contentId, pageNo);
  }

  getArtistNovelChapters(contentId: number, pageNo: number): Promise<EpisodeChapterModel> {
    return this.byContent('get_artist_episode_book_by_content', contentId, pageNo);
  }

  getEpisodeDetails(episodeId: number): Promise<EpisodeChapterModel> {
    return this.send(EpisodeChapterModel, 'get_episode_detail', { user_id: userId(), episode_id: episodeId });
  }

  getChapterDetails(chapterId: number): Promise<EpisodeChapterModel> {
    return this.send(EpisodeChapterModel, 'get_chapter_detail', { user_id: userId(), chapter_id: chapterId });
  }

  deleteContent(contentId: number, contentType: number): Promise<SuccessModel> {
    return this.form(SuccessModel, 'delete_content', {
      user_id: userId(),
      content_id: contentId,
      content_type: contentType,
    });
  }

  deleteContentEpisode(episodeId: number): Promise<SuccessModel> {
    return this.send(SuccessModel, 'delete_content_episode', { user_id: userId(), episode_id: episodeId });
  }

  deleteContentChapter(chapterId: number): Promise<SuccessModel> {
    return this.send(SuccessModel, 'delete_content_chapter', { user_id: userId(), chapter_id: chapterId });
  }

  async addContent(
    categoryId: number,
    title: string,
    contentType: number,
    description: Passed,
    fullContentCoin: string,
    image: Maybe<FileInput>,
    languageId: number,
    paymentType: number,
    progressStatus: number,
    webImage?: Maybe<FileInput>,
  ): Promise<SuccessModel> {
    const options = multipartOptions();
    const cover = image ? await filePart('add_content', image) : undefined;
    const web = webImage ? await filePart('add_content', webImage) : undefined;
    const fields: Record<string, FormValue> = {
      artist_id: userId(),
      content_type: contentType,
      title,
      category_id: categoryId,
      language_id: languageId,
      payment_type: paymentType,
    };
    if (isText(paymentType, '1')) fields.full_content_coin = fullContentCoin;
    fields.progress_status = progressStatus;
    fields.description = description;
    fields.image = cover ?? '';
    fields.web_img = web ?? '';
    return this.form(SuccessModel, 'add_content', fields, options);
  }

  async editContent(
    categoryId: number,
    contentId: number,
    title: string,
    contentType: number,
    description: Passed,
    fullContentCoin: Passed,
    image: Maybe<FileInput>,
    languageId: number,
    paymentType: number,
    progressStatus: number,
    status: number,
    webImage?: Maybe<FileInput>,
  ): Promise<SuccessModel> {
    const options = multipartOptions();
    const cover = image ? await filePart('edit_content', image) : undefined;
    const web = webImage ? await filePart('edit_content', webImage) : undefined;
    const fields: Record<string, FormValue> = {
      artist_id: userId(),
      content_id: contentId,
      content_type: contentType,
      title,
      category_id: categoryId,
      language_id: languageId,
      payment_type: paymentType,
    };
    if (isText(paymentType, '1')) fields.full_content_coin = fullContentCoin;
    fields.progress_status = progressStatus;
    fields.description = description;
    fields.status = status;
    fields.image = cover ?? '';
    fields.web_img = web ?? '';
    return this.form(SuccessModel, 'edit_content', fields, options);
  }

  async uploadEpisodeContent(
    audio: string,
    audioDuration: number,
    audioCoin: string,
    videoCoin: Passed,
    contentId: number,
    description: Passed,
    image: Maybe<FileInput>,
    isAudioPaid: number,
    isVideoPaid: number,
    name: Passed,
    video: Passed,
    videoDuration: number,
  ): Promise<SuccessModel> {
    const options = multipartOptions();
    const cover = image ? await filePart('add_content_episode', image) : undefined;
    const fields: Record<string, FormValue> = { content_id: contentId, name, description };
    if (cover) fields.image = cover;
    fields.audio_duration = audioDuration;
    fields.is_audio_paid = isAudioPaid;
    if (isText(isAudioPaid, '1')) fields.is_audio_coin = audioCoin;
    fields.audio = audio;
    fields.video_duration = videoDuration;
    fields.is_video_paid = isVideoPaid;
    if (isText(isVideoPaid, '1')) fields.is_video_coin = videoCoin;
    fields.video = video;
    return this.form(SuccessModel, 'add_content_episode', fields, options);
  }

  async editEpisodeContent(
    audio: string,
    audioDuration: number,
    audioCoin: string,
    videoCoin: Passed,
    description: Passed,
    episodeId: number,
    image: Maybe<FileInput>,
    isAudioPaid: number,
    isVideoPaid: number,
    name: Passed,
    video: Passed,
    videoDuration: number,
    status: number,
  ): Promise<SuccessModel> {
    const options = multipartOptions();
    const cover = image ? await filePart('edit_content_episode', image) : undefined;
    const fields: Record<string, FormValue> = { episode_id: episodeId, name, description, status };
    if (cover) fields.image = cover;
    fields.audio_duration = audioDuration;
    fields.is_audio_paid = isAudioPaid;
    if (isText(isAudioPaid, '1')) fields.is_audio_coin = audioCoin;
    if (audio !== '') fields.audio = audio;
    fields.video_duration = videoDuration;
    fields.is_video_paid = isVideoPaid;
    if (isText(isVideoPaid, '1')) fields.is_video_coin = videoCoin;
    if (video !== '') fields.video = video;
    return this.form(SuccessModel, 'edit_content_episode', fields, options);
  }

  async uploadChapterContent(
    book: string,
    bookType: number,
    bookCoin: string,
    contentId: number,
    description: string,
    image: Maybe<FileInput>,
    isBookPaid: number,
    name: Passed,
  ): Promise<SuccessModel> {
    const options = multipartOptions();
    const cover = image ? await filePart('add_content_chapter', image) : undefined;
    const fields: Record<string, FormValue> = {
      content_id: contentId,
      name,
      description,
      book_type: bookType,
    };
    if (cover) fields.image = cover;
    fields.is_book_paid = isBookPaid;
    if (isText(isBookPaid, '1')) fields.is_book_coin = bookCoin;
    if (book !== '') fields.book = book;
    return this.form(SuccessModel, 'add_content_chapter', fields, options);
  }

  async editChapter(
    book: string,
    bookType: number,
    bookCoin: string,
    chapterId: number,
    description: string,
    image: Maybe<FileInput>,
    isBookPaid: number,
    name: Passed,
    status: number,
  ): Promise<SuccessModel> {
    const options = multipartOptions();
    const cover = image ? await filePart('edit_content_chapter', image) : undefined;
    const fields: Record<string, FormValue> = { chapter_id: chapterId, name };
    if (description !== '') fields.description = description;
    if (cover) fields.image = cover;
    fields.status = status;
    fields.book_type = bookType;
    fields.is_book_paid = isBookPaid;
    if (isText(isBookPaid, '1')) fields.is_book_coin = bookCoin;
    if (book !== '') fields.book = book;
    return this.form(SuccessModel, 'edit_content_chapter', fields, options);
  }

  episodeUploadByChunk(
    chunkIndex: number,
    chunkFile: FileInput,
    directory: string,
    extension: Passed,
    fileName: Passed,
    totalChunks: number,
  ): Promise<ChunkUploadModel> {
    return this.chunk(
      'add_content_episode',
      chunkIndex,
      chunkFile,
      directory,
      extension,
      fileName,
      totalChunks,
    );
  }

  chapterUploadByChunk(
    chunkIndex: number,
    chunkFile: FileInput,
    directory: string,
    extension: Passed,
    fileName: Passed,
    totalChunks: number,
  ): Promise<ChunkUploadModel> {
    return this.chunk(
      'add_content_chapter',
      chunkIndex,
      chunkFile,
      directory,
      extension,
      fileName,
      totalChunks,
    );
  }

  private async chunk(
    path: string,
    chunkIndex: number,
    chunkFile: FileInput,
    directory: string,
    extension: Passed,
    fileName: Passed,
    totalChunks: number,
  ): Promise<ChunkUploadModel> {
    const options = multipartOptions();
    const file = await filePart(path, chunkFile, `${fileName}.part${chunkIndex}.${extension}`);
    return this.form(
      ChunkUploadModel,
      path,
      { chunk_index: chunkIndex, total_chunks: totalChunks, directory, extension, file },
      options,
    );
  }
}
