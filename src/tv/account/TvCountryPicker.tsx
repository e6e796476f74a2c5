// The country drop-down of the large-screen phone and registration dialogs: the flag and "+" dialling code;
// Enter opens the list (sorted by ISO code, the ISO code in brackets) with the chosen country focused.
import { showDialog } from '../../core/overlays';
import { colors } from '../../utils/colors';
import { countryList, type Country } from '../../utils/countries';
import { MyText } from '../../widget/MyText';
import { Focusable } from '../focus/Focusable';

/**
 * Draws one focusable row per country and answers through `close`, which ends the dialog with the
 * row's country. The chosen row is found by ISO code and not by dialling code, because countries
 * can share a dialling code, as the United States and Canada share +1.
 */
function CountryList({ chosen, close }: { chosen: Country; close: (c?: Country) => void }) {
  return (
    <div
      data-testid="tv-country-list"
      style={{
        background: colors.surface,
        borderRadius: 12,
        padding: 12,
        width: 'min(420px, 90vw)',
        maxHeight: '70vh',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      {countryList.map((c) => (
        <Focusable
          key={c.iso}
          testId={`tv-country-${c.iso}`}
          autoFocus={c.iso === chosen.iso}
          onSelect={() => close(c)}
          style={{ padding: '10px 14px', display: 'flex', gap: 12, alignItems: 'center' }}
        >
          <MyText text={`${c.flag} +${c.dial} (${c.iso})`} color={colors.white} fontSize={16} maxLines={1} />
          <MyText text={c.name} color={colors.grey} fontSize={14} maxLines={1} overflow="ellipsis" />
        </Focusable>
      ))}
    </div>
  );
}

/**
 * Keeps no copy of the choice: the flag and code come from `value`, so the caller must store what
 * `onChange` hands it and pass it back, or the button goes on showing the old country.
 */
export function TvCountryPicker({ value, onChange }: { value: Country; onChange: (c: Country) => void }) {
  const pick = async () => {
    // The promise settles when the list closes, with the country given to `close`. The list marks
    // the `value` of the render in which the button was pressed.
    const c = await showDialog<Country>((close) => <CountryList chosen={value} close={close} />, {
      bare: true,
    });
    // `close` may be called without a country; the result is then undefined and the earlier choice
    // stands.
    if (c) onChange(c);
  };
  // The button shows just the flag and code, so the country's name is passed as the label.
  return (
    <Focusable
      testId="tv-country-picker"
      label={value.name}
      onSelect={() => void pick()}
      style={{
        height: 50,
        flexShrink: 0,
        boxSizing: 'border-box',
        border: `1px solid ${colors.white}`,
        borderRadius: 8,
        padding: '0 8px',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
      }}
    >
      <MyText text={`${value.flag} +${value.dial}`} color={colors.white} fontSize={16} maxLines={1} />
      <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden>
        <path d="M7 10l5 5 5-5z" fill={colors.white} />
      </svg>
    </Focusable>
  );
}
