// Where a video is hosted, by its episode's `video_type` code and by its address. The codes are ours:
// 1 a file or stream on our server, 2 an external address, 3 YouTube, 4 Vimeo, 5 a live stream address.

/** The hosting name a `video_type` code stands for; a name (or an unknown code) stays as it is. */
export function uploadTypeName(uploadType: string): string {
  switch (uploadType.trim()) {
    case '1':
      return 'server_video';
    case '2':
      return 'external';
    case '3':
      return 'youtube';
    case '4':
      return 'vimeo';
    case '5':
      return 'live_stream_url';
    default:
      return uploadType;
  }
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address.trim()).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

const onDomain = (host: string | undefined, domain: string) =>
  host !== undefined && (host === domain || host.endsWith(`.${domain}`));

export function isYoutubeAddress(address: string): boolean {
  const host = hostOf(address);
  return onDomain(host, 'youtube.com') || onDomain(host, 'youtube-nocookie.com') || host === 'youtu.be';
}

export function isVimeoAddress(address: string): boolean {
  return onDomain(hostOf(address), 'vimeo.com');
}

const YOUTUBE_ID = /^[A-Za-z0-9_-]{6,20}$/;

/** The video id of a YouTube address (watch, short link, embed, live or shorts), else undefined. */
export function youtubeId(address: string): string | undefined {
  if (!isYoutubeAddress(address)) return undefined;
  const url = new URL(address.trim());
  const parts = url.pathname.split('/').filter(Boolean);
  const id =
    url.hostname.toLowerCase() === 'youtu.be'
      ? parts[0]
      : parts[0] === 'watch'
        ? (url.searchParams.get('v') ?? undefined)
        : ['embed', 'live', 'shorts', 'v'].includes(parts[0] ?? '')
          ? parts[1]
          : undefined;
  return id && YOUTUBE_ID.test(id) ? id : undefined;
}

/** The video id of a Vimeo address ("vimeo.com/123", "player.vimeo.com/video/123"), else undefined. */
export function vimeoId(address: string): string | undefined {
  if (!isVimeoAddress(address)) return undefined;
  const parts = new URL(address.trim()).pathname.split('/').filter(Boolean);
  const id = parts[0] === 'video' ? parts[1] : parts.find((p) => /^\d+$/.test(p));
  return id && /^\d{1,15}$/.test(id) ? id : undefined;
}

export type PlayerPage = 'PlayerYoutube' | 'PlayerVimeo' | 'PlayerVideo';

/**
 * The video player for an upload type (a hosting name, or the episode's `video_type` code) and address:
 * YouTube and Vimeo by name, and a YouTube or Vimeo address always in its own player; the rest in the
 * stream and file player.
 */
export function playerPageFor(uploadType: string, videoUrl: string): PlayerPage {
  const type = uploadTypeName(uploadType);
  if (type === 'youtube') return 'PlayerYoutube';
  if (type === 'vimeo') return 'PlayerVimeo';
  if (isYoutubeAddress(videoUrl)) return 'PlayerYoutube';
  if (isVimeoAddress(videoUrl)) return 'PlayerVimeo';
  return 'PlayerVideo';
}
