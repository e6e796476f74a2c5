/*
 * Runs the media helpers against in-memory files and mocked platform services, so no real device,
 * decoder or network is touched. Tests install what they need through setPlatform, call a helper,
 * then check both its result and what was left in the file store. The failure cases matter as much
 * as the results: some helpers turn an error into a value such as 0 or undefined, others must let
 * it reach the caller. Only stubbed globals are undone after a test; the platform is not reset
 * here, so a test should install the services it relies on.
 */
import { setPlatform } from '../platform/platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../platform/Files';

import {
  compressImage,
  compressTarget,
  deleteCacheDir,
  getAudioDuration,
  getShowSavedDir,
  getURLExtension,
  getVideoDuration,
  prepareShowSaveDir,
  saveImageInStorage,
} from './mediaUtils';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('compressTarget', () => {
  // The suffix goes one character before the last "png" or "jp", not before the last dot. In
  // my_jpg_photo.heic that is ahead of "_jpg", which gives my_out_jpg_photo.heic. The same match
  // picks the format, so a.png.jpg is jpeg, and letter case is kept in the path.
  it.each([
    ['/cache/IMG_1.jpg', '/cache/IMG_1_out.jpg', 'jpeg'],
    ['/cache/shot.png', '/cache/shot_out.png', 'png'],
    ['/cache/a.jpeg', '/cache/a_out.jpeg', 'jpeg'],
    ['/cache/a.png.jpg', '/cache/a.png_out.jpg', 'jpeg'],
    ['/cache/my_jpg_photo.heic', '/cache/my_out_jpg_photo.heic', 'jpeg'],
    ['/png/photo.jpg', '/png/photo_out.jpg', 'jpeg'],
    ['/cache/PHOTO.JPG', '/cache/PHOTO_out.JPG', 'jpeg'],
    ['/cache/SHOT.PNG', '/cache/SHOT_out.PNG', 'png'],
  ])('%s compresses to %s as %s', (path, target, format) => {
    expect(compressTarget(path)).toEqual({ path: target, format });
  });

  it.each(['/cache/PHOTO.HEIC', '/cache/photo'])(
    '%s has no "png" or "jp" to name the copy by: a range error, and nothing is compressed or written',
    async (path) => {
      const files = new MemoryFiles();
      const compress = vi.fn(async () => new Blob(['small']));
      setPlatform({ files, imageCompressor: { compress } });
      // compressTarget throws directly and needs the wrapping function, while compressImage
      // reports the same error as a rejected promise.
      expect(() => compressTarget(path)).toThrow(RangeError);
      await expect(compressImage({ path, name: 'x', blob: new Blob(['big']) })).rejects.toThrow(RangeError);
      expect(compress).not.toHaveBeenCalled();
      expect(files.files.size).toBe(0);
    },
  );

  it('writes the compressed picture beside the picked one', async () => {
    const files = new MemoryFiles();
    setPlatform({ files: files });
    const compress = vi.fn(async () => new Blob(['small']));
    // The second call must add to the first, not replace it: the assertions below need both the
    // compressor and the files set earlier.
    setPlatform({ imageCompressor: { compress } });
    const out = await compressImage({ path: '/cache/IMG_1.jpg', name: 'IMG_1.jpg', blob: new Blob(['big']) });
    expect(out?.path).toBe('/cache/IMG_1_out.jpg');
    expect(files.files.has('/cache/IMG_1_out.jpg')).toBe(true);
    expect(compress).toHaveBeenCalledWith(
      expect.any(Blob),
      expect.objectContaining({ minWidth: 1080, minHeight: 720, quality: 50, format: 'jpeg' }),
    );
  });
});

describe('media lengths', () => {
  it('an audio file that cannot be read gives 0; a video that cannot be opened gives none', async () => {
    // Both probes reject, yet the results differ: audio falls back to the number 0, video to
    // undefined, which callers must handle as a missing length.
    setPlatform({
      mediaProbe: {
        audioDuration: async () => {
          throw new Error('decode');
        },
        videoDuration: async () => {
          throw new Error('open');
        },
      },
    });
    await expect(getAudioDuration('/a.mp3')).resolves.toBe(0);
    await expect(getVideoDuration('/v.mp4')).resolves.toBeUndefined();
  });
});

describe('getURLExtension', () => {
  // Only a dot in the last path segment counts, so those in the query, the fragment or a folder
  // such as album.2024 are ignored. The last address has an unclosed bracket and cannot be parsed;
  // it gives "" instead of throwing.
  it.each([
    ['https://cdn.example/media/Track.MP3?v=2.5', 'mp3'],
    ['https://cdn.example/media/track', ''],
    ['https://cdn.example/album.2024/track', ''],
    ['https://cdn.example/a/b', ''],
    ['https://cdn.example/a/B.PDF', 'pdf'],
    ['https://cdn.example/book.epub#chapter.2', 'epub'],
    ['https://cdn.example/file.tar.gz', 'gz'],
    ['https://cdn.example/weird.mp3%20x', ''],
    ['https://cdn.example/dots.', ''],
    ['/uploads/local.m4a', 'm4a'],
    ['http://[::1', ''],
  ])('%s gives "%s"', (url, ext) => {
    expect(getURLExtension(url)).toBe(ext);
  });
});

