// The wallet, plan history, current plan, refer-and-earn and contact pages as the openers reach them by
// name. Only this file is part of the start-up code: the page table loads with the first of them opened,
// each page with its holders after it.
import { registerPageTable } from '../utils/pageRegistry';

const names = ['Wallet', 'SubscriptionHistory', 'MySubscribedPlan', 'ReferAndEarn', 'ContactUs'] as const;
export type PaymentPage = (typeof names)[number];

/** The pages, and (once its code is in) the ad gate and reload that the shell calls. */
export function registerPaymentPages(): void {
  void import('../utils/adHelper').then((m) => m.plugAds());
  registerPageTable(names, () => import('./paymentPageTable'));
}
