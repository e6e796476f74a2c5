import type { i18n as I18n } from 'i18next';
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

// The service itself (i18next) loads beside the first paint too: until it is in, the chosen language
// stands and texts show their keys.
let service: I18n | undefined;
let serviceLoad: Promise<I18n> | undefined;
let chosen: LanguageCode | undefined;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

function loadService(): Promise<I18n> {
  serviceLoad ??= (async () => {
    const i18next = (await import('i18next')).default;
    if (!i18next.isInitialized) {
      await i18next.init({
        resources: {},
        partialBundledLanguages: true,
        lng: currentLanguage(),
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
    i18next.on('languageChanged', notify);
    service = i18next;
    return i18next;
  })().catch((e: unknown) => {
    serviceLoad = undefined;
    throw e;
  });
  return serviceLoad;
}

async function loadTable(code: LanguageCode): Promise<void> {
  const i18next = await loadService();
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
 * Starts the language service with the user's last choice, without waiting for it or its table: start-up
 * paints the splash meanwhile. `ready` settles once the table is in; the views that show texts render
 * again when it arrives. A table that cannot be loaded falls back to English.
 */
export async function startLanguages(): Promise<{ ready: Promise<void> }> {
  chosen ??= storedLanguage();
  applyDirection(chosen);
  firstTable ??= loadFirstTable(chosen).catch((e: unknown) => {
    firstTable = undefined;
    throw e;
  });
  return { ready: firstTable };
}

async function loadFirstTable(code: LanguageCode): Promise<void> {
  try {
    await loadTable(code);
    const i18next = await loadService();
    if (i18next.language !== code) await i18next.changeLanguage(code);
  } catch (e) {
    if (code === 'en') throw e;
    log('language table failed, showing English :======> ', code, e);
    await loadTable('en');
    await (await loadService()).changeLanguage('en');
    code = 'en';
  }
  chosen = code;
  applyDirection(code);
  notify();
}

/** Starts the language service with the user's last choice; resolves once its table is in. */
export async function initLanguages(): Promise<I18n> {
  await (
    await startLanguages()
  ).ready;
  return loadService();
}

/** Switches the UI language, keeps the choice for the next run and re-renders the app. */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  try {
    await loadTable(code);
    const i18next = await loadService();
    if (i18next.language !== code) await i18next.changeLanguage(code);
  } catch (e) {
    log('changeLanguage failed :======> ', code, e);
    return;
  }
  await (await loadService()).changeLanguage(code);
  chosen = code;
  applyDirection(code);
  try {
    localStorage.setItem(LANGUAGE_KEY, code);
  } catch {
    // not kept: the choice still holds for this run
  }
}

export function currentLanguage(): LanguageCode {
  const l = service?.language;
  if (l && isLanguageCode(l)) return l;
  return chosen ?? 'en';
}

export function isRtl(): boolean {
  return rtl.has(currentLanguage());
}

/** The text for a locale key, or "$" + the normalised key when the table lacks it. */
export function tr(key: string): string {
  const k = normaliseKey(key);
  return service?.isInitialized ? service.t(k) : '$' + k;
}

function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current UI language; the calling view re-renders when it changes. */
export function useLanguage(): LanguageCode {
  return useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
}
