// Which adapter pays through a gateway: the stand-in provider in stand-in builds, the real checkouts in
// native builds. Each loads with the checkout's first use of it, never with the app's start.
import type { GatewayKey, PaymentGateway, StoreBilling } from './PaymentGateway';

const native = import.meta.env.VITE_PLATFORM === 'native';

export interface Gateways {
  gateway(key: Exclude<GatewayKey, 'inapp'>): Promise<PaymentGateway>;
  /** `accountId` names the buyer to the store (the signed-in user's id). */
  billing(accountId: string): Promise<StoreBilling>;
}

const builtIn: Gateways = native
  ? {
      async gateway(key) {
        const g = (await import('./webGateways')).webGateway(key);
        if (!g) throw new Error(`no checkout for ${key}`);
        return g;
      },
      async billing(accountId) {
        const { PlayBilling } = await import('./PlayBilling');
        return new PlayBilling(undefined, () => accountId);
      },
    }
  : {
      async gateway() {
        return new (await import('./StandInGateway')).StandInGateway();
      },
      async billing() {
        return new (await import('./StandInGateway')).StandInBilling();
      },
    };

let current: Gateways = builtIn;

export function paymentGateways(): Gateways {
  return current;
}

/** Tests swap in their own gateways; undefined restores the build's. */
export function setPaymentGateways(g: Gateways | undefined): void {
  current = g ?? builtIn;
}
