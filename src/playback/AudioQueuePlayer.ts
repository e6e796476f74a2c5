// What plays the queue: one audio element, the system's media controls, the lock rule between items and
// the listening reports. Loaded with the first play; `MyAudioHandler` forwards to it.
import { RECEIVE_TIMEOUT_MS } from '../api/ApiClient';
import { ApiService } from '../api/ApiService';
import { log } from '../core/log';
import { isPlaybackItemLocked } from '../model/access';
import { toId, type ContentId, type EpisodeId } from '../model/ids';
import type { AudioOutput, MediaElementLike, PlaybackItem } from '../platform/AudioService';
import { platform } from '../platform/platform';
import { ConnectivityProvider } from '../shell/ConnectivityProvider';
import { isSignedIn } from '../utils/navUtils';
import { rootRegistry } from '../utils/pageRegistry';
import { IDLE_STATE, type AudioHost, type AudioState } from './audioState';
import { SessionArt } from './storedArt';

export const REPORT_EVERY_MS = 30_000;
export const SKIP_MS = 10_000;
/**
 * Longest wait for an item to start, or to go on after it stopped for data: an address that never
 * answers, or answers a byte at a time, then ends as a network failure that Play asks again for.
 */
export const MEDIA_WAIT_MS = RECEIVE_TIMEOUT_MS;

/** The locale key for a media failure, by the element's error code. */
export function mediaErrorKey(code: number | undefined): string {
  if (code === 2) return 'audio_error_network';
  if (code === 3) return 'audio_error_decode';
  return 'audio_error_source';
}

function extra(item: PlaybackItem | undefined, key: keyof PlaybackItem['extras']): number {
  return item?.extras[key] ?? 0;
}

export class AudioQueuePlayer {
  private output: AudioOutput | undefined;
  private readonly art = new SessionArt();
  private opening: Promise<AudioOutput> | undefined;
  private reportTimer: ReturnType<typeof setInterval> | undefined;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by every change of source: events and play answers of an older one are ignored. */
  private generation = 0;
  /** Item and exact position of the last report: a stop where a pause left off is not sent again. */
  private lastReport = '';

  constructor(private readonly host: AudioHost) {}

  private get state(): AudioState {
    return this.host.state;
  }

  private get current(): PlaybackItem | undefined {
    return this.state.queue[this.state.index];
  }

  private async open(): Promise<AudioOutput> {
    if (this.output) return this.output;
    this.opening ??= platform.audio.openOutput().then((out) => {
      this.output = out;
      this.listen(out.element);
      out.session.setActionHandlers({
        play: () => void this.play(),
        pause: () => void this.pause(),
        seekto: (d) => void this.seekTo((d.seekTime ?? 0) * 1000),
        seekbackward: () => void this.skip(false),
        seekforward: () => void this.skip(true),
        previoustrack: () => void this.moveTo(this.state.index - 1),
        nexttrack: () => void this.moveTo(this.state.index + 1),
      });
      return out;
    });
    return this.opening;
  }

  private listen(el: MediaElementLike): void {
    const on = (type: string, fn: () => void) =>
      el.addEventListener(type, () => {
        if (el.src) fn();
      });
    on('loadedmetadata', () => {
      this.host.publish({ durationMs: Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : 0 });
      this.syncPosition();
    });
    on('playing', () => {
      this.endWait();
      this.host.publish({ playing: true, buffering: false, error: undefined });
      this.output?.session.setPlaybackState('playing');
      this.syncPosition();
      this.startReports();
    });
    on('waiting', () => {
      this.host.publish({ buffering: true });
      this.awaitData();
    });
    on('timeupdate', () => this.host.publish({ positionMs: Math.round(el.currentTime * 1000) }));
    on('pause', () => {
      if (!this.state.playing) return;
      // At the end the element pauses just before it ends: that position is the end's report.
      if (Number.isFinite(el.duration) && el.currentTime >= el.duration) return;
      this.paused();
    });
    on('ended', () => void this.ended());
    on('error', () => {
      this.endWait();
      const code = el.error?.code;
      log('audio error :======> ', code, el.error?.message);
      this.stopReports();
      // Playback stopped here: keep the listener's place as a pause would.
      if (this.state.playing) this.report();
      this.host.publish({ playing: false, buffering: false, error: mediaErrorKey(code) });
      this.output?.session.setPlaybackState('paused');
    });
  }

  private paused(): void {
    this.endWait();
    this.stopReports();
    this.host.publish({ playing: false });
    this.output?.session.setPlaybackState('paused');
    this.syncPosition();
    this.report();
  }

  /** Replaces the queue and starts at the start index; a locked start item is not started. */
  async playQueue(items: readonly PlaybackItem[], startIndex: number, resume: boolean): Promise<void> {
    if (items.length === 0) return this.stop();
    const out = await this.open();
    if (this.state.playing) this.report();
    const index = Math.min(Math.max(0, startIndex), items.length - 1);
    const start = resume ? Math.max(0, extra(items[index], 'resumePosition')) : 0;
    this.host.publish({ ...IDLE_STATE, speed: this.state.speed, queue: [...items], index });
    const started = await this.startCurrent(out, start);
    if (started && resume) void this.reportPlay(items[index]);
  }

