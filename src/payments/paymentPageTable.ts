// How each payment page loads, and what it gets ready before it opens.
import { log } from '../core/log';
import { withHolders as withPageHolders, type PageTable } from '../utils/pageRegistry';
import type { PaymentPage } from './paymentPages';

/**
 * The holder list sits behind a dynamic import, so loading this table does not pull in the holder
 * classes; they are fetched when a loader or a prepare step runs.
 */
const withHolders = <T>(load: () => Promise<T>) =>
  withPageHolders(async () => (await import('./paymentHolders')).paymentHolders, load);

/** The pages for money come with their own texts. */
const withTexts = async <T>(load: () => Promise<T>) => {
  // Page and texts load side by side, and the page is handed over once both are in, so its first
  // render finds its texts. A language table that fails to load is logged inside loadPaymentTexts,
  // which still resolves, so that failure does not keep the page from opening.
  const [page] = await Promise.all([
    withHolders(load),
    import('./paymentTexts').then((m) => m.loadPaymentTexts()),
  ]);
  return page;
};

/**
 * AllPayment needs no prepare step here: openCheckout sets PaymentProvider to loading itself
 * before it prepares the page.
 */
export const pages: PageTable<PaymentPage> = {
  Wallet: { load: () => withHolders(async () => (await import('./Wallet')).Wallet) },
  SubscriptionHistory: {
    load: () => withHolders(async () => (await import('./SubscriptionHistory')).SubscriptionHistory),
    // The provider's module is loaded through withHolders as well, so the holders are in place
    // before registry.get asks for one.
    prepare: async (registry) => {
      const { SubHistoryProvider } = await withHolders(() => import('./SubHistoryProvider'));
      registry.get(SubHistoryProvider).setLoading();
    },
  },
  MySubscribedPlan: {
    load: () => withHolders(async () => (await import('./MySubscribedPlan')).MySubscribedPlan),
  },
  ReferAndEarn: { load: () => import('./ReferAndEarn').then((m) => m.ReferAndEarn) },
  ContactUs: { load: () => import('./ContactUs').then((m) => m.ContactUs) },
  CoinStore: {
    load: () => withTexts(async () => (await import('./CoinStore')).CoinStore),
    prepare: async (registry) => {
      const { CoinStoreProvider } = await withHolders(() => import('./CoinStoreProvider'));
      registry.get(CoinStoreProvider).setLoading();
    },
  },
  Subscription: {
    load: () => withTexts(async () => (await import('./Subscription')).Subscription),
    prepare: async (registry) => {
      const { SubscriptionProvider } = await withHolders(() => import('./SubscriptionProvider'));
      registry.get(SubscriptionProvider).setLoading();
    },
  },
  AllPayment: { load: () => withTexts(async () => (await import('./AllPayment')).AllPayment) },
  SuccessPage: { load: () => withTexts(async () => (await import('./SuccessPage')).SuccessPage) },
  CancelPage: { load: () => withTexts(async () => (await import('./CancelPage')).CancelPage) },
};

/** After the first frame: payments an earlier run could not get recorded. */
export async function recordLeftoversAtStart(): Promise<void> {
  // The catch covers the import of savedPayments as well as the recording, so the returned promise
  // resolves either way.
  try {
    await (await import('./savedPayments')).recordLeftoversAtStart();
  } catch (e) {
    log('saved payments not recorded at start :======> ', e);
  }
}
