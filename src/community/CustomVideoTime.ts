import { log } from '../core/log';
import { platform } from '../platform/platform';

export const CustomVideoTime = {
  /** The length of a picked video in whole milliseconds, or none when it cannot be read. */
  async onGet(video: Blob): Promise<number | undefined> {
    const url = URL.createObjectURL(video);
    try {
      return await platform.mediaProbe.videoDuration(url);
    } catch (e) {
      log('CustomVideoTime.onGet failed :======> ', e);
      return undefined;
    } finally {
      URL.revokeObjectURL(url);
    }
  },
};
