// The community's pages as the openers, links and routes reach them by name. Only this file is part of
// the start-up code: the pages, their holders and the card code load the first time one opens.
import { lazyPage, registerHolders, registerPage } from '../utils/pageRegistry';

async function entry() {
  const m = await (await import('./communityLoad')).loadCommunity();
  registerHolders(m.communityHolders);
  return m;
}

export function registerCommunityPages(): void {
  registerPage(
    'Threads',
    lazyPage(async () => (await entry()).Threads),
  );
  registerPage(
    'ThreadDetails',
    lazyPage(async () => (await entry()).ThreadDetails),
  );
  registerPage(
    'OtherProfile',
    lazyPage(async () => (await entry()).OtherProfile),
  );
}
