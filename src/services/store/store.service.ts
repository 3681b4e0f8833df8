import { Injectable, InjectionToken, inject } from '@angular/core';
import { Drivers, Storage } from '@ionic/storage';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';

import { DeviceKeychain } from '../../device/keychain';
import { SealedValues } from './sealed-values';

/** The name of the app's key-value store. */
export const STORE_NAME = '__mydb';

/** SQLite inside the device shell, then IndexedDB, then localStorage in a browser. */
export const STORE_DRIVER_ORDER = [CordovaSQLiteDriver._driver, Drivers.IndexedDB, Drivers.LocalStorage];

/** The platform's key-value store behind `StoreService`; tests hand in their own. */
export const KEY_VALUE_STORE = new InjectionToken<Storage>('key-value store', {
  providedIn: 'root',
  factory: () => storeAtStart?.storage ?? new Storage({ name: STORE_NAME, driverOrder: STORE_DRIVER_ORDER }),
});

/** The key of the signed-in user's `SessionRecord`. */
export const USER_DETAILS_KEY = 'userDetails';

/** The store as opened before the app is built, until its `StoreService` takes it. */
interface StoreAtStart {
  readonly storage: Storage;
  readonly opened: Promise<unknown>;
  /** The engine's value under "userDetails", read as soon as the store was open. */
  readonly sessionRead: Promise<unknown>;
}

let storeAtStart: StoreAtStart | undefined;

/**
 * Opens the store and reads the stored session (the engine's value under "userDetails") as the
 * app's scripts start, before anything else competes for the engine's answers; the app's
 * `StoreService` then takes this store, and its first read of "userDetails" takes this read
 * while nothing has been written. Delivered, or rejected, as that read is.
 */
export function openStoreAtStart(storage = new Storage({ name: STORE_NAME, driverOrder: STORE_DRIVER_ORDER })): Promise<unknown> {
  const opened = openEngine(storage);
  const sessionRead = opened.then(() => storage.get(USER_DETAILS_KEY));
  // Whoever takes it sees a failure; left untaken it must not be reported.
  sessionRead.catch(() => undefined);
  storeAtStart = { storage, opened, sessionRead };
  return sessionRead;
}

/**
 * The app's only persistent storage. Every operation waits for the store to open and for the
 * operations issued before it, so a read sees a write or removal that nobody waited for.
 * On a device each value is sealed with a key that the platform's keychain keeps, and a value
 * that does not open reads as none; a browser has no such place and stores values as they are.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly storage = inject(KEY_VALUE_STORE);
  private readonly sealed = sealedValuesOn(inject(DeviceKeychain));
  private readonly opened: Promise<unknown>;
  private last: Promise<unknown>;
  private writes = 0;
  /** The read of "userDetails" made as the store opened at start, until the first read of that key or a write. */
  private sessionReadAtStart?: Promise<unknown>;

  constructor() {
    const atStart = storeAtStart?.storage === this.storage ? storeAtStart : undefined;
    storeAtStart = undefined;
    this.opened = atStart?.opened ?? openEngine(this.storage);
    this.sessionReadAtStart = atStart?.sessionRead;
    this.last = this.opened;
  }

  /** The storage engine in use, once the store is open. */
  get driver(): string | null {
    return this.storage.driver;
  }

  /** Delivered once the store is open. */
  ready(): Promise<void> {
    return this.opened.then(() => undefined);
  }

  /** How many writes, removals and clears have been issued: a read stays current while this does not change. */
  get writesIssued(): number {
    return this.writes;
  }

  /** The value under `key`, or null when none is stored or it does not open; rejects when the read fails. */
  get<T>(key: string): Promise<T | null> {
    const atStart = key === USER_DETAILS_KEY ? this.sessionReadAtStart : undefined;
    if (atStart) {
      this.sessionReadAtStart = undefined;
    }
    return this.inOrder(async () => (await this.reveal(key, await (atStart ?? this.storage.get(key)))) as T | null);
  }

  /** Issues a write; nobody waits for it and a failure is not reported. */
  set(key: string, value: unknown): void {
    this.written();
    this.inOrder(async () => this.storage.set(key, await this.conceal(key, value))).catch(() => undefined);
  }

  /** Issues a removal; nobody waits for it and a failure is not reported. */
  remove(key: string): void {
    this.written();
    this.inOrder(() => this.storage.remove(key)).catch(() => undefined);
  }

  clear(): void {
    this.written();
    this.inOrder(() => this.storage.clear()).catch(() => undefined);
  }

  getKeys(): Promise<string[]> {
    return this.inOrder(() => this.storage.keys());
  }

  /** Runs `callback` on every entry, once all are read; the engine would stop early at a callback that returns a value. */
  forEach(callback: (value: unknown, key: string) => void): Promise<void> {
    return this.inOrder(async () => {
      const entries: [unknown, string][] = [];
      await this.storage.forEach((value, key) => {
        entries.push([value, key]);
      });
      for (const [value, key] of entries) {
        callback(await this.reveal(key, value), key);
      }
    });
  }

  private conceal(key: string, value: unknown): Promise<unknown> {
    return this.sealed ? this.sealed.seal(key, value) : Promise.resolve(value);
  }

  private reveal(key: string, stored: unknown): Promise<unknown> {
    return this.sealed && stored !== null ? this.sealed.open(key, stored) : Promise.resolve(stored);
  }

  /** Counts a write issued; the read made at start no longer says what is stored. */
  private written(): void {
    this.writes++;
    this.sessionReadAtStart = undefined;
  }

  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.last.then(operation);
    this.last = result.catch(() => undefined);
    return result;
  }
}

/** Makes the engine's drivers known and opens the store with the first of them that is available. */
function openEngine(storage: Storage): Promise<unknown> {
  return storage.defineDriver(CordovaSQLiteDriver).then(() => storage.create());
}

function sealedValuesOn(keychain: DeviceKeychain): SealedValues | undefined {
  return keychain.protectsAtRest ? new SealedValues(keychain) : undefined;
}
