/*
 * Builds the bodies for coin packages, plans, coupons, gateway orders, purchases and money lists,
 * and passes them to the inherited `send`. A gateway payment takes two steps: a call that opens an
 * order, whose fields come from `orderFields`, and later a call that records the purchase, to
 * which `proofFields` adds the order and the gateway's proof. Nothing is kept here between the
 * two, so the caller must carry the order id and the proof from the first to the second. Purchases
 * with coins need neither step and go out as one call.
 */
import { Constant } from '../utils/Constant';
import type { JsonObject } from './ApiClient';
import { userId, userPage, type ApiBaseClass, type Maybe, type Passed } from './ApiBase';
import type { CoinPackageId, ContentId, EpisodeId, PackageId, UserId } from '../model/ids';
import { CoinPackageModel } from '../model/CoinPackageModel';
import { CoinTransactionsModel } from '../model/CoinTransactionsModel';
import { ContentTransactionsModel } from '../model/ContentTransactionsModel';
import { CouponModel } from '../model/CouponModel';
import { HistoryModel } from '../model/HistoryModel';
import { PayTmModel } from '../model/PayTmModel';
import { PaymentOptionModel } from '../model/PaymentOptionModel';
import { PaymentOrderModel } from '../model/PaymentOrderModel';
import { RazorpayOrderModel } from '../model/RazorpayOrderModel';
import { ReferEarnModel } from '../model/ReferEarnModel';
import { SubscriptionModel } from '../model/SubscriptionModel';
import { SuccessModel } from '../model/SuccessModel';
import { WithdrawalListModel } from '../model/WithdrawalListModel';

/** What the back end opens an order for: the item, the coupon (plans only) and the gateway. */
export interface OrderItem {
  payType: 'Coins' | 'Package';
  packageId: PackageId | CoinPackageId;
  couponCode?: Maybe<string>;
  gateway: string;
}

/** The back end's order a recording names, with the gateway's proof (absent for a free order). */
export interface OrderProof {
  gateway: string;
  orderId: string;
  paymentId?: string;
  signature?: string;
}

/**
 * Shared by the three calls that can open an order, so the item, coupon and gateway are named
 * alike in each. It returns a new object on every call, which callers spread into their own
 * bodies.
 */
function orderFields(o: OrderItem): JsonObject {
  const body: JsonObject = { user_id: userId(), pay_type: o.payType, package_id: o.packageId };
  // Null, undefined and an empty code all leave the key out. A coupon travels as `unique_id`, the
  // same key that `applyPackageCoupon` and `addTransaction` use.
  if (o.couponCode) body.unique_id = o.couponCode;
  body.payment_gateway = o.gateway;
  return body;
}

/**
 * Writes into the body it is given and returns that same object, so pass one built for this
 * request alone. Without a proof the body comes back unchanged.
 */
function proofFields(body: JsonObject, p: Maybe<OrderProof>): JsonObject {
  if (!p) return body;
  body.payment_gateway = p.gateway;
  body.order_id = p.orderId;
  // Once there is a proof, all four keys are sent. For a free order with no payment id or
  // signature, both go as empty text; without the fallback their values would be undefined.
  body.payment_id = p.paymentId ?? '';
  body.payment_signature = p.signature ?? '';
  return body;
}

/** The order a Paytm payment token is asked for; with `order`, the back end opens its own order too. */
export interface PaytmTokenRequest {
  merchantId: string;
  orderId: Passed;
  customerId: string;
  amount: string;
  website: string;
  callbackUrl: Passed;
  order?: OrderItem;
}

/** A paid plan; an empty `couponCode` is left out. */
export interface PlanPurchase {
  packageId: PackageId;
  description: Passed;
  price: Passed;
  transactionId: Passed;
  couponCode?: Maybe<string>;
  proof?: Maybe<OrderProof>;
}

/** A paid coin package. */
export interface CoinPurchase {
  packageId: CoinPackageId;
  description: Passed;
  price: Passed;
  transactionId: Passed;
  /**
   * Text here, while the purchases paid in coins take a number; it is forwarded without
   * conversion.
   */
  coin: string;
  proof?: Maybe<OrderProof>;
}

/** A whole work bought with coins. */
export interface ContentPurchase {
  artistId: UserId;
  contentType: Passed;
  contentId: ContentId;
  coin: number;
}

/** One episode or chapter bought with coins. */
export interface EpisodePurchase {
  artistId: UserId;
  contentType: Passed;
  contentId: ContentId;
  audiobookType: number;
  episodeId: EpisodeId;
  coin: number;
}

