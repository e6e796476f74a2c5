// How each account page loads, and what it gets ready before it opens.
import { withHolders as withPageHolders, type PageTable } from '../utils/pageRegistry';
import type { AccountPage } from './accountPages';

/**
 * Hands the account holders' list to the page registry together with the module to load. The list
 * is imported inside the function, so the holder classes are fetched only when a page that needs
 * them is asked for.
 */
const withHolders = <T>(load: () => Promise<T>) =>
  withPageHolders(async () => (await import('./accountHolders')).accountHolders, load);

/**
 * Pages that use one of the account holders go through `withHolders`; the others load their own
 * module alone.
 */
export const pages: PageTable<AccountPage> = {
  LoginNormal: { load: async () => (await import('./LoginNormal')).LoginNormal },
  LoginSocial: { load: async () => (await import('./LoginSocial')).LoginSocial },
  OTPVerify: { load: async () => (await import('./OTPVerify')).OTPVerify },
  Register: { load: async () => (await import('./Register')).Register },
  Languages: { load: () => withHolders(async () => (await import('./Languages')).Languages) },
  BecomeArtist: { load: () => withHolders(async () => (await import('./BecomeArtist')).BecomeArtist) },
  ChangeLanguage: { load: async () => (await import('./ChangeLanguage')).ChangeLanguage },
  ProfileEdit: { load: async () => (await import('./ProfileEdit')).ProfileEdit },
  ProfileAvatar: { load: () => withHolders(async () => (await import('./ProfileAvatar')).ProfileAvatar) },
  MyHistory: {
    load: () => withHolders(async () => (await import('./MyHistory')).MyHistory),
    // Puts the list's holder into its loading state before the page opens. The class comes through
    // `withHolders` too, because this step asks the registry for the holder and must not depend on
    // the page's own load having run first.
    prepare: async (r) =>
      r.get((await withHolders(() => import('./MyHistoryProvider'))).MyHistoryProvider).setLoading(),
  },
  MyLibrary: {
    load: () => withHolders(async () => (await import('./MyLibrary')).MyLibrary),
    prepare: async (r) =>
      r.get((await withHolders(() => import('./MyLibraryProvider'))).MyLibraryProvider).setLoading(),
  },
  AboutPrivacyTerms: { load: async () => (await import('./AboutPrivacyTerms')).AboutPrivacyTerms },
};
