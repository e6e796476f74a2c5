/*
 * Checks the language tables on disk, then the lookup code that uses them. The first group reads
 * JSON and source text directly and never starts the service. The second starts it once for all
 * its tests, so a test that switches language ends by going back to English. The third imports a
 * new copy of the module in each test, because the chosen language and the running loads live in
 * module variables.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import i18next from 'i18next';
import { changeLanguage, currentLanguage, initLanguages, languageCodes, normaliseKey, tr } from './i18n';

const dir = join(__dirname, '../locales');

describe('language tables', () => {
  it('exist for the 14 codes exactly, each with the same keys, all normalised and non-empty', () => {
    const files = readdirSync(dir)
      .filter((f) => f.endsWith('.json'))
      .map((f) => f.replace('.json', ''));
    // `languageCodes` is copied before sorting: `sort` works in place and would change the shared
    // order that the language pages list.
    expect(files.sort()).toEqual([...languageCodes].sort());
    const en = JSON.parse(readFileSync(join(dir, 'en.json'), 'utf8')) as Record<string, string>;
    const keys = Object.keys(en).sort();
    for (const code of languageCodes) {
      const table = JSON.parse(readFileSync(join(dir, `${code}.json`), 'utf8')) as Record<string, string>;
      expect(Object.keys(table).sort(), code).toEqual(keys);
      for (const [k, v] of Object.entries(table)) {
        // `tr` normalises the key it is given, so a table key with a capital or a blank could
        // never be found: a lookup of "No Data" asks for "no_data".
        expect(k, code).toBe(normaliseKey(k));
        expect(v.trim(), `${code}:${k}`).not.toBe('');
      }
    }
  });

  it('hold every key the code names for a message or a label, so none shows as "$" and its key', () => {
    const known = new Set([
      ...Object.keys(JSON.parse(readFileSync(join(dir, 'en.json'), 'utf8')) as object),
      ...Object.keys(
        JSON.parse(readFileSync(join(__dirname, '../payments/locales/en.json'), 'utf8')) as object,
      ),
    ]);
    // tr('key'), a snack bar with a key, and a view with text="key" translate.
    const named = [
      /\btr\('([^']+)'\)/g,
      /showSnackbar\([^,]+,\s*'[^']*',\s*'([^']+)',\s*true\)/g,
      /text="([a-z0-9_]+)"\s+translate\b/g,
    ];
    const src = join(__dirname, '..');
    const missing: string[] = [];
    for (const file of readdirSync(src, { recursive: true }) as string[]) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      const code = readFileSync(join(src, file), 'utf8');
      // Only keys written out as literals match these patterns; one put together at run time goes
      // unnoticed here. Each is normalised as `tr` would do it before it counts as missing.
      for (const pattern of named)
        for (const [, key] of code.matchAll(pattern))
          if (!known.has(normaliseKey(key!))) missing.push(`${file}: ${key}`);
    }
    expect(missing).toEqual([]);
  });
});

describe('lookup', () => {
  beforeAll(async () => {
    // A stored choice would decide the start language, and the texts expected below are English.
    localStorage.clear();
    await initLanguages();
  });

  it.each([
    ['no_data', 'No data found'],
    ['No Data', 'No data found'],
    ['Not A Key', '$not_a_key'],
  ])('%s -> %s', (key, shown) => {
    expect(tr(key)).toBe(shown);
  });

  it('switches language, keeps the choice, and sets right-to-left for Arabic only', async () => {
    await changeLanguage('ar');
    expect(currentLanguage()).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(localStorage.getItem('ui_language')).toBe('ar');
    expect(tr('retry')).toBe('إعادة المحاولة');
    await changeLanguage('de');
    expect(document.documentElement.dir).toBe('ltr');
    expect(i18next.t('retry')).toBe('Erneut versuchen');
    await changeLanguage('en');
  });
});

describe('start-up', () => {
  afterEach(() => {
    localStorage.clear();
    vi.resetModules();
  });

  it('takes the stored choice and its direction at once; texts show keys until the table is in', async () => {
    // `chosen` and `service` are already set in the copy imported at the top; only a module
    // evaluated anew reads the stored choice again.
    vi.resetModules();
    localStorage.setItem('ui_language', 'ar');
    const fresh = await import('./i18n');
    // `ready` comes wrapped in an object because awaiting an async function also waits for a
    // promise it returns directly. This way the start resolves while the table is still loading,
    // which the "$retry" check before `await ready` relies on.
    const { ready } = await fresh.startLanguages();
    expect(fresh.currentLanguage()).toBe('ar');
    expect(fresh.isRtl()).toBe(true);
    expect(document.documentElement.dir).toBe('rtl');
    expect(fresh.tr('retry')).toBe('$retry');
    await ready;
    expect(fresh.tr('retry')).toBe('إعادة المحاولة');
  });

  it('an unknown stored choice starts in English', async () => {
    vi.resetModules();
    localStorage.setItem('ui_language', 'xx');
    const fresh = await import('./i18n');
    // Two waits: the outer one for the start, the inner one for the table. "xx" is no known code,
    // so the stored value is passed over and English loads as the first table.
    await (
      await fresh.startLanguages()
    ).ready;
    expect(fresh.currentLanguage()).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(fresh.tr('retry')).toBe('Retry');
  });
});
