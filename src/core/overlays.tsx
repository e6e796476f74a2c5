import { Dialog, Drawer } from '@mui/material';
import type { ReactNode } from 'react';
import { ChangeNotifier } from './ChangeNotifier';
import { useNotifier } from './Registry';

export type Close<T> = (value?: T) => void;

interface Overlay {
  key: number;
  kind: 'dialog' | 'sheet';
  render: (close: Close<unknown>) => ReactNode;
  dismissible: boolean;
  close: Close<unknown>;
}

export interface OverlayOptions {
  /** Tapping outside or pressing back dismisses it (resolves undefined). Default true. */
  dismissible?: boolean;
}

class OverlayStack extends ChangeNotifier {
  items: Overlay[] = [];
  private seq = 1;

  open<T>(kind: Overlay['kind'], render: (close: Close<T>) => ReactNode, opts: OverlayOptions): Promise<T | undefined> {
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
        { key, kind, render: render as (c: Close<unknown>) => ReactNode, dismissible: opts.dismissible ?? true, close },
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

export function OverlayHost() {
  useNotifier(overlays);
  return (
    <>
      {overlays.items.map((o) =>
        o.kind === 'dialog' ? (
          <Dialog
            key={o.key}
            open
            onClose={() => o.dismissible && o.close(undefined)}
            slotProps={{ paper: { sx: { bgcolor: 'background.paper', backgroundImage: 'none' } } }}
          >
            {o.render(o.close)}
          </Dialog>
        ) : (
          <Drawer
            key={o.key}
            anchor="bottom"
            open
            onClose={() => o.dismissible && o.close(undefined)}
            slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundImage: 'none' } } }}
          >
            {o.render(o.close)}
          </Drawer>
        ),
      )}
    </>
  );
}
