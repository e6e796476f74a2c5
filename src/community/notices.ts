import { showSnackbar } from '../utils/messageUtils';

/** The red bar of a community action that did not go through: the back end's words, else our own. */
export function showFail(message?: string | undefined, fallbackKey = 'threads_failed'): void {
  if (message) showSnackbar(undefined, 'fail', message, false);
  else showSnackbar(undefined, 'fail', fallbackKey, true);
}
