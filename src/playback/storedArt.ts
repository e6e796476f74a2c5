// Covers of stored episodes are files on the device, not addresses: the player's views draw them from the
// file, and the system's media controls get an address made for the file, freed with the next item.
import { log } from '../core/log';
import type { MediaMetadataInfo, MediaSessionAdapter } from '../platform/MediaSession';
import { platform } from '../platform/platform';

/** A path on the device (what a stored record holds), as against an address of the network or a page. */
export function isStoredPath(art: string): boolean {
  return art.startsWith('/') && !art.startsWith('//');
}

/** The media session's cover, made from a stored file when the item's art is one. */
export class SessionArt {
  private release: (() => void) | undefined;
  private generation = 0;

  /** Sets the metadata; a stored cover follows once its address is made, unless another item came first. */
  show(session: MediaSessionAdapter, info: MediaMetadataInfo | null): void {
    const gen = ++this.generation;
    this.free();
    if (!info || !isStoredPath(info.artwork)) {
      session.setMetadata(info);
      return;
    }
    session.setMetadata({ ...info, artwork: '' });
    platform.files.displayUrl(info.artwork).then(
      (shown) => {
        if (gen !== this.generation) return shown.release();
        this.release = shown.release;
        session.setMetadata({ ...info, artwork: shown.url });
      },
      (e: unknown) => log('the stored cover could not be read :======> ', info.artwork, e),
    );
  }

  free(): void {
    this.release?.();
    this.release = undefined;
  }
}
