// The Android store's billing through a Capacitor plugin ("PlayBilling"). The native side is the plugin's;
// this is the one place that speaks to it. Coins are consumable products, plans subscriptions; a purchase
// carries the back end's order id, so a purchase found unfinished later still names its order.
import { registerPlugin } from '@capacitor/core';
import {
  withDeadline,
  type CheckoutRequest,
  type PaymentProof,
  type PayOutcome,
  type StoreBilling,
  type StorePurchase,
} from './PaymentGateway';

type ProductType = 'inapp' | 'subs';

interface NativePurchase {
  productId: string;
  purchaseToken: string;
  /** 'purchased' | 'pending' */
  state: string;
  /** What the purchase was started with: the back end's order id. */
  obfuscatedProfileId?: string;
  acknowledged?: boolean;
}

export interface PlayBillingPlugin {
  isReady(): Promise<{ ready: boolean }>;
  queryProducts(o: { ids: string[]; type: ProductType }): Promise<{ found: string[] }>;
  /** Resolves when the store's purchase flow ends: 'purchased', 'pending', 'cancelled' or 'error'. */
  purchase(o: {
    productId: string;
    type: ProductType;
    obfuscatedAccountId: string;
    obfuscatedProfileId: string;
  }): Promise<{ result: string; purchase?: NativePurchase; message?: string }>;
  consume(o: { purchaseToken: string }): Promise<void>;
  acknowledge(o: { purchaseToken: string }): Promise<void>;
  queryPurchases(o: { type: ProductType }): Promise<{ purchases: NativePurchase[] }>;
}

const proofOf = (p: NativePurchase, type: ProductType): PaymentProof => ({
  purchase_token: p.purchaseToken,
  product_id: p.productId,
  product_type: type,
});

export class PlayBilling implements StoreBilling {
  constructor(
    private readonly plugin: PlayBillingPlugin = registerPlugin<PlayBillingPlugin>('PlayBilling'),
    private readonly accountId: () => string = () => '',
  ) {}

  async pay(r: CheckoutRequest): Promise<PayOutcome> {
    const type: ProductType = r.payType === 'Coins' ? 'inapp' : 'subs';
    const { found } = await this.plugin.queryProducts({ ids: [r.productId], type });
    if (!found.includes(r.productId)) return { status: 'unknownProduct' };
    const answer = this.plugin
      .purchase({
        productId: r.productId,
        type,
        obfuscatedAccountId: this.accountId(),
        obfuscatedProfileId: r.order.orderId,
      })
      .then((reply): PayOutcome => {
        if (reply.result === 'purchased' && reply.purchase)
          return { status: 'paid', proof: proofOf(reply.purchase, type) };
        if (reply.result === 'pending') return { status: 'pending' };
        if (reply.result === 'cancelled') return { status: 'cancelled' };
        return { status: 'refused', message: reply.message };
      });
    return withDeadline(answer, r.signal);
  }

  async finish(proof: PaymentProof, kind: 'consumable' | 'subscription'): Promise<void> {
    const purchaseToken = proof.purchase_token ?? '';
    if (kind === 'consumable') await this.plugin.consume({ purchaseToken });
    else await this.plugin.acknowledge({ purchaseToken });
  }

  async unfinished(): Promise<StorePurchase[]> {
    const out: StorePurchase[] = [];
    for (const type of ['inapp', 'subs'] as const) {
      const { purchases } = await this.plugin.queryPurchases({ type });
      for (const p of purchases) {
        // A consumable still held, or a plan not acknowledged: paid and never finished.
        if (p.state !== 'purchased' || (type === 'subs' && p.acknowledged)) continue;
        out.push({ productId: p.productId, orderId: p.obfuscatedProfileId ?? '', proof: proofOf(p, type) });
      }
    }
    return out;
  }
}
