// The checkout's payment steps, apart from its view: one payment at a time, each through the back end's
// own order (its amount, never the client's), a gateway adapter, and a recording that the back end
// verifies. The order is kept with its user from the moment it opens until the back end settles it, so a
// closed page, a gateway that answered too late or a lost reply loses nothing; success is said only after
// the back end's 200.
import type { OrderItem } from '../api/CommerceApi';
import { log } from '../core/log';
import type { PayDetailsModel } from '../model/PayDetailsModel';
import type { PaymentOptionModelPaymentGateways } from '../model/PaymentOptionModel';
import type { SuccessModel } from '../model/SuccessModel';
import type {
  Buyer,
  GatewayKey,
  PaymentGateway,
  PaymentOrder,
  PayOutcome,
} from '../platform/payments/PaymentGateway';
import { paymentGateways } from '../platform/payments/gateways';
import { Constant } from '../utils/Constant';
import { clearPayParams, generateRandomOrderID } from '../utils/userUtils';
import type { PaymentProvider } from './PaymentProvider';
import { dropPayment, retryLater, savePayment, settle, type SavedPayment } from './savedPayments';

/** The gateway record behind each button key. */
export function gatewayRecord(
  holder: PaymentProvider,
  key: GatewayKey,
): PaymentOptionModelPaymentGateways | undefined {
  const r = holder.optionModel.result;
  return key === 'inapp' ? r?.inapppurchage : r?.[key];
}

/** The page's messages: snack bars by kind with a locale key or a plain text, toasts, the busy views. */
export interface CheckoutUi {
  snack(kind: string, message: string, isKey: boolean): void;
  toast(message: string, isKey: boolean): void;
  busy(on: boolean): void;
  /** The back end recorded the purchase (a 200). */
  recorded(payType: 'Coins' | 'Package'): Promise<void>;
  mounted(): boolean;
}

/**
 * True when the first key is there and, if asked for, the second; otherwise says "payment_not_processed".
 * Only public ids reach the device, so no gateway asks for a second key any more.
 */
export function checkKeysAndContinue(
  ui: Pick<CheckoutUi, 'snack'>,
  needsSecond: boolean,
  first: string | undefined,
  second?: string,
): boolean {
  if ((first ?? '') !== '' && (!needsSecond || (second ?? '') !== '')) return true;
  ui.snack('', 'payment_not_processed', true);
  return false;
}

/** A coupon has lowered the amount: the code is there and the final amount is below the item's price. */
export function couponApplied(
  code: string,
  finalAmount: string | undefined,
  price: string | undefined,
): boolean {
  if (code === '' || !finalAmount || !price) return false;
  const paid = Number(finalAmount);
  const full = Number(price);
  return Number.isFinite(paid) && Number.isFinite(full) && paid < full;
}

const PAYTM_CALLBACK = {
  live: 'https://securegw.paytm.in',
  staging: 'https://securegw-stage.paytm.in',
};

/** Why an order could not be opened: the back end's words, or a missing token ("payment_not_processed"). */
class OrderRefused extends Error {
  constructor(
    readonly text: string,
    readonly isKey: boolean,
  ) {
    super(text);
  }
}

export class Checkout {
  /** A payment (order, gateway or recording) is under way; further taps wait for it. */
  running = false;
  /** A purchase was recorded by this page. */
  paymentDone = false;
  private abort = new AbortController();

  constructor(
    private readonly holder: PaymentProvider,
    private readonly details: PayDetailsModel,
    private readonly ui: CheckoutUi,
    private readonly buyer: () => Buyer,
    /** The code of an applied coupon; empty when none applies. */
    private readonly appliedCoupon: () => string,
  ) {}

  /** The page is shown (again). */
  open(): void {
    if (this.abort.signal.aborted) this.abort = new AbortController();
  }

  /** The page closed: a gateway still open gives up, and nothing more is shown. */
  close(): void {
    this.abort.abort();
  }

  private get payType(): 'Coins' | 'Package' {
    return (this.holder.payType ?? this.details.payType) === 'Package' ? 'Package' : 'Coins';
  }

