import type { HolderClass } from '../core/Registry';
import { AvatarProvider } from './AvatarProvider';
import { BecomeArtistProvider } from './BecomeArtistProvider';
import { LanguageProvider } from './LanguageProvider';
import { MyHistoryProvider } from './MyHistoryProvider';
import { MyLibraryProvider } from './MyLibraryProvider';

/** The account holders that load with the account pages (the profile holder is there from the start). */
export const accountHolders: readonly HolderClass[] = [
  AvatarProvider,
  BecomeArtistProvider,
  LanguageProvider,
  MyHistoryProvider,
  MyLibraryProvider,
];
