// One file slot of a form (the chapter's book, an episode's audio or video): the picked file and its upload.
// An upload belongs to the file it was started for: a new pick drops the old one (and its directory), and
// nothing the old one answers later reaches the slot.
import type { ApiService } from '../../api/ApiService';
import { log } from '../../core/log';
import type { ChunkUploadModel } from '../../model/ChunkUploadModel';
import { ChunkUpload, type ChunkOutcome, type PieceReply, type PieceRequest } from '../../utils/chunkUpload';

/** A picked file: a browser `File`, or bytes with a name. */
export type PickedFile = File | { readonly name: string; readonly blob: Blob };

export const PIECE_LIMITS = { book: 50, audio: 300, video: 1024 } as const;

export type SlotKind = keyof typeof PIECE_LIMITS;

/** Which endpoint a slot's pieces go to. */
export type PieceRoute = 'episode' | 'chapter';

type Reply = PieceReply & { message?: string };

export function pieceSender(route: PieceRoute, extension: string, api: () => ApiService) {
  return async (r: PieceRequest): Promise<Reply> => {
    const chunk = {
      chunkIndex: r.index,
      chunkFile: { name: r.fileName, blob: r.piece },
      directory: r.directory,
      extension,
      fileName: r.fileName,
      totalChunks: r.total,
      signal: r.signal,
    };
    const reply: ChunkUploadModel =
      route === 'episode' ? await api().episodeUploadByChunk(chunk) : await api().chapterUploadByChunk(chunk);
    // A file is stored only after its last piece: an earlier "done" would post a file cut short. Its
    // message ("File uploaded") is no reason to show for the refusal: the form says the upload failed.
    if (reply.status === 200 && r.index + 1 < r.total) return { status: 400 };
    return {
      status: reply.status,
      message: reply.message,
      result: { directory: reply.result?.directory, file_path: reply.result?.filePath },
    };
  };
}

/** What an upload run ended with, as the form tells the author. */
export type SlotEnd = 'done' | 'refused' | 'failed' | 'aborted' | 'stale' | 'tooLarge' | 'empty';

export class UploadSlot {
  file: PickedFile | undefined = undefined;
  /** The lower-cased extension of `file`, set with it. */
  pickedFileExt = '';
  isChunkUploading = false;
  chunkUploaded = false;
  uploadProgress = 0;
  uploadedFilePath = '';
  /** The back end's message for the last refused piece. */
  refusal = '';
  /** The file is over the slot's size limit: only another file can help. */
  tooLarge = false;
  private upload: ChunkUpload<Reply> | undefined;
  private controller: AbortController | undefined;

  constructor(
    readonly kind: SlotKind,
    private readonly changed: () => void,
  ) {}

  get uploadDirectory(): string {
    return this.upload?.directory ?? '';
  }

  /** Takes a new pick: the old file's upload stops and all its results go. */
  bind(file: PickedFile, extension: string): void {
    this.reset();
    this.file = file;
    this.pickedFileExt = extension;
    this.changed();
  }

  /** Empties the slot, stopping its upload. */
  reset(): void {
    this.controller?.abort();
    this.controller = undefined;
    this.upload = undefined;
    this.file = undefined;
    this.pickedFileExt = '';
    this.isChunkUploading = false;
    this.chunkUploaded = false;
    this.uploadProgress = 0;
    this.uploadedFilePath = '';
    this.refusal = '';
    this.tooLarge = false;
  }

  /** Stops a running upload; the slot keeps its file and can go on later. */
  abort(): void {
    this.controller?.abort();
  }

  /**
   * Sends the file's pieces not yet acknowledged (all of them the first time), one at a time. Answers how
   * it ended; `stale` when the slot has taken another file meanwhile.
   */
  async start(send: (extension: string) => (r: PieceRequest) => Promise<Reply>): Promise<SlotEnd> {
    const file = this.file;
    if (!file) return 'failed';
    if (this.chunkUploaded) return 'done';
    const upload = (this.upload ??= new ChunkUpload<Reply>(file, send(this.pickedFileExt), {
      maxPieces: PIECE_LIMITS[this.kind],
      onProgress: (percent) => {
        if (this.upload !== upload) return;
        this.uploadProgress = percent;
        this.changed();
      },
    }));
    const controller = new AbortController();
    this.controller = controller;
    this.isChunkUploading = true;
    this.refusal = '';
    this.changed();
    let outcome: ChunkOutcome<Reply>;
    try {
      outcome = await upload.start(controller.signal);
    } catch (e) {
      log('❌ Upload failed → ', e);
      outcome = { kind: 'failed', index: upload.acknowledged, error: e };
    }
    if (this.upload !== upload) return 'stale';
    this.isChunkUploading = false;
    this.controller = undefined;
    // Progress is what the back end acknowledged, never more.
    this.uploadProgress = upload.progress;
    if (outcome.kind === 'done') {
      this.chunkUploaded = true;
      this.uploadedFilePath = outcome.filePath;
      this.uploadProgress = 100;
    } else if (outcome.kind === 'refused') {
      this.refusal = outcome.reply.message ?? '';
    } else if (outcome.kind === 'failed') {
      log('❌ Upload failed → ', outcome.error);
    } else if (outcome.kind === 'tooLarge') {
      this.tooLarge = true;
    }
    this.changed();
    return outcome.kind;
  }
}
