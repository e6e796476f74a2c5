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
    expect(files.sort()).toEqual([...languageCodes].sort());
    const en = JSON.parse(readFileSync(join(dir, 'en.json'), 'utf8')) as Record<string, string>;
    const keys = Object.keys(en).sort();
    for (const code of languageCodes) {
      const table = JSON.parse(readFileSync(join(dir, `${code}.json`), 'utf8')) as Record<string, string>;
      expect(Object.keys(table).sort(), code).toEqual(keys);
      for (const [k, v] of Object.entries(table)) {
        expect(k, code).toBe(normaliseKey(k));
        expect(v.trim(), `${code}:${k}`).not.toBe('');
      }
    }
  });
});

describe('lookup', () => {
  beforeAll(async () => {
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
    vi.resetModules();
    localStorage.setItem('ui_language', 'ar');
    const fresh = await import('./i18n');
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
    await (
      await fresh.startLanguages()
    ).ready;
    expect(fresh.currentLanguage()).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(fresh.tr('retry')).toBe('Retry');
  });
});
