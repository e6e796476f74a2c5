/** The payment an opener hands to the checkout: eleven optional texts; openers fill only some. */
export interface PayDetailsModel {
  /** "Package" (a plan) or "Coins" (a coin package). */
  payType?: string;
  itemId?: string;
  /** In the currency's main unit, as text. */
  price?: string;
  coins?: string;
  itemTitle?: string;
  artistId?: string;
  contentType?: string;
  contentEpisodeId?: string;
  audiobookType?: string;
  /** The store's product id of the item. */
  productPackage?: string;
  currency?: string;
}

const KEYS = [
  'payType',
  'itemId',
  'price',
  'coins',
  'itemTitle',
  'artistId',
  'contentType',
  'contentEpisodeId',
  'audiobookType',
  'productPackage',
  'currency',
] as const;

/** The JSON form: the eleven keys in their fixed order, absent ones as null. */
export function payDetailsToJson(d: PayDetailsModel): Record<string, string | null> {
  return Object.fromEntries(KEYS.map((k) => [k, d[k] ?? null]));
}

/** Reads the JSON form back; a value that is not a text is left absent. */
export function payDetailsFromJson(json: unknown): PayDetailsModel {
  const src = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
  const out: PayDetailsModel = {};
  for (const k of KEYS) if (typeof src[k] === 'string') out[k] = src[k];
  return out;
}
