// The payment gateways as the checkout sees them: each takes an order that the back end opened and answers
// how it ended, with the gateway's proof when it was paid. The back end checks that proof with the gateway
// itself before it grants anything, so nothing here decides that a payment counts.

export type GatewayKey = 'inapp' | 'paypal' | 'razorpay' | 'paytm' | 'flutterwave' | 'stripe';

export const GATEWAY_KEYS: readonly GatewayKey[] = [
  'inapp',
  'paypal',
  'razorpay',
  'paytm',
  'flutterwave',
  'stripe',
];

/** The back end's order for one payment, at its own amount. */
export interface PaymentOrder {
  /** The back end's order id; it goes with the recording and names the payment to the gateway. */
  orderId: string;
  /** In the currency's smallest unit. */
  amount: number;
  currency: string;
  /** What the gateway needs to take this order: Stripe's client secret, Paytm's token, Razorpay's order id. */
  clientSecret?: string;
  gatewayOrderId?: string;
}

export interface Buyer {
  name: string;
  email: string;
  mobile: string;
}

export interface CheckoutRequest {
  gateway: GatewayKey;
  order: PaymentOrder;
  /** The gateway's public id as the back end hands it out (never a secret). */
  publicKey: string;
  live: boolean;
  buyer: Buyer;
  /** The item's name, shown by the gateway. */
  title: string;
  payType: 'Coins' | 'Package';
  /** The store's product id, for the store billing. */
  productId: string;
  /** Aborted when the checkout closes. */
  signal: AbortSignal;
}

/** What the gateway handed back with a payment, for the back end to check: ids and signatures only. */
export type PaymentProof = Record<string, string>;

export type PayOutcome =
  | { status: 'paid'; proof: PaymentProof }
  | { status: 'refused'; message?: string }
  | { status: 'cancelled' }
  /** Not settled yet; the proof, when the gateway gave one, lets the back end settle it later. */
  | { status: 'pending'; proof?: PaymentProof }
  | { status: 'timedOut' }
  /** The store does not know the product ("Please check SKU"). */
  | { status: 'unknownProduct' };

export interface PaymentGateway {
  pay(request: CheckoutRequest): Promise<PayOutcome>;
}

/** A paid store purchase that was not finished with the store yet. */
export interface StorePurchase {
  productId: string;
  /** The back end's order id the purchase was started for. */
  orderId: string;
  proof: PaymentProof;
}

/**
 * The platform store's billing: a gateway, plus the finishing step the store wants once the purchase is
 * recorded (coins consumed so they can be bought again, plans acknowledged) and the purchases that were
 * paid but never finished (the app closed before the recording was answered).
 */
export interface StoreBilling extends PaymentGateway {
  finish(proof: PaymentProof, kind: 'consumable' | 'subscription'): Promise<void>;
  unfinished(): Promise<StorePurchase[]>;
}

/** How long a gateway may stay silent before the checkout gives up on it. */
export const GATEWAY_TIMEOUT_MS = 60_000;

/**
 * Waits for the gateway's answer, or gives up: `timedOut` after the limit, `cancelled` when the checkout
 * closes. The gateway's own work is not stopped; the back end's order stays open and is checked again when
 * the payment is next recorded.
 */
export function withDeadline(
  answer: Promise<PayOutcome>,
  signal: AbortSignal,
  ms = GATEWAY_TIMEOUT_MS,
): Promise<PayOutcome> {
  return new Promise<PayOutcome>((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
    };
    const onAbort = () => {
      done();
      resolve({ status: 'cancelled' });
    };
    const timer = setTimeout(() => {
      done();
      resolve({ status: 'timedOut' });
    }, ms);
    if (signal.aborted) {
      onAbort();
      return;
    }
    signal.addEventListener('abort', onAbort);
    answer.then(
      (v) => {
        done();
        resolve(v);
      },
      (e: unknown) => {
        done();
        reject(e);
      },
    );
  });
}

const scripts = new Map<string, Promise<void>>();

/**
 * Loads a gateway's web checkout script once; only the checkout page asks for one. A script that failed
 * is asked for again next time.
 */
export function loadScript(src: string): Promise<void> {
  let p = scripts.get(src);
  if (!p) {
    p = new Promise<void>((resolve, reject) => {
      const el = document.createElement('script');
      el.src = src;
      el.async = true;
      el.onload = () => resolve();
      el.onerror = () => {
        el.remove();
        reject(new Error(`the checkout script ${src} did not load`));
      };
      document.head.appendChild(el);
    });
    p.catch(() => scripts.delete(src));
    scripts.set(src, p);
  }
  return p;
}
