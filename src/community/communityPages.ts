// The community's pages as the openers, links and routes reach them by name. Only this file is part of
// the start-up code: the pages, their holders and the card code load the first time one opens.
import { lazyPage, registerPage, withHolders as withPageHolders } from '../utils/pageRegistry';

const withHolders = <T>(load: () => Promise<T>) =>
  withPageHolders(async () => (await import('./communityHolders')).communityHolders, load);

export function registerCommunityPages(): void {
  registerPage(
    'Threads',
    lazyPage(() => withHolders(async () => (await import('./Threads')).Threads)),
  );
  registerPage(
    'ThreadDetails',
    lazyPage(() => withHolders(async () => (await import('./ThreadDetails')).ThreadDetails)),
  );
  registerPage(
    'OtherProfile',
    lazyPage(() => withHolders(async () => (await import('./OtherProfile')).OtherProfile)),
  );
}
