// The shell's pages that the shared openers reach by name: the openers live below the shell and never
// import it.
import { lazyPage, registerPage } from '../utils/pageRegistry';

export function registerShellPages(): void {
  registerPage(
    'LoginSuccess',
    lazyPage(() => import('./LoginSuccess').then((m) => m.LoginSuccess)),
  );
}
