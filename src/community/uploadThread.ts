// The steps of one picked file's upload: checks, then an image in one request, or a video in 1 MiB
// pieces followed by its thumbnail. Each upload keeps its own reply and directory; only its own final
// 200 makes a media entry.
import { ApiService } from '../api/ApiService';
import { log } from '../core/log';
import type { ChunkUploadModel } from '../model/ChunkUploadModel';
import { platform } from '../platform/platform';
import { ChunkUpload, PIECE_SIZE, type ChunkOutcome } from '../utils/chunkUpload';
import { fileExtension, VIDEO_EXTENSIONS } from '../utils/videoFiles';
import { CustomThumbnail } from './CustomThumbnail';

/** "1" an image, "2" a video. */
export type UploadType = '1' | '2';

export const IMAGE_MAX_BYTES = 5 * 1024 * 1024;
export const VIDEO_MAX_PIECES = 200;
export const VIDEO_MAX_BYTES = VIDEO_MAX_PIECES * PIECE_SIZE;

/** A finished upload: what the post will name. */
export interface MediaEntry {
  contentType: UploadType;
  video: string;
  image: string;
  imageUrl: string;
}

/** How an upload ended: an entry, or a message (a locale key when `key`) and whether "retry" can go on. */
export type UploadResult =
  | { kind: 'entry'; entry: MediaEntry }
  | { kind: 'error'; message: string; key: boolean; retry: boolean }
  | { kind: 'aborted' };

const refusal = (message: string, key: boolean, retry: boolean): UploadResult => ({
  kind: 'error',
  message,
  key,
  retry,
});

/** Shrinks a picture over the back end's limit; undefined when no smaller copy fits. */
export async function compressToLimit(image: File): Promise<File | undefined> {
  if (image.size <= IMAGE_MAX_BYTES) return image;
  const steps = [
    { side: 2160, quality: 85 },
    { side: 1440, quality: 75 },
    { side: 1080, quality: 60 },
  ];
  for (const s of steps) {
    try {
      const blob = await platform.imageCompressor.compress(image, {
        minWidth: s.side,
        minHeight: s.side,
        quality: s.quality,
        rotate: 0,
        autoCorrectionAngle: true,
        keepExif: false,
        inSampleSize: 1,
        numberOfRetries: 1,
        format: 'jpeg',
      });
      if (blob && blob.size > 0 && blob.size <= IMAGE_MAX_BYTES) {
        return new File([blob], image.name.replace(/\.[^./]*$/, '') + '.jpg', { type: 'image/jpeg' });
      }
    } catch (e) {
      log('image compression failed :======> ', e);
      return undefined;
    }
  }
  return undefined;
}

/** What a picked file may not be, checked before anything is sent; undefined when it may go. */
export function checkPicked(file: File, type: UploadType): string | undefined {
  if (file.size === 0) return 'file_empty';
  const kind = file.type.split('/')[0];
  if (type === '1' && kind !== '' && kind !== 'image') return 'file_not_image';
  if (type === '2' && kind !== '' && kind !== 'video') return 'file_not_video';
  // A file picked past the chooser's filter, such as an AVI: the back end would refuse it mid-upload.
  if (type === '2' && !(VIDEO_EXTENSIONS as readonly string[]).includes(fileExtension(file.name)))
    return 'video_kind_not_taken';
  if (type === '2' && file.size > VIDEO_MAX_BYTES) return 'video_too_large';
  return undefined;
}

/**
 * One picked file from pick to entry. `start` runs it; after an error with `retry`, `start` again goes on
 * from where it stopped (the first piece not acknowledged, or the final request).
 */
export class ThreadUpload {
  /** The latest reply of this upload only. */
  chunkUploadModel: ChunkUploadModel | undefined;
  private pieces: ChunkUpload<ChunkUploadModel> | undefined;
  private videoPath: string | undefined;
  private thumbnail: File | undefined;
  private image: File | undefined;

