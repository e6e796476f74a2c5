// The parts of the EPUB engine (plain JavaScript) that the reader uses.
declare module 'foliate-js/vendor/zip.js' {
  export interface Entry {
    filename: string;
    uncompressedSize: number;
    /**
     * T is inferred from the writer's optional `__kind`, which serves the types alone: a
     * TextWriter gives a string, a BlobWriter a Blob.
     */
    getData<T>(writer: { readonly __kind?: T }): Promise<T>;
  }
  export class BlobReader {
    constructor(blob: Blob);
  }
  export class TextWriter {
    readonly __kind?: string;
  }
  export class BlobWriter {
    constructor(type?: string);
    readonly __kind?: Blob;
  }
  export class ZipReader {
    constructor(reader: BlobReader);
    getEntries(): Promise<Entry[]>;
    close(): Promise<void>;
  }
  export function configure(options: { useWebWorkers: boolean }): void;
}

declare module 'foliate-js/epub.js' {
  export interface EpubSection {
    id: string;
    linear?: string;
    size: number;
    /**
     * May resolve to null, so the result needs a check before it is used as a string.
     */
    load(): Promise<string | null>;
  }
  export interface TocItem {
    label?: string;
    href?: string;
    subitems?: TocItem[];
  }
  export interface EpubBook {
    sections: EpubSection[];
    toc?: TocItem[];
    metadata?: { title?: unknown; language?: unknown };
    transformTarget?: EventTarget;
  }
  export class EPUB {
    constructor(loader: {
      /**
       * Null is returned in place of the promise, not inside it, so a loader answers it
       * synchronously; getSize has no such answer and must give a number.
       */
      loadText(name: string): Promise<string> | null;
      loadBlob(name: string, type?: string): Promise<Blob> | null;
      getSize(name: string): number;
    });
    init(): Promise<EpubBook>;
  }
}

declare module 'foliate-js/view.js' {
  // Exports no names: importing the module type-checks, naming anything from it does not.
  export {};
}

// Imported for its side effect only: it defines the paginated renderer's element.
declare module 'foliate-js/paginator.js';
