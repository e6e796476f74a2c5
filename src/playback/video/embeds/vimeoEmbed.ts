// Vimeo's embedded player through its own library (loaded with this page), which talks to the frame.
import { log } from '../../../core/log';
import { reachable, READY_TIMEOUT_MS, withTimeout, type EmbedAdapter } from './EmbedPlayer';

export const VIMEO_ORIGIN = 'https://player.vimeo.com';

export const vimeoEmbed: EmbedAdapter = {
  async open(host, videoId, startSeconds, events) {
    // Comes first, so that being offline fails here, before the library is loaded or the host is
    // changed.
    await reachable(VIMEO_ORIGIN);
    const { default: Player } = await import('@vimeo/player');
    // The player gets a box of its own, so destroy can remove everything it drew while the host
    // element stays with the page.
    const box = document.createElement('div');
    box.style.cssText = 'position:absolute;inset:0';
    host.replaceChildren(box);
    const player = new Player(box, {
      id: Number(videoId),
      autoplay: true,
      playsinline: true,
      responsive: true,
    });
    // Used both when the player does not get ready and by the caller later on.
    const destroy = () => {
      void player.destroy().catch(() => undefined);
      box.remove();
    };
    try {
      await withTimeout(player.ready(), READY_TIMEOUT_MS, 'The Vimeo player');
    } catch (e) {
      log('Vimeo player failed :======> ', e);
      destroy();
      throw e;
    }
    // Not awaited: if the seek fails, the video simply plays from where it is.
    if (startSeconds > 0) void player.setCurrentTime(startSeconds).catch(() => undefined);
    player.on('play', () => events.onPlaying(true));
    player.on('pause', () => events.onPlaying(false));
    // The end counts as not playing, just like a pause.
    player.on('ended', () => events.onPlaying(false));
    player.on('timeupdate', (d: { seconds: number; duration: number }) =>
      events.onTime(d.seconds, d.duration),
    );
    return {
      play: () => void player.play().catch((e: unknown) => log('Vimeo play refused :======> ', e)),
      pause: () => void player.pause().catch(() => undefined),
      destroy,
    };
  },
};
