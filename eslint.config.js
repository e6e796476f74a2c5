import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The layers, lowest first. A file may import its own layer and those below it, never above:
//   core <- platform <- model <- api <- utils, widget, shimmer <- features <- shell <- main.tsx, features.ts
// Two files of utils sit lower than their folder: Constant (build settings and the signed-in user) and
// SharedPre (stored preferences), which the back-end client reads.
// Features: one folder each. A feature may import another feature's holders (`*Provider.ts`) and its page
// entry (`<feature>Pages.ts`, the one file through which others open its pages), never its other files.
// The shell's holders (`shell/*Provider.ts`) are app-wide state that features watch; its pages are not
// (its test harness, shell/testing/, is there for every feature's tests).
// A page that a lower layer must open is reached through utils/pageRegistry.ts, never by import.
const features = [
  'account',
  'details',
  'playback',
  'reading',
  'payments',
  'downloads',
  'community',
  'authorpanel',
  'feeds',
  'listings',
  'tv',
];
const shared = ['utils', 'widget', 'shimmer'];
const top = ['src/main.tsx', 'src/features.ts'];
const folders = (names) => names.map((n) => `src/${n}`);
const layerZones = [
  {
    target: 'src/core',
    from: [...folders(['platform', 'model', 'api', ...shared, ...features, 'shell']), ...top],
  },
  { target: 'src/platform', from: [...folders(['model', 'api', ...shared, ...features, 'shell']), ...top] },
  { target: 'src/model', from: [...folders(['api', ...shared, ...features, 'shell']), ...top] },
  { target: 'src/api', from: [...folders(['widget', 'shimmer', ...features, 'shell']), ...top] },
  {
    target: 'src/api',
    from: 'src/utils/**',
    except: ['**/utils/Constant.ts', '**/utils/SharedPre.ts'],
  },
  { target: folders(shared), from: [...folders([...features, 'shell']), ...top] },
  { target: 'src/shell', from: top },
].map((z) => ({ ...z, message: 'A layer imports only its own layer and those below it.' }));
const featureZones = features.flatMap((f) => [
  {
    target: `src/${f}`,
    from: features.filter((o) => o !== f).map((o) => `src/${o}/**`),
    except: ['**/*Provider.ts', '**/*Pages.ts'],
    message: 'Another feature is reached through its holders (*Provider.ts) or its page entry (*Pages.ts).',
  },
  {
    target: `src/${f}`,
    from: 'src/shell/**',
    except: ['**/*Provider.ts', '**/shell/testing/**'],
    message: "Features use only the shell's holders.",
  },
  { target: `src/${f}`, from: top },
]);

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'server/data', 'e2e/artifacts', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-i18next',
              message: 'Import useTranslation from core/translation: it binds the language service first.',
            },
          ],
        },
      ],
    },
  },
  { files: ['src/core/translation.ts'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['server/**/*.ts', 'e2e/**/*.{ts,mjs}', 'scripts/**/*.mjs', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
