import { readFileSync } from 'node:fs';
import { afterAll, expect, it } from 'vitest';
import { baseURL, closeBrowser, launch, phone } from './harness';

// The built paginator on a blank page of our own origin, over a made-up book of two long sections:
// a section opened at its start is laid out in parts, and its pages must be the very pages of the
// section laid out whole, however soon the reader turns.

afterAll(closeBrowser);

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
  string,
  { file: string }
>;
const paginator = `/${manifest['node_modules/foliate-js/paginator.js'].file}`;

interface Page {
  index: number;
  text: string;
  fraction: number;
}

type Opening = 'whole' | 'parts, turned once laid in' | 'parts, turned at once';

/** Opens the first section and turns until the second one shows; every page's section, text and fraction. */
async function turnThrough(
  opening: Opening,
): Promise<{ pages: Page[]; firstTurn: Page; backFromSecond: Page }> {
  const context = await (await launch()).newContext({ viewport: phone, isMobile: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const blank = new URL('/engine-check', baseURL()).href;
  await page.route(blank, (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><body></body>' }),
  );
  await page.goto(blank);
  await page.addScriptTag({ url: paginator, type: 'module' });
  const out = await page.evaluate(
    async ({ opening }) => {
      await customElements.whenDefined('foliate-paginator');
      const words = 'amber river quiet lantern orchard mirror velvet harbour'.split(' ');
      const section = (n: number) => {
        const paragraphs = Array.from({ length: 90 }, (_, p) => {
          const text = Array.from({ length: 50 }, (_, w) => words[(n * 7 + p * 3 + w) % words.length]).join(
            ' ',
          );
          return `<p>${n}.${p} ${text}.</p>`;
        });
        const xhtml = `<?xml version="1.0" encoding="utf-8"?><html xmlns="http://www.w3.org/1999/xhtml"><head><title>${n}</title></head><body><h1>Section ${n}</h1>${paragraphs.join('')}</body></html>`;
        const url = URL.createObjectURL(new Blob([xhtml], { type: 'application/xhtml+xml' }));
        return { id: `s${n}`, linear: 'yes', size: xhtml.length, load: () => url };
      };
      const el = document.createElement('foliate-paginator') as HTMLElement & {
        open(book: unknown): void;
        goTo(target: unknown): Promise<void>;
        next(): Promise<void>;
        prev(): Promise<void>;
      };
      el.style.cssText = 'display:block;width:412px;height:800px';
      document.body.append(el);
      el.open({ sections: [section(0), section(1)], dir: 'ltr' });
      el.setAttribute('flow', 'paginated');
      el.setAttribute('margin', '24px');
      let last: Page | undefined;
      let first: Page | undefined;
      el.addEventListener('relocate', (e) => {
        const d = (e as CustomEvent<{ index: number; range: Range; fraction: number }>).detail;
        // Where the page starts: the paragraph's number and the offset in its text.
        const node = d.range.startContainer;
        const block = (node.nodeType === 1 ? (node as Element) : node.parentElement)?.closest('p, h1');
        const text = `${block?.textContent?.split(' ')[0] ?? ''}:${d.range.startOffset}`;
        last = { index: d.index, text, fraction: d.fraction };
        first ??= last;
      });
      const settle = () => new Promise((r) => setTimeout(r, 600));
      // A function as the place makes the section whole at once; the start itself lets it come in parts.
      await el.goTo({ index: 0, anchor: opening === 'whole' ? () => 0 : 0 });
      if (opening !== 'parts, turned at once') await settle();
      const pages = [last!];
      // The first turn's own report: a part laid in after it could otherwise mend a wrong one.
      first = undefined;
      await el.next();
      const firstTurn = first!;
      pages.push(last!);
      for (let i = 0; i < 200 && pages.at(-1)!.index === 0; i++) {
        await el.next();
        pages.push(last!);
      }
      await settle();
      await el.prev();
      return { pages, firstTurn, backFromSecond: last! };
    },
    { opening },
  );
  expect(errors).toEqual([]);
  await context.close();
  return out;
}

it('lays a long section out in parts with the same pages as laid out whole', async () => {
  const whole = await turnThrough('whole');
  const firstSection = whole.pages.filter((p) => p.index === 0);
  expect(firstSection.length).toBeGreaterThan(8);
  // Every page starts where the one before ended, and the last one of the first section is its end.
  expect(new Set(firstSection.map((p) => p.text)).size).toBe(firstSection.length);
  expect(whole.pages.at(-1)!.text).toBe('Section:0');
  expect(whole.backFromSecond).toEqual(firstSection.at(-1));
  expect(whole.firstTurn).toEqual(whole.pages[1]);

  const once = await turnThrough('parts, turned once laid in');
  expect(once.pages).toEqual(whole.pages);
  expect(once.backFromSecond).toEqual(whole.backFromSecond);
  // Turned at once, the first page tells its fraction from the part laid out so far; its text is exact.
  const soon = await turnThrough('parts, turned at once');
  expect(soon.pages.map((p) => p.text)).toEqual(whole.pages.map((p) => p.text));
  expect(soon.pages.slice(1)).toEqual(whole.pages.slice(1));
  expect(soon.firstTurn).toEqual(whole.pages[1]);
  expect(soon.backFromSecond).toEqual(whole.backFromSecond);
}, 120_000);
