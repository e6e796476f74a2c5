// Every author form and its holders, loaded as one piece with the first form that opens.
import type { ComponentType } from 'react';
import type { PageProps } from '../../utils/pageRegistry';
import { APAddAudiobook } from './APAddAudiobook';
import { APAddChapters } from './APAddChapters';
import { APAddEpisodes } from './APAddEpisodes';
import { APAddNovel } from './APAddNovel';
import { APEditAudiobook } from './APEditAudiobook';
import { APEditChapter } from './APEditChapter';
import { APEditEpisode } from './APEditEpisode';
import { APEditNovel } from './APEditNovel';
import type { PublishPage } from './publishPages';

export { publishHolders } from './publishHolders';

/**
 * The mapped type demands one entry for each PublishPage, with a component taking that page's own
 * props, so a forgotten or mismatched form fails to compile. The entries are shorthand, so each
 * imported name has to equal its page name.
 */
export const forms: { [N in PublishPage]: ComponentType<PageProps[N]> } = {
  APAddAudiobook,
  APAddNovel,
  APEditAudiobook,
  APEditNovel,
  APAddEpisodes,
  APEditEpisode,
  APAddChapters,
  APEditChapter,
};
