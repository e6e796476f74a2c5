import { ProfileProvider } from '../account/ProfileProvider';
import type { HolderClass } from '../core/Registry';
import { BottombarProvider } from './BottombarProvider';
import { ConnectivityProvider } from './ConnectivityProvider';
import { GeneralProvider } from './GeneralProvider';
import { MenuProvider } from './MenuProvider';

/**
 * The state holders of the first road, in registry order. Each is created on first lookup. Holders of
 * pages that load on demand join the registry with their page's code (`registerHolders`).
 */
export const holderClasses: HolderClass[] = [
  ConnectivityProvider,
  BottombarProvider,
  GeneralProvider,
  MenuProvider,
  ProfileProvider,
];