  /**
   * Loads the current item at a position and plays it; answers whether it plays. A locked item is
   * left unloaded and marked, so the player can offer its unlock.
   */
  private async startCurrent(out: AudioOutput, positionMs: number): Promise<boolean> {
    const gen = ++this.generation;
    const item = this.current;
    const el = out.element;
    this.endWait();
    this.stopReports();
    this.lastReport = '';
    if (el.src) {
      el.pause();
      el.removeAttribute('src');
      el.load();
    }
    this.publishItem(item);
    if (!item) return false;
    if (isPlaybackItemLocked(item)) {
      this.host.publish({ playing: false, locked: true, positionMs: 0, durationMs: 0 });
      out.session.setPlaybackState('paused');
      return false;
    }
    if (!item.id) {
      this.host.publish({ playing: false, error: mediaErrorKey(4) });
      return false;
    }
    this.host.publish({
      locked: false,
      error: undefined,
      buffering: true,
      positionMs: positionMs,
      durationMs: 0,
    });
    let src = item.id;
    this.releaseStored();
    // A stored episode is a path on the device: the element gets an address for that file.
    if (src.startsWith('/')) {
      try {
        const shown = await platform.files.displayUrl(src);
        if (gen !== this.generation) {
          shown.release();
          return false;
        }
        this.stored = shown;
        src = shown.url;
      } catch (e) {
        log('the stored episode could not be opened :======> ', e);
        this.host.publish({ playing: false, buffering: false, error: mediaErrorKey(4) });
        return false;
      }
    }
    el.src = src;
    this.awaitData();
    el.playbackRate = this.state.speed;
    if (positionMs > 0) el.currentTime = positionMs / 1000;
    try {
      await el.play();
    } catch (e) {
      if (gen !== this.generation) return false;
      log('audio play failed :======> ', e);
      this.host.publish({
        playing: false,
        buffering: false,
        error: this.state.error ?? mediaErrorKey(el.error?.code),
      });
      return false;
    }
    return gen === this.generation;
  }

  private publishItem(item: PlaybackItem | undefined): void {
    const session = this.output?.session;
    if (!session) return;
    this.art.show(
      session,
      item ? { title: item.title, artist: item.artist ?? '', artwork: item.artUri ?? '' } : null,
    );
    session.setPlaybackState(item ? 'paused' : 'none');
  }

  async play(): Promise<void> {
    const out = await this.open();
    const item = this.current;
    if (!item || this.state.playing) return;
    // The play control never starts a locked item; it offers the unlock again.
    if (isPlaybackItemLocked(item)) {
      this.host.publish({ locked: true });
      return;
    }
    if (!out.element.src || this.state.error) {
      await this.startCurrent(out, this.state.positionMs);
      return;
    }
    try {
      await out.element.play();
    } catch (e) {
      log('audio resume failed :======> ', e);
    }
  }

  async pause(): Promise<void> {
    const out = await this.open();
    if (this.state.playing) out.element.pause();
  }

  async seekTo(ms: number): Promise<void> {
    const out = await this.open();
    if (!out.element.src) return;
    const end = this.state.durationMs > 0 ? this.state.durationMs : Infinity;
    const target = Math.min(Math.max(0, ms), end);
    out.element.currentTime = target / 1000;
    this.host.publish({ positionMs: Math.round(target) });
    this.syncPosition();
  }

  skip(forward: boolean): Promise<void> {
    return this.seekTo(this.state.positionMs + (forward ? SKIP_MS : -SKIP_MS));
  }

  async setSpeed(speed: number): Promise<void> {
    const out = await this.open();
    out.element.playbackRate = speed;
    this.host.publish({ speed });
    this.syncPosition();
  }

  /** Previous or next by the user or the system controls; a locked target pauses and offers its unlock. */
  async moveTo(index: number): Promise<void> {
    const out = await this.open();
    if (index < 0 || index >= this.state.queue.length) return;
    if (this.state.playing) this.report();
    this.host.publish({ index, playing: false, locked: false, error: undefined });
    await this.startCurrent(out, 0);
  }

  /** The item ended: report it, then go on to the next one unless that one is locked. */
  private async ended(): Promise<void> {
    const out = await this.open();
    this.stopReports();
    this.report(this.state.durationMs || this.state.positionMs);
    this.host.publish({ playing: false });
    const next = this.state.index + 1;
    if (next >= this.state.queue.length) {
      out.session.setPlaybackState('paused');
      return;
    }
    this.host.publish({ index: next, locked: false, error: undefined });
    await this.startCurrent(out, 0);
  }

