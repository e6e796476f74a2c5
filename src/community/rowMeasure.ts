// How the feed's virtual list sizes its rows. Heights come from the list's size observer, whose report
// arrives once the browser has laid the row out: the list's own look at a row as it mounts read the layout
// inside the commit, laying the page out again for each screen of new cards. Until its report comes, a row
// keeps its kept (or estimated) height. A row sized only by that guess goes out of the size cache again
// before its report, so the report counts as its first measurement (which keeps what is on screen in place
// when the row lands above the fold).
import { measureElement, type Virtualizer } from '@tanstack/react-virtual';

export function rowMeasurer(estimate: number) {
  const guessed = new Set<unknown>();
  return <S extends Element>(
    el: Element,
    entry: ResizeObserverEntry | undefined,
    list: Virtualizer<S, Element>,
  ) => {
    if (typeof ResizeObserver === 'undefined') return measureElement(el, entry, list);
    const key = list.options.getItemKey(list.indexFromElement(el));
    if (entry) {
      if (guessed.delete(key)) list.itemSizeCache.delete(key);
      return measureElement(el, entry, list);
    }
    const kept = list.itemSizeCache.get(key);
    if (kept !== undefined) return kept;
    guessed.add(key);
    return estimate;
  };
}
