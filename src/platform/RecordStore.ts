import { log } from '../core/log';

/** Turns one record type into what a box stores and back. */
export interface RecordAdapter<T> {
  readonly typeName: string;
  write(record: T): unknown;
  read(stored: unknown): T;
}

interface Stored {
  typeId: number;
  data: unknown;
}

const STORE = 'records';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** A named box of records of one type: its own IndexedDB database. */
export class Box<T> {
  private closed = false;

  constructor(
    readonly name: string,
    readonly typeId: number,
    private readonly adapter: RecordAdapter<T>,
    private readonly db: IDBDatabase,
    private readonly onClose: () => void,
  ) {
    // Another tab deleting this box must not wait for us: let go of it.
    db.onversionchange = () => this.close();
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  private store(mode: IDBTransactionMode): IDBObjectStore {
    if (this.closed) throw new Error(`box ${this.name} is closed`);
    return this.db.transaction(STORE, mode).objectStore(STORE);
  }

  async put(key: string, record: T): Promise<void> {
    const stored: Stored = { typeId: this.typeId, data: this.adapter.write(record) };
    await request(this.store('readwrite').put(stored, key));
  }

  /** One unreadable body must not cost the user the rest of the box: it is logged and left out. */
  private readOne(key: unknown, stored: Stored): T | undefined {
    try {
      return this.adapter.read(stored.data);
    } catch (e) {
      log('box ', this.name, ' skips the unreadable record ', key, ': ', e);
      return undefined;
    }
  }

  async get(key: string): Promise<T | undefined> {
    const stored = (await request(this.store('readonly').get(key))) as Stored | undefined;
    return stored === undefined ? undefined : this.readOne(key, stored);
  }

  async delete(key: IDBValidKey): Promise<void> {
    await request(this.store('readwrite').delete(key));
  }

  /** The object store with the box's codec, for record operations that load with the feature using them. */
  raw(mode: IDBTransactionMode) {
    return {
      store: this.store(mode),
      encode: (record: T): unknown => ({ typeId: this.typeId, data: this.adapter.write(record) }),
      decode: (key: unknown, stored: unknown) => this.readOne(key, stored as Stored),
    };
  }

  async values(): Promise<T[]> {
    const all = (await request(this.store('readonly').getAll())) as Stored[];
    return all.flatMap((s, i) => {
      const record = this.readOne(i, s);
      return record === undefined ? [] : [record];
    });
  }

  async count(): Promise<number> {
    return request(this.store('readonly').count());
  }

  async clear(): Promise<void> {
    await request(this.store('readwrite').clear());
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.db.close();
    this.onClose();
  }
}

/** The typed record store: numbered record types, boxes opened by name. */
export class RecordStore {
  private static adapters = new Map<number, RecordAdapter<unknown>>();
  private static open = new Map<string, Promise<Box<unknown>>>();
  private static factory: IDBFactory | undefined;

  /** Checks that the device offers a record store; the boxes live in the app's own storage. */
  static init(factory: IDBFactory | undefined = globalThis.indexedDB): void {
    if (!factory) throw new Error('RecordStore: this device offers no IndexedDB');
    RecordStore.factory = factory;
  }

  static registerAdapter<T>(typeId: number, adapter: RecordAdapter<T>): void {
    const known = RecordStore.adapters.get(typeId);
    if (known && known.typeName !== adapter.typeName)
      throw new Error(`RecordStore: type id ${typeId} is already taken by ${known.typeName}`);
    RecordStore.adapters.set(typeId, adapter as RecordAdapter<unknown>);
  }

  static isRegistered(typeId: number): boolean {
    return RecordStore.adapters.has(typeId);
  }

  /** The IndexedDB given to `init`, else the device's. */
  private static idb(): IDBFactory {
    if (!RecordStore.factory) RecordStore.init();
    return RecordStore.factory as IDBFactory;
  }

  /** Opens (creating when needed) the box; a box that is already open is returned as it is. */
  static openBox<T>(name: string, typeId: number): Promise<Box<T>> {
    const adapter = RecordStore.adapters.get(typeId) as RecordAdapter<T> | undefined;
    if (!adapter) return Promise.reject(new Error(`RecordStore: no adapter for type id ${typeId}`));
    const opening = RecordStore.open.get(name);
    if (opening) {
      return opening.then((box) => {
        if (box.typeId !== typeId)
          throw new Error(`RecordStore: box ${name} holds type ${box.typeId}, not ${typeId}`);
        return box as Box<T>;
      });
    }
    const req = RecordStore.idb().open(name, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    const made = request(req).then(
      (db) =>
        new Box<T>(name, typeId, adapter, db, () => {
          if (RecordStore.open.get(name) === made) RecordStore.open.delete(name);
        }),
    );
    RecordStore.open.set(name, made as Promise<Box<unknown>>);
    made.catch(() => {
      if (RecordStore.open.get(name) === made) RecordStore.open.delete(name);
    });
    return made;
  }

  /** The box if it is open (or opening), else undefined. */
  static openedBox<T>(name: string): Promise<Box<T>> | undefined {
    return RecordStore.open.get(name) as Promise<Box<T>> | undefined;
  }

  /** Closes the box if it is open and removes it with its records from the device. */
  static async deleteBox(name: string): Promise<void> {
    const opening = RecordStore.open.get(name);
    if (opening) {
      RecordStore.open.delete(name);
      try {
        (await opening).close();
      } catch {
        // It never opened: nothing to close.
      }
    }
    const req = RecordStore.idb().deleteDatabase(name);
    req.onblocked = () => log('deleteBox waits for another tab to let go of ', name);
    await request(req);
  }
}
