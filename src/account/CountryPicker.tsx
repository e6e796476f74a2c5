/*
 * A controlled native select over countryList: the parent owns the chosen Country, and a change is
 * translated from the option's ISO code back to the full object before it is reported.
 */
import { colors, fontFamily } from '../utils/colors';
import { countryList, type Country } from '../utils/countries';

/** The country drop-down: the flag and "+" dialling code, the ISO code in the list. */
export function CountryPicker({ value, onChange }: { value: Country; onChange: (c: Country) => void }) {
  return (
    <select
      data-testid="country-picker"
      aria-label="country"
      value={value.iso}
      onChange={(e) => {
        // The ISO code identifies the entry because dialling codes repeat: the United States and
        // Canada share +1. A code with no match leaves the choice unchanged.
        const c = countryList.find((x) => x.iso === e.target.value);
        if (c) onChange(c);
      }}
      style={{
        height: 50,
        width: 100,
        flexShrink: 0,
        boxSizing: 'border-box',
        border: `1px solid ${colors.white}`,
        borderRadius: 8,
        background: colors.background,
        color: colors.white,
        fontFamily,
        fontSize: 15,
        padding: '0 6px',
      }}
    >
      {countryList.map((c) => (
        <option key={c.iso} value={c.iso}>
          {`${c.flag} +${c.dial} (${c.iso})`}
        </option>
      ))}
    </select>
  );
}
