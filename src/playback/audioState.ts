// What the audio handler publishes, shared by the handler and the player that loads behind it.
import type { PlaybackItem } from '../platform/AudioService';

export interface AudioState {
  readonly queue: readonly PlaybackItem[];
  /** Position of the current item in the queue; -1 with an empty queue. */
  readonly index: number;
  readonly playing: boolean;
  /** The current item's source is loading or buffering. */
  readonly buffering: boolean;
  readonly positionMs: number;
  /** 0 while unknown. */
  readonly durationMs: number;
  readonly speed: number;
  /** The current item is locked: it was not started, and the player offers its unlock. */
  readonly locked: boolean;
  /** The locale key of the current item's media failure, if it failed. */
  readonly error: string | undefined;
}

export const IDLE_STATE: AudioState = {
  queue: [],
  index: -1,
  playing: false,
  buffering: false,
  positionMs: 0,
  durationMs: 0,
  speed: 1,
  locked: false,
  error: undefined,
};

export const SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

/** Where the player keeps and publishes its state (the handler). */
export interface AudioHost {
  readonly state: AudioState;
  publish(next: Partial<AudioState>): void;
}
