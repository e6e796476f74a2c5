// The shell's pages that the shared openers reach by name: the openers live below the shell and never
// import it.
import { registerPage } from '../utils/pageRegistry';
import { LoginSuccess } from './LoginSuccess';

export function registerShellPages(): void {
  registerPage('LoginSuccess', () => <LoginSuccess />);
}
