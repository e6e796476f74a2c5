// The author panel's holders, registered when one of its pages first loads (not at start).
import type { HolderClass } from '../core/Registry';
import { APChapterByContentProvider } from './APChapterByContentProvider';
import { APContentProvider } from './APContentProvider';
import { APContestDetailsProvider } from './APContestDetailsProvider';
import { APContestProvider } from './APContestProvider';
import { APEarningsProvider } from './APEarningsProvider';
import { APEpisodeByContentProvider } from './APEpisodeByContentProvider';
import { APHomeProvider } from './APHomeProvider';

export const apHolders: HolderClass[] = [
  APHomeProvider,
  APContentProvider,
  APEpisodeByContentProvider,
  APChapterByContentProvider,
  APEarningsProvider,
  APContestProvider,
  APContestDetailsProvider,
];
