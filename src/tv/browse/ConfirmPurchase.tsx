// The question before coins are spent on the large screen: the price and the user's balance, with the
// focus on "cancel", so an Enter meant for something else (or held down) never buys.
import type { KeyboardEvent } from 'react';
import { showDialog } from '../../core/overlays';
import { log } from '../../core/log';
import { colors } from '../../utils/colors';
import { getPurchaseHolder } from '../../utils/pageRegistry';
import { MyText } from '../../widget/MyText';

/**
 * Reads the user's coin balance, shows it beside the price in a dialog and turns the dialog's
 * result into a plain yes or no. The balance is read before the dialog opens, so it is a snapshot
 * that doesn't change while the question stands. Nothing is spent here: the caller acts on the
 * answer.
 */
const button = {
  minWidth: 140,
  height: 48,
  borderRadius: 8,
  border: 0,
  cursor: 'pointer',
  fontFamily: 'inherit',
} as const;

// A key held down repeats: only a fresh press chooses.
const noRepeat = (e: KeyboardEvent) => {
  // The browser turns an Enter keydown on a button into a click, so cancelling the repeated
  // keydown stops that click. The first press has `repeat` false and goes through.
  if (e.repeat) e.preventDefault();
};

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 40 }}>
      <MyText text={label} translate color={colors.textMuted} fontSize={16} fontSizeWeb={18} />
      <MyText text={value} color={colors.white} fontSize={16} fontSizeWeb={18} fontWeight={700} />
    </div>
  );
}

/** Asks whether to spend `price` coins; answers true only for "buy_now". */
export async function confirmPurchase(price: number): Promise<boolean> {
  // Stays undefined when there is no purchase holder, it offers no balance or the read fails; the
  // dialog then shows "-". A balance of 0 is a real value and shows "0 coins".
  let balance: number | undefined;
  try {
    balance = await getPurchaseHolder()?.coinBalance?.();
  } catch (e) {
    // A failed read is only logged, so the question is still asked.
    log('coin balance not read :======> ', e);
  }
  const answer = await showDialog<boolean>(
    (close) => (
      <div
        data-testid="confirm-purchase"
        style={{
          background: '#282A2F',
          padding: 28,
          borderRadius: 12,
          display: 'grid',
          gap: 16,
          minWidth: 420,
        }}
      >
        <MyText
          text="confirm_purchase"
          translate
          color={colors.white}
          fontSize={18}
          fontSizeWeb={22}
          fontWeight={700}
        />
        <Line label="price" value={`${price} coins`} />
        <Line label="main_balance" value={balance === undefined ? '-' : `${balance} coins`} />
        <div style={{ display: 'flex', gap: 16, justifyContent: 'flex-end', marginTop: 8 }}>
          <button
            type="button"
            data-testid="confirm-cancel"
            data-tv-autofocus=""
            autoFocus
            onKeyDown={noRepeat}
            onClick={() => close(false)}
            style={{ ...button, background: colors.surfaceHigh, color: colors.white }}
          >
            <MyText text="cancel" translate color={colors.white} fontSize={16} fontWeight={600} />
          </button>
          <button
            type="button"
            data-testid="confirm-buy"
            onKeyDown={noRepeat}
            onClick={() => close(true)}
            style={{ ...button, background: colors.gold }}
          >
            <MyText text="buy_now" translate color={colors.black} fontSize={16} fontWeight={600} />
          </button>
        </div>
      </div>
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.6)' },
  );
  // The strict comparison makes any result other than the buy button's `true` count as a refusal,
  // including a dialog closed without a value.
  return answer === true;
}
