// The audio playback feature's entry: the one handler for start-up, the player view for the shell's
// hosts, and the main screen's fold of an expanded player.
import { audioHandlerBuilder } from '../utils/audioHandle';
import { shellSlots } from '../utils/shellSlots';
import { AudioPlayerSlot } from './AudioPlayerSlot';
import { MyAudioHandler } from './MyAudioHandler';
import { playerView } from './playerView';

export function registerAudioPages(): void {
  audioHandlerBuilder.build = () => new MyAudioHandler();
  shellSlots.audioPlayer = AudioPlayerSlot;
  shellSlots.isPlayerExpanded = () => playerView.expanded;
  shellSlots.collapsePlayer = () => playerView.setExpanded(false);
  // Browser tests drive the handler directly; the hook is built only into their bundle.
  if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./testHook').then((m) => m.installTestHook());
}
