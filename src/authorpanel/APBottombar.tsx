// The author panel: one of its four tab pages above a bottom bar of its own, the mini player between them.
// Only the selected tab is mounted; leaving a tab disposes its page, which clears its holder.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { usePageContext, useRouteAware } from '../core/Navigator';
import { useWatch } from '../core/Registry';
import { ProfileProvider } from '../account/ProfileProvider';
import { platform } from '../platform/platform';
import { BottombarProvider } from '../shell/BottombarProvider';
import { ConnectivityProvider } from '../shell/ConnectivityProvider';
import { colors } from '../utils/colors';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { isSignedIn } from '../utils/navUtils';
import { shellSlots } from '../utils/shellSlots';
import { loadAds, updatePremium } from '../utils/userUtils';
import { tapReset } from '../widget/BackButton';
import { MyUserNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { APContent } from './APContent';
import { APEarnings } from './APEarnings';
import { APHome } from './APHome';
import { APProfile } from './APProfile';
import { APOffline, BookIcon, HouseIcon, PersonIcon, WalletIcon } from './apViews';

/** The tab pages in bar order; the index is `BottombarProvider.apBottomNavIndex`. */
const TABS: ComponentType[] = [APHome, APContent, APEarnings, APProfile];

/**
 * Reports its own index on a tap and holds no state; the selection comes from the parent. The
 * index is the position in TABS, not the number in the label key: index 2 carries
 * author_bottommenu4.
 */
function BarItem({
  index,
  selected,
  label,
  icon,
  onTap,
}: {
  index: number;
  selected: boolean;
  label: string;
  icon: ReactNode;
  onTap: (index: number) => void;
}) {
  // Set on the button as well as on the text, so an icon that draws in the inherited colour
  // follows the selection too.
  const colour = selected ? colors.gold : colors.textMuted;
  return (
    <button
      type="button"
      data-testid={`ap-tab-${index}`}
      data-selected={selected}
      onClick={() => onTap(index)}
      style={{
        ...tapReset,
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 3,
        padding: '8px 0',
        color: colour,
      }}
    >
      {icon}
      <MyText
        text={label}
        translate
        color={colour}
        fontSize={11}
        fontSizeWeb={13}
        maxLines={1}
        textAlign="center"
      />
    </button>
  );
}

/** The profile item: the user's picture once the profile holds a record, else a person. */
function ProfileIcon({ colour }: { colour: string }) {
  // Watched rather than read once, so the picture can replace the person icon when the profile
  // arrives after the bar was drawn.
  const profile = useWatch(ProfileProvider);
  const user = profile.profileModel.result[0];
  if (!user) return <PersonIcon size={24} color={colour} />;
  return (
    <span
      data-testid="ap-tab-picture"
      style={{ width: 24, height: 24, borderRadius: 12, overflow: 'hidden', border: `1px solid ${colour}` }}
    >
      <MyUserNetworkImage imageUrl={user.image ?? ''} width={24} height={24} />
    </span>
  );
}

/**
 * The selected index lives in BottombarProvider, not here: a tap changes it there, the watch
 * renders this component again, and the new index picks the page. The page element is keyed by
 * that index, so a change of tab mounts a fresh page. The offline view is laid out beside the page
 * in the same box, so losing the connection does not unmount the tab.
 */
export function APBottombar() {
  const ctx = usePageContext();
  const bottom = useWatch(BottombarProvider);
  const connectivity = useWatch(ConnectivityProvider);
  // Stays false until the first animation frame, so the bar is drawn before any tab page mounts
  // and starts its own loading.
  const [ready, setReady] = useState(false);
  const AudioPlayer = shellSlots.audioPlayer;

  useEffect(() => {
    // The panel shows its own offline view over itself; the pages above it stay where they are.
    bottom.apPanelOpen = true;
    void platform.systemUi.setBarStyle(colors.surface);
    // Work that notifies listeners or mounts a tab waits for the next frame, outside the commit
    // that is mounting the panel.
    const frame = requestAnimationFrame(() => {
      if (!ctx.mounted()) return;
      // Set before the notify below, so listeners woken by it already see the new value.
      bottom.setMiniPlayerVisible(false);
      setReady(true);
      void bottom.notifyProvider();
      // Both calls are started without waiting for their results. A signed-in user skips them.
      if (!isSignedIn()) {
        void updatePremium('0');
        void loadAds(ctx);
      }
    });
    return () => {
      // Cancelled first: a panel closed before its first frame must not hide the mini player or
      // notify after the cleanup has reset things.
      cancelAnimationFrame(frame);
      bottom.apPanelOpen = false;
      bottom.clearAPProvider();
      LoadingOverlay.hide();
    };
  }, [bottom, ctx]);

  // A page opened above the panel gets the main screen's player; back on the panel, its own shows.
  useRouteAware({
    // The panel stays mounted beneath a pushed page, so the effect cleanup does not run then; the
    // player has to be switched by these route callbacks instead.
    didPushNext: () => bottom.setMiniPlayerVisible(true),
    didPopNext: () => bottom.setMiniPlayerVisible(false),
  });

  // The index changes only inside the callback handed to checkAndShowAds. That callback may run
  // after the panel has gone, hence the mounted check.
  const onTap = (index: number) =>
    shellSlots.checkAndShowAds(() => {
      if (ctx.mounted()) void bottom.setAPBottomNavIndex(index);
    });

  const index = bottom.apBottomNavIndex;
  // An index outside TABS falls back to the home page: 4 gives undefined, so APHome is shown while
  // no bar item is marked as selected.
  const Tab = TABS[index] ?? APHome;
  // The same rule as in BarItem, repeated here because ProfileIcon needs the colour as a value for
  // its border.
  const colourOf = (i: number) => (i === index ? colors.gold : colors.textMuted);

  return (
    <div
      data-testid="ap-bottombar"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {ready && <Tab key={index} />}
        {!connectivity.isOnline && <APOffline />}
      </div>
      {AudioPlayer && <AudioPlayer />}
      <nav
        data-testid="ap-bar"
        style={{ display: 'flex', background: colors.surface, paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        <BarItem
          index={0}
          selected={index === 0}
          label="author_bottommenu1"
          icon={<HouseIcon size={24} />}
          onTap={onTap}
        />
        <BarItem
          index={1}
          selected={index === 1}
          label="author_bottommenu2"
          icon={<BookIcon size={24} />}
          onTap={onTap}
        />
        <BarItem
          index={2}
          selected={index === 2}
          label="author_bottommenu4"
          icon={<WalletIcon size={24} />}
          onTap={onTap}
        />
        <BarItem
          index={3}
          selected={index === 3}
          label="author_bottommenu5"
          icon={<ProfileIcon colour={colourOf(3)} />}
          onTap={onTap}
        />
      </nav>
    </div>
  );
}
