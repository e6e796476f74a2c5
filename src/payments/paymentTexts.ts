// The checkout's, coin store's and plans' texts in the 14 languages: they load with the payment pages, so
// the first language table stays small.
import i18next from 'i18next';
import { currentLanguage, isLanguageCode, type LanguageCode } from '../core/i18n';
import { log } from '../core/log';

const tables = import.meta.glob<{ default: Record<string, string> }>('./locales/*.json');
const added = new Set<string>();

async function addTexts(code: LanguageCode): Promise<void> {
  const load = tables[`./locales/${code}.json`];
  if (added.has(code) || !load) return;
  try {
    i18next.addResourceBundle(code, 'translation', (await load()).default, true, true);
    added.add(code);
  } catch (e) {
    log('payment texts failed :======> ', code, e);
  }
}

let plugged: Promise<void> | undefined;

/** Adds the texts for the current language (resolves once they are in) and for each one switched to. */
export function loadPaymentTexts(): Promise<void> {
  plugged ??= (async () => {
    // A language chosen later gets these texts too (no payment page is open while the language is chosen).
    i18next.on('languageChanged', (code: string) => {
      if (isLanguageCode(code)) void addTexts(code);
    });
    if (i18next.isInitialized) await addTexts(currentLanguage());
  })();
  return plugged;
}
