/** The system's file and camera pickers. */
export interface PickOptions {
  /** The `accept` list of the chooser ("image/*", "video/*"); unset takes any file. */
  accept?: string;
  /** Opens the rear camera where the platform has one. */
  camera?: boolean;
}

export interface FilePickerAdapter {
  /** One picked file, or undefined when the user backs out. */
  pick(options?: PickOptions): Promise<File | undefined>;
}

/**
 * An `<input type="file">`: the same chooser on the web and in the Android web view, which hands it to the
 * system picker (the camera for `capture`). The input sits in the page only while it is open.
 */
export class InputFilePicker implements FilePickerAdapter {
  pick(options: PickOptions = {}): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.hidden = true;
      input.setAttribute('data-testid', 'file-picker');
      if (options.accept) input.accept = options.accept;
      if (options.camera) input.setAttribute('capture', 'environment');
      let done = false;
      const finish = (file: File | undefined) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}
