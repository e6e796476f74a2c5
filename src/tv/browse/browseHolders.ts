// The holders the large-screen detail pages use, registered when their code first loads (never at a
// phone start), with the payment holder that the coin gate buys through.
import { AudioBookDetailsProvider } from '../../details/AudioBookDetailsProvider';
import { AudioBookEpisodeProvider } from '../../details/AudioBookEpisodeProvider';
import { NovelChapterProvider } from '../../details/NovelChapterProvider';
import { NovelDetailsProvider } from '../../details/NovelDetailsProvider';
import { ReviewProvider } from '../../details/ReviewProvider';
import { PaymentProvider } from '../../payments/PaymentProvider';
import { AudioPlayerProvider } from '../../playback/AudioPlayerProvider';
import { registerHolders, registerPurchaseHolder } from '../../utils/pageRegistry';

registerHolders([
  AudioBookDetailsProvider,
  NovelDetailsProvider,
  AudioBookEpisodeProvider,
  NovelChapterProvider,
  ReviewProvider,
  PaymentProvider,
  AudioPlayerProvider,
]);
registerPurchaseHolder((registry) => registry.get(PaymentProvider));
