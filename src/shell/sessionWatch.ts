// Watches for the back end refusing the session. The sign-out code (and the openers and messages it
// uses) loads with the first refusal, so none of it weighs on the start.
import { onSessionRefused, type SessionRefusal } from '../api/session';
import type { PageContext } from '../core/Navigator';
import type { Registry } from '../core/Registry';
import { log } from '../core/log';
import { Constant } from '../utils/Constant';

/**
 * A signed-in user is signed out and sent to the sign-in page with the back end's message. Refusals that
 * arrive while that runs, or for a guest, change nothing.
 */
export function watchSessionRefusals(registry: Registry, context: PageContext): () => void {
  let ending: Promise<void> | undefined;
  const signedIn = () => typeof Constant.userID === 'string' && Constant.userID !== '';
  const onRefused = (refusal: SessionRefusal) => {
    if (ending || !signedIn()) return;
    log('session refused on :======> ', refusal.path);
    ending = (async () => {
      const { endRefusedSession } = await import('./signOut');
      await endRefusedSession(registry, context, refusal);
    })()
      .catch((e: unknown) => log('signing out after a refused session failed :======> ', e))
      .finally(() => (ending = undefined));
  };
  return onSessionRefused(onRefused);
}
