/*
 * Table test of `pageStep`, the decision behind the section page's paging timer. Each row sets the
 * holder's three paging fields and whether the page is still shown, then expects ask, wait or
 * stop. No timer runs and nothing is rendered, so the spacing of requests is not covered.
 */
import { describe, expect, it } from 'vitest';
import { pageStep } from './WebSectionViewAll';

describe('a 400 ms step of the section listing', () => {
  it.each([
    ['more pages, nothing running', { requesting: false, lastFailed: false, morePage: true }, true, 'ask'],
    ['a page still running', { requesting: true, lastFailed: false, morePage: true }, true, 'wait'],
    ['the last page said no more', { requesting: false, lastFailed: false, morePage: false }, true, 'stop'],
    ['no paging figures yet', { requesting: false, lastFailed: false, morePage: undefined }, true, 'stop'],
    [
      'the last page failed or was refused',
      { requesting: false, lastFailed: true, morePage: true },
      true,
      'stop',
    ],
    ['the page closed', { requesting: false, lastFailed: false, morePage: true }, false, 'stop'],
  ] as const)('%s: %s', (_, holder, shown, step) => {
    expect(pageStep(holder, shown)).toBe(step);
  });
});
