import type { BookText } from './documents.ts';

// Long generated books for the reader: a book of about a megabyte and one of fifty pages, made from a
// fixed word list with a fixed random sequence, so every fresh database holds the same bytes.

const WORDS = (
  'the river morning light house window road stone garden letter winter harbour village door ' +
  'slowly quietly under over across beside before after again always never almost nearly ' +
  'she he they we someone nobody everyone the old the young a stranger her brother his mother ' +
  'walked waited listened remembered carried opened closed followed watched counted wrote ' +
  'bright grey patient silent distant warm cold narrow long small heavy gentle'
).split(' ');

function generator(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

function sentence(next: () => number): string {
  const n = 8 + Math.floor(next() * 12);
  const words: string[] = [];
  for (let i = 0; i < n; i++) words.push(WORDS[Math.floor(next() * WORDS.length)]);
  const text = words.join(' ');
  return `${text[0].toUpperCase()}${text.slice(1)}.`;
}

function paragraph(next: () => number, sentences: number): string {
  return Array.from({ length: sentences }, () => sentence(next)).join(' ');
}

/** About `chapters` x `chapterChars` characters of prose in chapters of equal length. */
export function longBook(
  title: string,
  author: string,
  { chapters, chapterChars, seed }: { chapters: number; chapterChars: number; seed: number },
): BookText {
  const next = generator(seed);
  return {
    title,
    author,
    chapters: Array.from({ length: chapters }, (_, i) => {
      const paragraphs: string[] = [];
      let size = 0;
      while (size < chapterChars) {
        const p = paragraph(next, 3 + Math.floor(next() * 4));
        paragraphs.push(p);
        size += p.length + 7;
      }
      return { heading: `Chapter ${i + 1}`, paragraphs };
    }),
  };
}

/** The megabyte book: forty chapters of about 25,000 characters. */
export function megabyteBook(title: string, author: string): BookText {
  return longBook(title, author, { chapters: 40, chapterChars: 25_000, seed: 7 });
}

/** Fifty chapters that each fill one A5 page of the generated PDF. */
export function fiftyPageBook(title: string, author: string): BookText {
  return longBook(title, author, { chapters: 50, chapterChars: 1_500, seed: 11 });
}
