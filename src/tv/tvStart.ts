// The hand-over to the large-screen page set: the root navigator's stack becomes the router's, at "/".
// Loaded on demand when TV mode starts, so the phone start-up never carries the route table.
import type { Navigator } from '../core/Navigator';
import { setTvNavigation } from '../utils/pageRegistry';
import type { TvRouter } from './TvRouter';

let router: TvRouter | undefined;

export async function startTvRouter(root: Navigator): Promise<TvRouter> {
  // The table and its pages' openers come in a chunk of their own: this file is all the shell asks for.
  const [{ TvRouter }, { setUpTv }] = await Promise.all([import('./TvRouter'), import('./tvSetup')]);
  router?.dispose();
  setUpTv(root);
  const started = new TvRouter(root);
  router = started;
  setTvNavigation(started);
  // Browser tests move the router straight to a path; only their build has this.
  if (import.meta.env.VITE_TEST_HOOKS === '1')
    (globalThis as { __sonareelTv?: TvRouter }).__sonareelTv = started;
  await started.go('/');
  return started;
}
