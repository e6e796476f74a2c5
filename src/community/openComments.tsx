import type { PageContext } from '../core/Navigator';
import { showSheet } from '../core/overlays';
import type { ThreadId } from '../model/ids';
import { windowHeight } from '../utils/Dimens';
import { CommentsHolder } from './CommentsHolder';
import { CommentsSheet } from './CommentsSheet';

/** Opens the comments sheet of a post, with a holder of its own; resolves when it closes. */
export async function openComments(_ctx: PageContext, threadId: ThreadId): Promise<void> {
  const holder = new CommentsHolder(threadId);
  try {
    await showSheet<void>((close) => (
      <CommentsSheet holder={holder} close={() => close()} height={Math.round(windowHeight() * 0.7)} />
    ));
  } finally {
    holder.close();
  }
}
