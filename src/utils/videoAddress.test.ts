/*
 * Checks how a video address is read: which id it holds for YouTube or Vimeo, and which player
 * page opens it. The id functions answer undefined for an address they do not accept, whereas
 * `playerPageFor` falls back to `PlayerVideo`.
 */
import { describe, expect, it } from 'vitest';
import { playerPageFor, vimeoId, youtubeId } from './videoAddress';

describe('video ids from addresses', () => {
  // The id may sit in `v` or in the path. The host must match as a whole, so one that merely
  // begins with youtube.com gives undefined.
  it.each([
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://youtu.be/aqz-KE-bpKQ?t=3', 'aqz-KE-bpKQ'],
    ['https://m.youtube.com/embed/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/live/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/shorts/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/watch?v=<script>', undefined],
    ['https://www.youtube.com/channel/xyz', undefined],
    ['https://youtube.com.evil.test/watch?v=aqz-KE-bpKQ', undefined],
    ['not an address', undefined],
  ])('YouTube %s gives %s', (address, id) => {
    expect(youtubeId(address)).toBe(id);
  });

  // A Vimeo id is a number in the path, possibly after other segments; a word such as "about" is
  // none.
  it.each([
    ['https://vimeo.com/1084537', '1084537'],
    ['https://player.vimeo.com/video/1084537?h=abc', '1084537'],
    ['https://vimeo.com/channels/staffpicks/1084537', '1084537'],
    ['https://vimeo.com/about', undefined],
    ['https://vimeo.com.evil.test/1084537', undefined],
  ])('Vimeo %s gives %s', (address, id) => {
    expect(vimeoId(address)).toBe(id);
  });
});

describe('the player for an upload type and an address', () => {
  // The types "youtube", "vimeo", "3" and "4" fix the page whatever the address: "vimeo" with a
  // YouTube address still opens `PlayerVimeo`. For the others the host decides, even when the
  // address holds no usable id.
  it.each([
    ['youtube', 'https://cdn/v.mp4', 'PlayerYoutube'],
    ['vimeo', 'https://youtube.com/x', 'PlayerVimeo'],
    ['external', 'https://www.youtube.com/watch?v=1', 'PlayerYoutube'],
    ['live_stream_url', 'https://youtube.com/live/1', 'PlayerYoutube'],
    ['external', 'https://vimeo.com/42', 'PlayerVimeo'],
    ['live_stream_url', 'https://player.vimeo.com/1', 'PlayerVimeo'],
    ['external', 'https://cdn/stream.m3u8', 'PlayerVideo'],
    // The address decides for every other type: a YouTube or Vimeo address opens its own player.
    ['', 'https://youtube.com/x', 'PlayerYoutube'],
    ['2', 'https://vimeo.com/42', 'PlayerVimeo'],
    ['1', 'https://youtu.be/abcdefghijk', 'PlayerYoutube'],
    ['server_video', 'https://cdn/v.mp4', 'PlayerVideo'],
    // A host name inside a path or on another domain is no such address.
    ['external', 'https://cdn.example.com/youtube/clip.mp4', 'PlayerVideo'],
    ['5', 'https://notvimeo.com/42', 'PlayerVideo'],
    // The codes of `video_type`.
    ['3', 'https://cdn/v.mp4', 'PlayerYoutube'],
    ['4', '', 'PlayerVimeo'],
    ['1', 'https://cdn/master.m3u8', 'PlayerVideo'],
    ['0', '', 'PlayerVideo'],
  ])('upload type "%s" with %s opens %s', (uploadType, videoUrl, page) => {
    expect(playerPageFor(uploadType, videoUrl)).toBe(page);
  });
});
