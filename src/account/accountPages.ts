// The account pages as the openers reach them by name. Only this file is part of the start-up code: the
// page table (`accountPageTable.ts`) loads with the first account page opened, each page with the
// account holders after it; the Settings tab loads with the other tab pages while the splash waits.
import { registerPageTable } from '../utils/pageRegistry';
import { shellSlots } from '../utils/shellSlots';

const names = [
  'LoginNormal',
  'LoginSocial',
  'OTPVerify',
  'Register',
  'Languages',
  'BecomeArtist',
  'ChangeLanguage',
  'ProfileEdit',
  'ProfileAvatar',
  'MyHistory',
  'MyLibrary',
  'AboutPrivacyTerms',
] as const;
export type AccountPage = (typeof names)[number];

export function registerAccountPages(): void {
  registerPageTable(names, () => import('./accountPageTable'));
  // The Settings tab comes with the other tab pages, in a chunk of its own.
  const loadOthers = shellSlots.loadTabPages;
  shellSlots.loadTabPages = async () => {
    const [, { Settings }] = await Promise.all([loadOthers(), import('./Settings')]);
    shellSlots.tabPages[3] = Settings;
  };
}
