// Every order the app opened and the back end has not settled yet. An order is kept with its user from the
// moment it opens, then with the gateway's proof once paid, before it is recorded; it stays kept until the
// back end answers its recording or says the order is settled (a transport failure is no answer). Kept
// orders are looked at again later in the run, at the next start, at sign-in and when the checkout opens,
// only ever for the user who opened them: a payment the gateway confirmed after the app gave up waiting is
// credited by the back end all the same, and the app learns of it here.
import { ProfileProvider } from '../account/ProfileProvider';
import { ApiService } from '../api/ApiService';
import { log } from '../core/log';
import { toId, type CoinPackageId, type PackageId } from '../model/ids';
import type { SuccessModel } from '../model/SuccessModel';
import type { GatewayKey, PaymentProof } from '../platform/payments/PaymentGateway';
import { paymentGateways } from '../platform/payments/gateways';
import { Constant } from '../utils/Constant';
import { rootRegistry } from '../utils/pageRegistry';
import { PAYMENT_RECORDS_KEY, SharedPre } from '../utils/SharedPre';

export interface SavedPayment {
  userId: string;
  orderId: string;
  gateway: GatewayKey | '';
  payType: 'Coins' | 'Package';
  itemId: string;
  itemTitle: string;
  price: string;
  coins: string;
  couponCode: string;
  proof: PaymentProof;
}

/** How the back end answered a recording. */
export type RecordAnswer = 'recorded' | 'pending' | 'refused';

/** The gateway handed back a proof: the payment can be recorded; without one only asked about. */
export function hasProof(p: Pick<SavedPayment, 'proof'>): boolean {
  const q = p.proof ?? {};
  return (q.payment_id ?? q.purchase_token ?? '') !== '';
}

/** 200 is granted now or already recorded; 202 still pending at the gateway; anything else refused for good. */
export function answerOf(reply: SuccessModel): RecordAnswer {
  if (reply.status === 200) return 'recorded';
  if (reply.status === 202) return 'pending';
  return 'refused';
}

const prefs = new SharedPre();

// One change of the stored list at a time: saves and drops from the checkout and the retry interleave.
let queue: Promise<unknown> = Promise.resolve();
function change<T>(work: (list: SavedPayment[]) => Promise<T> | T): Promise<T> {
  const run = queue.then(async () => work(await readAll()));
  queue = run.catch(() => undefined);
  return run;
}

async function readAll(): Promise<SavedPayment[]> {
  const raw = await prefs.read(PAYMENT_RECORDS_KEY);
  if (!raw) return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? (list as SavedPayment[]).filter((p) => typeof p?.orderId === 'string') : [];
  } catch {
    // A damaged list cannot be read back; the next save replaces it.
    log('saved payments unreadable :======> ', raw.length);
    return [];
  }
}

async function writeAll(list: SavedPayment[]): Promise<void> {
  if (list.length === 0) await prefs.remove(PAYMENT_RECORDS_KEY);
  else await prefs.save(PAYMENT_RECORDS_KEY, JSON.stringify(list));
}

/** Keeps (or replaces, by order) an opened or paid order; completes once it is stored. */
export function savePayment(p: SavedPayment): Promise<void> {
  return change(async (list) => writeAll([...list.filter((x) => x.orderId !== p.orderId), p]));
}

export function dropPayment(orderId: string): Promise<void> {
  return change(async (list) => {
    if (list.some((x) => x.orderId === orderId)) await writeAll(list.filter((x) => x.orderId !== orderId));
  });
}

export function savedPayments(userId: string): Promise<SavedPayment[]> {
  return change((list) => list.filter((p) => p.userId === userId));
}

/** Sends the recording of a saved payment; the reply as it came. */
export function sendRecording(p: SavedPayment): Promise<SuccessModel> {
  const proof = {
    gateway: p.gateway,
    orderId: p.orderId,
    paymentId: p.proof.payment_id ?? p.proof.purchase_token ?? '',
    signature: p.proof.signature ?? '',
  };
  const api = new ApiService();
  return p.payType === 'Package'
    ? api.addTransaction({
        packageId: toId<PackageId>(p.itemId) ?? (0 as PackageId),
        description: p.itemTitle,
        price: p.price,
        transactionId: p.orderId,
        couponCode: p.couponCode,
        proof,
      })
    : api.addCoinTransaction({
        packageId: toId<CoinPackageId>(p.itemId) ?? (0 as CoinPackageId),
        description: p.itemTitle,
        price: p.price,
        transactionId: p.orderId,
        coin: p.coins,
        proof,
      });
}

/**
 * What follows the back end's answer to a recording: an answered payment is no longer saved, and a
 * recorded store purchase is finished with the store (coins consumed, a plan acknowledged) only now.
 */
