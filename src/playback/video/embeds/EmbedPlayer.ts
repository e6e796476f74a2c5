// The YouTube and Vimeo players behind one face: each adapter puts its vendor's iframe player in a host
// element, answers once the player is ready, and fails when it cannot load (as without internet).

export interface EmbedEvents {
  onPlaying(playing: boolean): void;
  /** Seconds into the video. */
  onTime(seconds: number, duration: number): void;
}

export interface EmbedPlayer {
  play(): void;
  pause(): void;
  destroy(): void;
}

export interface EmbedAdapter {
  /** Rejects when the player cannot be had (no connection, refused, not ready in time). */
  open(host: HTMLElement, videoId: string, startSeconds: number, events: EmbedEvents): Promise<EmbedPlayer>;
}

/** How long a vendor's player may take to say it is ready. */
export const READY_TIMEOUT_MS = 15_000;

export class EmbedError extends Error {}

/** Whether the vendor's site answers at all: a quick failure offline instead of a blank frame. */
export async function reachable(origin: string, ms = 8000): Promise<void> {
  try {
    await fetch(`${origin}/favicon.ico`, {
      mode: 'no-cors',
      cache: 'no-store',
      signal: AbortSignal.timeout(ms),
    });
  } catch (e) {
    throw new EmbedError(`${origin} cannot be reached: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new EmbedError(`${what} was not ready in ${ms} ms`)), ms);
    work.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new EmbedError(String(e)));
      },
    );
  });
}
