// The stand-in payment gateway, hosted beside the API under "/paygate/": it plays every gateway the
// checkout offers. Each order the server opens gets a payment here; the tester answers it (pay, decline,
// cancel, pending or no answer) on a small page or through JSON, and a paid answer carries the proof the
// server checks, signed under the gateway's secret key as the real ones do.
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { now, type DB } from '../db.ts';
import { Refusal } from '../envelope.ts';
import {
  NOTIFICATION_PREFIX,
  NOTIFICATION_SIGNATURE,
  type GatewayClient,
  type GatewayKey,
  type GatewayPayment,
  type GatewaySecrets,
  type PaymentNotification,
} from './gateways.ts';

export const PAYGATE_PREFIX = '/paygate/';

const OUTCOMES = ['pay', 'decline', 'cancel', 'pending', 'none'] as const;
type Outcome = (typeof OUTCOMES)[number];

interface PaymentRow {
  id: string;
  gateway: GatewayKey;
  amount: number;
  currency: string;
  state: GatewayPayment['state'];
  payment_id: string | null;
  paid_amount: number | null;
  paid_currency: string | null;
}

const token = (prefix: string) => `${prefix}_${crypto.randomBytes(16).toString('base64url')}`;

/** A payment nobody answered for a day is closed, as gateways let their checkout sessions expire. */
export const PAYMENT_EXPIRY_MS = 86_400_000;
/** How long after a payment the gateway tells the server, by default: a moment, as real ones do. */
export const NOTIFY_AFTER_MS = 2000;
const NOTIFY_TRIES = 6;

/** Sends one notification to the server; true once the server took it. */
export type Deliver = (gateway: GatewayKey, n: PaymentNotification, signature: string) => Promise<boolean>;

export class PayGate implements GatewayClient {
  /** Notifications waiting for their time, each with the step that sends it. */
  private readonly waiting = new Map<ReturnType<typeof setTimeout>, { id: string; send: () => void }>();
  private readonly sending = new Set<Promise<void>>();
  private closed = false;

  constructor(
    private readonly db: DB,
    private readonly secrets: GatewaySecrets,
    private readonly deliver: Deliver = async () => false,
    private readonly notifyAfterMs = NOTIFY_AFTER_MS,
  ) {}

  /** Tells the server about a paid payment, trying again (later each time) until it takes it. */
  private notify(row: PaymentRow, paymentId: string, amount: number, currency: string): void {
    const n: PaymentNotification = {
      gateway_order_id: row.id,
      payment_id: paymentId,
      state: 'paid',
      amount,
      currency,
    };
    const signature = this.secrets.signNotification(row.gateway, n);
    const attempt = (tries: number, delay: number) => {
      if (this.closed) return;
      const send = () => {
        this.waiting.delete(timer);
        const sent: Promise<void> = this.deliver(row.gateway, n, signature)
          .catch(() => false)
          .then((taken) => {
            if (!taken && tries > 1) attempt(tries - 1, Math.max(delay * 2, 1000));
          })
          .finally(() => this.sending.delete(sent));
        this.sending.add(sent);
      };
      const timer = setTimeout(send, delay);
      timer.unref?.();
      this.waiting.set(timer, { id: row.id, send });
    };
    attempt(NOTIFY_TRIES, this.notifyAfterMs);
  }

  /** Stops sending: the server is closing. */
  close(): void {
    this.closed = true;
    for (const t of this.waiting.keys()) clearTimeout(t);
    this.waiting.clear();
  }

  /**
   * For tests: the notifications waiting for their time (those of one payment, when named) go now;
   * resolves once the server answered them.
   */
  async flush(gatewayOrderId?: string): Promise<void> {
    for (const [timer, { id, send }] of [...this.waiting]) {
      if (gatewayOrderId !== undefined && id !== gatewayOrderId) continue;
      clearTimeout(timer);
      send();
    }
    await Promise.all(this.sending);
  }

