// The wallet's and plans' holders, registered when one of their pages first loads (not at start).
import type { HolderClass } from '../core/Registry';
import { MySubscribedPlanProvider } from './MySubscribedPlanProvider';
import { SubHistoryProvider } from './SubHistoryProvider';
import { WalletProvider } from './WalletProvider';

export const paymentHolders: HolderClass[] = [WalletProvider, SubHistoryProvider, MySubscribedPlanProvider];