export async function settle(p: SavedPayment, reply: SuccessModel): Promise<RecordAnswer> {
  const answer = answerOf(reply);
  if (answer === 'pending') return answer;
  await dropPayment(p.orderId);
  if (answer === 'recorded' && p.gateway === 'inapp') {
    const billing = await paymentGateways().billing(p.userId);
    await billing.finish(p.proof, p.payType === 'Coins' ? 'consumable' : 'subscription');
  }
  return answer;
}

/**
 * An order kept without a proof: the back end says where it stands. Settled orders are no longer kept;
 * one paid with nothing to collect (a free order) is recorded now. Answers 'recorded' when the back end
 * granted it, 'refused' when it ended without a grant, undefined while it is still open.
 */
async function askAbout(p: SavedPayment): Promise<RecordAnswer | undefined> {
  const reply = await new ApiService().getPaymentOrder(p.orderId);
  const o = reply.result;
  if (reply.status !== 200 || !o) {
    // The back end knows no such order of this user: nothing can come of it.
    await dropPayment(p.orderId);
    return 'refused';
  }
  if (o.state === 'granted') {
    await dropPayment(p.orderId);
    return 'recorded';
  }
  if (o.state === 'paid') return settle(p, await sendRecording(p));
  if (o.settled === 1) {
    await dropPayment(p.orderId);
    return 'refused';
  }
  return undefined;
}

/**
 * Looks at every order the signed-in user opened and the back end has not settled: a paid one is recorded,
 * one without a proof is asked about; the store's purchases that were paid but never finished come in
 * too. Answers how many were granted now and how many wait for a retry (a lost reply, a pending payment);
 * an order still open at its gateway waits for the next look. A transport failure keeps an order.
 */
export async function recordLeftovers(): Promise<{ recorded: number; waiting: number }> {
  const userId = Constant.userID;
  if (userId === undefined) return { recorded: 0, waiting: 0 };
  const saved = await savedPayments(userId);
  try {
    const billing = await paymentGateways().billing(userId);
    for (const purchase of await billing.unfinished()) {
      if (purchase.orderId === '') continue;
      const kept = saved.find((s) => s.orderId === purchase.orderId);
      if (kept) {
        // Paid at the store after the app stopped waiting: the store's proof records it.
        if (!hasProof(kept)) {
          kept.proof = purchase.proof;
          await savePayment(kept);
        }
        continue;
      }
      // The store's purchase names its order; the back end knows the item behind it.
      const order = await new ApiService().getPaymentOrder(purchase.orderId);
      const o = order.result;
      if (order.status !== 200 || !o) continue;
      const p: SavedPayment = {
        userId,
        orderId: purchase.orderId,
        gateway: 'inapp',
        payType: o.payType === 'Package' ? 'Package' : 'Coins',
        itemId: String(o.packageId ?? ''),
        itemTitle: '',
        price: '',
        coins: '',
        couponCode: '',
        proof: purchase.proof,
      };
      await savePayment(p);
      saved.push(p);
    }
  } catch (e) {
    log('store purchases not read :======> ', e);
  }
  let recorded = 0;
  let waiting = 0;
  for (const p of saved) {
    try {
      if (!hasProof(p)) {
        if ((await askAbout(p)) === 'recorded') recorded++;
        continue;
      }
      const answer = await settle(p, await sendRecording(p));
      if (answer === 'recorded') recorded++;
      if (answer === 'pending') waiting++;
    } catch (e) {
      if (hasProof(p)) waiting++;
      log('saved payment not recorded yet :======> ', p.orderId, e);
    }
  }
  return { recorded, waiting };
}

let retryTimer: ReturnType<typeof setTimeout> | undefined;
let retryDelay = 5_000;
const MAX_RETRY_DELAY = 120_000;

/** Tries the signed-in user's saved payments again later, backing off while they stay unanswered. */
export function retryLater(onRecorded?: () => void): void {
  if (retryTimer !== undefined) return;
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    void recordLeftovers()
      .then(({ recorded, waiting }) => {
        if (recorded > 0) onRecorded?.();
        if (waiting === 0) {
          retryDelay = 5_000;
          return;
        }
        retryDelay = Math.min(retryDelay * 2, MAX_RETRY_DELAY);
        retryLater(onRecorded);
      })
      .catch((e: unknown) => log('retry of saved payments failed :======> ', e));
  }, retryDelay);
}

function refreshProfile(): void {
  rootRegistry()
    ?.get(ProfileProvider)
    .getProfile({ mounted: () => true })
    .catch((e: unknown) => log('profile after recorded payments failed :======> ', e));
}

/**
 * At start and at sign-in: what the signed-in user paid before and the back end never answered is
 * recorded now, and orders credited meanwhile show in the profile.
 */
export async function recordLeftoversAtStart(): Promise<void> {
  const { recorded, waiting } = await recordLeftovers();
  if (recorded > 0) refreshProfile();
  if (waiting > 0) retryLater(refreshProfile);
}
