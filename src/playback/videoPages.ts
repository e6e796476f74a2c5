// The video players' entry: registered by name and loaded on first opening, so neither their code nor
// hls.js or the embed players are in the start-up chunks.
import { lazyPage, registerPage, withHolders as withPageHolders } from '../utils/pageRegistry';

const withHolders = <T>(load: () => Promise<T>) =>
  withPageHolders(async () => (await import('./video/videoHolders')).videoHolders, load);

export function registerVideoPages(): void {
  registerPage(
    'PlayerVideo',
    lazyPage(() => withHolders(async () => (await import('./video/PlayerVideo')).default)),
  );
  registerPage(
    'PlayerYoutube',
    lazyPage(() => withHolders(async () => (await import('./video/PlayerYoutube')).default)),
  );
  registerPage(
    'PlayerVimeo',
    lazyPage(() => withHolders(async () => (await import('./video/PlayerVimeo')).default)),
  );
}
