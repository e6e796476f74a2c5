/*
 * Shows a bottom sheet that sells the handler's current item for coins and starts it after the
 * purchase. The entry function decides whether a sheet may open at all, sending signed-out users
 * to the login instead. The sheet then leaves buying, reloading and replacing the queue entry to
 * `unlockCurrent`, and turns its result into closing, an inline refusal or a snackbar. A
 * module-level flag, held from opening until the sheet's promise settles, links the two.
 */
import { useState } from 'react';
import type { PageContext } from '../core/Navigator';
import { log } from '../core/log';
import { showSheet } from '../core/overlays';
import type { PlaybackItem } from '../platform/AudioService';
import { colors, textSizes } from '../utils/colors';
import { showSnackbar, showToast } from '../utils/messageUtils';
import { isSignedIn, openCoinsStore, openLogin } from '../utils/navUtils';
import { MyText } from '../widget/MyText';
import type { MyAudioHandler } from './MyAudioHandler';
import { LockGlyph } from './playerIcons';
import { unlockCurrent, unlockPrice } from './unlock';

/**
 * Kept outside the component because it is read before any sheet is mounted, and every caller must
 * see the same value.
 */
let open = false;

/** Offers the coin unlock of the current (locked) item; one sheet at a time. */
export function showUnlockSheet(ctx: PageContext, handler: MyAudioHandler): void {
  const item = handler.currentItem;
  if (open || !item) return;
  // Checked before `open` is set: returning here leaves the flag false, so the sheet can be asked
  // for again after the login.
  if (!isSignedIn()) {
    void openLogin(ctx, '');
    return;
  }
  open = true;
  // `finally` clears the flag however the sheet ends, by a value, a dismissal or a rejection; a
  // flag left true would block each later sheet.
  void showSheet<boolean>((close) => (
    <UnlockSheet item={item} ctx={ctx} handler={handler} close={close} />
  )).finally(() => (open = false));
}

function UnlockSheet({
  item,
  ctx,
  handler,
  close,
}: {
  item: PlaybackItem;
  ctx: PageContext;
  handler: MyAudioHandler;
  close: (value?: boolean) => void;
}) {
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState('');
  // With `paymentType` 1 this is the whole work's price, otherwise the episode's: `epiCoins` 5
  // shows 5, and a missing price shows 0.
  const coins = unlockPrice(item);

  const onUnlock = async () => {
    // Disables the button until the attempt ends, so a second tap cannot start another purchase
    // meanwhile.
    setBusy(true);
    setRefusal('');
    try {
      const result = await unlockCurrent(handler);
      // `ok` means the purchase went through, so the sheet closes even when `loaded` is false; the
      // snackbar then tells that the audio itself did not come.
      if (result.ok) {
        close(true);
        if (!result.loaded) showSnackbar(ctx, 'fail', 'audio_error_network', true);
        return;
      }
      setBusy(false);
      // A refusal with a message keeps the sheet open and brings up the link to the coin store. An
      // empty message, as when no payment holder is found, falls back to the general failure text.
      if (result.message) {
        setRefusal(result.message);
        showToast(result.message);
      } else showSnackbar(ctx, 'fail', 'purchase_failed', true);
    } catch (e) {
      log('unlock failed :======> ', e);
      setBusy(false);
      showSnackbar(ctx, 'fail', 'purchase_failed', true);
    }
  };

  return (
    <div
      data-testid="unlock-sheet"
      style={{
        background: colors.surface,
        padding: '22px 20px calc(22px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        textAlign: 'center',
      }}
    >
      <span style={{ color: colors.gold }}>
        <LockGlyph size={34} />
      </span>
      <MyText
        text="unlock_episode"
        translate
        color={colors.white}
        {...textSizes.barTitle}
        fontWeight={700}
        as="h3"
      />
      <MyText
        text={item.title}
        color={colors.text}
        {...textSizes.body}
        fontWeight={500}
        maxLines={2}
        overflow="ellipsis"
      />
      <MyText text="unlock_episode_desc" translate color={colors.textMuted} {...textSizes.body} as="p" />
      <div data-testid="unlock-price" style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}>
        <MyText text={String(coins)} color={colors.gold} fontSize={26} fontWeight={700} />
        <MyText text="coins" translate color={colors.gold} {...textSizes.body} fontWeight={600} />
      </div>
      {refusal && (
        <div data-testid="unlock-refusal" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <MyText text={refusal} color={colors.red} {...textSizes.body} fontWeight={500} />
          <button
            type="button"
            onClick={() => void openCoinsStore(ctx).then(() => close(false))}
            style={linkButton}
          >
            <MyText text="get_coins" translate color={colors.gold} {...textSizes.body} fontWeight={600} />
          </button>
        </div>
      )}
      <button
        type="button"
        data-testid="unlock-button"
        disabled={busy}
        onClick={() => void onUnlock()}
        style={{
          width: '100%',
          height: 48,
          marginTop: 6,
          border: 0,
          borderRadius: 8,
          background: colors.gold,
          opacity: busy ? 0.6 : 1,
          cursor: busy ? 'default' : 'pointer',
        }}
      >
        <MyText
          text={busy ? 'please_wait' : 'unlock'}
          translate
          color={colors.black}
          fontSize={15}
          fontWeight={700}
        />
      </button>
    </div>
  );
}

const linkButton = { background: 'none', border: 0, padding: 4, cursor: 'pointer' } as const;
