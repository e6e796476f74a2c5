import type { HolderClass } from '../../core/Registry';
import { PlayerProvider } from './PlayerProvider';

/** The video players' holders, registered when their page code loads. */
export const videoHolders: readonly HolderClass[] = [PlayerProvider];
