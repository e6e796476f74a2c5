// The common frame of the large-screen pages, and how a page uses it with the remote.
//
// A page returns `<WebComman pageName="..." reqText={...}>content</WebComman>` as its whole view. The frame
// lays three layers: the page area (one vertical scroll view around the content, ending in a 90-high
// band), the top bar over it (80 high on a big screen, 75 otherwise: begin the content with a gap of
// `barHeight(big)`), and the audio player over both. For the keys "reader", "pdfviewer", "epubviewer"
// and "read" the content is shown as it is, without the scroll view.
//
// Focus: every page of the router is a focus root of its own (its pages below are inert), an open dialog
// or menu is one above it, and the remote moves by geometry among the controls of the current root.
// Use `Focusable` (focus/Focusable.tsx) for every tile, banner, button and link: it is a real button, so
// Enter and a tap both select it and the ring shows on focus. Native inputs, buttons and links work too.
// The page area is the region tried first for arrows and takes the first focus when the page opens; mark
// a control `autoFocus` on `Focusable` (data-tv-autofocus) to start elsewhere. A long row is a
// `FocusRow` (count, itemWidth, height, renderItem): it mounts only the tiles near the view and left and
// right never leave it. A dialog opens with `openWebDialog(ctx, type, value, mobile)` (utils/navUtils):
// its first control takes the focus, the focus stays inside, and closing gives it back to the opener.
// Pages add no key handling of their own; a page whose left and right belong to it (a reader turning
// pages) marks an element `data-tv-keys="leftright"`.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { usePageContext, useRouteAware } from '../core/Navigator';
import { overlays } from '../core/overlays';
import { useRead } from '../core/Registry';
import { log } from '../core/log';
import { HomeProvider } from '../feeds/HomeProvider';
import { SearchProvider } from '../listings/SearchProvider';
import { MenuProvider } from '../shell/MenuProvider';
import { colors } from '../utils/colors';
import { Constant } from '../utils/Constant';
import { exitPage, openLogin, openWebDialog } from '../utils/navUtils';
import { tvNavigation, type RouteValue } from '../utils/pageRegistry';
import { shellSlots } from '../utils/shellSlots';
import { WebArrowKeyScroll } from './WebArrowKeyScroll';
import { WebTopBar, type BarActions } from './WebTopBar';
import { useEndOfScrollPaging, useSearch } from './framePaging';

export { barHeight } from './WebTopBar';

export interface WebCommanProps {
  pageName: string;
  reqText?: RouteValue;
  children: ReactNode;
}

const unframed = new Set(['reader', 'pdfviewer', 'epubviewer', 'read']);

function go(path: string, extra?: RouteValue): void {
  tvNavigation()?.go(path, extra);
}

export function WebComman({ pageName: givenName, reqText: givenReq = '', children }: WebCommanProps) {
  const ctx = usePageContext();
  // Copies taken when the frame is created: a redraw of the page keeps the frame as it was.
  const [{ pageName, reqText }] = useState(() => {
    log('COMMAN reqText =========> ', givenReq);
    return { pageName: givenName, reqText: givenReq };
  });
  const [search, setSearch] = useState(() =>
    pageName === 'search' && typeof reqText === 'string' ? reqText : '',
  );
  const [userTick, setUserTick] = useState(0);
  const home = useRead(HomeProvider);
  const menu = useRead(MenuProvider);
  const searchHolder = useRead(SearchProvider);
  const scrollBox = useRef<HTMLDivElement>(null);
  const searchText = useRef(search);
  searchText.current = search;

  /** The bar follows the signed-in user held in memory: the sign-in dialogs set it before they close. */
  const getData = useCallback(() => {
    log('COMMAN _getData userID =========> ', Constant.userID);
    if (ctx.mounted()) setUserTick((t) => t + 1);
  }, [ctx]);

  useEffect(() => getData(), [getData]);
  useRouteAware({ didPopNext: () => requestAnimationFrame(getData) });
  // A dialog closing above the frame (sign-in, code, registration, languages) may have changed the user.
  useEffect(() => {
    let open = overlays.items.length;
    const onChange = () => {
      const now = overlays.items.length;
      if (now < open) requestAnimationFrame(getData);
      open = now;
    };
    overlays.addListener(onChange);
    return () => overlays.removeListener(onChange);
  }, [getData]);

  const getSearchData = useSearch(pageName, searchHolder, ctx.mounted);

  const setSelectedTab = useCallback(
    async (position: number) => {
      if (!ctx.mounted()) return;
      menu.setSelectedTab(position);
      log('getTabData position ====> ', position);
      log('getTabData lastTabPosition ====> ', home.tabPosition);
      if (home.tabPosition !== position) home.setTabPosition(position);
    },
    [ctx, home, menu],
  );

  const getTabData = useCallback(
    async (position: number) => {
      home.setLoading();
      await setSelectedTab(position);
      void home.fetchBanners();
      void home.fetchSections(1);
    },
    [home, setSelectedTab],
  );

  const actions = useMemo<BarActions>(
    () => ({
      appIcon: () => void getTabData(0),
      back: () => exitPage(ctx),
      chooseTab: (position) =>
        void getTabData(position).then(() => {
          if (pageName !== 'home' && ctx.mounted()) go('/');
        }),
      search: (text) => {
        log('Search: ', text);
        requestAnimationFrame(() => {
          if (!ctx.mounted()) return;
          if (pageName !== 'search') go('/search', { newpage: pageName, text });
          else getSearchData(text);
        });
      },
      clearSearch: () => {
        setSearch('');
        searchHolder.notifyListeners();
        getSearchData('');
      },
      searchButton: () => {
        if (pageName === 'search') return;
        searchHolder.setLoading();
        if (ctx.mounted()) go('/search', { newpage: pageName, text: '' });
      },
      threads: () => {
        if (pageName !== 'threads') go('/threads', { newpage: pageName });
      },
      languages: () => {
        if (pageName !== 'languages') void openWebDialog(ctx, 'languages', pageName, 'home', '');
      },
      settings: () => {
        if (pageName !== 'settings') go('/settings');
      },
      login: () => void openLogin(ctx, 'loginnormal').then(getData),
      avatar: () => {
        if (pageName !== 'settings') go('/settings');
      },
    }),
    [ctx, getData, getSearchData, getTabData, pageName, searchHolder],
  );

  useEndOfScrollPaging(pageName, reqText, scrollBox, searchText, ctx.mounted);

  const Player = shellSlots.audioPlayer;
  const framed = !unframed.has(pageName);
  return (
    <div
      data-testid="web-comman"
      data-page-name={pageName}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: colors.background,
        overflow: 'hidden',
      }}
    >
      {framed ? (
        <WebArrowKeyScroll scrollRef={scrollBox}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            {children}
            <div style={{ height: 90, flexShrink: 0 }} />
          </div>
        </WebArrowKeyScroll>
      ) : (
        <div data-tv-region="" data-tv-initial="" style={{ position: 'absolute', inset: 0 }}>
          {children}
        </div>
      )}
      <WebTopBar
        pageName={pageName}
        search={search}
        onSearchText={setSearch}
        actions={actions}
        userTick={userTick}
      />
      {Player && (
        // Over page and bar, at the bottom; no transform, so the expanded player fills the screen.
        <div data-tv-region="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 3 }}>
          <Player />
        </div>
      )}
    </div>
  );
}
