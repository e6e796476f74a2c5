/*
 * Drives the download state holder by hand through a download's steps and checks its three fields
 * together with the number of notifications. It also checks that the holder can be had from a root
 * registry that is set after the import.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from '../core/Registry';
import { setRootRegistry } from '../utils/pageRegistry';
import { DownloadProvider } from './DownloadProvider';

const state = (p: DownloadProvider) => ({
  downloadProgress: p.downloadProgress,
  currentDownload: p.currentDownload,
  isDownloading: p.isDownloading,
});

describe('DownloadProvider', () => {
  it('follows one download from start to end, notifying each step', () => {
    const p = new DownloadProvider();
    let notified = 0;
    p.addListener(() => notified++);
    expect(state(p)).toEqual({ downloadProgress: 0, currentDownload: undefined, isDownloading: false });
    p.setCurrentDownload(512);
    p.setDownloadProgress(0);
    expect(state(p)).toEqual({ downloadProgress: 0, currentDownload: 512, isDownloading: true });
    p.setDownloadProgress(57);
    expect(p.isDownloading).toBe(true);
    p.setDownloadProgress(-1);
    p.setCurrentDownload(undefined);
    p.setLoading();
    expect(state(p)).toEqual({ downloadProgress: -1, currentDownload: undefined, isDownloading: false });
    // Two id changes, three progress reports and one `setLoading` make six; each setter notifies
    // once, even when the flag is already false.
    expect(notified).toBe(6);
  });

  it('clears back to the start without notifying', () => {
    const p = new DownloadProvider();
    p.setCurrentDownload(0);
    p.setDownloadProgress(80);
    // Listening starts after the setters, so the count covers `clearProvider` alone.
    let notified = 0;
    p.addListener(() => notified++);
    p.clearProvider();
    expect(state(p)).toEqual({ downloadProgress: 0, currentDownload: undefined, isDownloading: false });
    expect(notified).toBe(0);
  });

  it('joins the app registry once its code has loaded', () => {
    const registry = new Registry();
    setRootRegistry(registry);
    expect(registry.get(DownloadProvider)).toBeInstanceOf(DownloadProvider);
    // The root registry is shared module state, so it is unset again for whatever runs next.
    setRootRegistry(undefined);
  });
});
