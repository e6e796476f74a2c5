import { ScreenOrientation } from '@capacitor/screen-orientation';
import { log } from '../core/log';

/** The orientations the app allows. */
export interface OrientationAdapter {
  /** Allows portrait-up only. */
  lockPortrait(): Promise<void>;
}

/** Capacitor's plugin: the activity's orientation on Android, the Screen Orientation API on the web. */
export class CapacitorOrientation implements OrientationAdapter {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (e) {
      // Browsers refuse a lock outside full screen; the page still works in any orientation.
      log('lockPortrait refused :======> ', e);
    }
  }
}

export class StandInOrientation implements OrientationAdapter {
  locked: string | undefined;
  async lockPortrait() {
    await Promise.resolve();
    this.locked = 'portrait-primary';
  }
}
