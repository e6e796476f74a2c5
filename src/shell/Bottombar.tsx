import { memo, useEffect, useRef, useState, type ComponentType } from 'react';
import { renderWhenPainted } from '../core/afterPaint';
import { ProfileProvider } from '../account/ProfileProvider';
import { log } from '../core/log';
import { usePageContext, useRouteAware, type PageContext } from '../core/Navigator';
import { useRead, useWatch } from '../core/Registry';
import { platform } from '../platform/platform';
import { colors, textSizes } from '../utils/colors';
import { Constant } from '../utils/Constant';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { registerPage } from '../utils/pageRegistry';
import { loadAds, updatePremium } from '../utils/userUtils';
import { noMouseEmulation } from '../widget/noMouseEmulation';
import { MyImage } from '../widget/MyImage';
import { MyUserNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { BottombarProvider } from './BottombarProvider';
import { ConnectivityProvider } from './ConnectivityProvider';
import { NoInternet } from './NoInternet';
import { shellSlots, type TabPageProps } from '../utils/shellSlots';

export const BAR_HEIGHT = 86;
export const BAR_COLOR = colors.surface;
const SELECTED = colors.gold;
const UNSELECTED = 'rgba(255, 255, 255, 0.6)';

const items = [
  { icon: 'ic_home.png', label: 'bottommenu1' },
  { icon: 'ic_audiobook.png', label: 'bottommenu2' },
  { icon: 'ic_novel.png', label: 'bottommenu3' },
  { icon: 'ic_stuff.png', label: 'bottommenu5' },
] as const;

/** The whole nested stack gives way to the no-internet page. */
function showNoInternet(ctx: PageContext): void {
  if (ctx.mounted()) void ctx.navigator.clearAndOpen(<NoInternet />, { name: 'nointernet' });
}

function ProfileIcon({ tint }: { tint: string }) {
  const profile = useWatch(ProfileProvider);
  const user = profile.profileModel.result[0];
  if (!user) return <MyImage imagePath="ic_stuff.png" width={18} height={18} color={tint} />;
  return (
    <span
      data-testid="bar-avatar"
      style={{ width: 20, height: 20, borderRadius: '50%', overflow: 'hidden', display: 'block' }}
    >
      <MyUserNetworkImage imageUrl={user.image ?? ''} width={20} height={20} />
    </span>
  );
}

function Bar({ onTap }: { onTap: (index: number) => void }) {
  const bottom = useWatch(BottombarProvider);
  const shown = bottom.showAppbar;
  return (
    <div
      style={{
        height: shown ? BAR_HEIGHT : 0,
        transition: 'height 400ms ease-in-out',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <nav
        role="tablist"
        data-testid="bottom-bar"
        aria-hidden={!shown}
        onPointerDown={noMouseEmulation}
        style={{
          height: BAR_HEIGHT,
          background: BAR_COLOR,
          display: 'flex',
          transform: shown ? 'translateY(0)' : 'translateY(100%)',
          opacity: shown ? 1 : 0,
          transition: 'transform 400ms ease-in-out, opacity 300ms ease-in-out',
          paddingBottom: 'env(safe-area-inset-bottom)',
          boxSizing: 'border-box',
        }}
      >
        {items.map((item, i) => (
          <BarItem
            key={item.label}
            index={i}
            icon={item.icon}
            label={item.label}
            selected={bottom.bottomNavIndex === i}
            onTap={onTap}
          />
        ))}
      </nav>
    </div>
  );
}

/** One tab of the bar: a tap re-renders only the two whose selection changed. */
const BarItem = memo(function BarItem({
  index,
  icon,
  label,
  selected,
  onTap,
}: {
  index: number;
  icon: string;
  label: string;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  const tint = selected ? SELECTED : UNSELECTED;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-tab={index}
      onClick={() => onTap(index)}
      style={{
        flex: 1,
        background: 'none',
        border: 0,
        padding: 0,
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        minWidth: 0,
      }}
    >
      {index === 3 ? (
        <ProfileIcon tint={tint} />
      ) : (
        <MyImage imagePath={icon} width={18} height={18} color={tint} />
      )}
      <MyText
        text={label}
        translate
        color={tint}
        {...textSizes.caption}
        fontWeight={500}
        maxLines={1}
        overflow="ellipsis"
      />
    </button>
  );
});

/** A tab page that does not render again when only its wrapper changes (shown to hidden). */
const TabPage = memo(function TabPage({ page: Page }: { page: ComponentType<TabPageProps> }) {
  return <Page arg="" />;
});

function TabBody() {
  const bottom = useWatch(BottombarProvider);
  const [pages] = useState(() => [...shellSlots.tabPages]);
  // An index the shell does not have falls back to Home.
  const index =
    bottom.bottomNavIndex >= 0 && bottom.bottomNavIndex < pages.length ? bottom.bottomNavIndex : 0;
  // The tab that was shown goes once the new one has been painted, not in the tap: a tap paints the
  // new tab without first taking a whole feed down. Until then it stays under it. Not as a transition:
  // on a busy page other updates kept interrupting it, and the hidden tab stayed (rendering its late
  // replies) for seconds.
  const [leaving, setLeaving] = useState(index);
  useEffect(() => {
    if (leaving === index) return;
    return renderWhenPainted(() => setLeaving(index));
  }, [leaving, index]);
  if (pages.length === 0) return <div />;
  const shown = leaving === index ? [index] : [leaving, index];
  return shown.map((i) => {
    const Page = pages[i];
    return i === index ? (
      <div key={i} data-testid="tab-page" data-tab-page={i} style={{ position: 'absolute', inset: 0 }}>
        <TabPage page={Page} />
      </div>
    ) : (
      // Kept under the new tab until that has painted, its boxes as they are but not painted: a change of
      // content-visibility alone restyles nothing inside and its size observers stay quiet, while
      // painting a whole feed beneath the new tab cost the tap's frame more than the new tab itself.
      <div key={i} aria-hidden style={{ position: 'absolute', inset: 0, contentVisibility: 'hidden' }}>
        <TabPage page={Page} />
      </div>
    );
  });
}

/** The phone shell: the selected tab page above the four-item bottom bar. */
export function Bottombar() {
  const ctx = usePageContext();
  const bottom = useRead(BottombarProvider);
  const profile = useRead(ProfileProvider);
  const connectivity = useRead(ConnectivityProvider);
  const [, rebuild] = useState(0);
  const started = useRef(false);
  const AudioPlayer = shellSlots.audioPlayer;

  useEffect(() => {
    void platform.systemUi.setBarStyle(BAR_COLOR);
    // A fresh shell on top (a reconnection, a redirect) shows its own player again.
    if (ctx.isTop()) bottom.setMiniPlayerVisible(false);
    return () => LoadingOverlay.hide();
  }, [ctx, bottom]);

  useEffect(() => {
    const onChange = () => {
      if (!connectivity.isOnline && !bottom.apPanelOpen) showNoInternet(ctx);
    };
    connectivity.addListener(onChange);
    return () => connectivity.removeListener(onChange);
  }, [connectivity, ctx, bottom]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      if (!connectivity.isOnline) {
        showNoInternet(ctx);
        return;
      }
      if (Constant.userID !== undefined) {
        try {
          await profile.getProfile(ctx);
        } catch (e) {
          // The shell keeps what it shows; the scheduler refreshes the profile later.
          log('Bottombar getProfile failed :======> ', e);
          return;
        }
      } else {
        updatePremium('0').catch((e: unknown) => log('updatePremium failed :======> ', e));
        void loadAds(ctx);
      }
      setTimeout(() => {
        if (ctx.mounted()) rebuild((n) => n + 1);
      }, 0);
    })();
  }, [connectivity, ctx, profile]);

  // A page opened above the shell hides the shell's own player: the main screen's shows over that page.
  useRouteAware({
    didPushNext: () => bottom.setMiniPlayerVisible(true),
    didPopNext: () => bottom.setMiniPlayerVisible(false),
  });

  const onTap = (index: number) => {
    // The ad gate runs the action at once and never blocks it.
    shellSlots.checkAndShowAds(() => {
      if (ctx.mounted()) void bottom.setBottomNavIndex(index);
    });
  };

  return (
    <div
      data-testid="bottombar"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}
    >
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        <TabBody />
        {AudioPlayer && (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 6 }}>
            <AudioPlayer />
          </div>
        )}
      </div>
      <Bar onTap={onTap} />
    </div>
  );
}

// The shared openers (a fresh shell after a purchase, a sign-in, a reconnection) build it by name.
registerPage('Bottombar', () => <Bottombar />);
