import { parseDateTime } from '../utils/formatUtils';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/**
 * A record's date as "dd MMM yyyy, HH:mm" in the device's time zone (a text with a zone is converted; one
 * without is a local time already). A missing date reads "-"; one that is not a date shows as written.
 */
export function formatWalletDate(text: string | undefined): string {
  if (text === undefined || text.trim() === '') return '-';
  const d = parseDateTime(text);
  if (!d) return text;
  return `${two(d.getDate())} ${months[d.getMonth()]} ${d.getFullYear()}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}
