// How each large-screen account page loads, and what it gets ready before it opens.
import { AvatarProvider } from '../../account/AvatarProvider';
import { MyHistoryProvider } from '../../account/MyHistoryProvider';
import { MyLibraryProvider } from '../../account/MyLibraryProvider';
import { registerHolders, type PageTable } from '../../utils/pageRegistry';
import type { TvAccountPage } from './tvAccountPages';

// The account holders these pages share with the phone pages; a class the registry has keeps its instance.
registerHolders([AvatarProvider, MyHistoryProvider, MyLibraryProvider]);

export const pages: PageTable<TvAccountPage> = {
  WebSettings: { load: async () => (await import('./WebSettings')).WebSettings },
  WebProfileEdit: { load: async () => (await import('./WebProfileEdit')).WebProfileEdit },
  WebProfileAvatar: { load: async () => (await import('./WebProfileAvatar')).WebProfileAvatar },
  // The list opens on its placeholder, never on the list of a moment before.
  WebMyHistory: {
    load: async () => (await import('./WebMyHistory')).WebMyHistory,
    prepare: (r) => r.get(MyHistoryProvider).setLoading(),
  },
  WebMyLibrary: {
    load: async () => (await import('./WebMyLibrary')).WebMyLibrary,
    prepare: (r) => r.get(MyLibraryProvider).setLoading(),
  },
  WebChangeLanguage: { load: async () => (await import('./WebChangeLanguage')).WebChangeLanguage },
};
