/*
 * Shows the plan a user holds together with the plans they don't, or an invitation to subscribe.
 * After mount the currency symbol is loaded, then the watched MySubscribedPlanProvider fetches the
 * plan list and splits it, and last the profile is refreshed. What is drawn follows the provider's
 * state: spinner, retry view, no-plan notice or the plan column. The subscribe and upgrade buttons
 * share one path, which sends a signed-out user to the login. Leaving the page clears the
 * provider.
 */
import { useEffect } from 'react';
import { CircularProgress } from '@mui/material';
import { ProfileProvider } from '../account/ProfileProvider';
import { usePageContext } from '../core/Navigator';
import { useRead, useWatch } from '../core/Registry';
import { log } from '../core/log';
import type { SubscriptionModelResult } from '../model/SubscriptionModel';
import { Constant } from '../utils/Constant';
import { useDimens } from '../utils/Dimens';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { colors, textSizes } from '../utils/colors';
import { showSnackbar } from '../utils/messageUtils';
import { isSignedIn, openLogin, openPage } from '../utils/navUtils';
import type { PageProps } from '../utils/pageRegistry';
import { getCurrencySymbol } from '../utils/userUtils';
import { AppBarWithBack } from '../widget/AppBar';
import { tapReset } from '../widget/BackButton';
import { MyImage } from '../widget/MyImage';
import { MyText } from '../widget/MyText';
import { NoData } from '../widget/NoData';
import { MySubscribedPlanProvider } from './MySubscribedPlanProvider';
import { periodWord, topTitleText } from './planTexts';
import { RetryView } from './RetryView';

