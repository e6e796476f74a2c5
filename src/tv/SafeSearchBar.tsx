// The search field of the top bar: on the search page every change searches; elsewhere only the
// keyboard's search key (Enter) does.
import type { Ref } from 'react';
import { colors, fontFamily } from '../utils/colors';

export interface SafeSearchBarProps {
  pageName: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  onSearch: (text: string) => void;
  ref?: Ref<HTMLInputElement>;
}

/**
 * The text lives with the caller: unless onChange puts it back into value, React resets the field
 * to the old text after each keystroke.
 */
export function SafeSearchBar({ pageName, value, onChange, hint, onSearch, ref }: SafeSearchBarProps) {
  return (
    <input
      ref={ref}
      data-testid="safe-search-bar"
      type="search"
      enterKeyHint="search"
      inputMode="search"
      autoComplete="off"
      value={value}
      placeholder={hint}
      onChange={(e) => {
        onChange(e.target.value);
        // Runs after onChange, so the caller has been handed the text before its search starts;
        // clearing the field on the search page searches with an empty text.
        if (pageName === 'search') onSearch(e.target.value);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          // Stops Enter's default action, such as submitting a surrounding form.
          e.preventDefault();
          onSearch(e.currentTarget.value);
        }
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        background: 'transparent',
        border: 0,
        color: colors.white,
        fontFamily,
        fontSize: 16,
        outlineOffset: 4,
      }}
    />
  );
}
