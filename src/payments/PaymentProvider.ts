import type { OrderItem, OrderProof, PaytmTokenRequest } from '../api/CommerceApi';
import { ApiService } from '../api/ApiService';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { CouponModel } from '../model/CouponModel';
import {
  toId,
  type CoinPackageId,
  type ContentId,
  type EpisodeId,
  type PackageId,
  type UserId,
} from '../model/ids';
import { PaymentOptionModel } from '../model/PaymentOptionModel';
import { PaymentOrderModel } from '../model/PaymentOrderModel';
import { PayTmModel } from '../model/PayTmModel';
import { RazorpayOrderModel } from '../model/RazorpayOrderModel';
import { SuccessModel } from '../model/SuccessModel';
import type { PurchaseHolder } from '../utils/pageRegistry';
import { savePayParams, type PayParams } from '../utils/userUtils';

/** A finished payment as the checkout records it. */
export interface Recording {
  packageId: string;
  description: string;
  price: string;
  transactionId: string;
  /** Plans only; empty for none. */
  couponCode?: string;
  /** Coin packages only. */
  coins?: string;
  proof?: OrderProof;
}

/**
 * The payment state: coins spent on a whole work or on one episode or chapter, and the one checkout of
 * a coin package or plan that runs at a time (its pending payment, the gateways, coupons, the back end's
 * order and the recording). The holder never changes the coin balance itself: the back end's figure
 * arrives with the next profile or wallet fetch. Flags are cleared on a failed request too, so the page
 * can close what it opened; the error goes on to the caller.
 */
export class PaymentProvider extends ChangeNotifier implements PurchaseHolder {
  optionModel: PaymentOptionModel = PaymentOptionModel.create();
  payTmModel: PayTmModel = PayTmModel.create();
  /** The reply of the last coin purchase or recording; an empty one while it runs or after it failed. */
  successModel: SuccessModel = SuccessModel.create();
  couponModel: CouponModel = CouponModel.create();
  razorpayOrderModel: RazorpayOrderModel = RazorpayOrderModel.create();
  /** The back end's order of the running payment. */
  orderModel: PaymentOrderModel = PaymentOrderModel.create();
  /** The gateway list (or a gateway token) is on its way. */
  loading = false;
  /** A coin purchase or a recording is running. */
  payLoading = false;
  couponLoading = false;
  /** The amount to pay now, main unit: the item's price, or what a coupon leaves. */
  finalAmount = '';
  payType: string | undefined;
  itemId: string | undefined;
  coins: string | undefined;
  itemTitle: string | undefined;
  artistId: string | undefined;
  contentType: string | undefined;
  productPackage: string | undefined;
  currency: string | undefined;
  /** The back end's order id of the pending payment once it is opened; present for a restored payment. */
  paymentId: string | undefined;

  /** Buys the whole work for its coins; answers the reply, which is also kept. A failure passes on. */
  buyFullContent(
    artistId: string,
    contentType: string,
    contentId: string,
    coins: number,
  ): Promise<SuccessModel> {
    return this.spend(() =>
      new ApiService().buyContent({
        artistId: idOf<UserId>(artistId),
        contentType,
        contentId: idOf<ContentId>(contentId),
        coin: coins,
      }),
    );
  }

  /** Buys one episode (audiobook type 1) or chapter (0); answers the reply. A failure passes on. */
  buyEpisodeChapter(
    artistId: string,
    contentType: string,
    contentId: string,
    audiobookType: number,
    episodeId: string,
    coins: number,
  ): Promise<SuccessModel> {
    return this.spend(() =>
      new ApiService().buyContentEpisode({
        artistId: idOf<UserId>(artistId),
        contentType,
        contentId: idOf<ContentId>(contentId),
        audiobookType,
        episodeId: idOf<EpisodeId>(episodeId),
        coin: coins,
      }),
    );
  }

  /** The signed-in user's coins as the back end counts them now; undefined when it does not say. */
  async coinBalance(): Promise<number | undefined> {
    const reply = await new ApiService().profile();
    return reply.status === 200 ? reply.result[0]?.walletCoin : undefined;
  }

  private async spend(send: () => Promise<SuccessModel>): Promise<SuccessModel> {
    this.payLoading = true;
    this.notifyListeners();
    this.successModel = SuccessModel.create();
    try {
      this.successModel = await send();
      return this.successModel;
    } finally {
      // Cleared on a failure too, so no caller waits on a purchase that has ended.
      this.payLoading = false;
      this.notifyListeners();
    }
  }

