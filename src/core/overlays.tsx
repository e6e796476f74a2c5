// The stack of open dialogs and sheets; `OverlayHost` draws it (with the material views, in their own file).
import type { ReactNode } from 'react';
import { ChangeNotifier } from './ChangeNotifier';

export type Close<T> = (value?: T) => void;

interface Overlay {
  key: number;
  kind: 'dialog' | 'sheet';
  render: (close: Close<unknown>) => ReactNode;
  dismissible: boolean;
  barrierDismissible: boolean;
  barrierColor?: string;
  bare: boolean;
  close: Close<unknown>;
}

export interface OverlayOptions {
  /** Pressing back dismisses it (resolves undefined). Default true. */
  dismissible?: boolean;
  /** Tapping outside dismisses it. Default: as `dismissible`. */
  barrierDismissible?: boolean;
  /** Colour of the barrier behind it (CSS). */
  barrierColor?: string;
  /** Draw the content alone, without the dialog's paper box. */
  bare?: boolean;
}

class OverlayStack extends ChangeNotifier {
  items: Overlay[] = [];
  private seq = 1;

  open<T>(
    kind: Overlay['kind'],
    render: (close: Close<T>) => ReactNode,
    opts: OverlayOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = this.seq++;
      let done = false;
      const close: Close<unknown> = (value) => {
        if (done) return;
        done = true;
        this.items = this.items.filter((o) => o.key !== key);
        this.notifyListeners();
        resolve(value as T | undefined);
      };
      this.items = [
        ...this.items,
        {
          key,
          kind,
          render: render as (c: Close<unknown>) => ReactNode,
          dismissible: opts.dismissible ?? true,
          barrierDismissible: opts.barrierDismissible ?? opts.dismissible ?? true,
          barrierColor: opts.barrierColor,
          bare: opts.bare ?? false,
          close,
        },
      ];
      this.notifyListeners();
    });
  }

  /** Back press: dismisses the top overlay when it allows it. Answers whether an overlay was showing. */
  handleBack(): boolean {
    const top = this.items[this.items.length - 1];
    if (!top) return false;
    if (top.dismissible) top.close(undefined);
    return true;
  }

  closeAll(): void {
    for (const o of [...this.items].reverse()) o.close(undefined);
  }
}

export const overlays = new OverlayStack();

/** A modal dialog; resolves with the value it is closed with, undefined when dismissed. */
export function showDialog<T = unknown>(render: (close: Close<T>) => ReactNode, opts: OverlayOptions = {}) {
  return overlays.open<T>('dialog', render, opts);
}

/** A bottom sheet; resolves with the value it is closed with, undefined when dismissed. */
export function showSheet<T = unknown>(render: (close: Close<T>) => ReactNode, opts: OverlayOptions = {}) {
  return overlays.open<T>('sheet', render, opts);
}
