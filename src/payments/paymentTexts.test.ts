/*
 * Checks the payment text tables twice: as JSON files on disk, then as they join i18next at run
 * time. The second test needs loadPaymentTexts not to have run before it, since that function
 * plugs itself in once per module load.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { changeLanguage, initLanguages, languageCodes, normaliseKey, tr } from '../core/i18n';
import { loadPaymentTexts } from './paymentTexts';

const dir = join(__dirname, 'locales');
const table = (code: string) =>
  JSON.parse(readFileSync(join(dir, `${code}.json`), 'utf8')) as Record<string, string>;

describe('payment texts', () => {
  it('exist for the 14 codes, with the same keys, none of them also in the first tables', () => {
    const files = readdirSync(dir).map((f) => f.replace('.json', ''));
    expect(files.sort()).toEqual([...languageCodes].sort());
    const keys = Object.keys(table('en')).sort();
    const first = table('../../locales/en');
    for (const code of languageCodes) {
      expect(Object.keys(table(code)).sort(), code).toEqual(keys);
      for (const [k, v] of Object.entries(table(code))) {
        expect(k).toBe(normaliseKey(k));
        expect(v.trim(), `${code}:${k}`).not.toBe('');
      }
    }
    // The payment tables are added with deep merge and overwrite on, so a key present in both
    // tables would silently replace the text from the first one.
    expect(keys.filter((k) => k in first)).toEqual([]);
  });

  it('join the current language when the pages load, and a language chosen later', async () => {
    localStorage.clear();
    await initLanguages();
    // A key without a text comes back with a dollar sign in front, which shows that the payment
    // texts are not in yet.
    expect(tr('payment_success')).toBe('$payment_success');
    await loadPaymentTexts();
    expect(tr('payment_success')).toBe('Payment successful');
    await changeLanguage('de');
    // The table loads after the change is announced: on a busy machine that takes more than a moment.
    await vi.waitFor(() => expect(tr('payment_success')).toBe('Zahlung erfolgreich'));
    await changeLanguage('en');
  });
});
