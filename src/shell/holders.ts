import { ProfileProvider } from '../account/ProfileProvider';
import type { HolderClass } from '../core/Registry';
import { AudioBookProvider } from '../feeds/AudioBookProvider';
import { HomeProvider } from '../feeds/HomeProvider';
import { NovelProvider } from '../feeds/NovelProvider';
import { AudioBookDetailsProvider } from '../details/AudioBookDetailsProvider';
import { AudioBookEpisodeProvider } from '../details/AudioBookEpisodeProvider';
import { NovelChapterProvider } from '../details/NovelChapterProvider';
import { NovelDetailsProvider } from '../details/NovelDetailsProvider';
import { ReviewProvider } from '../details/ReviewProvider';
import { ContentByIDProvider } from '../listings/ContentByIDProvider';
import { SearchProvider } from '../listings/SearchProvider';
import { SectionViewAllProvider } from '../listings/SectionViewAllProvider';
import { BottombarProvider } from './BottombarProvider';
import { ConnectivityProvider } from './ConnectivityProvider';
import { GeneralProvider } from './GeneralProvider';
import { MenuProvider } from './MenuProvider';

/**
 * Every app-wide state holder, in registry order. Each is created on first lookup. Features add
 * theirs at their place in the order.
 */
export const holderClasses: HolderClass[] = [
  ConnectivityProvider,
  BottombarProvider,
  GeneralProvider,
  MenuProvider,
  ProfileProvider,
  HomeProvider,
  AudioBookProvider,
  NovelProvider,
  AudioBookDetailsProvider,
  NovelDetailsProvider,
  AudioBookEpisodeProvider,
  NovelChapterProvider,
  ReviewProvider,
  SectionViewAllProvider,
  ContentByIDProvider,
  SearchProvider,
];
