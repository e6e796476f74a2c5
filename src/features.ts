// Feature pages plug into the shell here, from the top, so the shell's own modules never import
// feature pages (that would close an import cycle through the shared routines).
import { AudioBook } from './feeds/AudioBook';
import { Home } from './feeds/Home';
import { HomeProvider } from './feeds/HomeProvider';
import { Novel } from './feeds/Novel';
import { shellSlots } from './utils/shellSlots';

export function plugFeatures(): void {
  shellSlots.tabPages.splice(0, 3, Home, AudioBook, Novel);
  shellSlots.beforeFirstPage = (registry) => registry.get(HomeProvider).setLoading();
}
