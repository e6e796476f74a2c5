// The wallet, plan history, current plan, refer-and-earn, contact, coin store, plans and checkout pages as the
// openers reach them by name. Only this file is part of the start-up code: the page table loads with the
// first of them opened, each page with its holders after it; payments left unrecorded by an earlier run are
// recorded after the first frame.
import { log } from '../core/log';
import { registerPageTable } from '../utils/pageRegistry';

const names = [
  'Wallet',
  'SubscriptionHistory',
  'MySubscribedPlan',
  'ReferAndEarn',
  'ContactUs',
  'CoinStore',
  'Subscription',
  'AllPayment',
  'SuccessPage',
  'CancelPage',
] as const;
export type PaymentPage = (typeof names)[number];

const LEFTOVERS_AFTER_MS = 3000;

/**
 * At start and at sign-in: the orders the user opened before and the back end has not settled are looked
 * at again. Never fails: when the look cannot be made (offline, the code not reachable) the orders stay
 * kept for the next start, sign-in or checkout.
 */
export function recordKeptPayments(): void {
  import('./paymentPageTable')
    .then((m) => m.recordLeftoversAtStart())
    .catch((e: unknown) => log('kept payments not looked at :======> ', e));
}

/** The pages, and (once its code is in) the ad gate and reload that the shell calls. */
export function registerPaymentPages(): void {
  import('../utils/adHelper')
    .then((m) => m.plugAds())
    .catch((e: unknown) => log('ads not plugged :======> ', e));
  registerPageTable(names, () => import('./paymentPageTable'));
  // Once the first frames are up and the app knows its user: what an earlier run paid and never got recorded.
  setTimeout(recordKeptPayments, LEFTOVERS_AFTER_MS);
}
