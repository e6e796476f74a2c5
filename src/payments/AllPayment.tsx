/*
 * Shows what is to be paid for one coin package or plan and starts the payment with the gateway
 * the buyer picks. On mount it opens a `Checkout`, looks for orders kept from earlier visits,
 * settles the price, loads the gateway options and then the buyer's details. `PaymentProvider`
 * holds the amount due, the coupon reply and the options that the page draws from. `Checkout`
 * reaches the page only through the callbacks and getters given to it, and its `recorded` callback
 * refreshes the balances before leaving. Unmounting closes the checkout and clears the provider.
 */
import { CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { ProfileProvider } from '../account/ProfileProvider';
import { tr } from '../core/i18n';
import { log } from '../core/log';
import { useBackGuard, usePageContext } from '../core/Navigator';
import { useRead, useWatch } from '../core/Registry';
import type { GatewayKey } from '../platform/payments/PaymentGateway';
import { BottombarProvider } from '../shell/BottombarProvider';
import { colors, textSizes } from '../utils/colors';
import { Constant } from '../utils/Constant';
import { useDimens } from '../utils/Dimens';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { hideProgress, showPageSnackbar, showProgress, showSnackbar, showToast } from '../utils/messageUtils';
import type { PageProps } from '../utils/pageRegistry';
import { getConfigValues, getCurrencySymbol } from '../utils/userUtils';
import { AppBarWithBack } from '../widget/AppBar';
import { tapReset } from '../widget/BackButton';
import { MyImage } from '../widget/MyImage';
import { MyText } from '../widget/MyText';
import { NoData } from '../widget/NoData';
import { leavePage, toMainPage } from './leavePayment';
import { listedPrice } from './listedPrice';
import { asBuyer, getUserData, type StoredBuyer } from './buyerData';
import { Checkout, couponApplied, gatewayRecord } from './checkout';
import { CouponBox } from './CouponBox';
import { PaymentProvider } from './PaymentProvider';
import { recordLeftovers, retryLater } from './savedPayments';
import { WalletProvider } from './WalletProvider';
import flutterwaveLogo from './images/pg_flutterwave.svg?url';
import inappLogo from './images/pg_inapp.svg?url';
import paypalLogo from './images/pg_paypal.svg?url';
import paytmLogo from './images/pg_paytm.svg?url';
import razorpayLogo from './images/pg_razorpay.svg?url';
import stripeLogo from './images/pg_stripe.svg?url';

/**
 * The order here is the order on screen, since the filter further down keeps it. `key` also
 * selects the gateway's record, which decides whether the button shows.
 */
const BUTTONS: { key: GatewayKey; label: string; logo: string }[] = [
  { key: 'inapp', label: 'InApp Purchase', logo: inappLogo },
  { key: 'paypal', label: 'Paypal', logo: paypalLogo },
  { key: 'razorpay', label: 'Razorpay', logo: razorpayLogo },
  { key: 'paytm', label: 'Paytm', logo: paytmLogo },
  { key: 'flutterwave', label: 'Flutterwave', logo: flutterwaveLogo },
  { key: 'stripe', label: 'Stripe', logo: stripeLogo },
];

/** The checkout of a coin package or plan: the amount, a coupon for plans, and one button per gateway. */
export function AllPayment({ paydetails }: PageProps['AllPayment']) {
  const ctx = usePageContext();
  const holder = useWatch(PaymentProvider);
  const profile = useRead(ProfileProvider);
  const bottombar = useRead(BottombarProvider);
  const wallet = useRead(WalletProvider);
  // On a TV the page sits in the large-screen frame's column, already a phone's width: no half width there.
  const isBigScreen = useDimens().isBigScreen && !Constant.isTV;
  // Empty until the configuration has loaded, so the coupon box stays hidden until the status is
  // known to be '1'.
  const [couponStatus, setCouponStatus] = useState('');
  const [code, setCode] = useState('');
  // A ref, because the `Checkout` is built once and reads the buyer through a getter: details
  // filled in later reach it without a new instance.
  const buyer = useRef<StoredBuyer>({ name: undefined, email: undefined, mobile: undefined });
  // Rewritten on each render so that the getter handed to `Checkout`, which closes over the first
  // render, still sees the current code. `appliedRef` below does the same for `applied`.
  const codeRef = useRef('');
  codeRef.current = code;
  const isPlan = paydetails.payType === 'Package';
  // The item's price: as the opener gave it, or (opened by its path) as the back end lists it.
  const [listPrice, setListPrice] = useState(paydetails.price);
  // Derived on each render from the code, the amount due and the list price, so there is no
  // separate flag to keep in step. For coins it is always false.
  const applied = isPlan && couponApplied(code, holder.finalAmount, listPrice);
  const appliedRef = useRef(false);
  appliedRef.current = applied;

  // Runs when the checkout reports a recorded purchase. Coins refresh the profile, then the
  // wallet, then its first page of transactions, under the overlay; a plan refreshes only the
  // profile. The page may go away during any of these awaits, hence the repeated `mounted` checks.
  const afterRecording = async (payType: 'Coins' | 'Package') => {
    if (payType === 'Coins') LoadingOverlay.show(ctx);
    try {
      await profile.getProfile(ctx);
      if (payType === 'Coins' && ctx.mounted()) {
        await wallet.getProfile();
        if (ctx.mounted()) await wallet.getCoinsTransaction(1);
      }
    } catch (e) {
      // The purchase is recorded; a refresh that failed shows with the next visit of the wallet.
      log('refresh after a purchase failed :======> ', e);
    }
    // Comes before the `mounted` check, and also after a failed refresh, so the overlay cannot
    // outlive the page.
    LoadingOverlay.hide();
    if (!ctx.mounted()) return;
    if (payType === 'Package') {
      // The tab index is set before the main page is opened, so that it opens on the first tab.
      await bottombar.setBottomNavIndex(0);
      toMainPage(ctx);
    } else leavePage(ctx);
  };

  /** An order kept from earlier was credited: the balances are fetched again and the buyer told. */
  const afterKept = async () => {
    if (!ctx.mounted()) return;
    // Said before the refresh, so the buyer hears of the credit even when fetching the balances
    // fails.
    showPageSnackbar(ctx, 'success', 'payment_success', true);
    try {
      await profile.getProfile(ctx);
      if (ctx.mounted()) await wallet.getProfile();
    } catch (e) {
      log('refresh after a kept order failed :======> ', e);
    }
  };

  // The lazy initializer keeps one `Checkout` for the life of the page. Building it on each render
  // would lose the state of a running payment.
  const [checkout] = useState(
    () =>
      new Checkout(
        holder,
        paydetails,
        {
          // The checkout's messages go with it: none lingers over the page it leaves to.
          snack: (kind, message, isKey) => showPageSnackbar(ctx, kind, message, isKey),
          // `showToast` is given finished text, so a key is translated here; the snackbar takes
          // the key and the flag instead.
          toast: (message, isKey) => showToast(isKey ? tr(message) : message),
          busy: (on) => (on ? LoadingOverlay.show(ctx) : LoadingOverlay.hide()),
          recorded: (payType) => afterRecording(payType),
          mounted: () => ctx.mounted(),
        },
        () => asBuyer(buyer.current),
        () => (appliedRef.current ? codeRef.current : ''),
      ),
  );
  useEffect(() => {
    // Turned off by the cleanup, so that answers arriving after the page has gone neither set
    // state nor show messages.
    let live = true;
    checkout.open();
    // Orders of earlier visits that the back end credited meanwhile are said before anyone pays twice.
    recordLeftovers()
      .then(({ recorded, waiting }) => {
        // Orders still waiting are handed to a later retry, which may end after the page has
        // closed; `afterKept` checks `mounted` itself for that case.
        if (waiting > 0) retryLater(() => void afterKept());
        if (recorded > 0 && live) void afterKept();
      })
      .catch((e: unknown) => log('kept orders not looked at :======> ', e));
    const getData = async () => {
      void getCurrencySymbol();
      // The price, the payment parameters and the options are loaded only while the provider has
      // no payment id. The buyer's details and the coupon status are read either way.
      if (holder.paymentId === undefined) {
        let price = paydetails.price;
        // Undefined and '' both count as no price and are looked up, while '0' is a given price
        // and is kept.
        if ((price ?? '') === '') {
          price = await listedPrice(paydetails);
          // The state follows the looked-up price, because the coupon comparison, the
          // struck-through price and `removeCoupon` all use it.
          if (live) setListPrice(price);
        }
        // Must come before `setCurrentPayParams`, which takes its price from `holder.finalAmount`.
        holder.setFinalAmount(price);
        await holder.setCurrentPayParams({
          payType: paydetails.payType ?? '',
          itemId: paydetails.itemId ?? '',
          itemTitle: paydetails.itemTitle ?? '',
          productPackage: paydetails.productPackage ?? '',
          coins: paydetails.coins ?? '',
          price: holder.finalAmount,
          currency: Constant.currency,
          paymentId: '',
          artistId: '',
          audiobookType: '',
          contentType: '',
          episodeId: '',
        });
        await holder.getPaymentOption();
      }
      buyer.current = await getUserData();
      const status = await getConfigValues('coupon_status');
      if (live) setCouponStatus(status);
    };
    getData().catch((e: unknown) => {
      log('checkout load failed :======> ', e);
      // The spinner must not stay: the empty view says there is nothing to pay with.
      holder.loading = false;
      // `loading` is a plain assignment, so the watchers have to be told before the spinner gives
      // way.
      holder.notify();
      if (live) showSnackbar(ctx, 'fail', 'load_failed', true);
    });
    return () => {
      live = false;
      checkout.close();
      holder.clearProvider();
      LoadingOverlay.hide();
      hideProgress();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Going back hands `paymentDone` to the page underneath as the result. With nothing to pop, as
  // when the page was opened by its path, it leaves through `leavePage`.
  useBackGuard(() => {
    if (ctx.navigator.canPop()) ctx.navigator.pop(checkout.paymentDone);
    else leavePage(ctx);
  });

  const applyCoupon = async () => {
    // Taking the focus off the input closes an on-screen keyboard before the progress shows.
    (document.activeElement as HTMLElement | null)?.blur?.();
    await showProgress(ctx);
    try {
      await holder.applyPackageCouponCode(code, paydetails.itemId ?? '');
    } catch (e) {
      log('apply_coupon failed :======> ', e);
      hideProgress();
      if (ctx.mounted()) showSnackbar(ctx, 'fail', 'purchase_failed', true);
      return;
    }
    hideProgress();
    if (!ctx.mounted()) return;
    const reply = holder.couponModel;
    const amount = reply.result.discountAmount;
    // Both a 200 status and an amount are needed. A reply with `discountAmount` 80 makes the
    // amount due '80', and the code becomes the reply's `uniqueId`, or stays as typed if there is
    // none; that code is what `Checkout` then reads.
    if (reply.status === 200 && amount !== undefined) {
      holder.setFinalAmount(String(amount));
      setCode(reply.result.uniqueId ?? code);
      showToast(reply.message ?? '');
    } else {
      showToast(reply.message ?? '');
    }
  };

  const removeCoupon = () => {
    // Goes back to `listPrice` rather than `paydetails.price`, which is empty when the price had
    // to be looked up.
    holder.setFinalAmount(listPrice);
    setCode('');
    if (ctx.mounted()) showToast(tr('coupon_removed'));
  };

  const options = holder.optionModel;
  const shown = BUTTONS.filter(({ key }) => {
    // In-app purchase is not offered while a coupon is applied; it returns once the coupon is
    // removed.
    if (key === 'inapp' && applied) return false;
    // A gateway without a record gives undefined here and is left out, just like one whose
    // visibility is not '1'.
    return gatewayRecord(holder, key)?.visibility === '1';
  });

  let gateways;
  // Tested first, so the empty view does not flash up before the options have arrived.
  if (holder.loading) {
    gateways = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }} data-testid="gateways-loading">
        <CircularProgress size={30} sx={{ color: colors.gold }} />
      </div>
    );
  } else if (options.status !== 200 || !options.result) {
    gateways = <NoData title="no_payment" subTitle="no_payment_desc" />;
  } else {
    gateways = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }} data-testid="gateways">
        <MyText text="payment_methods" translate color={colors.white} {...textSizes.title} fontWeight={700} />
        <MyText
          text="choose_a_payment_methods_to_pay"
          translate
          color={colors.grey}
          {...textSizes.body}
          maxLines={2}
        />
        <div style={{ height: 8 }} />
        <MyText text="pay_with" translate color={colors.white} {...textSizes.body} fontWeight={600} />
        {shown.map(({ key, label, logo }) => (
          <button
            key={key}
            type="button"
            data-testid={`gateway-${key}`}
            // Not disabled while a payment runs (the checkout ignores a second one): a disabled button
            // would drop the remote's focus, which then comes back elsewhere when the payment ends.
            aria-disabled={checkout.running}
            onClick={() => {
              holder.notify();
              void checkout.openPayment(key);
            }}
            style={{
              ...tapReset,
              justifyContent: 'flex-start',
              gap: 14,
              padding: '12px 14px',
              borderRadius: 10,
              background: colors.surface,
              opacity: checkout.running ? 0.6 : 1,
            }}
          >
            <img src={logo} alt="" width={36} height={36} />
            <MyText
              text={label}
              color={colors.white}
              {...textSizes.body}
              fontWeight={600}
              style={{ flex: 1, textAlign: 'start' }}
            />
            <MyImage imagePath="ic_right.png" width={18} height={18} color={colors.grey} />
          </button>
        ))}
      </div>
    );
  }

  return (
    <div
      data-testid="checkout-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}
    >
      {!Constant.isTV && <AppBarWithBack title="payment_details" translate />}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: isBigScreen ? '40px 50px 50px' : 15,
          width: isBigScreen ? '50%' : undefined,
          margin: isBigScreen ? '0 auto' : undefined,
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{ background: colors.surface, borderRadius: 12, padding: 15, marginBottom: 20 }}
          data-testid="price-card"
        >
          {couponStatus === '1' && isPlan && (
            <CouponBox
              code={code}
              applied={applied}
              onChange={setCode}
              onApply={() => {
                // A code of spaces only stops here with a hint and never reaches the back end.
                if (code.trim() === '') showSnackbar(ctx, 'info', 'enter_coupon_code', true);
                else void applyCoupon();
              }}
              onRemove={removeCoupon}
            />
          )}
          <div
            data-testid="price-bar"
            style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', gap: 4 }}
          >
            <MyText text="payable_amount_is" translate color={colors.white} {...textSizes.body} />
            <MyText
              text={`${Constant.currencySymbol}${holder.finalAmount}`}
              color={colors.gold}
              {...textSizes.title}
              fontWeight={800}
              className="pay-final"
            />
            {applied && (
              <MyText
                text={`${Constant.currencySymbol}${listPrice ?? ''}`}
                color={colors.grey}
                {...textSizes.body}
                style={{ textDecoration: 'line-through' }}
                className="pay-struck"
              />
            )}
          </div>
        </div>
        {gateways}
      </div>
    </div>
  );
}
