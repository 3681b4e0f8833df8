import { inDeviceShell } from '../../device/shell';

/** The name of the app's key-value store. */
export const STORE_NAME = '__mydb';

/** Where the store's IndexedDB engine keeps the values: the object store of the database `STORE_NAME`. */
const OBJECT_STORE = '_ionickv';

/** The platform's key-value store as `StoreService` uses it. */
export interface KeyValueStore {
  /** The storage engine in use once the store is open, else null. */
  readonly driver: string | null;
  create(): Promise<unknown>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  clear(): Promise<unknown>;
  keys(): Promise<string[]>;
  forEach(callback: (value: unknown, key: string) => void): Promise<unknown>;
  /**
   * Reads a value without opening the store, where it is known which engine the store would
   * open and that engine can be read directly; undefined elsewhere. Rejects when that read fails.
   */
  readUnopened?(key: string): Promise<unknown> | undefined;
}

/** What the engines' code gives the store once it is loaded. */
type OpenStore = Omit<KeyValueStore, 'create' | 'readUnopened'>;

/**
 * The store "__mydb": SQLite inside the device shell, then IndexedDB, then localStorage in a
 * browser. Its engines' code loads when the store is opened, which the first write does; until
 * then a browser's reads go straight to IndexedDB, the engine the store would choose there.
 */
export class PlatformStore implements KeyValueStore {
  private open?: OpenStore;

  get driver(): string | null {
    return this.open?.driver ?? null;
  }

  async create(): Promise<this> {
    const [{ Drivers, Storage }, { default: CordovaSQLiteDriver }] = await Promise.all([
      import('@ionic/storage'),
      import('localforage-cordovasqlitedriver'),
    ]);
    const storage = new Storage({
      name: STORE_NAME,
      driverOrder: [CordovaSQLiteDriver._driver, Drivers.IndexedDB, Drivers.LocalStorage],
    });
    await storage.defineDriver(CordovaSQLiteDriver);
    this.open = await storage.create();
    return this;
  }

  get(key: string): Promise<unknown> {
    return this.opened().get(key);
  }

  set(key: string, value: unknown): Promise<unknown> {
    return this.opened().set(key, value);
  }

  remove(key: string): Promise<unknown> {
    return this.opened().remove(key);
  }

  clear(): Promise<unknown> {
    return this.opened().clear();
  }

  keys(): Promise<string[]> {
    return this.opened().keys();
  }

  forEach(callback: (value: unknown, key: string) => void): Promise<unknown> {
    return this.opened().forEach(callback);
  }

  readUnopened(key: string): Promise<unknown> | undefined {
    return choosesIndexedDb() ? readIndexedDb(key) : undefined;
  }

  private opened(): OpenStore {
    if (!this.open) {
      throw new Error('The store is not open');
    }
    return this.open;
  }
}

/**
 * Whether the store would open IndexedDB: outside the device shell (no SQLite), with a usable
 * IndexedDB, and not in an old Safari, which the engine passes over for localStorage.
 */
function choosesIndexedDb(): boolean {
  return (
    !inDeviceShell() &&
    typeof indexedDB !== 'undefined' &&
    typeof indexedDB.open === 'function' &&
    typeof IDBKeyRange !== 'undefined' &&
    !('openDatabase' in globalThis)
  );
}

/**
 * The value under `key` as the IndexedDB engine would deliver it: null when the database, its
 * object store or the key is missing. A database that does not exist yet is not made here; the
 * engine makes it as it first opens. Rejects on any other outcome, so the caller can open the
 * store and read through it.
 */
function readIndexedDb(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let missing = false;
    const opening = indexedDB.open(STORE_NAME);
    opening.onupgradeneeded = () => {
      missing = true;
      opening.transaction?.abort();
    };
    opening.onerror = (event) => {
      event.preventDefault();
      if (missing) {
        resolve(null);
      } else {
        reject(opening.error);
      }
    };
    opening.onsuccess = () => {
      const db = opening.result;
      if (!db.objectStoreNames.contains(OBJECT_STORE)) {
        db.close();
        resolve(null);
        return;
      }
      const reading = db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(key);
      reading.onsuccess = () => {
        db.close();
        const value: unknown = reading.result ?? null;
        // A blob the engine had to encode is its to decode.
        if (typeof value === 'object' && value !== null && '__local_forage_encoded_blob' in value) {
          reject(new Error('An encoded value'));
        } else {
          resolve(value);
        }
      };
      reading.onerror = () => {
        db.close();
        reject(reading.error);
      };
    };
  });
}