  /** The dispatch of a gateway button. */
  async openPayment(key: GatewayKey): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.holder.notify();
    try {
      await this.pay(key);
    } catch (e) {
      // A request that failed on its way: every busy view closes and the user is told.
      log('checkout failed :======> ', key, e);
      this.ui.busy(false);
      if (this.ui.mounted()) this.ui.snack('fail', 'purchase_failed', true);
    } finally {
      this.running = false;
      this.holder.notify();
    }
  }

  private async pay(key: GatewayKey): Promise<void> {
    const record = gatewayRecord(this.holder, key);
    if (!record) {
      this.ui.snack('', 'payment_not_processed', true);
      return;
    }
    // The store charges its own price: no coupon goes with it (the page hides it while one applies).
    if (key === 'inapp' && this.appliedCoupon() !== '') return;
    if (key !== 'inapp' && !checkKeysAndContinue(this.ui, false, record.key1)) return;
    const live = record.isLive === '1';
    this.ui.busy(true);
    let order: PaymentOrder;
    try {
      order = await this.openOrder(key, live, record);
    } catch (e) {
      this.ui.busy(false);
      if (!(e instanceof OrderRefused)) throw e;
      if (this.ui.mounted()) this.ui.snack('', e.text, e.isKey);
      return;
    }
    this.holder.setPaymentId(order.orderId);
    if (order.amount === 0) {
      // Nothing to charge (a free plan, a full coupon): the back end's order is paid already.
      await this.record('', order.orderId, {});
      return;
    }
    // Kept from now on: a payment the gateway confirms after the app stopped waiting is still found.
    await savePayment(this.saved(key, order.orderId, {}));
    this.ui.busy(false);
    const outcome = await this.runGateway(key, order, live, record);
    await this.answer(key, order, outcome);
  }

  private orderItem(key: GatewayKey): OrderItem {
    return {
      payType: this.payType,
      packageId: Number(this.holder.itemId ?? this.details.itemId ?? 0) as OrderItem['packageId'],
      couponCode: key === 'inapp' ? '' : this.appliedCoupon(),
      gateway: key,
    };
  }

  private async openOrder(
    key: GatewayKey,
    live: boolean,
    record: PaymentOptionModelPaymentGateways,
  ): Promise<PaymentOrder> {
    const price = key === 'inapp' ? (this.details.price ?? '') : this.holder.finalAmount;
    if (key === 'razorpay') {
      const reply = await this.holder.getCreatedRazorpayOrder(price, this.orderItem(key));
      const r = reply.result;
      if (!r) throw new OrderRefused(reply.errors ?? reply.message ?? '', false);
      return {
        orderId: r.receipt ?? '',
        amount: r.amountDue ?? 0,
        currency: r.currency ?? Constant.currency,
        gatewayOrderId: r.id ?? '',
      };
    }
    if (key === 'paytm') {
      const reference = generateRandomOrderID();
      const root = live ? PAYTM_CALLBACK.live : PAYTM_CALLBACK.staging;
      const reply = await this.holder.getPaytmToken({
        merchantId: (live ? record.key1 : record.key4) ?? '',
        orderId: reference,
        customerId: `${Constant.userID ?? ''}_${reference}`,
        amount: Number(price).toFixed(2),
        website: live ? 'DEFAULT' : 'WEBSTAGING',
        callbackUrl: `${root}/theia/paytmCallback?ORDER_ID=${reference}`,
        order: this.orderItem(key),
      });
      const r = reply.result;
      if (reply.status !== 200 || !r.paytmChecksum || !r.orderId) {
        if (reply.status !== 200 && reply.message) throw new OrderRefused(reply.message, false);
        throw new OrderRefused('payment_not_processed', true);
      }
      return {
        orderId: r.orderId,
        amount: r.amount ?? 0,
        currency: r.currency ?? Constant.currency,
        clientSecret: r.paytmChecksum,
        gatewayOrderId: r.gatewayOrderId ?? '',
      };
    }
    const reply = await this.holder.createPaymentOrder(this.orderItem(key), price);
    const r = reply.result;
    if (reply.status !== 200 || !r?.orderId) throw new OrderRefused(reply.message ?? '', false);
    return {
      orderId: r.orderId,
      amount: r.amount ?? 0,
      currency: r.currency ?? Constant.currency,
      clientSecret: r.clientSecret ?? '',
      gatewayOrderId: r.gatewayOrderId ?? '',
    };
  }

  private async runGateway(
    key: GatewayKey,
    order: PaymentOrder,
    live: boolean,
    record: PaymentOptionModelPaymentGateways,
  ): Promise<PayOutcome> {
    const gateways = paymentGateways();
    const gateway: PaymentGateway =
      key === 'inapp' ? await gateways.billing(Constant.userID ?? '') : await gateways.gateway(key);
    const b = this.buyer();
    return gateway.pay({
      gateway: key,
      order,
      publicKey: (key === 'paytm' && !live ? record.key4 : record.key1) ?? '',
      live,
      buyer: b,
      title: this.holder.itemTitle ?? this.details.itemTitle ?? '',
      payType: this.payType,
      productId: this.details.productPackage ?? '',
      signal: this.abort.signal,
    });
  }

  private async answer(key: GatewayKey, order: PaymentOrder, outcome: PayOutcome): Promise<void> {
    const shown = this.ui.mounted();
    switch (outcome.status) {
      case 'paid':
        await this.record(key, order.orderId, outcome.proof);
        return;
      case 'pending':
        // Paid later or not at all: the back end says which when the payment is recorded again.
        if (outcome.proof) {
          await savePayment(this.saved(key, order.orderId, outcome.proof));
          retryLater(() => void this.ui.recorded(this.payType).catch(() => undefined));
        }
        if (shown) this.ui.snack('info', 'payment_pending', true);
        return;
      case 'cancelled':
        if (shown) this.ui.snack('info', 'payment_cancel', true);
        return;
      case 'timedOut':
        // The order stays kept: if the payment goes through, the back end credits it all the same.
        if (shown) this.ui.snack('info', 'payment_not_confirmed', true);
        return;
      case 'unknownProduct':
        // The store charged nothing.
        await dropPayment(order.orderId);
        if (shown) this.ui.toast('please_check_sku', true);
        return;
      case 'refused':
        if (shown) this.ui.snack('fail', 'payment_fail', true);
        return;
    }
  }

  private saved(key: GatewayKey | '', orderId: string, proof: Record<string, string>): SavedPayment {
    const inapp = key === 'inapp';
    return {
      userId: Constant.userID ?? '',
      orderId,
      gateway: key,
      payType: this.payType,
      itemId: this.holder.itemId ?? this.details.itemId ?? '',
      itemTitle: this.holder.itemTitle ?? this.details.itemTitle ?? '',
      // The store charged the item's own price.
      price: inapp ? (this.details.price ?? '') : this.holder.finalAmount,
      coins: this.holder.coins ?? this.details.coins ?? '',
      couponCode: inapp ? '' : this.appliedCoupon(),
      proof,
    };
  }

  /** Saves the payment, then records it; a lost reply leaves it saved and tried again later. */
  private async record(key: GatewayKey | '', orderId: string, proof: Record<string, string>): Promise<void> {
    const p = this.saved(key, orderId, proof);
    await savePayment(p);
    this.ui.busy(true);
    const recording = {
      packageId: p.itemId,
      description: p.itemTitle,
      price: p.price,
      transactionId: orderId,
      couponCode: p.couponCode,
      coins: p.coins,
      proof: {
        gateway: key,
        orderId,
        paymentId: proof.payment_id ?? proof.purchase_token ?? '',
        signature: proof.signature ?? '',
      },
    };
    let reply: SuccessModel;
    try {
      reply =
        p.payType === 'Package'
          ? await this.holder.addTransaction(recording)
          : await this.holder.purchaseCoins(recording);
    } catch (e) {
      log('recording not answered :======> ', orderId, e);
      this.ui.busy(false);
      retryLater(() => void this.ui.recorded(p.payType).catch(() => undefined));
      if (this.ui.mounted()) this.ui.snack('fail', 'payment_saved_retry', true);
      return;
    }
    const answer = await settle(p, reply);
    this.ui.busy(false);
    if (answer === 'pending') retryLater(() => void this.ui.recorded(p.payType).catch(() => undefined));
    if (!this.ui.mounted()) return;
    if (answer === 'recorded') {
      this.paymentDone = true;
      await clearPayParams();
      this.ui.snack('success', 'payment_success', true);
      await this.ui.recorded(p.payType);
      return;
    }
    this.paymentDone = false;
    if (answer === 'pending') this.ui.snack('info', 'payment_pending', true);
    else this.ui.snack('info', reply.message ?? '', false);
  }
}
