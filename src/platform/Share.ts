import { log } from '../core/log';

/** How a share ended: handed to the share sheet, or copied where there is no sheet (the user is told). */
export type ShareEnd = 'shared' | 'copied';

/** Handing a text to the system share sheet, and the clipboard. */
export interface ShareAdapter {
  /** Opens the system share sheet with the text; where there is none, copies the text instead. */
  share(text: string, subject: string): Promise<ShareEnd>;
  copy(text: string): Promise<void>;
}

/** The share plugin (the Web Share API in a browser); the clipboard where the browser has no share sheet. */
export class CapacitorShare implements ShareAdapter {
  async share(text: string, subject: string): Promise<ShareEnd> {
    // Loaded with the first share: nothing at start-up needs it.
    const { Share } = await import('@capacitor/share');
    const { value } = await Share.canShare();
    if (!value) {
      log('share: no share sheet here, copying instead');
      await this.copy(text);
      return 'copied';
    }
    await Share.share({ text, title: subject, dialogTitle: subject });
    return 'shared';
  }

  async copy(text: string) {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    // Pages not served over a secure origin have no clipboard API.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const done = document.execCommand('copy');
    area.remove();
    if (!done) throw new Error('copy refused');
  }
}

/** Stand-in for tests: remembers what was shared and copied; without a sheet, a share copies. */
export class StandInShare implements ShareAdapter {
  readonly shared: { text: string; subject: string }[] = [];
  readonly copied: string[] = [];
  hasSheet = true;
  async share(text: string, subject: string): Promise<ShareEnd> {
    if (!this.hasSheet) {
      await this.copy(text);
      return 'copied';
    }
    this.shared.push({ text, subject });
    return 'shared';
  }
  async copy(text: string) {
    this.copied.push(text);
  }
}
