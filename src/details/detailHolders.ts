// The detail pages' holders, registered when the pages' code first loads (not at start).
import type { HolderClass } from '../core/Registry';
import { AudioBookDetailsProvider } from './AudioBookDetailsProvider';
import { AudioBookEpisodeProvider } from './AudioBookEpisodeProvider';
import { NovelChapterProvider } from './NovelChapterProvider';
import { NovelDetailsProvider } from './NovelDetailsProvider';
import { ReviewProvider } from './ReviewProvider';

export const detailHolders: HolderClass[] = [
  AudioBookDetailsProvider,
  NovelDetailsProvider,
  AudioBookEpisodeProvider,
  NovelChapterProvider,
  ReviewProvider,
];
