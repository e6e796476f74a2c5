// The episode forms' holder side: an audio and a video slot, each with its own upload and price.
import type { PageContext } from '../../core/Navigator';
import { ItemFormHolder } from './ItemFormHolder';
import { UploadSlot, type PickedFile } from './UploadSlot';

/**
 * Gives the shared item form its two media. The base class runs the uploads, the save and the
 * clearing, and reaches the slots through the two lists supplied here, while the getters read
 * straight from the slots so no second copy of their state has to be kept in step.
 */
export abstract class EpisodeFormHolder extends ItemFormHolder {
  protected readonly pieceRoute = 'episode';
  readonly audio = new UploadSlot('audio', () => this.notifyListeners());
  readonly video = new UploadSlot('video', () => this.notifyListeners());
  /**
   * 1 means paid and 0 not paid; the form shows and posts a price only at 1.
   */
  audioPaymentType = 0;
  videoPaymentType = 0;

  /**
   * The base class checks, aborts and resets exactly these, so a slot left out would keep
   * uploading after the form closed.
   */
  protected slots() {
    return [this.audio, this.video];
  }

  get isAudioChunkUploading() {
    return this.audio.isChunkUploading;
  }
  get audioChunkUploaded() {
    return this.audio.chunkUploaded;
  }
  get uploadAudioProgress() {
    return this.audio.uploadProgress;
  }
  get audioDirectory() {
    return this.audio.uploadDirectory;
  }
  get audioFileName() {
    return this.audio.uploadedFilePath;
  }
  get isVideoChunkUploading() {
    return this.video.isChunkUploading;
  }
  get videoChunkUploaded() {
    return this.video.chunkUploaded;
  }
  get uploadVideoProgress() {
    return this.video.uploadProgress;
  }
  get videoDirectory() {
    return this.video.uploadDirectory;
  }
  get videoFileName() {
    return this.video.uploadedFilePath;
  }

  audioPaymentTypeSwitch(on: boolean): void {
    this.audioPaymentType = on ? 1 : 0;
    this.notifyListeners();
  }

  videoPaymentTypeSwitch(on: boolean): void {
    this.videoPaymentType = on ? 1 : 0;
    this.notifyListeners();
  }

  /** The upload of one medium's file (audio when `isAudio`); the stored path, or undefined. */
  uploadFileByChunk(
    ctx: Pick<PageContext, 'mounted'>,
    extension: string,
    file: PickedFile,
    _name: string,
    isAudio: boolean,
  ): Promise<string | undefined> {
    return this.uploadSlot(
      ctx,
      isAudio ? this.audio : this.video,
      isAudio ? 'audio_file_fail' : 'video_file_fail',
      file,
      extension,
    );
  }

  /**
   * The order counts: a save stops at the first picked file that does not get stored, so a failed
   * audio leaves the video untried.
   */
  protected pendingMedia() {
    return [
      { slot: this.audio, failKey: 'audio_file_fail' },
      { slot: this.video, failKey: 'video_file_fail' },
    ];
  }

  override clearProvider(): void {
    super.clearProvider();
    this.audioPaymentType = 0;
    this.videoPaymentType = 0;
  }
}
