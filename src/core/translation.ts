// The language service's React side. It binds itself to the service when it loads, so it comes with the
// first view that shows text rather than with the start-up chunk. Views import `useTranslation` from here.
import i18next from 'i18next';
import { useSyncExternalStore } from 'react';
import { initReactI18next, setDefaults } from 'react-i18next';

// Texts by key share one subscription to the service instead of one per text: a page of labels
// otherwise pays the binding's per-view set-up and listeners on every mount.
let textsVersion = 0;
const textListeners = new Set<() => void>();
const textsChanged = () => {
  textsVersion++;
  textListeners.forEach((l) => l());
};

function bind() {
  initReactI18next.init(i18next);
  i18next.on('languageChanged', textsChanged);
  i18next.store.on('added', textsChanged);
  textsChanged();
}

// Bound once the service has started; views rendered before that show their keys.
if (i18next.isInitialized) bind();
else i18next.on('initialized', bind);
// A view never waits for a table: until it is in, texts show as "$" + key; views render again when a
// table arrives, not only when the language changes.
setDefaults({ useSuspense: false, bindI18nStore: 'added' });

function onTextsChange(listener: () => void): () => void {
  textListeners.add(listener);
  return () => textListeners.delete(listener);
}

const version = () => textsVersion;

/** The text for a normalised key ("$" + key until the service is in); the view follows language and tables. */
export function useKeyText(key: string): string {
  useSyncExternalStore(onTextsChange, version, version);
  return i18next.isInitialized ? i18next.t(key) : '$' + key;
}

export { useTranslation } from 'react-i18next';
