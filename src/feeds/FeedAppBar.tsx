/*
 * Draws the pinned bar of a feed tab and carries out its three actions: the avatar selects index 3
 * of the bottom bar, the language button pushes the content-language page over the tab, and the
 * search box hands its text to feedPages.openSearch. The profile is watched inside Avatar and the
 * typed text is kept inside SearchBox, so a change to either renders that part and not the whole
 * bar. Opening a page first checks that the page context is still mounted.
 */
import './feeds.css';
import { useRef, useState, type FormEvent } from 'react';
import { useKeyText } from '../core/translation';
import { ProfileProvider } from '../account/ProfileProvider';
import { usePageContext, type PageContext } from '../core/Navigator';
import { useRead, useWatch } from '../core/Registry';
import { BottombarProvider } from '../shell/BottombarProvider';
import { buildPage } from '../utils/pageRegistry';
import { MyImage } from '../widget/MyImage';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { Pressable } from '../widget/Pressable';
import { FeedIcon } from './FeedIcon';
import { useHolderValue } from './useFeedScroll';
import { feedPages } from './feedPages';
import type { FeedTab } from './feedTab';

export const APP_BAR_HEIGHT = 56;

/**
 * The pinned app bar: avatar, search box, language button. Of the bottom bar it follows only whether the
 * bar is shown, so a tab tap does not render the app bars again.
 */
export function FeedAppBar({ tab, scrolled }: { tab: FeedTab; scrolled: boolean }) {
  const bottombar = useRead(BottombarProvider);
  const barShown = useHolderValue(bottombar, (b) => b.showAppbar);
  const ctx = usePageContext();
  return (
    <div data-testid="feed-appbar" className="sr-feed-bar" data-scrolled={scrolled}>
      <div className="sr-feed-bar-shade" data-clear={barShown} />
      <div className="sr-feed-bar-lead">
        <Avatar onTap={() => void bottombar.setBottomNavIndex(3)} />
      </div>
      <div className="sr-feed-bar-mid">
        <SearchBox tab={tab} />
      </div>
      <div className="sr-feed-bar-end">
        <Pressable
          data-testid="feed-language"
          aria-label="languages"
          className="sr-feed-chip"
          onClick={() => openLanguages(ctx, tab.openFrom)}
        >
          <FeedIcon name="ic_language.png" size={23} />
        </Pressable>
      </div>
    </div>
  );
}

/** The content-language page, over the tab. */
function openLanguages(ctx: PageContext, openfrom: string) {
  if (!ctx.mounted()) return;
  // buildPage can answer undefined, in which case the tap does nothing. openfrom tells the page
  // which tab it was opened from.
  const page = buildPage('Languages', { name: 'languages', newpage: '', openfrom });
  if (page !== undefined) void ctx.navigator.push(page, { transition: 'platform', name: 'languages' });
}

function Avatar({ onTap }: { onTap: () => void }) {
  const profile = useWatch(ProfileProvider);
  const user = profile.profileModel.result[0];
  // A signed-in user's picture stands on its own; only the stand-in icon sits in the bordered chip.
  return user ? (
    <Pressable data-testid="feed-avatar" aria-label="settings" className="sr-feed-avatar" onClick={onTap}>
      <MyNetworkImage imageUrl={user.image ?? ''} width={30} height={30} fit="cover" />
    </Pressable>
  ) : (
    <Pressable data-testid="feed-avatar" aria-label="settings" className="sr-feed-chip" onClick={onTap}>
      <MyImage imagePath="ic_stuff.png" width={23} height={23} />
    </Pressable>
  );
}

function SearchBox({ tab }: { tab: FeedTab }) {
  const hint = useKeyText(tab.searchHint);
  const ctx = usePageContext();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the app.
    e.preventDefault();
    if (text === '' || !ctx.mounted()) return;
    // Giving up the focus also closes the on-screen keyboard before the search page covers the
    // tab.
    input.current?.blur();
    // The text is cleared once openSearch's promise resolves, not on submit, so the box keeps its
    // words until then. The type is 'home' whichever tab the bar belongs to.
    void feedPages.openSearch(ctx, 'home', text).then(() => setText(''));
  };
  return (
    <form role="search" onSubmit={onSubmit} className="sr-feed-search">
      <FeedIcon name="ic_find.png" size={18} color="#9A9A9A" />
      <input
        ref={input}
        className="sr-search-input"
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder={hint}
        data-testid="feed-search"
        data-i18n-placeholder={tab.searchHint}
        enterKeyHint="search"
        aria-label={hint}
      />
    </form>
  );
}
