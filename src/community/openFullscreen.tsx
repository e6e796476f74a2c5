/*
 * Opens the viewer over a page that is still mounted; for one already gone it resolves without
 * pushing anything.
 */
import type { PageContext } from '../core/Navigator';
import { FullscreenUI, type FullscreenUIProps } from './FullscreenUI';

/** Pushes the viewer; resolves when it closes. */
export async function openFullscreen(ctx: PageContext, props: FullscreenUIProps): Promise<void> {
  if (!ctx.mounted()) return;
  await ctx.navigator.push(<FullscreenUI {...props} />, { transition: 'none', name: 'FullscreenUI' });
}
