/*
 * Lists the plans on sale, lets the user select one and leads from there to checkout.
 * `SubscriptionProvider` holds both the plans and the selection: the page loads the plans, selects
 * the first, and a tap on a card replaces the selection, which redraws the cards, the benefits and
 * the subscribe button. Subscribing passes through sign-in, already-bought and buyer-data checks,
 * in that order, before checkout opens. The provider is cleared when the page closes, so a
 * selection lasts no longer than the page.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { log } from '../core/log';
import { usePageContext } from '../core/Navigator';
import { useRegistry, useWatch } from '../core/Registry';
import type { SubscriptionModelResult } from '../model/SubscriptionModel';
import { SubscribeShimmer, SubscribeWebShimmer } from '../shimmer/PlanSkeletons';
import { ResponsiveGrid } from '../shimmer/ResponsiveGrid';
import { colors, textSizes } from '../utils/colors';
import { Constant } from '../utils/Constant';
import { useDimens } from '../utils/Dimens';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { showSnackbar } from '../utils/messageUtils';
import { checkLoginUser, exitPage, isSignedIn, openLogin, openPage } from '../utils/navUtils';
import type { PageProps } from '../utils/pageRegistry';
import { getCurrencySymbol } from '../utils/userUtils';
import { tapReset } from '../widget/BackButton';
import { BottomPad } from '../widget/BottomPad';
import { PhoneIcon } from '../widget/icons';
import { MyImage } from '../widget/MyImage';
import { MyText } from '../widget/MyText';
import { NoData } from '../widget/NoData';
import { SmartBannerAd } from '../widget/SmartBannerAd';
import type { StoredBuyer } from './buyerData';
import { checkBuyerData, getUserData, openCheckout } from './payOpeners';
import { SubscriptionProvider } from './SubscriptionProvider';

/** The first line of a plan card: "Month" reads "Monthly". */
export function periodLabel(plan: SubscriptionModelResult): string {
  return `${plan.type ?? ''}ly`;
}

/** The third line: "For 3 month". */
export function forLabel(plan: SubscriptionModelResult): string {
  return `For ${plan.time ?? ''} ${(plan.type ?? '').toLowerCase()}`;
}

/**
 * A missing price counts as 0, so both read 'Free'. A price of 499 gives the currency symbol
 * directly followed by 499.
 */
export function priceLabel(plan: SubscriptionModelResult): string {
  const price = plan.price ?? 0;
  return price !== 0 ? `${Constant.currencySymbol}${price}` : 'Free';
}

