/*
 * Finishes a payment whose flow left the app. One effect reads the stored pay params, waits,
 * clears them, asks the back end about the order and then either reports success or leaves with a
 * message. The `mounted` checks after the awaits keep a page that has closed from showing messages
 * or navigating.
 */
import { useEffect, useState } from 'react';
import { ProfileProvider } from '../account/ProfileProvider';
import { ApiService } from '../api/ApiService';
import { log } from '../core/log';
import { usePageContext } from '../core/Navigator';
import { useRead } from '../core/Registry';
import { BottombarProvider } from '../shell/BottombarProvider';
import { colors } from '../utils/colors';
import { Constant } from '../utils/Constant';
import { showSnackbar } from '../utils/messageUtils';
import type { PageProps } from '../utils/pageRegistry';
import { clearPayParams, readPayParams } from '../utils/userUtils';
import { leavePage as leave, toMainPage } from './leavePayment';
import { PaymentProvider } from './PaymentProvider';
import { RETURN_WAIT_MS, ReturnLine } from './returnPages';
import { dropPayment, hasProof, savedPayments, sendRecording, settle } from './savedPayments';

/**
 * Where a payment that left the app comes back. The restored payment is never taken on trust: the back
 * end says where its order stands, and only a payment saved with its proof is recorded (and verified).
 * The success line shows only once the back end granted it; otherwise the page says so and leaves.
 */
export function SuccessPage(_props: PageProps['SuccessPage']) {
  const ctx = usePageContext();
  const holder = useRead(PaymentProvider);
  const profile = useRead(ProfileProvider);
  const bottombar = useRead(BottombarProvider);
  const [granted, setGranted] = useState(false);

  useEffect(() => {
    // Held outside `run` so the cleanup can cancel the wait. A cancelled wait never resolves, so
    // `run` stops there and the stored pay params stay for a later mount.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = async () => {
      const params = await readPayParams();
      await holder.setCurrentPayParams(params);
      await new Promise<void>((r) => (timer = setTimeout(r, RETURN_WAIT_MS)));
      if (!ctx.mounted()) return;
      await clearPayParams();
      const orderId = params.paymentId;
      let done = false;
      // Without an order id or a signed-in user `done` stays false, and the page takes the "not
      // processed" way out.
      if (orderId !== '' && Constant.userID !== undefined) {
        const order = await new ApiService().getPaymentOrder(orderId);
        done = order.status === 200 && order.result?.state === 'granted';
        const saved = (await savedPayments(Constant.userID)).find((p) => p.orderId === orderId);
        if (done && saved) await dropPayment(orderId);
        // An order not yet granted is recorded here from its saved proof, and 'recorded' counts as
        // success. When the order request itself did not answer 200, the saved payment is left as
        // it is.
        if (!done && order.status === 200 && saved && hasProof(saved))
          done = (await settle(saved, await sendRecording(saved))) === 'recorded';
      }
      holder.clearProvider();
      if (!ctx.mounted()) return;
      if (!done) {
        showSnackbar(ctx, '', 'payment_not_processed', true);
        leave(ctx);
        return;
      }
      setGranted(true);
      // Caught on its own: the payment is already granted, so a profile error must not reach the
      // outer catch, which would report a failed purchase.
      await profile.getProfile(ctx).catch((e: unknown) => log('profile after a payment failed :======> ', e));
      if (!ctx.mounted()) return;
      if (params.payType === 'Package') {
        await bottombar.setBottomNavIndex(0);
        toMainPage(ctx);
      } else leave(ctx);
    };
    run().catch((e: unknown) => {
      log('restored payment failed :======> ', e);
      if (ctx.mounted()) {
        showSnackbar(ctx, 'fail', 'purchase_failed', true);
        leave(ctx);
      }
    });
    return () => clearTimeout(timer);
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!granted) return <ReturnLine text="" color={colors.green} testId="payment-success-page" />;
  return <ReturnLine text="Payment Successful." color={colors.green} testId="payment-success-page" />;
}
