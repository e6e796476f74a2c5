// Stand-in builds pay through the development back end's stand-in provider (beside the API, under
// "/paygate/"), which plays every gateway: its page for the order lets the tester pay, decline, cancel,
// leave the payment pending or not answer at all, and hands back the same kind of proof a gateway would.
import { config } from '../../config';
import { takeBackWhileOpen } from '../../core/back';
import { platform } from '../platform';
import {
  withDeadline,
  type CheckoutRequest,
  type PaymentProof,
  type PayOutcome,
  type StoreBilling,
  type StorePurchase,
} from './PaymentGateway';

function providerOrigin(): string {
  try {
    return new URL(config.apiRoot).origin;
  } catch {
    return '';
  }
}

interface ProviderMessage {
  source?: unknown;
  gateway_order_id?: unknown;
  state?: unknown;
  proof?: { payment_id?: unknown; signature?: unknown };
  /** A remote's key the provider's page hands back: "up" past its first button, "back" to close it. */
  key?: unknown;
}

function proofOf(m: ProviderMessage): PaymentProof {
  return { payment_id: String(m.proof?.payment_id ?? ''), signature: String(m.proof?.signature ?? '') };
}

function outcomeOf(m: ProviderMessage): PayOutcome | undefined {
  switch (m.state) {
    case 'paid':
      return { status: 'paid', proof: proofOf(m) };
    case 'declined':
      return { status: 'refused' };
    case 'cancelled':
      return { status: 'cancelled' };
    case 'pending':
      return { status: 'pending', proof: proofOf(m) };
    default:
      // "created": the tester chose no answer; keep waiting until the deadline.
      return undefined;
  }
}

/**
 * Shows the provider's page for the order in a layer over the app and waits for its answer. Back closes
 * the layer (a cancelled payment); on a TV the layer is where the remote moves, starting in the page.
 */
export class StandInGateway {
  constructor(
    private readonly origin: () => string = providerOrigin,
    private readonly deadlineMs?: number,
  ) {}

  async pay(r: CheckoutRequest): Promise<PayOutcome> {
    const gatewayOrder = r.order.gatewayOrderId ?? '';
    if (gatewayOrder === '') return { status: 'refused' };
    const origin = this.origin();
    let cleanup = () => {};
    const answer = new Promise<PayOutcome>((resolve) => {
      const layer = document.createElement('div');
      layer.setAttribute('data-testid', 'paygate-layer');
      layer.setAttribute('data-gateway', r.gateway);
      layer.setAttribute('data-tv-scope', '');
      layer.style.cssText =
        'position:fixed;inset:0;z-index:2000;background:rgba(0,0,0,.7);display:flex;flex-direction:column';
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = '×';
      close.setAttribute('data-testid', 'paygate-close');
      close.setAttribute('aria-label', 'close');
      close.style.cssText =
        'align-self:flex-end;margin:8px;width:40px;height:40px;font-size:24px;border:0;border-radius:20px;cursor:pointer';
      close.onclick = () => resolve({ status: 'cancelled' });
      const frame = document.createElement('iframe');
      frame.setAttribute('data-testid', 'paygate-frame');
      frame.title = 'payment';
      frame.src = `${origin}/paygate/checkout/${encodeURIComponent(gatewayOrder)}`;
      frame.style.cssText = 'flex:1;border:0;background:#fff';
      // The remote reaches the page in the frame, and starts there.
      frame.tabIndex = 0;
      frame.setAttribute('data-tv-autofocus', '');
      layer.append(close, frame);
      document.body.appendChild(layer);
      frame.focus();
      const onMessage = (e: MessageEvent) => {
        if (e.origin !== origin || e.source !== frame.contentWindow) return;
        const m = (e.data ?? {}) as ProviderMessage;
        if (m.source !== 'paygate' || m.gateway_order_id !== gatewayOrder) return;
        if (m.key === 'up') close.focus();
        if (m.key === 'back') resolve({ status: 'cancelled' });
        const outcome = outcomeOf(m);
        if (outcome) resolve(outcome);
      };
      window.addEventListener('message', onMessage);
      const endBack = takeBackWhileOpen(() => resolve({ status: 'cancelled' }));
      cleanup = () => {
        endBack();
        window.removeEventListener('message', onMessage);
        layer.remove();
      };
    });
    try {
      return await withDeadline(answer, r.signal, this.deadlineMs);
    } finally {
      cleanup();
    }
  }
}

const PURCHASES_KEY = 'standinStorePurchases';

interface Held extends StorePurchase {
  kind: 'consumable' | 'subscription';
}

/**
 * The store billing on the stand-in provider. Like the store it keeps a paid purchase until the app
 * finishes it: a coin product still held cannot be bought again, and unfinished purchases outlive the app.
 */
export class StandInBilling implements StoreBilling {
  constructor(private readonly gateway = new StandInGateway()) {}

  private async held(): Promise<Held[]> {
    try {
      const raw = await platform.preferences.get(PURCHASES_KEY);
      const list: unknown = raw ? JSON.parse(raw) : [];
      return Array.isArray(list) ? (list as Held[]) : [];
    } catch {
      return [];
    }
  }

  private async keep(list: Held[]): Promise<void> {
    await platform.preferences.set(PURCHASES_KEY, JSON.stringify(list));
  }

  async pay(r: CheckoutRequest): Promise<PayOutcome> {
    // The stand-in store knows every product that has an id.
    if (r.productId.trim() === '') return { status: 'unknownProduct' };
    const kind = r.payType === 'Coins' ? 'consumable' : 'subscription';
    if ((await this.held()).some((p) => p.productId === r.productId && p.kind === 'consumable'))
      return { status: 'refused', message: 'Item already owned' };
    const outcome = await this.gateway.pay(r);
    if (outcome.status === 'paid') {
      const proof = { ...outcome.proof, purchase_token: outcome.proof.payment_id ?? '' };
      await this.keep([
        ...(await this.held()),
        { productId: r.productId, orderId: r.order.orderId, proof, kind },
      ]);
      return { status: 'paid', proof };
    }
    return outcome;
  }

  async finish(proof: PaymentProof): Promise<void> {
    const token = proof.purchase_token ?? proof.payment_id;
    await this.keep((await this.held()).filter((p) => p.proof.purchase_token !== token));
  }

  async unfinished(): Promise<StorePurchase[]> {
    return (await this.held()).map(({ productId, orderId, proof }) => ({ productId, orderId, proof }));
  }
}