  async createOrder(gateway: GatewayKey, amount: number, currency: string) {
    const id = token('gw');
    const stamp = now();
    this.db
      .prepare(
        'INSERT INTO paygate_payments (id, gateway, amount, currency, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(id, gateway, amount, currency, stamp, stamp);
    return { id, clientSecret: `${id}_secret_${crypto.randomBytes(12).toString('base64url')}` };
  }

  async fetchPayment(gateway: GatewayKey, gatewayOrderId: string): Promise<GatewayPayment | undefined> {
    const row = this.row(gatewayOrderId);
    if (!row || row.gateway !== gateway) return undefined;
    return {
      state: row.state,
      paymentId: row.payment_id ?? undefined,
      amount: row.paid_amount ?? row.amount,
      currency: row.paid_currency ?? row.currency,
    };
  }

  row(id: string): PaymentRow | undefined {
    const expired = now(new Date(Date.now() - PAYMENT_EXPIRY_MS));
    this.db
      .prepare(
        "UPDATE paygate_payments SET state = 'cancelled', updated_at = ? WHERE id = ? AND state = 'created' AND created_at <= ?",
      )
      .run(now(), id, expired);
    return this.db.prepare('SELECT * FROM paygate_payments WHERE id = ?').get(id) as PaymentRow | undefined;
  }

  /** The payer's answer. A payment stays open while it is unanswered or pending. */
  answer(
    id: string,
    outcome: Outcome,
    paid: { amount?: number; currency?: string } = {},
  ): { http: number; body: Record<string, unknown> } {
    const row = this.row(id);
    if (!row) return { http: 404, body: { message: 'Unknown payment' } };
    if (row.state !== 'created' && row.state !== 'pending')
      return { http: 409, body: { state: row.state, message: 'This payment is already closed' } };
    if (outcome === 'none') return { http: 200, body: { state: row.state } };
    const state = ({ pay: 'paid', decline: 'declined', cancel: 'cancelled', pending: 'pending' } as const)[
      outcome
    ];
    // One payment id from the first answer on, so a pending proof stays good once it is paid.
    const paymentId = row.payment_id ?? (state === 'paid' || state === 'pending' ? token('pay') : null);
    this.db
      .prepare(
        'UPDATE paygate_payments SET state = ?, payment_id = ?, paid_amount = ?, paid_currency = ?, updated_at = ? WHERE id = ?',
      )
      .run(
        state,
        paymentId,
        state === 'paid' ? (paid.amount ?? row.amount) : null,
        state === 'paid' ? (paid.currency ?? row.currency) : null,
        now(),
        id,
      );
    if (state === 'paid' && paymentId)
      this.notify(row, paymentId, paid.amount ?? row.amount, paid.currency ?? row.currency);
    const body: Record<string, unknown> = { state };
    if (paymentId && (state === 'paid' || state === 'pending'))
      body.proof = { payment_id: paymentId, signature: this.secrets.sign(row.gateway, id, paymentId) };
    if (state === 'declined') body.error = { code: 'card_declined', description: 'The card was declined' };
    return { http: 200, body };
  }
}

/** No gateway at all: nothing can be charged, and no payment is ever found paid. */
const NO_GATEWAY: GatewayClient = {
  createOrder: () => Promise.reject(new Refusal('This payment method is not available')),
  fetchPayment: () => Promise.resolve(undefined),
};

/**
 * The gateway the server charges through. The stand-in plays every gateway, so it runs only where it is
 * asked for (never in production: anyone could answer its payments); without it no paid order opens.
 */
export function paymentGateway(
  app: FastifyInstance,
  db: DB,
  secrets: GatewaySecrets,
  standIn: boolean,
  notifyAfterMs?: number,
): GatewayClient {
  if (!standIn) return NO_GATEWAY;
  // It reaches the server's notification address the way a request from outside would.
  const deliver: Deliver = async (gateway, n, signature) => {
    const r = await app.inject({
      method: 'POST',
      url: `${NOTIFICATION_PREFIX}${gateway}`,
      headers: { [NOTIFICATION_SIGNATURE]: signature },
      payload: n,
    });
    return r.statusCode >= 200 && r.statusCode < 300;
  };
  const gate = new PayGate(db, secrets, deliver, notifyAfterMs);
  app.decorate('payGate', gate);
  app.addHook('onClose', async () => gate.close());
  registerPayGate(app, gate);
  return gate;
}

function registerPayGate(app: FastifyInstance, gate: PayGate): void {
  app.get(`${PAYGATE_PREFIX}v1/payments/:id`, async (request, reply) => {
    const row = gate.row((request.params as { id: string }).id);
    if (!row) return reply.code(404).send({ message: 'Unknown payment' });
    return {
      id: row.id,
      gateway: row.gateway,
      amount: row.amount,
      currency: row.currency,
      state: row.state,
      ...(row.payment_id ? { payment_id: row.payment_id } : {}),
    };
  });

  app.post(`${PAYGATE_PREFIX}v1/payments/:id/answer`, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const outcome = OUTCOMES.find((o) => o === body.outcome);
    if (!outcome) return reply.code(400).send({ message: `outcome must be one of ${OUTCOMES.join(', ')}` });
    const amount = body.amount;
    const currency = body.currency;
    if (amount !== undefined && !(typeof amount === 'number' && Number.isSafeInteger(amount) && amount >= 0))
      return reply.code(400).send({ message: 'amount must be a whole number of smallest units' });
    if (currency !== undefined && !(typeof currency === 'string' && /^[A-Z]{3}$/.test(currency)))
      return reply.code(400).send({ message: 'currency must be a currency code' });
    const r = gate.answer((request.params as { id: string }).id, outcome, {
      amount: amount as number | undefined,
      currency: currency as string | undefined,
    });
    return reply.code(r.http).send(r.body);
  });