/** Coin packages, plans, coupons, payment gateways, purchases and the money lists. */
export function CommerceApi<B extends ApiBaseClass>(Base: B) {
  return class CommerceApi extends Base {
    coinPackages(): Promise<CoinPackageModel> {
      // This call has no body at all, so not even the user's id is sent; `getPaymentOption` does
      // the same.
      return this.send(CoinPackageModel, 'get_coin_package', undefined);
    }

    subscriptionPackage(): Promise<SubscriptionModel> {
      return this.send(SubscriptionModel, 'get_package', { user_id: userId() });
    }

    getPaymentOption(): Promise<PaymentOptionModel> {
      return this.send(PaymentOptionModel, 'get_payment_option', undefined);
    }

    applyPackageCoupon(couponCode: Passed, packageId: PackageId): Promise<CouponModel> {
      return this.send(CouponModel, 'apply_coupon', {
        user_id: userId(),
        apply_coupon_type: '1',
        unique_id: couponCode,
        // The coupon check takes the plan's id as text.
        package_id: String(packageId),
      });
    }

    /**
     * Without `order` the body holds the price alone, and no user id. With it, the user, item,
     * coupon and gateway are added; none of those keys is `price`, so the spread cannot replace
     * it.
     */
    createRazorpayOrder(price: Passed, order?: OrderItem): Promise<RazorpayOrderModel> {
      return this.send(RazorpayOrderModel, 'create_razorpay_order', {
        price,
        ...(order ? orderFields(order) : {}),
      });
    }

    /** Opens the back end's order at its own amount; `price` is the client's, only compared. */
    createPaymentOrder(order: OrderItem, price: Passed): Promise<PaymentOrderModel> {
      return this.send(PaymentOrderModel, 'create_payment_order', { ...orderFields(order), price });
    }

    getPaymentOrder(orderId: string): Promise<PaymentOrderModel> {
      return this.send(PaymentOrderModel, 'get_payment_order', { user_id: userId(), order_id: orderId });
    }

    getPaytmToken({
      merchantId,
      orderId,
      customerId,
      amount,
      website,
      callbackUrl,
      order,
    }: PaytmTokenRequest): Promise<PayTmModel> {
      // The spread comes last, yet cannot replace the Paytm fields, because `orderFields` sets
      // neither `order_id` nor any upper-case key. A new key in `orderFields` must keep clear of
      // these names. The user's id is sent only when `order` is given, since it comes from there.
      return this.send(PayTmModel, 'get_payment_token', {
        MID: merchantId,
        order_id: orderId,
        CUST_ID: customerId,
        CHANNEL_ID: 'WAP',
        TXN_AMOUNT: amount,
        WEBSITE: website,
        CALLBACK_URL: callbackUrl,
        INDUSTRY_TYPE_ID: 'Retail',
        ...(order ? orderFields(order) : {}),
      });
    }

    addTransaction({
      packageId,
      description,
      price,
      transactionId,
      couponCode,
      proof,
    }: PlanPurchase): Promise<SuccessModel> {
      // Built fresh for each call, which lets `proofFields` add to it in place.
      const body: JsonObject = {
        user_id: userId(),
        package_id: packageId,
        description,
        price,
        transaction_id: transactionId,
      };
      // Applies the same rule as `orderFields`: an absent or empty coupon leaves out `unique_id`.
      if (couponCode !== null && couponCode !== undefined && couponCode !== '') body.unique_id = couponCode;
      return this.send(SuccessModel, 'add_transaction', proofFields(body, proof));
    }

    addCoinTransaction({
      packageId,
      description,
      price,
      transactionId,
      coin,
      proof,
    }: CoinPurchase): Promise<SuccessModel> {
      const body: JsonObject = {
        user_id: userId(),
        package_id: packageId,
        transaction_id: transactionId,
        price,
        coin,
        description,
      };
      // Works as `addTransaction` does, with the coin count in place of a coupon. A null or
      // missing proof sends just these six fields.
      return this.send(SuccessModel, 'add_coin_transaction', proofFields(body, proof));
    }

    buyContent({ artistId, contentType, contentId, coin }: ContentPurchase): Promise<SuccessModel> {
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

    buyContentEpisode({
      artistId,
      contentType,
      contentId,
      audiobookType,
      episodeId,
      coin,
    }: EpisodePurchase): Promise<SuccessModel> {
      // Here `content_episode_id` holds the real episode id, and `audiobook_type` goes along;
      // `buyContent` fills the former differently and omits the latter.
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
      // The signed-in user's id goes under `artist_id`, not `user_id`. `getWithdrawalRequestList`
      // uses the same key, so the two must change together.
      return this.send(SuccessModel, 'add_withdrawal_request', { artist_id: userId(), coin, amount });
    }

    getCoinTransactionList(pageNo: number): Promise<CoinTransactionsModel> {
      return this.send(CoinTransactionsModel, 'get_coin_transaction_list', userPage(pageNo));
    }

    getContentTransactionList(pageNo: number): Promise<ContentTransactionsModel> {
      return this.send(ContentTransactionsModel, 'get_content_transaction_list', userPage(pageNo));
    }

    getReferEarnList(pageNo: number): Promise<ReferEarnModel> {
      return this.send(ReferEarnModel, 'get_refer_list', userPage(pageNo));
    }

    getWithdrawalRequestList(pageNo: number): Promise<WithdrawalListModel> {
      return this.send(WithdrawalListModel, 'get_withdrawal_request_list', {
        artist_id: userId(),
        min_content: Constant.pageSize,
        page_no: pageNo,
      });
    }

    subscriptionList(pageNo: number): Promise<HistoryModel> {
      // No `min_content` is sent, so the client does not set the page length for this list.
      return this.send(HistoryModel, 'get_transaction_list', { user_id: userId(), page_no: pageNo });
    }
  };
}
