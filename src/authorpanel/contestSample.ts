// The contest screens' built-in sample content. Nothing here comes from the back end, so the screens say
// they are a preview.
// The placeholder mark: the image view draws its own local placeholder for it.
export const SAMPLE_PICTURE = 'sample/no_img.png';

export const SAMPLE_CONTEST = {
  title: 'Tales of the Tide: a short novel contest',
  genres: 'Adventure · Mystery · Drama',
  facts: [
    ['participants', '128'],
    ['winners', '3'],
    ['entry fee', '0'],
    ['starts', '01 Feb'],
    ['days left', '21'],
  ] as const,
  total: '1,000 coins',
  prizes: [
    ['500 coins', 'First place'],
    ['300 coins', 'Second place'],
    ['200 coins', 'Third place'],
  ] as const,
  dates: ['01 Feb 2027', '28 Feb 2027', '15 Mar 2027'] as const,
  sentence: 'Write a complete story of at least five chapters and publish it before the last day.',
  novels: Array.from({ length: 10 }, (_, i) => ({ title: `Sample novel ${i + 1}`, author: 'Sample author' })),
};
