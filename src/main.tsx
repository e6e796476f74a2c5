/*
 * Brings up the app in the browser: the feature and shell page set-up runs first, start-up is
 * awaited next, and then React mounts the shell with the registry that start-up returned wrapped
 * around it.
 */
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/figtree/600.css';
import '@fontsource/figtree/700.css';
// Titles and the Arabic UI in scripts that Inter lacks: each face is declared for its script's
// characters only (unicode-range), so it loads only when such text is shown.
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/600.css';
import '@fontsource/noto-sans-devanagari/700.css';
import '@fontsource/noto-sans-gujarati/400.css';
import '@fontsource/noto-sans-gujarati/600.css';
import '@fontsource/noto-sans-gujarati/700.css';
import '@fontsource/noto-sans-arabic/400.css';
import '@fontsource/noto-sans-arabic/600.css';
import '@fontsource/noto-sans-arabic/700.css';
import './styles.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { log } from './core/log';
import { plugFeatures } from './features';
import { RegistryScope } from './core/Registry';
import { createRootNavigator, MyApp } from './shell/MyApp';
import { registerShellPages } from './shell/shellPages';
import { Splash } from './shell/Splash';
import { lockPortrait, startUp } from './shell/startup';

/**
 * Both set-up calls finish before the first `await`. If `startUp` rejects, the lines after it are
 * skipped and React is not mounted.
 */
async function main() {
  plugFeatures();
  registerShellPages();
  const registry = await startUp();
  const root = createRootNavigator(<Splash />);
  // `createRoot` throws when the page has no `root` element; the `!` only quiets the compiler.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <RegistryScope registry={registry}>
        <MyApp root={root} />
      </RegistryScope>
    </StrictMode>,
  );
  // `render` schedules the tree and returns, so the page may not be on screen yet here.
  lockPortrait();
}

// Nothing awaits `main`, so without this catch a failed start would be an unhandled rejection.
main().catch((e: unknown) => log('start-up failed :======> ', e));
