// How each wallet page loads, and what it gets ready before it opens.
import { withHolders as withPageHolders, type PageTable } from '../utils/pageRegistry';
import type { PaymentPage } from './paymentPages';

const withHolders = <T>(load: () => Promise<T>) =>
  withPageHolders(async () => (await import('./paymentHolders')).paymentHolders, load);

export const pages: PageTable<PaymentPage> = {
  Wallet: { load: () => withHolders(async () => (await import('./Wallet')).Wallet) },
  SubscriptionHistory: {
    load: () => withHolders(async () => (await import('./SubscriptionHistory')).SubscriptionHistory),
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
};
