// The payment pages' holders, registered when one of their pages first loads (not at start).
import type { HolderClass } from '../core/Registry';
import { CoinStoreProvider } from './CoinStoreProvider';
import { MySubscribedPlanProvider } from './MySubscribedPlanProvider';
import { PaymentProvider } from './PaymentProvider';
import { SubHistoryProvider } from './SubHistoryProvider';
import { SubscriptionProvider } from './SubscriptionProvider';
import { WalletProvider } from './WalletProvider';

export const paymentHolders: HolderClass[] = [
  WalletProvider,
  SubHistoryProvider,
  MySubscribedPlanProvider,
  PaymentProvider,
  CoinStoreProvider,
  SubscriptionProvider,
];
