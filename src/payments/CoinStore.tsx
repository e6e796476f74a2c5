/*
 * Sells coin packages: it lists them and leads a tap on one into the checkout. On mount the
 * packages are requested through the watched CoinStoreProvider, and once they have come the
 * buyer's stored details are read into a ref. What is drawn follows the provider: a skeleton while
 * it loads, an empty notice for a refused or empty reply, otherwise a grid of cards. A tap has to
 * pass a login check and a buyer-data check before the package goes to openCheckout as text
 * values. Leaving the page resets the provider.
 */
import { useEffect, useRef } from 'react';
import { log } from '../core/log';
import { usePageContext } from '../core/Navigator';
import { useRegistry, useWatch } from '../core/Registry';
import type { CoinPackageModelResult } from '../model/CoinPackageModel';
import { SubscribeShimmer, SubscribeWebShimmer } from '../shimmer/PlanSkeletons';
import { ResponsiveGrid } from '../shimmer/ResponsiveGrid';
import { colors, textSizes } from '../utils/colors';
import { Constant } from '../utils/Constant';
import { useDimens } from '../utils/Dimens';
import { withSuffix } from '../utils/formatUtils';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { checkLoginUser } from '../utils/navUtils';
import type { PageProps } from '../utils/pageRegistry';
import { getCurrencySymbol } from '../utils/userUtils';
import { AppBarWithBack } from '../widget/AppBar';
import { tapReset } from '../widget/BackButton';
import { BottomPad } from '../widget/BottomPad';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { NoData } from '../widget/NoData';
import { SmartBannerAd } from '../widget/SmartBannerAd';
import type { StoredBuyer } from './buyerData';
import { CoinStoreProvider } from './CoinStoreProvider';
import { checkBuyerData, getUserData, openCheckout } from './payOpeners';

/** The coin packages on sale; a tap opens the checkout in the store's place. */
export function CoinStore(_props: PageProps['CoinStore']) {
  const ctx = usePageContext();
  const registry = useRegistry();
  const holder = useWatch(CoinStoreProvider);
  const { isWeb } = useDimens();
  // Kept in a ref because only the tap handler uses it and nothing on the page draws it. Until the
  // stored details have been read, a tap hands three undefined fields to checkBuyerData.
  const buyer = useRef<StoredBuyer>({ name: undefined, email: undefined, mobile: undefined });

  useEffect(() => {
    const getData = async () => {
      // Not awaited, so the package request starts without waiting for the symbol.
      void getCurrencySymbol();
      await holder.getCoinPackages();
      // Runs only after the packages have come. A failed package request skips it, and the buyer
      // then stays blank until the callback in checkAndPay reads the details again.
      buyer.current = await getUserData();
    };
    // A failed request keeps the placeholder until the user leaves.
    getData().catch((e: unknown) => log('coin packages failed :======> ', e));
    return () => {
      LoadingOverlay.hide();
      // Empties the stored packages and drops `loading`, which a failed request would otherwise
      // leave set in the provider.
      holder.clearProvider();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs the checks in order and stops at the first that fails, so the checkout opens only for a
  // logged-in buyer whose details are ready and whose page is still there.
  const checkAndPay = async (item: CoinPackageModelResult) => {
    if (!checkLoginUser(ctx)) return;
    // The callback lets the check have the stored details read again. It replaces the ref's value,
    // so a later tap starts from the newer details.
    const ready = await checkBuyerData(buyer.current, async () => {
      buyer.current = await getUserData();
    });
    // The check is asynchronous and the user may have left meanwhile, so the page is tested again
    // before its context is used to navigate.
    if (!ready || !ctx.mounted()) return;
    // Values go over as text with a fallback for missing ones: a price of 4.99 becomes '4.99', a
    // missing price or coin count '0', a missing id ''.
    await openCheckout(
      ctx,
      registry,
      {
        payType: 'Coins',
        itemId: String(item.id ?? ''),
        price: String(item.price ?? 0),
        coins: String(item.coin ?? 0),
        itemTitle: item.name ?? '',
        productPackage: item.androidProductPackage ?? '',
      },
      'replace',
    );
  };

  const model = holder.coinPackageModel;
  let body;
  // Loading is tested before the reply, so a running request shows the skeleton and not the empty
  // notice. Which skeleton is drawn depends on the same `isWeb` that picks the grid below.
  if (holder.loading) body = isWeb ? <SubscribeWebShimmer /> : <SubscribeShimmer />;
  else if (model.status !== 200 || model.result.length === 0) body = <NoData title="" subTitle="" />;
  else {
    const cards = model.result;
    // Takes an index because ResponsiveGrid is handed this function as its item renderer. The
    // non-null marks hold while the index stays below `cards.length`, which is the count given to
    // that grid; the narrow layout maps the array itself.
    const card = (i: number) => <PackageCard item={cards[i]!} onTap={() => void checkAndPay(cards[i]!)} />;
    body = (
      <>
        {isWeb ? (
          <ResponsiveGrid
            count={cards.length}
            itemWidth={200}
            itemHeight={170}
            minPerRow={3}
            maxPerRow={10}
            rowSpacing={20}
            itemSpacing={20}
            paddingX={30}
            paddingY={15}
            item={card}
          />
        ) : (
          <div
            data-testid="package-grid"
            style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: 15 }}
          >
            {cards.map((c, i) => (
              <div key={c.id ?? i}>{card(i)}</div>
            ))}
          </div>
        )}
        <BottomPad />
      </>
    );
  }

  return (
    <div
      data-testid="coin-store-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}
    >
      <AppBarWithBack title="coins_store" translate />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
      <SmartBannerAd spaceBelow={10} />
    </div>
  );
}

/**
 * The whole card is one button, so picture, coin count and price share a tap target. A missing
 * coin count or price is drawn from 0, the same fallback checkAndPay sends on, so the card and the
 * checkout agree.
 */
function PackageCard({ item, onTap }: { item: CoinPackageModelResult; onTap: () => void }) {
  const { isWeb } = useDimens();
  return (
    <button
      type="button"
      data-testid="coin-package"
      data-package={item.id}
      onClick={onTap}
      style={{
        ...tapReset,
        width: '100%',
        minHeight: 50,
        flexDirection: 'column',
        gap: 10,
        padding: 15,
        borderRadius: 16,
        border: `0.5px solid ${colors.divider}`,
        boxSizing: 'border-box',
      }}
    >
      <MyNetworkImage imageUrl={item.image ?? ''} width={60} height={60} fit="contain" />
      <MyText
        text={withSuffix(item.coin ?? 0)}
        color={colors.white}
        {...textSizes.title}
        fontWeight={800}
        maxLines={1}
      />
      <div
        data-testid="coin-price"
        style={{
          height: isWeb ? 45 : 30,
          padding: '0 16px',
          borderRadius: 15,
          background: colors.gold,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <MyText
          text={`${Constant.currencySymbol}${item.price ?? 0}`}
          color={colors.black}
          {...textSizes.body}
          fontWeight={700}
          maxLines={1}
        />
      </div>
    </button>
  );
}
