// The wallet, plan history, current plan, refer-and-earn, contact, coin store, plans and checkout pages as the
// openers reach them by name. Only this file is part of the start-up code: the page table loads with the
// first of them opened, each page with its holders after it; payments left unrecorded by an earlier run are
// recorded after the first frame.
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

/** At sign-in: the orders the user opened before and the back end has not settled are looked at again. */
export function recordKeptPayments(): void {
  void import('./paymentPageTable').then((m) => m.recordLeftoversAtStart());
}

/** The pages, and (once its code is in) the ad gate and reload that the shell calls. */
export function registerPaymentPages(): void {
  void import('../utils/adHelper').then((m) => m.plugAds());
  const table = () => import('./paymentPageTable');
  registerPageTable(names, table);
  // Once the first frames are up and the app knows its user: what an earlier run paid and never got recorded.
  setTimeout(() => void table().then((m) => m.recordLeftoversAtStart()), LEFTOVERS_AFTER_MS);
}
