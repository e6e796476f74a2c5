import { useEffect } from 'react';
import { usePageContext, useRouteAware } from '../core/Navigator';
import { useRead, useWatch } from '../core/Registry';
import { colors, textSizes } from '../utils/colors';
import { setGradientBGWithCenter } from '../utils/decorUtils';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { openPage, redirectToMainPage } from '../utils/navUtils';
import noInternetArt from '../assets/images/ic_no_internet.png';
import { MyText } from '../widget/MyText';
import { BottombarProvider } from './BottombarProvider';
import { ConnectivityProvider } from './ConnectivityProvider';
import { shellSlots } from '../utils/shellSlots';

export const POLL_MS = 500;

// The picture is a file: fetch it into the cache while the connection is still there, since this page
// shows when it is gone. Runs once, when the shell's chunk loads.
if (typeof Image !== 'undefined') {
  setTimeout(() => {
    new Image().src = noInternetArt;
  }, 0);
}

const buttonBox = {
  minWidth: '50vw',
  height: 48,
  padding: '0 24px',
  border: 0,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  // In a column taller than the page the buttons keep their size; the column scrolls instead.
  flexShrink: 0,
} as const;

/** In place of the whole shell while the device is offline; back online, the shell returns. */
export function NoInternet() {
  const ctx = usePageContext();
  const connectivity = useWatch(ConnectivityProvider);
  const bottom = useRead(BottombarProvider);
  const AudioPlayer = shellSlots.audioPlayer;
  const online = connectivity.isOnline;

  useEffect(() => {
    // Keeps polling while other pages (downloads) lie above, so they go too when the link is back.
    const timer = setInterval(() => {
      if (!connectivity.isOnline) return;
      clearInterval(timer);
      if (ctx.mounted()) redirectToMainPage(ctx);
    }, POLL_MS);
    return () => {
      clearInterval(timer);
      LoadingOverlay.hide();
    };
  }, [connectivity, ctx]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => bottom.setMiniPlayerVisible(false));
    return () => cancelAnimationFrame(frame);
  }, [bottom]);

  useRouteAware({
    didPushNext: () => bottom.setMiniPlayerVisible(true),
    didPopNext: () => bottom.setMiniPlayerVisible(false),
  });

  const onRetry = () => {
    if (online) redirectToMainPage(ctx);
  };

  return (
    <div
      data-testid="no-internet"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(180deg, rgba(253, 211, 1, 0.28) 0%, rgba(253, 211, 1, 0) 45%), ${colors.background}`,
      }}
    >
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          // "safe": a column taller than the page starts at the top and scrolls, rather than being cut at both ends.
          justifyContent: 'safe center',
          padding: '40px 24px',
          gap: 14,
          boxSizing: 'border-box',
          textAlign: 'center',
        }}
      >
        {!online && (
          <img
            src={noInternetArt}
            alt=""
            width={160}
            height={160}
            draggable={false}
            data-asset="ic_no_internet.png"
            style={{ flexShrink: 0 }}
          />
        )}
        <MyText
          text={online ? 'internet_gain_title' : 'no_internet'}
          translate
          color={colors.white}
          fontSize={22}
          fontSizeWeb={26}
          fontWeight={700}
          textAlign="center"
          as="h2"
        />
        <MyText
          text={online ? 'internet_gain_desc' : 'no_internet_desc'}
          translate
          color={colors.textMuted}
          {...textSizes.body}
          fontWeight={400}
          textAlign="center"
          as="p"
        />
        <div style={{ height: 12 }} />
        <button
          type="button"
          data-testid="no-internet-retry"
          onClick={onRetry}
          style={{ ...buttonBox, ...setGradientBGWithCenter(colors.darkGold, colors.gold) }}
        >
          <MyText
            text={online ? 'goto_home' : 'retry'}
            translate
            color={colors.black}
            fontSize={15}
            fontSizeWeb={17}
            fontWeight={700}
            maxLines={1}
          />
        </button>
        <button
          type="button"
          data-testid="no-internet-downloads"
          onClick={() => void openPage(ctx, 'MyDownloads', { from: 'home' })}
          style={{ ...buttonBox, background: 'none' }}
        >
          <MyText
            text="open_download"
            translate
            color={colors.gold}
            fontSize={15}
            fontSizeWeb={17}
            fontWeight={600}
            maxLines={1}
          />
        </button>
      </div>
      {AudioPlayer && <AudioPlayer />}
    </div>
  );
}