describe('download folders', () => {
  it('creates a work folder once, and names differing only in case share it', async () => {
    const files = new MemoryFiles();
    setPlatform({ files: files });
    // The spy still runs the real method, so the first call creates the folder and the second
    // finds it.
    const mkdirs = vi.spyOn(files, 'mkdirs');
    await expect(prepareShowSaveDir('Thelostcity')).resolves.toBe('/external/downloads/thelostcity');
    await expect(prepareShowSaveDir('thelostcity')).resolves.toBe('/external/downloads/thelostcity');
    expect(mkdirs).toHaveBeenCalledTimes(1);
    expect(await files.exists('/external/downloads/thelostcity')).toBe(true);
  });

  it('keeps a name inside the downloads folder and falls back to the private folder without external storage', async () => {
    const files = new MemoryFiles();
    files.external = undefined;
    setPlatform({ files: files });
    // Without slashes the leading dots are just part of one folder name and no longer climb
    // upwards. A bare ".." would still mean the parent folder, so it becomes "_".
    await expect(getShowSavedDir('../../Secrets')).resolves.toBe('/documents/downloads/....secrets');
    await expect(getShowSavedDir('..')).resolves.toBe('/documents/downloads/_');
  });

  it('asks once more when the storage query fails, then gives up', async () => {
    const files = new MemoryFiles();
    setPlatform({ files: files });
    // Rejects the first query only; the next one reaches the real method, which supplies the
    // external path. The later mock rejects each query, so the error comes out.
    vi.spyOn(files, 'externalDir').mockRejectedValueOnce(new Error('busy'));
    await expect(getShowSavedDir('x')).resolves.toBe('/external/downloads/x');
    vi.spyOn(files, 'externalDir').mockRejectedValue(new Error('gone'));
    await expect(getShowSavedDir('x')).rejects.toThrow('gone');
  });
});

describe('saveImageInStorage', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  // The first row is kept on its declared type, as its body is plain text; the second has no type,
  // so its bytes must decide. The last row shows that status 200 alone is not enough.
  it.each([
    ['a picture', 200, 'image/jpeg', 'jpegbytes', true],
    ['picture bytes without a type', 200, '', png, true],
    ['an error page', 404, 'text/html', '<html>not found</html>', false],
    ['a 200 page that is no picture', 200, 'text/html', '<html>login</html>', false],
  ])('keeps %s: %s', async (_, status, type, body, kept) => {
    const files = new MemoryFiles();
    setPlatform({ files: files });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status, headers: type ? { 'content-type': type } : {} })),
    );
    const out = await saveImageInStorage('https://lh3.example/photo');
    expect(out !== undefined).toBe(kept);
    expect(files.files.size).toBe(kept ? 1 : 0);
    // The name ends in .png even for the row served as image/jpeg.
    if (out) expect(out.path).toMatch(/^\/external\/\d+\.png$/);
  });

  it('gives none when the request fails', async () => {
    setPlatform({ files: new MemoryFiles() });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    await expect(saveImageInStorage('https://lh3.example/photo')).resolves.toBeUndefined();
  });
});

describe('deleteCacheDir', () => {
  it('completes only once the temporary folder is gone, and passes failures on', async () => {
    const files = new MemoryFiles();
    await files.writeFile('/cache/img/a.png', new Blob(['a']));
    setPlatform({ files: files });
    let finish!: () => void;
    // Taken before the spy replaces the method; otherwise the mock would call itself.
    const real = files.deleteDir.bind(files);
    vi.spyOn(files, 'deleteDir').mockImplementation(async (p) => {
      await new Promise<void>((r) => (finish = r));
      await real(p);
    });
    let done = false;
    const run = deleteCacheDir().then(() => (done = true));
    // finish is assigned only once the mocked deletion has started, so calling it earlier would
    // fail.
    await vi.waitFor(() => expect(finish).toBeTypeOf('function'));
    expect(done).toBe(false);
    finish();
    await run;
    expect(files.files.size).toBe(0);
    // The mocked deletion would wait for a new finish that nobody calls, so resolving here shows
    // that an absent folder is not deleted again.
    await expect(deleteCacheDir()).resolves.toBeUndefined();
    // Makes the folder appear present, so the helper gets as far as the deletion that rejects.
    vi.spyOn(files, 'exists').mockResolvedValue(true);
    vi.spyOn(files, 'deleteDir').mockRejectedValue(new Error('refused'));
    await expect(deleteCacheDir()).rejects.toThrow('refused');
  });
});
