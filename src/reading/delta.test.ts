/*
 * Checks the two steps from stored chapter text to drawable lines: `deltaOps` finds the list of
 * operations or throws, and `deltaLines` splits it into lines of runs, keeping only known
 * attributes and web addresses.
 */
import { describe, expect, it } from 'vitest';
import { DeltaError, deltaLines, deltaOps } from './delta';

describe('deltaOps', () => {
  it('reads the bare list and the {"ops"} form alike', () => {
    const ops = [{ insert: 'Hi\n' }];
    expect(deltaOps(JSON.stringify(ops))).toEqual(ops);
    expect(deltaOps(JSON.stringify({ ops }))).toEqual(ops);
  });

  it('reads what the editor reads: a document encoded twice, and plain text as one line', () => {
    const ops = [{ insert: 'Hi\n' }];
    expect(deltaOps(JSON.stringify(JSON.stringify(ops)))).toEqual(ops);
    expect(deltaLines(deltaOps('not json')).map((l) => l.runs)).toEqual([[{ text: 'not json' }]]);
    // A JSON string that holds no list counts as plain text and gains the closing newline.
    expect(deltaOps('"text"')).toEqual([{ insert: 'text\n' }]);
  });

  // Valid JSON objects without an `ops` list are refused rather than shown as text.
  it.each([['{"ops": 3}'], ['{"title": "x"}']])('refuses %s with a clear error', (text) => {
    expect(() => deltaOps(text)).toThrow(DeltaError);
  });
});

describe('deltaLines', () => {
  it('ends a line at each newline and styles it by the newline, runs by their own attributes', () => {
    const lines = deltaLines([
      { insert: 'Title', attributes: { bold: true } },
      { insert: '\n', attributes: { align: 'center', header: 2 } },
      { insert: 'One ' },
      { insert: 'two', attributes: { italic: true, link: 'https://example.com/x' } },
      { insert: '\nA\nB\n', attributes: { list: 'bullet' } },
      { insert: 'tail' },
    ]);
    // Five lines: "Title", "One two", "A", "B" and "tail". The first newline of "\nA\nB\n" ends
    // "One two", so that line becomes a bullet too.
    expect(lines).toHaveLength(5);
    expect(lines[0]).toMatchObject({ align: 'center', header: 2, runs: [{ text: 'Title', bold: true }] });
    expect(lines[1].runs).toEqual([
      { text: 'One ' },
      { text: 'two', italic: true, link: 'https://example.com/x' },
    ]);
    expect(lines[2]).toMatchObject({ list: 'bullet', runs: [{ text: 'A' }] });
    // Text after the last newline still makes a line, with no line style.
    expect(lines[4].runs).toEqual([{ text: 'tail' }]);
  });

  it('drops script links, odd colours, foreign embeds and malformed operations', () => {
    const lines = deltaLines([
      { insert: 'x', attributes: { link: 'javascript:alert(1)', color: 'red;background:url(x)' } },
      { insert: { image: 'javascript:1' } },
      { insert: { video: 'https://v' } },
      { insert: { image: 'https://example.com/p.png' } },
      { retain: 3 },
      'junk',
      null,
      { insert: 42 },
      { insert: '\n' },
    ]);
    // The text outlives its rejected link and colour. A picture is a run with empty text, and it
    // shares the line because no newline came between.
    expect(lines).toEqual([
      { indent: 0, runs: [{ text: 'x' }, { text: '', image: 'https://example.com/p.png' }] },
    ]);
  });
});