/** The plans on sale, what the selected one includes, and "subscribe" for it. */
export function Subscription(_props: PageProps['Subscription']) {
  const ctx = usePageContext();
  const registry = useRegistry();
  const holder = useWatch(SubscriptionProvider);
  const { isWeb } = useDimens();
  // A ref and not state, because nothing on the page draws these values. `checkAndPay` reads
  // `buyer.current` when it runs, so it gets the latest data whichever render created it.
  const buyer = useRef<StoredBuyer>({ name: undefined, email: undefined, mobile: undefined });

  useEffect(() => {
    // The order matters: the plans must have arrived before the first one can be selected, and the
    // buyer's data comes last because only a purchase needs it.
    const getData = async () => {
      // Not awaited, so the plans don't wait for the currency symbol.
      void getCurrencySymbol();
      await holder.getPackages();
      // Every opening starts on the first plan; with none, nothing stays selected from an earlier one.
      holder.setPackage(holder.subscriptionModel.result[0]);
      // Until this finishes the three buyer fields are undefined; `checkAndPay` doesn't wait for
      // it but passes `checkBuyerData` a way to read them again.
      buyer.current = await getUserData();
    };
    // A rejection from the plans or from the buyer's data ends here as a log line instead of an
    // unhandled rejection.
    getData().catch((e: unknown) => log('plans failed :======> ', e));
    // The provider outlives the page, so plans and selection are cleared by hand. The overlay is
    // hidden as well, since it isn't part of this page's own tree and would not go away with it.
    return () => {
      holder.clearProvider();
      LoadingOverlay.hide();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each check ends the purchase by returning early, so checkout opens only when all of them pass.
  const checkAndPay = async (plan: SubscriptionModelResult) => {
    if (!checkLoginUser(ctx)) return;
    // A plan marked as bought gets a notice instead of a second checkout. This comes before the
    // buyer check, so nobody is asked for details in vain.
    if (plan.isBuy === 1) {
      showSnackbar(ctx, 'info', 'already_purchased', true);
      return;
    }
    // The callback reads the stored user data into the ref again, so that details changed during
    // the check are there for the next attempt too.
    const ready = await checkBuyerData(buyer.current, async () => {
      buyer.current = await getUserData();
    });
    // The check may take a while, so the page can be gone by the time it answers; checkout must
    // not open from a closed page.
    if (!ready || !ctx.mounted()) return;
    // Checkout takes its values as strings: a price of 499 goes as '499', a missing price as '0'
    // and a missing id as ''.
    await openCheckout(
      ctx,
      registry,
      {
        payType: 'Package',
        itemId: String(plan.id ?? ''),
        price: String(plan.price ?? 0),
        itemTitle: plan.name ?? '',
        productPackage: plan.androidProductPackage ?? '',
      },
      'push',
    );
  };

  const plans = holder.subscriptionModel.result;
  const selected = holder.selectedPackage;
  // Having a selection isn't enough, it must also be among the plans now shown. With plans 1 and 2
  // on screen, a selected plan 7 leaves the button disabled.
  const canSubscribe = selected !== undefined && plans.some((p) => p.id === selected.id);

  let body: ReactNode;
  // Loading is tested first, so the skeleton wins over whatever status the model has at that time.
  // Any status but 200 then shows the empty view, and the plans are drawn only for a good reply.
  if (holder.loading) body = isWeb ? <SubscribeWebShimmer /> : <SubscribeShimmer />;
  else if (holder.subscriptionModel.status !== 200) body = <NoData title="" subTitle="" />;
  else {
    // Takes an index because `ResponsiveGrid` asks for its items that way; the phone grid uses the
    // same function, so both layouts show the same card. The `!` holds as long as the index stays
    // below `plans.length`, which is the count given to the grid. Cards are matched to the
    // selection by id, not by object.
    const card = (i: number) => (
      <PlanCard
        plan={plans[i]!}
        selected={plans[i]!.id === selected?.id}
        onTap={() => holder.setPackage(plans[i])}
      />
    );
    // Benefits sit above the cards and follow the selection, so tapping another card changes the
    // marks at once.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '0 15px' }}>
        <div style={{ textAlign: 'center' }}>
          <MyText
            text="unlock_premium"
            translate
            color={colors.white}
            fontSize={24}
            fontWeight={800}
            maxLines={2}
            textAlign="center"
            as="div"
          />
          <div style={{ height: 6 }} />
          <MyText
            text="subscriptiondesc"
            translate
            color={colors.text}
            {...textSizes.body}
            maxLines={2}
            textAlign="center"
            as="div"
          />
        </div>
        <Benefits plan={selected} />
        {isWeb ? (
          <ResponsiveGrid
            count={plans.length}
            itemWidth={200}
            itemHeight={130}
            minPerRow={3}
            maxPerRow={10}
            rowSpacing={20}
            itemSpacing={20}
            paddingX={30}
            paddingY={15}
            item={card}
          />
        ) : (
          <div data-testid="plan-grid" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
            {plans.map((p, i) => (
              <div key={p.id ?? i}>{card(i)}</div>
            ))}
          </div>
        )}
        <button
          type="button"
          data-testid="subscribe"
          disabled={!canSubscribe}
          onClick={() => {
            // A signed-out user is sent to the login page and the press ends there. After signing
            // in, the user has to press subscribe again.
            if (!isSignedIn()) {
              void openLogin(ctx, '');
              return;
            }
            // The button is disabled without a selection; the test also narrows the type, since
            // `checkAndPay` needs a plan.
            if (selected) void checkAndPay(selected);
          }}
          style={{
            ...tapReset,
            height: 48,
            borderRadius: 10,
            background: colors.gold,
            opacity: canSubscribe ? 1 : 0.5,
            cursor: canSubscribe ? 'pointer' : 'default',
          }}
        >
          <MyText text="subscribe" translate color={colors.black} {...textSizes.title} fontWeight={800} />
        </button>
        <button
          type="button"
          data-testid="view-transactions"
          onClick={() => {
            // The history belongs to an account, so this button asks for sign-in just as subscribe
            // does.
            if (!isSignedIn()) {
              void openLogin(ctx, '');
              return;
            }
            void openPage(ctx, 'SubscriptionHistory', {});
          }}
          style={{ ...tapReset, height: 44, borderRadius: 10, border: `1px solid ${colors.gold}` }}
        >
          <MyText
            text="view_transactions"
            translate
            color={colors.gold}
            {...textSizes.body}
            fontWeight={700}
          />
        </button>
        <div
          style={{
            textAlign: 'center',
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
            alignItems: 'center',
          }}
        >
          <MyText
            text="subscription_issue_help"
            translate
            color={colors.grey}
            {...textSizes.body}
            maxLines={2}
            textAlign="center"
          />
          <button
            type="button"
            data-testid="contact-support"
            onClick={() => void openPage(ctx, 'ContactUs', {})}
            style={{ ...tapReset, gap: 8 }}
          >
            <PhoneIcon size={18} color={colors.gold} />
            <MyText
              text="contact_support_team"
              translate
              color={colors.gold}
              {...textSizes.body}
              fontWeight={700}
            />
          </button>
        </div>
        <BottomPad />
      </div>
    );
  }

  // The close button and the ad sit outside the scrolling part, so the page can be left while
  // plans are loading or after they failed. `minHeight: 0` lets the middle part shrink and scroll
  // instead of pushing the ad off the page.
  return (
    <div
      data-testid="plans-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: `linear-gradient(180deg, ${colors.darkGold} 0%, ${colors.background} 55%)`,
      }}
    >
      <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 8px', flexShrink: 0 }}>
        <button
          type="button"
          data-testid="plans-close"
          aria-label="close"
          onClick={() => exitPage(ctx)}
          style={{ ...tapReset, width: 44, height: 44, borderRadius: 22 }}
        >
          <MyImage imagePath="ic_close.png" width={22} height={22} color={colors.white} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
      <SmartBannerAd spaceBelow={10} />
    </div>
  );
}

