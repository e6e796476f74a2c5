import { describe, expect, it } from 'vitest';
import { vimeoId, youtubeId } from './videoAddress';

describe('video ids from addresses', () => {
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
