/*
 * Checks the warm-up of pictures by recording each address assigned to an image's `src`; the steps
 * share one module-level map, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { heldImageCount, warmImage } from './warmImages';

describe('warmImage', () => {
  it('asks each address once, never a blank or "no_img" one, and keeps at most 300', () => {
    const asked: string[] = [];
    // The replaced setter only records, so no picture is requested.
    const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (v) {
      asked.push(v);
    });
    try {
      for (const url of [undefined, '', '  ', 'https://cdn.example/no_img.png']) warmImage(url);
      expect(asked).toEqual([]);
      warmImage('https://cdn.example/a.png');
      warmImage('https://cdn.example/a.png');
      expect(asked).toEqual(['https://cdn.example/a.png']);
      for (let i = 0; i < 400; i++) warmImage(`https://cdn.example/${i}.png`);
      // 401 different addresses went in, so 101 were dropped: a.png, then 0 to 99.
      expect(heldImageCount()).toBe(300);
      // The oldest went first: the first address is asked again.
      warmImage('https://cdn.example/a.png');
      expect(asked.filter((u) => u === 'https://cdn.example/a.png')).toHaveLength(2);
    } finally {
      // Restored even when an expectation fails.
      src.mockRestore();
    }
  });
});
