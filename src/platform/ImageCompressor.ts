/** The on-device image compressor. */
export type ImageFormat = 'jpeg' | 'png';

export interface CompressOptions {
  /** The result is scaled down no further than this width and height (whichever is reached first). */
  minWidth: number;
  minHeight: number;
  /** 0 to 100. */
  quality: number;
  rotate: number;
  /** Turns the picture upright by its orientation mark. */
  autoCorrectionAngle: boolean;
  keepExif: boolean;
  inSampleSize: number;
  numberOfRetries: number;
  format: ImageFormat;
}

export interface ImageCompressorAdapter {
  /** The compressed picture, or undefined when the compressor gives nothing back. Fails on an unreadable source. */
  compress(source: Blob, options: CompressOptions): Promise<Blob | undefined>;
}

/** Scale factor that keeps both sides at least at their minimum, never enlarging. */
export function compressScale(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

/**
 * The browser's decoder and a canvas: the same on the web and in the Android web view. Re-encoding drops
 * the metadata; decoding "from-image" applies the orientation mark.
 */
export class CanvasImageCompressor implements ImageCompressorAdapter {
  async compress(source: Blob, o: CompressOptions): Promise<Blob | undefined> {
    let lastError: unknown;
    for (let attempt = 0; attempt < Math.max(1, o.numberOfRetries); attempt++) {
      try {
        return await this.once(source, o);
      } catch (e) {
        lastError = e;
        // A picture the decoder cannot read will not read on a second try.
        if (e instanceof DOMException && e.name === 'InvalidStateError') break;
      }
    }
    throw lastError;
  }

  private async once(source: Blob, o: CompressOptions): Promise<Blob | undefined> {
    const bitmap = await createImageBitmap(source, {
      imageOrientation: o.autoCorrectionAngle ? 'from-image' : 'none',
    });
    try {
      const scale =
        compressScale(bitmap.width, bitmap.height, o.minWidth, o.minHeight) / Math.max(1, o.inSampleSize);
      const w = Math.max(1, Math.round(bitmap.width * scale));
      const h = Math.max(1, Math.round(bitmap.height * scale));
      const turned = o.rotate % 180 !== 0;
      const canvas = document.createElement('canvas');
      canvas.width = turned ? h : w;
      canvas.height = turned ? w : h;
      const g = canvas.getContext('2d');
      if (!g) return undefined;
      g.translate(canvas.width / 2, canvas.height / 2);
      g.rotate((o.rotate * Math.PI) / 180);
      g.drawImage(bitmap, -w / 2, -h / 2, w, h);
      const type = o.format === 'png' ? 'image/png' : 'image/jpeg';
      return await new Promise<Blob | undefined>((resolve) =>
        canvas.toBlob((b) => resolve(b ?? undefined), type, o.quality / 100),
      );
    } finally {
      bitmap.close();
    }
  }
}