  async getPaymentOption(): Promise<void> {
    this.loading = true;
    try {
      this.optionModel = await new ApiService().getPaymentOption();
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** The checkout shows its spinner from its first frame until the gateway list has come. */
  setLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  /**
   * Takes the pending payment and stores all twelve values; completes once they are stored, so a
   * payment is never under way with its values still unsaved.
   */
  async setCurrentPayParams(p: PayParams): Promise<void> {
    this.payType = p.payType;
    this.itemId = p.itemId;
    this.finalAmount = p.price;
    this.coins = p.coins;
    this.itemTitle = p.itemTitle;
    this.artistId = p.artistId;
    this.contentType = p.contentType;
    this.productPackage = p.productPackage;
    this.currency = p.currency;
    this.paymentId = p.paymentId === '' ? undefined : p.paymentId;
    try {
      await savePayParams(p);
    } finally {
      this.notifyListeners();
    }
  }

  setFinalAmount(amount: string | undefined): void {
    this.finalAmount = amount ?? '';
    this.notifyListeners();
  }

  /** The pending payment's order id, once the back end has opened its order. */
  setPaymentId(id: string | undefined): void {
    this.paymentId = id;
  }

  async applyPackageCouponCode(couponCode: string, packageId: string): Promise<void> {
    this.couponLoading = true;
    try {
      this.couponModel = await new ApiService().applyPackageCoupon(couponCode, idOf<PackageId>(packageId));
    } finally {
      this.couponLoading = false;
      this.notifyListeners();
    }
  }

  /** Opens the back end's order for the pending item, at the back end's amount; answers the reply. */
  async createPaymentOrder(order: OrderItem, price: string): Promise<PaymentOrderModel> {
    this.orderModel = PaymentOrderModel.create();
    this.orderModel = await new ApiService().createPaymentOrder(order, price);
    this.notifyListeners();
    return this.orderModel;
  }

  /** Records a paid plan; answers the reply, which is also kept. */
  addTransaction(r: Recording): Promise<SuccessModel> {
    return this.record(() =>
      new ApiService().addTransaction({
        packageId: idOf<PackageId>(r.packageId),
        description: r.description,
        price: r.price,
        transactionId: r.transactionId,
        couponCode: r.couponCode,
        proof: r.proof,
      }),
    );
  }

  /** Records a paid coin package; answers the reply, which is also kept. */
  purchaseCoins(r: Recording): Promise<SuccessModel> {
    return this.record(() =>
      new ApiService().addCoinTransaction({
        packageId: idOf<CoinPackageId>(r.packageId),
        description: r.description,
        price: r.price,
        transactionId: r.transactionId,
        coin: r.coins ?? '',
        proof: r.proof,
      }),
    );
  }

  private async record(send: () => Promise<SuccessModel>): Promise<SuccessModel> {
    this.payLoading = true;
    this.successModel = SuccessModel.create();
    try {
      this.successModel = await send();
      return this.successModel;
    } finally {
      this.payLoading = false;
      this.notifyListeners();
    }
  }

  async getPaytmToken(request: PaytmTokenRequest): Promise<PayTmModel> {
    this.loading = true;
    try {
      this.payTmModel = await new ApiService().getPaytmToken(request);
      return this.payTmModel;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  async getCreatedRazorpayOrder(price: string, order?: OrderItem): Promise<RazorpayOrderModel> {
    this.razorpayOrderModel = await new ApiService().createRazorpayOrder(price, order);
    this.notifyListeners();
    return this.razorpayOrderModel;
  }

  /** Ends the pending payment (not `coins`, the coupon and gateway replies or the flags); no notification. */
  clearProvider(): void {
    this.finalAmount = '';
    this.payType = undefined;
    this.itemId = undefined;
    this.itemTitle = undefined;
    this.artistId = undefined;
    this.contentType = undefined;
    this.productPackage = undefined;
    this.currency = undefined;
    this.paymentId = undefined;
    this.optionModel = PaymentOptionModel.create();
    this.successModel = SuccessModel.create();
    this.orderModel = PaymentOrderModel.create();
  }

  /** Redraws the views that watch the holder. */
  notify(): void {
    this.notifyListeners();
  }
}

/** An id as the caller holds it, as text; a missing one ("0", "") goes as 0 and the back end refuses it. */
function idOf<I extends UserId | ContentId | EpisodeId | PackageId | CoinPackageId>(text: string): I {
  return toId<I>(text) ?? (0 as I);
}
