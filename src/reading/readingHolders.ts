// The reading pages' holders, registered when the pages' code first loads (not at start).
import type { HolderClass } from '../core/Registry';
import { ContinueReadProvider } from './ContinueReadProvider';

export const readingHolders: HolderClass[] = [ContinueReadProvider];
