// The one audio handler of the run. It exists from start-up, so it stays small: the player behind it
// (queue, element, system controls, reports) loads with the first play.
import { ChangeNotifier } from '../core/ChangeNotifier';
import type { AudioHandler, PlaybackItem } from '../platform/AudioService';
import { audioHandler } from '../utils/audioHandle';
import type { AudioQueuePlayer } from './AudioQueuePlayer';
import { IDLE_STATE, type AudioHost, type AudioState } from './audioState';

export class MyAudioHandler implements AudioHandler, AudioHost {
  state: AudioState = IDLE_STATE;
  /** Notifies on every published change; the player views watch it. */
  readonly changes = new ChangeNotifier();
  private engine: Promise<AudioQueuePlayer> | undefined;

  get playing(): boolean {
    return this.state.playing;
  }

  get hasQueue(): boolean {
    return this.state.queue.length > 0;
  }

  get currentItem(): PlaybackItem | undefined {
    return this.state.queue[this.state.index];
  }

  /** The player publishes each change here. */
  publish(next: Partial<AudioState>): void {
    this.state = { ...this.state, ...next };
    this.changes.notifyListeners();
  }

  private player(): Promise<AudioQueuePlayer> {
    return (this.engine ??= import('./AudioQueuePlayer').then((m) => new m.AudioQueuePlayer(this)));
  }

  /** Runs on the player only once it exists: before the first play there is nothing to act on. */
  private async ifStarted(act: (p: AudioQueuePlayer) => unknown): Promise<void> {
    if (this.engine) await act(await this.engine);
  }

  async playAudiobookEpisodes(items: readonly PlaybackItem[], startIndex: number): Promise<void> {
    await (await this.player()).playQueue(items, startIndex, true);
  }

  /**
   * The busy overlay covers the wait for the player and the first stored file; it goes however that ends.
   * Its code loads alongside the player's, so the start-up code stays as small as it was.
   */
  async playDownloadEpi(items: readonly PlaybackItem[], startIndex: number): Promise<void> {
    const overlay = import('../utils/LoadingOverlay').then(({ LoadingOverlay }) => {
      LoadingOverlay.show();
      return LoadingOverlay;
    });
    try {
      await (await this.player()).playQueue(items, startIndex, false);
    } finally {
      (await overlay).hide();
    }
  }

  play = (): Promise<void> => this.ifStarted((p) => p.play());
  pause = (): Promise<void> => this.ifStarted((p) => p.pause());
  seekTo = (ms: number): Promise<void> => this.ifStarted((p) => p.seekTo(ms));
  /** Forward (positive) or back by the skip step. */
  skip = (forward: boolean): Promise<void> => this.ifStarted((p) => p.skip(forward));
  next = (): Promise<void> => this.ifStarted((p) => p.moveTo(this.state.index + 1));
  previous = (): Promise<void> => this.ifStarted((p) => p.moveTo(this.state.index - 1));
  setSpeed = (speed: number): Promise<void> => this.ifStarted((p) => p.setSpeed(speed));
  /** Puts the fresh copy of a queue entry in place (after an unlock) and plays it when it is current. */
  replaceItem = (index: number, item: PlaybackItem): Promise<void> =>
    this.ifStarted((p) => p.replaceItem(index, item));

  stop = (): Promise<void> => this.ifStarted((p) => p.stop());

  dispose = (): Promise<void> => this.ifStarted((p) => p.dispose());
}

/** The run's handler as the player views drive it. */
export function myAudioHandler(): MyAudioHandler | undefined {
  const h = audioHandler();
  return h instanceof MyAudioHandler ? h : undefined;
}
