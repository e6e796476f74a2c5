import { log } from '../core/log';

/** Handing a text to the system share sheet, and the clipboard. */
export interface ShareAdapter {
  /** Opens the system share sheet with the text; where there is none, copies the text instead. */
  share(text: string, subject: string): Promise<void>;
  copy(text: string): Promise<void>;
}

/** The share plugin (the Web Share API in a browser); the clipboard where the browser has no share sheet. */
export class CapacitorShare implements ShareAdapter {
  async share(text: string, subject: string) {
    // Loaded with the first share: nothing at start-up needs it.
    const { Share } = await import('@capacitor/share');
    const { value } = await Share.canShare();
    if (!value) {
      log('share: no share sheet here, copying instead');
      await this.copy(text);
      return;
    }
    await Share.share({ text, title: subject, dialogTitle: subject });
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

/** Stand-in for tests: remembers what was shared and copied. */
export class StandInShare implements ShareAdapter {
  readonly shared: { text: string; subject: string }[] = [];
  readonly copied: string[] = [];
  async share(text: string, subject: string) {
    this.shared.push({ text, subject });
  }
  async copy(text: string) {
    this.copied.push(text);
  }
}
