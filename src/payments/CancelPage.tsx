import { useEffect } from 'react';
import { log } from '../core/log';
import { usePageContext } from '../core/Navigator';
import { useRead } from '../core/Registry';
import { colors } from '../utils/colors';
import { Constant } from '../utils/Constant';
import { buildPage, preparePage, tvNavigation, type PageProps } from '../utils/pageRegistry';
import { clearPayParams, readPayParams } from '../utils/userUtils';
import { PaymentProvider } from './PaymentProvider';
import { RETURN_WAIT_MS, ReturnLine } from './returnPages';

/** Where a cancelled payment comes back: the pending payment ends and the buyer returns to where they chose. */
export function CancelPage(_props: PageProps['CancelPage']) {
  const ctx = usePageContext();
  const holder = useRead(PaymentProvider);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = async () => {
      const { payType } = await readPayParams();
      await new Promise<void>((r) => (timer = setTimeout(r, RETURN_WAIT_MS)));
      if (!ctx.mounted()) return;
      await clearPayParams();
      holder.clearProvider();
      // Coin buyers go back to the coin store, plan buyers to the plans.
      const coins = payType === 'Coins';
      // On a TV through their paths, so they come in the large-screen frame with its way back.
      const tv = Constant.isTV ? tvNavigation() : undefined;
      if (tv) {
        void tv.go(coins ? '/coinsstore' : '/subscription');
        return;
      }
      await preparePage(coins ? 'CoinStore' : 'Subscription');
      if (!ctx.mounted()) return;
      const page = coins
        ? buildPage('CoinStore', { name: 'coinsstore' })
        : buildPage('Subscription', { name: 'subscription' });
      if (page !== undefined) void ctx.navigator.replace(page, { transition: 'none' });
    };
    run().catch((e: unknown) => log('payment cancel page failed :======> ', e));
    return () => clearTimeout(timer);
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <ReturnLine text="Payment Cancelled." color={colors.red} testId="payment-cancel-page" />;
}
