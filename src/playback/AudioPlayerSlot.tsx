import { lazy, Suspense } from 'react';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { useNotifier, useWatch } from '../core/Registry';
import { BottombarProvider } from '../shell/BottombarProvider';
import { myAudioHandler } from './MyAudioHandler';

const AudioPlayerWidget = lazy(() => import('./AudioPlayerWidget'));
// Another handler (a test's) publishes nothing.
const silent = new ChangeNotifier();

/**
 * Where a shell page hosts the audio player. Nothing shows while no item is current, and the player's
 * code loads with the first one. The main screen's copy shows over pages pushed above the shell; the
 * shell's and the no-internet page's own copies show the rest of the time, so only one is ever seen.
 */
export function AudioPlayerSlot({ overShell = false }: { overShell?: boolean }) {
  const bottom = useWatch(BottombarProvider);
  const handler = myAudioHandler();
  useNotifier(handler?.changes ?? silent);
  if (!handler?.currentItem) return null;
  if (overShell !== bottom.showMiniPlayer) return null;
  return (
    <Suspense fallback={null}>
      <AudioPlayerWidget />
    </Suspense>
  );
}