  async replaceItem(index: number, item: PlaybackItem): Promise<void> {
    const out = await this.open();
    if (index < 0 || index >= this.state.queue.length) return;
    const queue = [...this.state.queue];
    queue[index] = item;
    this.host.publish({ queue });
    if (index === this.state.index) {
      this.host.publish({ locked: false, error: undefined });
      await this.startCurrent(out, Math.max(0, extra(item, 'resumePosition')));
    }
  }

  /** The address of the stored file being played, freed when another item or nothing takes its place. */
  private stored: { release(): void } | undefined;

  private releaseStored(): void {
    this.stored?.release();
    this.stored = undefined;
  }

  /** Stops, reports where the listener stopped, empties the queue; resolves once idle. */
  async stop(): Promise<void> {
    const out = this.output;
    this.generation++;
    this.endWait();
    this.stopReports();
    if (this.current && this.state.positionMs > 0) this.report(this.elementMs(), true);
    // The element's pause below is this stop's, already reported.
    this.host.publish({ playing: false });
    if (out) {
      out.element.pause();
      if (out.element.src) {
        out.element.removeAttribute('src');
        out.element.load();
      }
      this.releaseStored();
      this.art.show(out.session, null);
      out.session.setPositionState(null);
      out.session.setPlaybackState('none');
    }
    this.host.publish({ ...IDLE_STATE, speed: this.state.speed });
  }

  async dispose(): Promise<void> {
    try {
      if (this.state.playing && this.output?.element.src) await this.stop();
    } catch (e) {
      log('audio dispose failed :======> ', e);
    }
  }

  private syncPosition(): void {
    const out = this.output;
    if (!out) return;
    const s = this.state;
    out.session.setPositionState(
      s.durationMs > 0
        ? { durationS: s.durationMs / 1000, positionS: out.element.currentTime, rate: s.speed }
        : null,
    );
  }

  /** Gives the current item `MEDIA_WAIT_MS` to play; still waiting then, it stops as a network failure. */
  private awaitData(): void {
    this.endWait();
    const gen = this.generation;
    this.waitTimer = setTimeout(() => {
      this.waitTimer = undefined;
      const el = this.output?.element;
      if (gen !== this.generation || !el?.src || !this.state.buffering) return;
      log('audio stopped waiting for data :======> ', MEDIA_WAIT_MS);
      this.generation++;
      this.stopReports();
      if (this.state.playing) this.report();
      // Without its source the element stops asking; Play loads the item again from this position.
      el.pause();
      el.removeAttribute('src');
      el.load();
      this.releaseStored();
      this.host.publish({ playing: false, buffering: false, error: mediaErrorKey(2) });
      this.output?.session.setPlaybackState('paused');
    }, MEDIA_WAIT_MS);
  }

  private endWait(): void {
    clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
  }

  /** On every 'playing'; one after a rebuffer or a seek keeps the running timer, so reports keep their rhythm. */
  private startReports(): void {
    if (this.reportTimer !== undefined) return;
    this.reportTimer = setInterval(() => this.report(), REPORT_EVERY_MS);
  }

  private stopReports(): void {
    clearInterval(this.reportTimer);
    this.reportTimer = undefined;
  }

  /**
   * "add_content_to_history" with the position in milliseconds, for a signed-in user while online.
   * A failed report is dropped: the next one carries a newer position anyway. Every call sends,
   * even at the position of the last report (a pause on a stalled element is still a pause), unless
   * `ifMoved` asks to skip exactly that.
   */
  private report(positionMs = this.elementMs(), ifMoved = false): void {
    const item = this.current;
    const contentId = toId<ContentId>(extra(item, 'contentId'));
    if (!item || !contentId || !isSignedIn() || !this.online()) return;
    const episodeId = extra(item, 'episodeId');
    const key = `${contentId}:${episodeId}:${Math.round(positionMs)}`;
    if (ifMoved && key === this.lastReport) return;
    this.lastReport = key;
    new ApiService()
      .addContentToHistory({
        contentId,
        episodeId: toId<EpisodeId>(episodeId) ?? 0,
        contentType: 1,
        stopTime: Math.max(0, Math.round(positionMs)),
        audiobookType: 1,
        bookType: 0,
      })
      .catch((e: unknown) => log('add_content_to_history failed :======> ', e));
  }

  private elementMs(): number {
    return this.output ? Math.round(this.output.element.currentTime * 1000) : 0;
  }

  private async reportPlay(item: PlaybackItem): Promise<void> {
    const contentId = toId<ContentId>(extra(item, 'contentId'));
    if (!contentId) return;
    try {
      await new ApiService().addContentPlay(contentId, 1, toId<EpisodeId>(extra(item, 'episodeId')) ?? 0);
    } catch (e) {
      log('add_content_play failed :======> ', e);
    }
  }

  private online(): boolean {
    const registry = rootRegistry();
    return registry ? registry.get(ConnectivityProvider).isOnline : true;
  }
}
