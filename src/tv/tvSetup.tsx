// What a TV start adds to the app before the router opens "/": the remote's focus handling, the ring's
// styles, the dialog host and the frame's home. It loads with the router, never on a phone start.
import './tv.css';
import type { Navigator } from '../core/Navigator';
import { overlays } from '../core/overlays';
import { MyLibraryProvider } from '../account/MyLibraryProvider';
import { ProfileProvider } from '../account/ProfileProvider';
import { HomeProvider } from '../feeds/HomeProvider';
import { ContentByIDProvider } from '../listings/ContentByIDProvider';
import { SearchProvider } from '../listings/SearchProvider';
import { SectionViewAllProvider } from '../listings/SectionViewAllProvider';
import { SubHistoryProvider } from '../payments/SubHistoryProvider';
import { MenuProvider } from '../shell/MenuProvider';
import { lazyPage, registerHolders, registerPage } from '../utils/pageRegistry';
import { shellSlots } from '../utils/shellSlots';
import { installFocusEngine, interceptBack, scheduleEnsureFocus } from './focus/focusEngine';
import { registerTvAccountPages } from './account/tvAccountPages';
import { registerTvListingPages } from './browse/tvListingPages';
import { WebHome } from './browse/WebHome';
import { WebDialogs } from './WebDialogs';
import { registerAccountDialogs } from './account/accountDialogs';

export function setUpTv(root: Navigator): () => void {
  // The frame takes these from the registry when it is created, before any of their features has loaded.
  registerHolders([
    HomeProvider,
    MenuProvider,
    ProfileProvider,
    SearchProvider,
    ContentByIDProvider,
    SectionViewAllProvider,
    MyLibraryProvider,
    SubHistoryProvider,
  ]);
  const stop = installFocusEngine();
  // The expanded audio player folds on back before the page goes back.
  const stopPlayerBack = interceptBack(() => {
    if (!shellSlots.isPlayerExpanded()) return false;
    shellSlots.collapsePlayer();
    return true;
  });
  // A page or dialog that opens or closes takes the focus, or gives it back to where it was.
  root.addListener(scheduleEnsureFocus);
  overlays.addListener(scheduleEnsureFocus);
  registerPage('WebDialogs', (props) => <WebDialogs {...props} />);
  // The detail pages load with their first opening; their holder shows its placeholder from the first frame.
  registerPage(
    'WebAudioBookDetails',
    lazyPage(
      async () => (await import('./browse/WebAudioBookDetails')).WebAudioBookDetails,
      async (registry) =>
        registry
          .get((await import('../details/AudioBookDetailsProvider')).AudioBookDetailsProvider)
          .setLoading(),
    ),
  );
  registerPage(
    'WebNovelDetails',
    lazyPage(
      async () => (await import('./browse/WebNovelDetails')).WebNovelDetails,
      async (registry) =>
        registry.get((await import('../details/NovelDetailsProvider')).NovelDetailsProvider).setLoading(),
    ),
  );
  registerAccountDialogs();
  registerTvAccountPages();
  registerTvListingPages();
  shellSlots.tvHome = WebHome;
  return () => {
    stop();
    stopPlayerBack();
    root.removeListener(scheduleEnsureFocus);
    overlays.removeListener(scheduleEnsureFocus);
  };
}
