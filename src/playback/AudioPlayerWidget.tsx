// The app-wide audio player view: the mini player, and the full-screen player it expands into. Loaded with
// the first current item; the shell's hosts place it (see AudioPlayerSlot).
import { useEffect, useRef } from 'react';
import { usePageContext } from '../core/Navigator';
import { log } from '../core/log';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { useNotifier } from '../core/Registry';
import { showSnackbar } from '../utils/messageUtils';
import { registerHolders, rootRegistry } from '../utils/pageRegistry';
import { AudioPlayerProvider } from './AudioPlayerProvider';
import { FullPlayer } from './FullPlayer';
import { MiniPlayer } from './MiniPlayer';
import { myAudioHandler } from './MyAudioHandler';
import { playerView } from './playerView';
import { showUnlockSheet } from './UnlockSheet';

registerHolders([AudioPlayerProvider]);

const silent = new ChangeNotifier();

/** Keeps the player's copy of the playing work's details and related works for the current item. */
function usePlayingWork(contentId: number): void {
  useEffect(() => {
    const registry = rootRegistry();
    if (!registry || contentId <= 0) return;
    const player = registry.get(AudioPlayerProvider);
    // A launch that already asked for this work keeps its replies.
    if (player.contentId === contentId) return;
    void (async () => {
      try {
        await player.getContentDetails(1, contentId);
        const w = player.contentDetailModel.result[0];
        if (player.contentId !== contentId || !w) return;
        await player.getRelatedContent(contentId, 1, w.categoryId ?? 0, w.languageId ?? 0, w.artistId ?? 0);
      } catch (e) {
        log('audio player details failed :======> ', e);
      }
    })();
  }, [contentId]);
}

export default function AudioPlayerWidget() {
  const ctx = usePageContext();
  const handler = myAudioHandler();
  useNotifier(playerView);
  useNotifier(handler?.changes ?? silent);
  const state = handler?.state;
  const item = state ? state.queue[state.index] : undefined;
  usePlayingWork(item?.extras.contentId ?? 0);

  // Moving onto a locked item offers its unlock once; the lock button offers it again.
  const offered = useRef('');
  const lockKey = state?.locked && item ? `${state.index}:${item.extras.episodeId ?? 0}:${item.id}` : '';
  useEffect(() => {
    if (!lockKey) {
      offered.current = '';
      return;
    }
    if (offered.current === lockKey || !handler || !ctx.isTop()) return;
    offered.current = lockKey;
    showUnlockSheet(ctx, handler);
  }, [lockKey, ctx, handler]);

  const error = state?.error;
  useEffect(() => {
    if (error && ctx.isTop()) showSnackbar(ctx, 'fail', error, true);
  }, [error, ctx]);

  // Nothing to play: the player folds, so the next item starts in the mini player.
  useEffect(() => {
    if (!item) playerView.setExpanded(false);
  }, [item]);

  if (!handler || !state || !item) return null;
  const unlock = () => showUnlockSheet(ctx, handler);
  return (
    <>
      <MiniPlayer
        handler={handler}
        state={state}
        onExpand={() => playerView.setExpanded(true)}
        onUnlock={unlock}
      />
      {playerView.expanded && (
        <FullPlayer
          handler={handler}
          state={state}
          onCollapse={() => playerView.setExpanded(false)}
          onUnlock={unlock}
        />
      )}
    </>
  );
}
