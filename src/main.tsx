import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/figtree/600.css';
import '@fontsource/figtree/700.css';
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

async function main() {
  plugFeatures();
  registerShellPages();
  const registry = await startUp();
  const root = createRootNavigator(<Splash />);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <RegistryScope registry={registry}>
        <MyApp root={root} />
      </RegistryScope>
    </StrictMode>,
  );
  lockPortrait();
}

main().catch((e: unknown) => log('start-up failed :======> ', e));