  app.get(`${PAYGATE_PREFIX}checkout/:id`, async (request, reply) => {
    const row = gate.row((request.params as { id: string }).id);
    if (!row) return reply.code(404).type('text/plain').send('Unknown payment');
    return reply.type('text/html').header('Cache-Control', 'no-store').send(checkoutPage(row));
  });
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function checkoutPage(row: PaymentRow): string {
  const amount = `${(row.amount / 100).toFixed(2)} ${row.currency}`;
  const buttons = [
    ['pay', 'Pay'],
    ['decline', 'Decline'],
    ['cancel', 'Cancel'],
    ['pending', 'Pending'],
    ['none', 'No answer'],
  ]
    .map(([o, label]) => `<button id="paygate-${o}" data-outcome="${o}">${label}</button>`)
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Stand-in payment</title><style>body{font-family:sans-serif;max-width:26rem;margin:2rem auto;padding:0 1rem}
button{display:block;width:100%;margin:.5rem 0;padding:.8rem;font-size:1rem}#paygate-state{font-weight:bold}
button:focus{outline:3px solid #fdd301;outline-offset:2px}</style>
</head><body><h1>Stand-in ${escapeHtml(row.gateway)}</h1><p>Amount: <b id="paygate-amount">${escapeHtml(amount)}</b></p>
${buttons}<p id="paygate-state">${escapeHtml(row.state)}</p><script>
const id = ${JSON.stringify(row.id).replace(/</g, '\\u003c')};
const host = window.opener ?? (window.parent !== window ? window.parent : null);
for (const b of document.querySelectorAll('button')) b.onclick = async () => {
  const r = await fetch(location.pathname.replace(/checkout\\/[^/]+$/, 'v1/payments/' + encodeURIComponent(id) + '/answer'),
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ outcome: b.dataset.outcome }) });
  const answer = await r.json();
  document.getElementById('paygate-state').textContent = answer.state ?? answer.message;
  if (host && b.dataset.outcome !== 'none') host.postMessage({ source: 'paygate', gateway_order_id: id, ...answer }, '*');
};
// A remote: up and down move between the buttons, Enter presses one; up past the first and back (Escape)
// are handed to the app that shows this page.
const buttons = [...document.querySelectorAll('button')];
const start = () => { if (!buttons.includes(document.activeElement)) buttons[0].focus(); };
window.addEventListener('focus', start);
if (document.hasFocus()) start();
document.addEventListener('keydown', (e) => {
  const at = buttons.indexOf(document.activeElement);
  const hand = (key) => host?.postMessage({ source: 'paygate', gateway_order_id: id, key }, '*');
  if (e.key === 'ArrowDown') buttons[Math.min(at + 1, buttons.length - 1)].focus();
  else if (e.key === 'ArrowUp' && at > 0) buttons[at - 1].focus();
  else if (e.key === 'ArrowUp') hand('up');
  else if (e.key === 'Escape' || e.key === 'GoBack' || e.key === 'BrowserBack') hand('back');
  else return;
  e.preventDefault();
});
</script></body></html>`;
}
