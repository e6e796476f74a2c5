// Pictures fetched ahead of the view (the next tiles of a row the remote walks): once the browser holds
// one, a cover mounted for it shows in the same paint, with no placeholder frame and no load event to
// redraw for. The elements are kept so the browser keeps the decoded pictures; the oldest go first.
import { pictureAddress } from './MyNetworkImage';

const MAX_HELD = 300;
const held = new Map<string, HTMLImageElement>();

/** Starts fetching the picture at the address, once; blank and "no_img" addresses are never asked. */
export function warmImage(address: string | undefined): void {
  const url = pictureAddress(address);
  if (!url || typeof Image === 'undefined') return;
  const known = held.get(url);
  if (known) {
    // Used again: it moves to the young end.
    held.delete(url);
    held.set(url, known);
    return;
  }
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  held.set(url, img);
  if (held.size > MAX_HELD) held.delete(held.keys().next().value as string);
}

/** How many pictures are held now (for tests). */
export function heldImageCount(): number {
  return held.size;
}
