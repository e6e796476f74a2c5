import type { HolderClass } from '../../core/Registry';
import { APAddAudiobookProvider } from './APAddAudiobookProvider';
import { APAddNovelProvider } from './APAddNovelProvider';
import { APEditAudiobookProvider } from './APEditAudiobookProvider';
import { APEditNovelProvider } from './APEditNovelProvider';

/** The form holders, one each for the whole run; they join the registry with the first form. */
export const publishHolders: readonly HolderClass[] = [
  APAddAudiobookProvider,
  APAddNovelProvider,
  APEditAudiobookProvider,
  APEditNovelProvider,
];
