// YouTube's embedded player, driven over its iframe message protocol: no script of YouTube's runs in
// our page, only inside its own frame.
import { log } from '../../../core/log';
import { EmbedError, reachable, READY_TIMEOUT_MS, withTimeout, type EmbedAdapter } from './EmbedPlayer';

/**
 * Serves as the frame's address, as the target of our messages and as the sender that onMessage
 * accepts, so the three cannot drift apart.
 */
export const YOUTUBE_ORIGIN = 'https://www.youtube-nocookie.com';

/**
 * The form of `info` depends on the event: a plain number for onStateChange, an object with times
 * and state for the delivery events.
 */
interface Delivery {
  event?: string;
  info?: unknown;
}

export const youtubeEmbed: EmbedAdapter = {
  async open(host, videoId, startSeconds, events) {
    await reachable(YOUTUBE_ORIGIN);
    const frame = document.createElement('iframe');
    // The start is sent in whole seconds: 92.7 becomes "92", and a negative value becomes "0".
    const query = new URLSearchParams({
      enablejsapi: '1',
      playsinline: '1',
      autoplay: '1',
      rel: '0',
      start: String(Math.max(0, Math.floor(startSeconds))),
      origin: location.origin,
    });
    frame.src = `${YOUTUBE_ORIGIN}/embed/${encodeURIComponent(videoId)}?${query}`;
    frame.title = 'YouTube';
    frame.allow = 'autoplay; encrypted-media; picture-in-picture; fullscreen';
    frame.setAttribute('allowfullscreen', '');
    frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0';
    host.replaceChildren(frame);

    // Kept between messages, because a delivery may carry the current time without the duration.
    let duration = 0;
    let listening: ReturnType<typeof setInterval> | undefined;
    const post = (message: Record<string, unknown>) =>
      frame.contentWindow?.postMessage(
        JSON.stringify({ ...message, id: 1, channel: 'widget' }),
        YOUTUBE_ORIGIN,
      );
    const command = (func: string) => post({ event: 'command', func, args: [] });

    // Lifted out of the promise so that onMessage, defined below, can settle it.
    let markReady: () => void = () => undefined;
    let fail: (e: Error) => void = () => undefined;
    const ready = new Promise<void>((resolve, reject) => {
      markReady = resolve;
      fail = reject;
    });
    const onMessage = (e: MessageEvent) => {
      // The window hears messages from every frame, so both the origin and the exact frame must
      // match; a second YouTube frame on the page is ignored.
      if (e.origin !== YOUTUBE_ORIGIN || e.source !== frame.contentWindow) return;
      let data: Delivery;
      try {
        data = (typeof e.data === 'string' ? JSON.parse(e.data) : e.data) as Delivery;
      } catch {
        return;
      }
      // Any readable message from the player proves that it hears us, so the repeated greeting
      // stops.
      if (listening) {
        clearInterval(listening);
        listening = undefined;
      }
      const info = (data.info ?? {}) as { currentTime?: unknown; duration?: unknown; playerState?: unknown };
      if (data.event === 'onReady') markReady();
      if (data.event === 'onError') fail(new EmbedError(`YouTube refused the video: ${String(data.info)}`));
      // State 1 is playing; every other state, buffering and ended included, reports false.
      if (data.event === 'onStateChange') events.onPlaying(data.info === 1);
      if (data.event === 'infoDelivery' || data.event === 'initialDelivery') {
        // Taken before the time below, so that a message with both reports them together.
        if (typeof info.duration === 'number') duration = info.duration;
        if (typeof info.playerState === 'number') events.onPlaying(info.playerState === 1);
        if (typeof info.currentTime === 'number') events.onTime(info.currentTime, duration);
      }
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', () => {
      // The player answers once it hears that we listen.
      post({ event: 'listening' });
      // Repeated every 250 ms, since the player's script may not be listening yet when the frame
      // has loaded.
      listening = setInterval(() => post({ event: 'listening' }), 250);
    });
    const destroy = () => {
      window.removeEventListener('message', onMessage);
      // Still running if the player never answered, as after a timeout.
      if (listening) clearInterval(listening);
      frame.remove();
    };
    try {
      await withTimeout(ready, READY_TIMEOUT_MS, 'The YouTube player');
    } catch (e) {
      log('YouTube player failed :======> ', e);
      destroy();
      throw e;
    }
    return { play: () => command('playVideo'), pause: () => command('pauseVideo'), destroy };
  },
};
