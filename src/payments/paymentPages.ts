// The wallet, plan history, current plan, refer-and-earn and contact pages as the openers reach them by name.
// Only this file is part of the start-up code: each page, with its holders, loads the first time it opens.
import { lazyPage, registerPage, withHolders as withPageHolders } from '../utils/pageRegistry';

const withHolders = <T>(load: () => Promise<T>) =>
  withPageHolders(async () => (await import('./paymentHolders')).paymentHolders, load);

/** The pages, and (once its code is in) the ad gate and reload that the shell calls. */
export function registerPaymentPages(): void {
  void import('../utils/adHelper').then((m) => m.plugAds());
  registerPage(
    'Wallet',
    lazyPage(() => withHolders(async () => (await import('./Wallet')).Wallet)),
  );
  registerPage(
    'SubscriptionHistory',
    lazyPage(
      () => withHolders(async () => (await import('./SubscriptionHistory')).SubscriptionHistory),
      async (registry) => {
        const { SubHistoryProvider } = await withHolders(() => import('./SubHistoryProvider'));
        registry.get(SubHistoryProvider).setLoading();
      },
    ),
  );
  registerPage(
    'MySubscribedPlan',
    lazyPage(() => withHolders(async () => (await import('./MySubscribedPlan')).MySubscribedPlan)),
  );
  registerPage(
    'ReferAndEarn',
    lazyPage(() => import('./ReferAndEarn').then((m) => m.ReferAndEarn)),
  );
  registerPage(
    'ContactUs',
    lazyPage(() => import('./ContactUs').then((m) => m.ContactUs)),
  );
}
