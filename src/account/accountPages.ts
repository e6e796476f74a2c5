// The account pages as the openers reach them by name. Only this file is part of the start-up code: each
// page, with the account holders, loads the first time it opens; the Settings tab loads with the other
// tab pages while the splash waits.
import { lazyPage, registerPage, withHolders as withPageHolders } from '../utils/pageRegistry';
import { shellSlots } from '../utils/shellSlots';

const withHolders = <T>(load: () => Promise<T>) =>
  withPageHolders(async () => (await import('./accountHolders')).accountHolders, load);

export function registerAccountPages(): void {
  registerPage(
    'LoginNormal',
    lazyPage<'LoginNormal'>(async () => (await import('./LoginNormal')).LoginNormal),
  );
  registerPage(
    'LoginSocial',
    lazyPage<'LoginSocial'>(async () => (await import('./LoginSocial')).LoginSocial),
  );
  registerPage(
    'OTPVerify',
    lazyPage<'OTPVerify'>(async () => (await import('./OTPVerify')).OTPVerify),
  );
  registerPage(
    'Register',
    lazyPage<'Register'>(async () => (await import('./Register')).Register),
  );
  registerPage(
    'Languages',
    lazyPage<'Languages'>(() => withHolders(async () => (await import('./Languages')).Languages)),
  );
  registerPage(
    'BecomeArtist',
    lazyPage<'BecomeArtist'>(() => withHolders(async () => (await import('./BecomeArtist')).BecomeArtist)),
  );
  registerPage(
    'ChangeLanguage',
    lazyPage<'ChangeLanguage'>(async () => (await import('./ChangeLanguage')).ChangeLanguage),
  );
  registerPage(
    'ProfileEdit',
    lazyPage<'ProfileEdit'>(async () => (await import('./ProfileEdit')).ProfileEdit),
  );
  registerPage(
    'ProfileAvatar',
    lazyPage<'ProfileAvatar'>(() => withHolders(async () => (await import('./ProfileAvatar')).ProfileAvatar)),
  );
  registerPage(
    'MyHistory',
    lazyPage<'MyHistory'>(
      () => withHolders(async () => (await import('./MyHistory')).MyHistory),
      async (r) =>
        r.get((await withHolders(() => import('./MyHistoryProvider'))).MyHistoryProvider).setLoading(),
    ),
  );
  registerPage(
    'MyLibrary',
    lazyPage<'MyLibrary'>(
      () => withHolders(async () => (await import('./MyLibrary')).MyLibrary),
      async (r) =>
        r.get((await withHolders(() => import('./MyLibraryProvider'))).MyLibraryProvider).setLoading(),
    ),
  );
  registerPage(
    'AboutPrivacyTerms',
    lazyPage<'AboutPrivacyTerms'>(async () => (await import('./AboutPrivacyTerms')).AboutPrivacyTerms),
  );
  // The Settings tab comes with the other tab pages, in a chunk of its own.
  const loadOthers = shellSlots.loadTabPages;
  shellSlots.loadTabPages = async () => {
    const [, { Settings }] = await Promise.all([loadOthers(), import('./Settings')]);
    shellSlots.tabPages[3] = Settings;
  };
}
