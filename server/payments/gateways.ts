import crypto from 'node:crypto';

/** The checkout's gateway keys, and the record each one's public settings are stored under. */
export const GATEWAYS = {
  inapp: 'inapppurchage',
  paypal: 'paypal',
  razorpay: 'razorpay',
  paytm: 'paytm',
  flutterwave: 'flutterwave',
  stripe: 'stripe',
} as const;

export type GatewayKey = keyof typeof GATEWAYS;

export function gatewayKey(value: string | undefined): GatewayKey | undefined {
  return value !== undefined && Object.hasOwn(GATEWAYS, value) ? (value as GatewayKey) : undefined;
}

/** What a gateway says about the payment of one of its orders. */
export interface GatewayPayment {
  state: 'created' | 'pending' | 'paid' | 'declined' | 'cancelled';
  paymentId?: string;
  amount: number;
  currency: string;
}

/** The calls the server makes to a gateway: open an order there, and look up how it was paid. */
export interface GatewayClient {
  createOrder(
    gateway: GatewayKey,
    amount: number,
    currency: string,
  ): Promise<{ id: string; clientSecret: string }>;
  fetchPayment(gateway: GatewayKey, gatewayOrderId: string): Promise<GatewayPayment | undefined>;
}

/**
 * The gateways' secret keys, from the server's settings. A key that is not set is a random one for this
 * run, so nothing secret is ever built in; proofs signed under it do not survive a restart.
 */
export class GatewaySecrets {
  private readonly keys = new Map<GatewayKey, Buffer>();

  constructor(configured: Partial<Record<GatewayKey, string>> = {}) {
    for (const gateway of Object.keys(GATEWAYS) as GatewayKey[]) {
      const key = configured[gateway];
      this.keys.set(gateway, key ? Buffer.from(key) : crypto.randomBytes(32));
    }
  }

  /** The proof a gateway gives for a payment of one of its orders. */
  sign(gateway: GatewayKey, gatewayOrderId: string, paymentId: string): string {
    return crypto
      .createHmac('sha256', this.keys.get(gateway)!)
      .update(`${gatewayOrderId}|${paymentId}`)
      .digest('hex');
  }

  verify(gateway: GatewayKey, gatewayOrderId: string, paymentId: string, signature: string): boolean {
    return same(this.sign(gateway, gatewayOrderId, paymentId), signature);
  }

  /** The signature a gateway puts on its notification to the server; never valid as a proof. */
  signNotification(gateway: GatewayKey, n: PaymentNotification): string {
    return crypto
      .createHmac('sha256', this.keys.get(gateway)!)
      .update(`notification|${n.gateway_order_id}|${n.payment_id}|${n.state}|${n.amount}|${n.currency}`)
      .digest('hex');
  }

  verifyNotification(gateway: GatewayKey, n: PaymentNotification, signature: string): boolean {
    return same(this.signNotification(gateway, n), signature);
  }
}

function same(expectedHex: string, signature: string): boolean {
  const expected = Buffer.from(expectedHex, 'hex');
  const given = /^[0-9a-f]{64}$/i.test(signature) ? Buffer.from(signature, 'hex') : Buffer.alloc(0);
  return given.length === expected.length && crypto.timingSafeEqual(given, expected);
}

/** What a gateway tells the server about one of its orders, as real gateways post it to the merchant. */
export interface PaymentNotification {
  gateway_order_id: string;
  payment_id: string;
  state: GatewayPayment['state'];
  /** Smallest units. */
  amount: number;
  currency: string;
}

/** The header the signature of a notification travels in. */
export const NOTIFICATION_SIGNATURE = 'paygate-signature';
/** Where the server takes gateways' notifications, per gateway key. */
export const NOTIFICATION_PREFIX = '/paynotify/';

/** Settings names of the secret keys: SONAREEL_PAY_SECRET_STRIPE and so on. */
export function secretsFromEnv(env: NodeJS.ProcessEnv): Partial<Record<GatewayKey, string>> {
  const out: Partial<Record<GatewayKey, string>> = {};
  for (const gateway of Object.keys(GATEWAYS) as GatewayKey[]) {
    const value = env[`SONAREEL_PAY_SECRET_${gateway.toUpperCase()}`];
    if (value) out[gateway] = value;
  }
  return out;
}
