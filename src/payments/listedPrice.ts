// The price of the item a checkout sells, from the back end's own list. A checkout opened by its path
// carries no price (an address is never trusted with one), yet the buyer is shown what they will pay.
import { ApiService } from '../api/ApiService';
import { log } from '../core/log';
import type { PayDetailsModel } from '../model/PayDetailsModel';

/** The listed price of the plan or coin package, as text; undefined when the list does not have it. */
export async function listedPrice(d: PayDetailsModel): Promise<string | undefined> {
  const itemId = d.itemId ?? '';
  if (itemId === '') return undefined;
  try {
    const api = new ApiService();
    const list = d.payType === 'Package' ? await api.subscriptionPackage() : await api.coinPackages();
    const item = list.result.find((p) => String(p.id) === itemId);
    return item?.price === undefined ? undefined : String(item.price);
  } catch (e) {
    log('listed price not read :======> ', e);
    return undefined;
  }
}