  constructor(
    readonly file: File,
    readonly type: UploadType,
    private readonly onProgress: (percent: number) => void,
  ) {}

  /** The directory the next piece carries; a new upload starts with none. */
  get directory(): string {
    return this.pieces?.directory ?? '';
  }

  get progress(): number {
    return this.pieces?.progress ?? 0;
  }

  async start(signal: AbortSignal): Promise<UploadResult> {
    const bad = checkPicked(this.file, this.type);
    if (bad) return refusal(bad, true, false);
    return this.type === '1' ? this.uploadImage(signal) : this.uploadVideo(signal);
  }

  private async uploadImage(signal: AbortSignal): Promise<UploadResult> {
    this.image ??= await compressToLimit(this.file);
    if (signal.aborted) return { kind: 'aborted' };
    if (!this.image) return refusal('image_too_large', true, false);
    return this.finalizeUpload('1', this.image, undefined, signal);
  }

  private async uploadVideo(signal: AbortSignal): Promise<UploadResult> {
    if (this.videoPath === undefined) {
      const outcome = await this.uploadFileInChunks(signal);
      if (outcome.kind !== 'done') return this.pieceFailure(outcome);
      this.videoPath = outcome.filePath;
    }
    return this.handleFinalVideoUpload(signal);
  }

  uploadFileInChunks(signal: AbortSignal): Promise<ChunkOutcome<ChunkUploadModel>> {
    this.pieces ??= new ChunkUpload<ChunkUploadModel>(
      this.file,
      async (req) => {
        const reply = await new ApiService().threadVideoUploadByChunk({
          chunkIndex: req.index,
          chunkFile: { name: req.fileName, blob: req.piece },
          contentType: this.type,
          directory: req.directory,
          fileName: req.fileName,
          totalChunks: req.total,
          signal: req.signal,
        });
        this.chunkUploadModel = reply;
        return reply;
      },
      { maxPieces: VIDEO_MAX_PIECES, onProgress: (p) => this.onProgress(p) },
    );
    return this.pieces.start(signal);
  }

  private pieceFailure(outcome: ChunkOutcome<ChunkUploadModel>): UploadResult {
    switch (outcome.kind) {
      case 'aborted':
        return { kind: 'aborted' };
      case 'empty':
        return refusal('file_empty', true, false);
      case 'tooLarge':
        return refusal('video_too_large', true, false);
      case 'refused':
        return outcome.reply.message
          ? refusal(outcome.reply.message, false, true)
          : refusal('upload_failed', true, true);
      default:
        log('video piece failed :======> ', outcome);
        return refusal('upload_failed', true, true);
    }
  }

  private async handleFinalVideoUpload(signal: AbortSignal): Promise<UploadResult> {
    this.thumbnail ??= await CustomThumbnail.onGet(this.file, this.file.name);
    if (signal.aborted) return { kind: 'aborted' };
    if (!this.thumbnail) return refusal('thumbnail_failed', true, true);
    return this.finalizeUpload('2', this.thumbnail, this.videoPath ?? '', signal);
  }

  private async finalizeUpload(
    type: UploadType,
    file: File,
    video: string | undefined,
    signal: AbortSignal,
  ): Promise<UploadResult> {
    let reply: ChunkUploadModel;
    try {
      reply = await new ApiService().threadImageUpload(type, file, video, signal);
    } catch (e) {
      if (signal.aborted) return { kind: 'aborted' };
      log('threads_content_upload failed :======> ', e);
      return refusal('upload_failed', true, true);
    }
    if (signal.aborted) return { kind: 'aborted' };
    this.chunkUploadModel = reply;
    if (reply.status !== 200) {
      return reply.message ? refusal(reply.message, false, true) : refusal('upload_failed', true, true);
    }
    const r = reply.result;
    return {
      kind: 'entry',
      entry: {
        contentType: type,
        video: type === '2' ? (r?.video ?? video ?? '') : '',
        image: r?.image ?? '',
        imageUrl: r?.imageUrl ?? '',
      },
    };
  }
}
