import i18next, { type i18n as I18n } from 'i18next';
import { useSyncExternalStore } from 'react';
import { log } from './log';

/** The UI languages, in the order the language pages list them. */
export const languageCodes = [
  'en',
  'af',
  'ar',
  'de',
  'es',
  'fr',
  'gu',
  'hi',
  'id',
  'nl',
  'pt',
  'sq',
  'tr',
  'vi',
] as const;
export type LanguageCode = (typeof languageCodes)[number];

const rtl = new Set<string>(['ar']);
/** Where the user's language choice is kept. */
export const LANGUAGE_KEY = 'ui_language';

// Every table loads when it is first needed, English too: the splash, which paints first, shows no text.
const tables = import.meta.glob<{ default: Record<string, string> }>('../locales/*.json');

/** A locale key is looked up in lower case with blanks turned into "_". */
export function normaliseKey(key: string): string {
  return key.toLowerCase().replace(/ /g, '_');
}

export function isLanguageCode(code: string): code is LanguageCode {
  return (languageCodes as readonly string[]).includes(code);
}

async function loadTable(code: LanguageCode): Promise<void> {
  if (i18next.hasResourceBundle(code, 'translation')) return;
  const loader = tables[`../locales/${code}.json`];
  if (!loader) throw new Error(`no language table for ${code}`);
  const mod = await loader();
  i18next.addResourceBundle(code, 'translation', mod.default, true, true);
}

function storedLanguage(): LanguageCode {
  try {
    const v = localStorage.getItem(LANGUAGE_KEY);
    if (v && isLanguageCode(v)) return v;
  } catch {
    // storage unavailable: default language
  }
  return 'en';
}

function applyDirection(code: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = code;
  document.documentElement.dir = rtl.has(code) ? 'rtl' : 'ltr';
}

let firstTable: Promise<void> | undefined;

/**
 * Starts the language service with the user's last choice, without waiting for its table: start-up
 * paints the splash meanwhile. `ready` settles once the table is in; the views that show texts render
 * again when it arrives. A table that cannot be loaded falls back to English.
 */
export async function startLanguages(): Promise<{ ready: Promise<void> }> {
  if (!i18next.isInitialized) {
    await i18next.init({
      resources: {},
      partialBundledLanguages: true,
      lng: storedLanguage(),
      fallbackLng: false,
      supportedLngs: [...languageCodes],
      interpolation: { escapeValue: false },
      returnNull: false,
      // A key missing from the current table shows as "$" + the key.
      parseMissingKeyHandler: (key: string) => '$' + key,
      keySeparator: false,
      nsSeparator: false,
    });
  }
  firstTable ??= loadFirstTable(currentLanguage()).catch((e: unknown) => {
    firstTable = undefined;
    throw e;
  });
  return { ready: firstTable };
}

async function loadFirstTable(code: LanguageCode): Promise<void> {
  try {
    await loadTable(code);
  } catch (e) {
    if (code === 'en') throw e;
    log('language table failed, showing English :======> ', code, e);
    await loadTable('en');
    await i18next.changeLanguage('en');
    code = 'en';
  }
  applyDirection(code);
}

/** Starts the language service with the user's last choice; resolves once its table is in. */
export async function initLanguages(): Promise<I18n> {
  await (
    await startLanguages()
  ).ready;
  return i18next;
}

/** Switches the UI language, keeps the choice for the next run and re-renders the app. */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  try {
    await loadTable(code);
  } catch (e) {
    log('changeLanguage failed :======> ', code, e);
    return;
  }
  await i18next.changeLanguage(code);
  applyDirection(code);
  try {
    localStorage.setItem(LANGUAGE_KEY, code);
  } catch {
    // not kept: the choice still holds for this run
  }
}

export function currentLanguage(): LanguageCode {
  const l = i18next.language;
  return l && isLanguageCode(l) ? l : 'en';
}

export function isRtl(): boolean {
  return rtl.has(currentLanguage());
}

/** The text for a locale key, or "$" + the normalised key when the table lacks it. */
export function tr(key: string): string {
  const k = normaliseKey(key);
  return i18next.isInitialized ? i18next.t(k) : '$' + k;
}

function onLanguageChange(notify: () => void): () => void {
  i18next.on('languageChanged', notify);
  return () => i18next.off('languageChanged', notify);
}

/** The current UI language; the calling view re-renders when it changes. */
export function useLanguage(): LanguageCode {
  return useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
}
