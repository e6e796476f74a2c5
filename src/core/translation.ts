// The language service's React side. It binds itself to the service when it loads, so it comes with the
// first view that shows text rather than with the start-up chunk. Views import `useTranslation` from here.
import i18next from 'i18next';
import { initReactI18next, setDefaults } from 'react-i18next';

// Bound once the service has started; views rendered before that show their keys.
if (i18next.isInitialized) initReactI18next.init(i18next);
else i18next.on('initialized', () => initReactI18next.init(i18next));
// A view never waits for a table: until it is in, texts show as "$" + key; views render again when a
// table arrives, not only when the language changes.
setDefaults({ useSuspense: false, bindI18nStore: 'added' });

export { useTranslation } from 'react-i18next';
