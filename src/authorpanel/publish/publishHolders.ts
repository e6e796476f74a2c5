import type { HolderClass } from '../../core/Registry';
import type { ContentFormHolder } from './ContentFormHolder';
import type { ItemFormHolder } from './ItemFormHolder';
import { APAddAudiobookProvider } from './APAddAudiobookProvider';
import { APAddChaptersProvider } from './APAddChaptersProvider';
import { APAddEpisodesProvider } from './APAddEpisodesProvider';
import { APAddNovelProvider } from './APAddNovelProvider';
import { APEditAudiobookProvider } from './APEditAudiobookProvider';
import { APEditChapterProvider } from './APEditChapterProvider';
import { APEditEpisodeProvider } from './APEditEpisodeProvider';
import { APEditNovelProvider } from './APEditNovelProvider';

/** The form holders, one each for the whole run; they join the registry with the first form. */
export const publishHolders: readonly HolderClass<ContentFormHolder | ItemFormHolder>[] = [
  APAddAudiobookProvider,
  APAddNovelProvider,
  APEditAudiobookProvider,
  APEditNovelProvider,
  APAddEpisodesProvider,
  APEditEpisodeProvider,
  APAddChaptersProvider,
  APEditChapterProvider,
];
