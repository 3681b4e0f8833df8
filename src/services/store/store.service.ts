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
  factory: () => new Storage({ name: STORE_NAME, driverOrder: STORE_DRIVER_ORDER }),
});

/** The key of the signed-in user's `SessionRecord`. */
export const USER_DETAILS_KEY = 'userDetails';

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

  constructor() {
    this.opened = this.storage.defineDriver(CordovaSQLiteDriver).then(() => this.storage.create());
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
    return this.inOrder(async () => (await this.reveal(key, await this.storage.get(key))) as T | null);
  }

  /** Issues a write; nobody waits for it and a failure is not reported. */
  set(key: string, value: unknown): void {
    this.writes++;
    this.inOrder(async () => this.storage.set(key, await this.conceal(key, value))).catch(() => undefined);
  }

  /** Issues a removal; nobody waits for it and a failure is not reported. */
  remove(key: string): void {
    this.writes++;
    this.inOrder(() => this.storage.remove(key)).catch(() => undefined);
  }

  clear(): void {
    this.writes++;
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

  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.last.then(operation);
    this.last = result.catch(() => undefined);
    return result;
  }
}

function sealedValuesOn(keychain: DeviceKeychain): SealedValues | undefined {
  return keychain.protectsAtRest ? new SealedValues(keychain) : undefined;
}
