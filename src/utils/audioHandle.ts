// The one audio handler of the run. Start-up builds it through the builder, which the playback feature
// replaces with its own; pages reach it here.
import { IdleAudioHandler, type AudioHandler } from '../platform/AudioService';

/** Builds the single audio handler; the playback feature puts its own builder here. */
export const audioHandlerBuilder: { build: () => AudioHandler } = {
  build: () => new IdleAudioHandler(),
};

let handler: AudioHandler | undefined;

// Browser tests put a recording handler here before the page loads, to read what the pages hand over.
// Only their build reads it: a released app never lets a page global stand in for its player.
const probe =
  import.meta.env.VITE_TEST_HOOKS === '1'
    ? (globalThis as { __sonareelAudioProbe?: AudioHandler }).__sonareelAudioProbe
    : undefined;

/** The process-wide audio handler, set once by start-up. */
export function audioHandler(): AudioHandler | undefined {
  return probe ?? handler;
}

export function setAudioHandler(h: AudioHandler | undefined): void {
  handler = h;
}
