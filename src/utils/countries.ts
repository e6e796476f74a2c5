import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';

export interface Country {
  iso: string;
  name: string;
  /** The dialling code without "+". */
  dial: string;
  flag: string;
}

/** Every country with a dialling code, sorted by ISO code. */
export const countryList: readonly Country[] = (Object.keys(countries) as TCountryCode[])
  .sort()
  .flatMap((iso) => {
    const c = countries[iso];
    const dial = c.phone[0];
    return dial === undefined ? [] : [{ iso, name: c.name, dial: String(dial), flag: getEmojiFlag(iso) }];
  });

export const DEFAULT_COUNTRY = countryList.find((c) => c.iso === 'IN')!;
