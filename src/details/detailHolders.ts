// The detail pages' holders, registered when the pages' code first loads (not at start). The payment
// holder comes with them: the detail pages are where coins are first spent.
import type { HolderClass } from '../core/Registry';
import { PaymentProvider } from '../payments/PaymentProvider';
import { AudioPlayerProvider } from '../playback/AudioPlayerProvider';
import { registerPurchaseHolder } from '../utils/pageRegistry';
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
  PaymentProvider,
  // Play Now fills the full-screen player's copy of the work.
  AudioPlayerProvider,
];

registerPurchaseHolder((registry) => registry.get(PaymentProvider));
