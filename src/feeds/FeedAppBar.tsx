import { useRef, useState, type FormEvent } from 'react';
import { useKeyText } from '../core/translation';
import { ProfileProvider } from '../account/ProfileProvider';
import { usePageContext, type PageContext } from '../core/Navigator';
import { useWatch } from '../core/Registry';
import { BottombarProvider } from '../shell/BottombarProvider';
import { buildPage } from '../utils/pageRegistry';
import { MyImage } from '../widget/MyImage';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { Pressable } from '../widget/Pressable';
import { FeedIcon } from './FeedIcon';
import { feedPages } from './feedPages';
import type { FeedTab } from './feedTab';

export const APP_BAR_HEIGHT = 56;

const chip = {
  width: 36,
  height: 36,
  borderRadius: '50%',
  border: '0.7px solid rgba(255,255,255,0.35)',
  background: 'rgba(255,255,255,0.05)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
} as const;

/** The pinned app bar: avatar, search box, language button. It watches only the bottom bar and the profile. */
export function FeedAppBar({ tab, scrolled }: { tab: FeedTab; scrolled: boolean }) {
  const bottombar = useWatch(BottombarProvider);
  const ctx = usePageContext();
  return (
    <div
      data-testid="feed-appbar"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 4,
        height: APP_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        boxShadow: scrolled ? '0 2px 4px rgba(0,0,0,0.35)' : 'none',
        transition: 'box-shadow 200ms',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(25, 27, 31, 0.8)',
          opacity: bottombar.showAppbar ? 0 : 1,
          transition: 'opacity 300ms',
        }}
      />
      <div
        style={{ width: 56, display: 'flex', justifyContent: 'center', position: 'relative', flex: 'none' }}
      >
        <Avatar onTap={() => void bottombar.setBottomNavIndex(3)} />
      </div>
      <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
        <SearchBox tab={tab} />
      </div>
      <div style={{ position: 'relative', padding: '0 10px 0 12px', flex: 'none' }}>
        <Pressable
          data-testid="feed-language"
          aria-label="languages"
          style={chip}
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
  const page = buildPage('Languages', { name: 'languages', newpage: '', openfrom });
  if (page !== undefined) void ctx.navigator.push(page, { transition: 'platform', name: 'languages' });
}

function Avatar({ onTap }: { onTap: () => void }) {
  const profile = useWatch(ProfileProvider);
  const user = profile.profileModel.result[0];
  // A signed-in user's picture stands on its own; only the stand-in icon sits in the bordered chip.
  return user ? (
    <Pressable
      data-testid="feed-avatar"
      aria-label="settings"
      style={{ width: 30, height: 30, borderRadius: '15px', overflow: 'hidden', flex: 'none' }}
      onClick={onTap}
    >
      <MyNetworkImage imageUrl={user.image ?? ''} width={30} height={30} fit="cover" />
    </Pressable>
  ) : (
    <Pressable data-testid="feed-avatar" aria-label="settings" style={chip} onClick={onTap}>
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
    e.preventDefault();
    if (text === '' || !ctx.mounted()) return;
    input.current?.blur();
    void feedPages.openSearch(ctx, 'home', text).then(() => setText(''));
  };
  return (
    <form
      role="search"
      onSubmit={onSubmit}
      style={{
        height: 46,
        borderRadius: 30,
        border: '0.7px solid rgba(255,255,255,0.35)',
        background: 'rgba(255,255,255,0.05)',
        display: 'flex',
        alignItems: 'center',
        padding: '0 14px',
        gap: 10,
        boxSizing: 'border-box',
      }}
    >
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
