/*
 * Sends one picked file to the back end in pieces of 1 MiB: Blob slices of the file itself (nothing is
 * copied to disk), one request in flight, the next piece only after the back end acknowledged the one
 * before. The collecting directory the back end issues at piece 0 belongs to this upload alone, so a
 * second file never inherits it. A refused or failed piece stops the upload; `start()` again goes on
 * from the first piece that was not acknowledged, with the same directory.
 */

/** The size of every piece but the last. */
export const PIECE_SIZE = 1_048_576;

/** What the back end answers for a piece: 206 stored and more expected, 200 the whole file stored. */
export interface PieceReply {
  status?: number | undefined;
  message?: string | undefined;
  result?:
    | {
        directory?: string | undefined;
        /** The stored file (a decoded reply model's name)... */
        filePath?: string | undefined;
        /** ...or as the wire names it. */
        file_path?: string | undefined;
      }
    | undefined;
}

/** One piece request, as the caller's endpoint sends it. */
export interface PieceRequest {
  /** From 0. */
  index: number;
  total: number;
  piece: Blob;
  /** The picked file's own name (the endpoint names the part from it). */
  fileName: string;
  /** Empty for piece 0; afterwards the directory the back end issued. */
  directory: string;
  /** Aborts the request when the upload is aborted. */
  signal: AbortSignal;
}

export type SendPiece<R extends PieceReply> = (request: PieceRequest) => Promise<R>;

/** How a run of `start()` ended. */
export type ChunkOutcome<R extends PieceReply> =
  /** Every piece acknowledged; `filePath` is the stored file's path from the last reply. */
  | { kind: 'done'; reply: R; filePath: string }
  /** The back end refused piece `index` (any status but 206/200); its reply carries the message. */
  | { kind: 'refused'; index: number; reply: R }
  /** Piece `index` failed in transport or decoding. */
  | { kind: 'failed'; index: number; error: unknown }
  /** The signal ended the run before piece `index` was acknowledged. */
  | { kind: 'aborted'; index: number }
  /** The file holds no bytes; nothing was sent. */
  | { kind: 'empty' }
  /** The file needs more pieces than allowed; nothing was sent. */
  | { kind: 'tooLarge'; total: number; maxPieces: number };

export interface ChunkUploadOptions {
  /** At most this many pieces; a larger file is refused before anything is sent. */
  maxPieces?: number;
  pieceSize?: number;
  /** Called after every acknowledged piece with 0-100. */
  onProgress?: (percent: number, acknowledged: number, total: number) => void;
}

interface NamedBlob {
  readonly name: string;
  readonly blob: Blob;
}

export class ChunkUpload<R extends PieceReply> {
  readonly fileName: string;
  readonly total: number;
  private readonly blob: Blob;
  private readonly pieceSize: number;
  private readonly maxPieces: number;
  private readonly onProgress: ChunkUploadOptions['onProgress'];
  private acked = 0;
  private dir = '';
  private running: Promise<ChunkOutcome<R>> | undefined;
  private finished: ChunkOutcome<R> | undefined;

  constructor(
    file: File | NamedBlob,
    private readonly sendPiece: SendPiece<R>,
    options: ChunkUploadOptions = {},
  ) {
    this.blob = 'blob' in file ? file.blob : file;
    const name = file.name;
    this.fileName = name.substring(name.lastIndexOf('/') + 1);
    this.pieceSize = options.pieceSize ?? PIECE_SIZE;
    this.maxPieces = options.maxPieces ?? Number.POSITIVE_INFINITY;
    this.onProgress = options.onProgress;
    this.total = Math.ceil(this.blob.size / this.pieceSize);
  }

  /** Pieces the back end has acknowledged. */
  get acknowledged(): number {
    return this.acked;
  }

  /** The directory the next piece carries. */
  get directory(): string {
    return this.dir;
  }

  /** 0-100, from acknowledged pieces only. */
  get progress(): number {
    return this.total === 0 ? 0 : (this.acked / this.total) * 100;
  }

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /**
   * Sends the pieces not yet acknowledged, in order. A second call while a run is under way joins
   * that run; a call after the file was stored answers the same `done` again without sending.
   */
  start(signal?: AbortSignal): Promise<ChunkOutcome<R>> {
    if (this.finished) return Promise.resolve(this.finished);
    this.running ??= this.run(signal).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async run(signal: AbortSignal | undefined): Promise<ChunkOutcome<R>> {
    if (this.total === 0) return { kind: 'empty' };
    if (this.total > this.maxPieces)
      return { kind: 'tooLarge', total: this.total, maxPieces: this.maxPieces };
    while (this.acked < this.total) {
      const index = this.acked;
      if (signal?.aborted) return { kind: 'aborted', index };
      const piece = this.blob.slice(
        index * this.pieceSize,
        Math.min(this.blob.size, (index + 1) * this.pieceSize),
      );
      let reply: R;
      try {
        reply = await this.sendOne(index, piece, signal);
      } catch (error) {
        if (signal?.aborted) return { kind: 'aborted', index };
        return { kind: 'failed', index, error };
      }
      if (signal?.aborted) return { kind: 'aborted', index };
      if (reply.status === 206 && index + 1 < this.total) {
        // The directory is issued at piece 0; a later reply without one keeps it.
        const issued = reply.result?.directory;
        if (issued) this.dir = issued;
        this.acked = index + 1;
        this.onProgress?.(this.progress, this.acked, this.total);
        continue;
      }
      if (reply.status === 206) {
        return {
          kind: 'failed',
          index,
          error: new Error('the back end still expects pieces after the last'),
        };
      }
      if (reply.status === 200 && index + 1 < this.total) {
        // The back end says the file is whole while pieces remain: it did not get what we sent.
        return {
          kind: 'failed',
          index,
          error: new Error('the back end completed the file before its last piece'),
        };
      }
      if (reply.status === 200) {
        this.acked = this.total;
        this.onProgress?.(100, this.acked, this.total);
        this.finished = {
          kind: 'done',
          reply,
          filePath: reply.result?.filePath ?? reply.result?.file_path ?? '',
        };
        return this.finished;
      }
      return { kind: 'refused', index, reply };
    }
    return { kind: 'failed', index: this.total, error: new Error('no piece completed the file') };
  }

  /** One request; an abort ends the wait at once even when the endpoint ignores the signal. */
  private sendOne(index: number, piece: Blob, signal: AbortSignal | undefined): Promise<R> {
    const controller = new AbortController();
    const forward = () => controller.abort(signal?.reason);
    signal?.addEventListener('abort', forward, { once: true });
    const sent = this.sendPiece({
      index,
      total: this.total,
      piece,
      fileName: this.fileName,
      directory: this.dir,
      signal: controller.signal,
    });
    // A request abandoned by an abort may still fail later; that failure is nobody's.
    sent.catch(() => undefined);
    const aborted = new Promise<never>((_, reject) => {
      controller.signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    });
    return Promise.race([sent, aborted]).finally(() => signal?.removeEventListener('abort', forward));
  }
}
