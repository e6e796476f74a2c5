// The still of a picked video: its first frame drawn on a canvas. Decoding happens in the browser's own
// video element, so any video it can play gives a picture.
import { log } from '../core/log';

const WAIT_MS = 15_000;
/** The back end takes pictures up to this size. */
const IMAGE_MAX = 5 * 1024 * 1024;

function firstFrame(url: string): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no frame in time')), WAIT_MS);
    video.onloadeddata = () => {
      clearTimeout(timer);
      resolve(video);
    };
    video.onerror = () => {
      clearTimeout(timer);
      reject(new Error(`cannot decode: ${video.error?.message ?? video.error?.code ?? 'unknown'}`));
    };
    video.src = url;
  });
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

export const CustomThumbnail = {
  /** A PNG of the video's first frame at its own size (JPEG when a PNG would be too big), or none. */
  async onGet(video: Blob, name = 'video'): Promise<File | undefined> {
    if (video.size === 0) return undefined;
    const url = URL.createObjectURL(video);
    let el: HTMLVideoElement | undefined;
    try {
      el = await firstFrame(url);
      const canvas = document.createElement('canvas');
      canvas.width = el.videoWidth;
      canvas.height = el.videoHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx || canvas.width === 0 || canvas.height === 0) return undefined;
      ctx.drawImage(el, 0, 0);
      let blob = await canvasBlob(canvas, 'image/png');
      let ext = 'png';
      if (blob && blob.size > IMAGE_MAX) {
        blob = await canvasBlob(canvas, 'image/jpeg', 0.85);
        ext = 'jpg';
      }
      if (!blob) return undefined;
      const base = name.replace(/\.[^./]*$/, '') || 'video';
      return new File([blob], `${base}_thumb.${ext}`, { type: blob.type });
    } catch (e) {
      log('CustomThumbnail.onGet failed :======> ', e);
      return undefined;
    } finally {
      if (el) {
        el.removeAttribute('src');
        el.load();
      }
      URL.revokeObjectURL(url);
    }
  },
};
