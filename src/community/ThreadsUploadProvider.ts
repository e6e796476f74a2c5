// The composer's holder: the media entries of the post being written, its two switches, the one media
// upload that may run, and the post request. Discarding the composer aborts its upload; an upload that
// ends after that adds nothing anywhere.
import { ApiService } from '../api/ApiService';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { log } from '../core/log';
import type { SuccessModel } from '../model/SuccessModel';
import { ThreadUpload, type MediaEntry, type UploadType } from './uploadThread';

export interface Entry extends MediaEntry {
  /** Stable across removals, for the grid's keys. */
  key: number;
}

/** A message for the user: a locale key when `key`, else the back end's words. */
export interface Notice {
  message: string;
  key: boolean;
}

export class ThreadsUploadProvider extends ChangeNotifier {
  entries: Entry[] = [];
  isLike = 1;
  isComment = 1;
  /** A media upload runs. */
  contentUploadLoading = false;
  /** Kind of the current or last upload: "0" none yet. */
  uploadingType: '0' | UploadType = '0';
  uploadProgress = 0;
  /** The last upload stopped with this; `canRetry` when "retry" can go on. */
  uploadNotice: Notice | undefined;
  canRetry = false;
  /** The post request runs. */
  uploadLoading = false;
  successModel: SuccessModel | undefined;
  private current: ThreadUpload | undefined;
  private controller: AbortController | undefined;
  private serial = 0;

  /** The directory the running (or stopped) video sends next; empty for every new file. */
  get directory(): string {
    return this.current?.directory ?? '';
  }

  setContentUploadLoading(flag: boolean, type: '0' | UploadType): void {
    this.contentUploadLoading = flag;
    this.uploadingType = type;
    this.notifyListeners();
  }

  /** Uploads a picked file; one at a time (a second pick while one runs is ignored). */
  uploadThread(file: File, type: UploadType): Promise<void> {
    if (this.contentUploadLoading) return Promise.resolve();
    this.current = new ThreadUpload(file, type, (p) => {
      this.uploadProgress = p;
      this.notifyListeners();
    });
    return this.run();
  }

  /** Goes on with the upload that stopped, from where it stopped. */
  retry(): Promise<void> {
    if (this.contentUploadLoading || !this.current || !this.canRetry) return Promise.resolve();
    return this.run();
  }

  private async run(): Promise<void> {
    const upload = this.current;
    if (!upload) return;
    const controller = new AbortController();
    this.controller = controller;
    this.uploadNotice = undefined;
    this.canRetry = false;
    this.uploadProgress = upload.progress;
    this.setContentUploadLoading(true, upload.type);
    let result: Awaited<ReturnType<ThreadUpload['start']>>;
    try {
      result = await upload.start(controller.signal);
    } catch (e) {
      log('upload failed :======> ', e);
      result = { kind: 'error', message: 'upload_failed', key: true, retry: true };
    }
    // Discarded meanwhile: this upload belongs to no composer any more.
    if (controller.signal.aborted || this.current !== upload) return;
    this.controller = undefined;
    if (result.kind === 'entry') {
      this.entries = [...this.entries, { ...result.entry, key: ++this.serial }];
      this.current = undefined;
      this.uploadProgress = upload.type === '2' ? 100 : 0;
    } else if (result.kind === 'error') {
      this.uploadNotice = { message: result.message, key: result.key };
      this.canRetry = result.retry;
      if (!result.retry) this.current = undefined;
    }
    this.setContentUploadLoading(false, upload.type);
  }

  /** Stops the running upload, if any; nothing it sends later is kept. */
  abortUpload(): void {
    this.controller?.abort();
    this.controller = undefined;
    this.current = undefined;
  }

  removeEntry(key: number): void {
    this.entries = this.entries.filter((e) => e.key !== key);
    this.notifyListeners();
  }

  setLike(on: boolean): void {
    if (this.uploadLoading) return;
    this.isLike = on ? 1 : 0;
    this.notifyListeners();
  }

  setComment(on: boolean): void {
    if (this.uploadLoading) return;
    this.isComment = on ? 1 : 0;
    this.notifyListeners();
  }

  /** The post's media as the back end takes them. */
  convertToJson(): { content_type: string; video: string; image: string }[] {
    return this.entries.map((e) => ({ content_type: e.contentType, video: e.video, image: e.image }));
  }

  /** Sends the post; answers the reply, or undefined when the request failed. */
  async uploadNewThread(description: string): Promise<SuccessModel | undefined> {
    if (this.uploadLoading) return undefined;
    this.uploadLoading = true;
    this.notifyListeners();
    try {
      this.successModel = await new ApiService().uploadThreads({
        description,
        isComment: this.isComment,
        isLike: this.isLike,
        postContent: this.convertToJson(),
      });
      return this.successModel;
    } catch (e) {
      log('upload_threads failed :======> ', e);
      return undefined;
    } finally {
      this.uploadLoading = false;
      this.notifyListeners();
    }
  }

  /** Back to an empty composer; a running upload is aborted. */
  clearProvider(): void {
    this.abortUpload();
    this.entries = [];
    this.isLike = 1;
    this.isComment = 1;
    this.contentUploadLoading = false;
    this.uploadingType = '0';
    this.uploadProgress = 0;
    this.uploadNotice = undefined;
    this.canRetry = false;
    this.uploadLoading = false;
    this.successModel = undefined;
    this.notifyListeners();
  }
}