/**
 * The state shows as a sign as well as a colour, and `data-mark` carries it as 'tick' or 'cross'.
 */
function Mark({ on }: { on: boolean }) {
  return (
    <span
      data-mark={on ? 'tick' : 'cross'}
      style={{
        width: 24,
        height: 24,
        borderRadius: 12,
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: on ? colors.green : colors.red,
        color: colors.white,
        fontSize: 14,
        fontWeight: 800,
      }}
    >
      {on ? '✓' : '✕'}
    </span>
  );
}

/**
 * Only the first two rows depend on the plan; the other two are ticked whatever is selected.
 */
function Benefits({ plan }: { plan: SubscriptionModelResult | undefined }) {
  // The flags are numbers and only exactly 1 counts. With no plan selected, `plan?.adsFree` is
  // undefined, so the first two rows show a cross.
  const rows: [string, boolean][] = [
    ['ads_free', plan?.adsFree === 1],
    ['unlimited_downloads', plan?.contentDownload === 1],
    ['hd_audio_quality', true],
    ['early_access', true],
  ];
  return (
    <div
      data-testid="benefits"
      style={{ minHeight: 150, display: 'flex', flexDirection: 'column', gap: 12, justifyContent: 'center' }}
    >
      {rows.map(([key, on]) => (
        <div key={key} data-benefit={key} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <Mark on={on} />
          <MyText text={key} translate color={colors.white} {...textSizes.body} fontWeight={600} />
        </div>
      ))}
    </div>
  );
}

/**
 * Keeps no selection of its own: it draws what `selected` says and reports a tap, and the parent
 * decides what changes.
 */
function PlanCard({
  plan,
  selected,
  onTap,
}: {
  plan: SubscriptionModelResult;
  selected: boolean;
  /**
   * Called on every tap, also on the card that is already selected.
   */
  onTap: () => void;
}) {
  // Selection shows in three places: the border, the colour of the name, and the tick in the
  // corner. The tick is positioned absolutely, hence `position: 'relative'` on the button, and so
  // it doesn't shift the text.
  return (
    <button
      type="button"
      data-testid="plan-card"
      data-plan={plan.id}
      data-selected={selected ? '1' : '0'}
      onClick={onTap}
      style={{
        ...tapReset,
        position: 'relative',
        width: '100%',
        minHeight: 100,
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 4,
        padding: 14,
        borderRadius: 16,
        border: `1.5px solid ${selected ? colors.gold : colors.grey}`,
        background: 'transparent',
        boxSizing: 'border-box',
      }}
    >
      <MyText
        text={periodLabel(plan)}
        color={colors.green}
        {...textSizes.caption}
        fontWeight={600}
        maxLines={1}
      />
      <MyText
        text={priceLabel(plan)}
        color={colors.green}
        fontSize={22}
        fontWeight={800}
        maxLines={1}
        className="plan-price"
      />
      <MyText text={forLabel(plan)} color={colors.text} {...textSizes.caption} maxLines={1} />
      <MyText
        text={plan.name ?? ''}
        color={selected ? colors.gold : colors.white}
        {...textSizes.body}
        fontWeight={700}
        maxLines={1}
      />
      {selected && (
        <span
          style={{
            position: 'absolute',
            top: 8,
            right: 8,
            width: 20,
            height: 20,
            borderRadius: 10,
            background: colors.gold,
            color: colors.black,
            fontSize: 12,
            fontWeight: 800,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          ✓
        </span>
      )}
    </button>
  );
}