/** The plan the user holds, an invitation to upgrade, and the other plans as locked cards. */
export function MySubscribedPlan(_props: PageProps['MySubscribedPlan']) {
  const ctx = usePageContext();
  const holder = useWatch(MySubscribedPlanProvider);
  // Held only to call getProfile; nothing on this page is drawn from it.
  const profile = useRead(ProfileProvider);

  // Serves both the first load and the retry button, so a retry repeats the whole sequence
  // including the symbol.
  const getData = async () => {
    // Awaited ahead of the plans because PlanCard reads `Constant.currencySymbol` at the moment it
    // draws.
    await getCurrencySymbol();
    // The provider catches a failed plan request itself, so this await does not throw for one. The
    // outcome has to be read from `holder.status` afterwards.
    await holder.getMyPlan();
    // The user may have left during the two awaits; the snackbar and the profile refresh both need
    // a page that is still there.
    if (!ctx.mounted()) return;
    if (holder.status === 'error') {
      showSnackbar(ctx, 'fail', 'load_failed', true);
      return;
    }
    // Neither awaited nor allowed to fail the load: an error here is only logged, and the plans
    // already fetched stay on the page.
    profile.getProfile(ctx).catch((e: unknown) => log('current plan: profile failed :======> ', e));
  };

  useEffect(() => {
    // Started from a timer so that leaving at once cancels the load before any request is made.
    const start = setTimeout(() => void getData(), 0);
    return () => {
      clearTimeout(start);
      LoadingOverlay.hide();
      // Also raises the provider's generation number, so a plan reply that arrives after leaving
      // is dropped and can't refill the cleared lists.
      holder.clearProvider();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Used by the subscribe button of the empty state and the upgrade button of the plan column.
  const openPlans = async () => {
    if (!ctx.mounted()) return;
    // A signed-out tap ends at the login; this function does not carry on to the plans afterwards.
    if (!isSignedIn()) {
      void openLogin(ctx, '');
      return;
    }
    await openPage(ctx, 'Subscription', { name: 'subscription' }, 'none');
  };

  // The provider stores at most one plan here, the first with `isBuy` 1. For plans with `isBuy` 0,
  // 1, 0 the second is current and the other two are upcoming; with no 1 in the list this is
  // undefined.
  const current = holder.currentPlan.result[0];
  let body;
  if (holder.loading) {
    body = (
      <div style={{ height: 50, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <CircularProgress size={30} sx={{ color: colors.gold }} />
      </div>
    );
  } else if (holder.status === 'error') {
    // Tested before the missing plan, because a failed load also leaves the list empty and would
    // otherwise read as "nothing purchased".
    body = <RetryView message="load_failed" onRetry={() => void getData()} />;
  } else if (!current) {
    // With no plan marked as bought there is nothing to upgrade, so the button invites to
    // subscribe and leads to the same plans page.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <NoData title="no_purchase_plan" subTitle="no_purchase_plan_desc" />
        <AccentButton text="subscribe_now" testId="subscribe-now" arrow onTap={() => void openPlans()} />
      </div>
    );
  } else {
    body = (
      <PlanColumn
        current={current}
        upcoming={holder.upcomingPlans.result}
        onUpgrade={() => void openPlans()}
      />
    );
  }

  return (
    <div
      data-testid="my-plan-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}
    >
      <AppBarWithBack title="my_subscription" translate />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
    </div>
  );
}

/**
 * Stacks the heading, the held plan, the upgrade offer and then the locked plans. That last
 * section, title included, is left out when `upcoming` is empty.
 */
function PlanColumn({
  current,
  upcoming,
  onUpgrade,
}: {
  current: SubscriptionModelResult;
  /**
   * Holds plans whose `isBuy` is exactly 0; a plan without that value appears neither here nor as
   * the current one.
   */
  upcoming: SubscriptionModelResult[];
  onUpgrade: () => void;
}) {
  const { isBigScreen } = useDimens();
  // A locked plan is an ordinary PlanCard under a dark layer. The layer is positioned absolutely
  // with `inset: 0`, so it needs the relative box around each card to cover that card and not a
  // larger area.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 18, padding: '10px 15px 25px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1 }} data-testid="plan-heading">
          <MyText
            text={topTitleText(current)}
            color={colors.white}
            fontSize={22}
            fontWeight={800}
            maxLines={4}
          />
        </div>
        <div
          style={{
            width: isBigScreen ? 230 : 160,
            height: isBigScreen ? 100 : 75,
            border: `0.5px solid ${colors.divider}`,
            borderRadius: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <MyImage imagePath="appicon.png" height={isBigScreen ? 80 : 56} width={isBigScreen ? 80 : 56} />
        </div>
      </div>
      <PlanCard plan={current} testId="current-plan" />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <MyText
            text="upgrade_plan_desc"
            translate
            color={colors.textMuted}
            {...textSizes.body}
            maxLines={4}
          />
        </div>
        <AccentButton text="upgrade_now" testId="upgrade-now" onTap={onUpgrade} />
      </div>
      <div style={{ height: 0.5, background: colors.divider }} />
      {upcoming.length > 0 && (
        <>
          <MyText
            text="upcoming_subscription"
            translate
            color={colors.white}
            {...textSizes.title}
            fontWeight={700}
          />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
            {upcoming.map((p) => (
              <div key={p.id ?? 0} style={{ position: 'relative' }} data-testid="locked-plan">
                <PlanCard plan={p} testId="upcoming-plan" />
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    borderRadius: 10,
                    background: 'rgba(0, 0, 0, 0.6)',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 4,
                  }}
                >
                  <MyImage imagePath="ic_lock.png" width={26} height={26} />
                  <MyText
                    text="unlocking_soon"
                    translate
                    color={colors.white}
                    {...textSizes.caption}
                    fontWeight={600}
                  />
                </div>
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Used for the held plan and the locked ones alike, told apart by `testId`; it has no tap handler.
 * Symbol, price and period are three texts on a common baseline, so they can differ in size: a
 * symbol of '$' and a price of 9 read "$9 per" followed by the period word. A missing price shows
 * as 0.
 */
function PlanCard({ plan, testId }: { plan: SubscriptionModelResult; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        padding: 16,
        borderRadius: 10,
        background: colors.surface,
        border: `0.5px solid ${colors.gold}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <MyText text={plan.name ?? ''} color={colors.white} fontSize={20} fontWeight={800} maxLines={3} />
      <div style={{ height: 0.5, background: colors.divider }} />
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 2 }} data-testid="plan-price">
        <MyText text={Constant.currencySymbol} color={colors.gold} {...textSizes.body} fontWeight={700} />
        <MyText text={String(plan.price ?? 0)} color={colors.gold} fontSize={28} fontWeight={800} />
        <MyText text={` per ${periodWord(plan)}`} color={colors.textMuted} {...textSizes.body} />
      </div>
    </div>
  );
}

function AccentButton({
  text,
  testId,
  arrow,
  onTap,
}: {
  /**
   * A translation key, not the finished text.
   */
  text: string;
  testId: string;
  /**
   * Left out by the upgrade button, which then has no icon after its text.
   */
  arrow?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...tapReset,
        height: 40,
        padding: '0 18px',
        gap: 8,
        borderRadius: 20,
        background: colors.gold,
        flexShrink: 0,
      }}
    >
      <MyText text={text} translate color={colors.black} {...textSizes.body} fontWeight={700} />
      {arrow && <MyImage imagePath="ic_right.png" width={18} height={18} />}
    </button>
  );
}
