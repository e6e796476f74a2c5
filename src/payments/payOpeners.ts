// What the coin store and the plans page share on the way to the checkout: the buyer data check with its
// sheet, and the checkout opened with the chosen item.
import type { PageContext } from '../core/Navigator';
import type { Registry } from '../core/Registry';
import type { PayDetailsModel } from '../model/PayDetailsModel';
import { Constant } from '../utils/Constant';
import { buildPage, preparePage, tvNavigation } from '../utils/pageRegistry';
import { getUserData, hasBuyerData, isMissing, type StoredBuyer } from './buyerData';
import { PaymentProvider } from './PaymentProvider';

/**
 * True when the buyer's three values are there. Otherwise asks for the missing ones (nothing opens after
 * the sheet: the user taps again) and answers false; `reread` runs when the sheet closed with a result.
 */
export async function checkBuyerData(buyer: StoredBuyer, reread: () => Promise<void>): Promise<boolean> {
  if (hasBuyerData(buyer)) return true;
  const { openDataUpdate } = await import('../account/dataUpdatePages');
  const result = await openDataUpdate({
    emailWanted: isMissing(buyer.email),
    mobileWanted: isMissing(buyer.mobile),
    nameWanted: isMissing(buyer.name),
  });
  if (result !== undefined) await reread();
  return false;
}

export { getUserData };

/**
 * Opens the checkout for the item: on top of the opener, or in its place (the coin store). Resolves when
 * the checkout closes.
 */
export async function openCheckout(
  ctx: PageContext,
  registry: Registry,
  paydetails: PayDetailsModel,
  how: 'push' | 'replace',
): Promise<unknown> {
  registry.get(PaymentProvider).setLoading();
  await preparePage('AllPayment');
  if (!ctx.mounted()) return undefined;
  const built = buildPage('AllPayment', { paydetails });
  if (built === undefined) return undefined;
  // On a TV the checkout has no app bar: the frame's strip is its way back, as on the routed pages.
  const page = Constant.isTV ? (tvNavigation()?.frame?.(built) ?? built) : built;
  return how === 'replace'
    ? ctx.navigator.replace(page, { transition: 'platform', name: 'payment' })
    : ctx.navigator.push(page, { transition: 'none', name: 'payment' });
}
