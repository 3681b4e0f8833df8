import { Injectable, InjectionToken, inject } from '@angular/core';

import { loadedOnFirstUse } from '../../app/loaded-on-first-use';
import { DeviceKeychain } from '../../device/keychain';
import { KeyValueStore, PlatformStore } from './platform-store';
import type { SealedValues } from './sealed-values';

/** The platform's key-value store behind `StoreService`; tests hand in their own. */
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('key-value store', {
  providedIn: 'root',
  factory: () => new PlatformStore(),
});

/** The key of the signed-in user's `SessionRecord`. */
export const USER_DETAILS_KEY = 'userDetails';

/**
 * The app's only persistent storage. Every operation waits for the operations issued before it,
 * so a read sees a write or removal that nobody waited for. The store opens with the first
 * operation that needs it open: reads that the platform store can answer unopened do not.
 * On a device each value is sealed with a key that the platform's keychain keeps, and a value
 * that does not open reads as none; a browser has no such place and stores values as they are.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly storage = inject(KEY_VALUE_STORE);
  private readonly sealed = sealedValuesOn(inject(DeviceKeychain));
  private opened?: Promise<unknown>;
  private last: Promise<unknown> = Promise.resolve();
  private writes = 0;

  /** The storage engine in use, once the store is open. */
  get driver(): string | null {
    return this.storage.driver;
  }

  /** Delivered once the store is open. */
  ready(): Promise<void> {
    return this.inOrder(() => this.open()).then(() => undefined);
  }

  /** How many writes, removals and clears have been issued: a read stays current while this does not change. */
  get writesIssued(): number {
    return this.writes;
  }

  /** The value under `key`, or null when none is stored or it does not open; rejects when the read fails. */
  get<T>(key: string): Promise<T | null> {
    return this.inOrder(async () => (await this.reveal(key, await this.read(key))) as T | null);
  }

  /** Issues a write; nobody waits for it and a failure is not reported. */
  set(key: string, value: unknown): void {
    this.writes++;
    this.whenOpen(async () => this.storage.set(key, await this.conceal(key, value))).catch(() => undefined);
  }

  /** Issues a removal; nobody waits for it and a failure is not reported. */
  remove(key: string): void {
    this.writes++;
    this.whenOpen(() => this.storage.remove(key)).catch(() => undefined);
  }

  clear(): void {
    this.writes++;
    this.whenOpen(() => this.storage.clear()).catch(() => undefined);
  }

  getKeys(): Promise<string[]> {
    return this.whenOpen(() => this.storage.keys());
  }

  /** Runs `callback` on every entry, once all are read; the engine would stop early at a callback that returns a value. */
  forEach(callback: (value: unknown, key: string) => void): Promise<void> {
    return this.whenOpen(async () => {
      const entries: [unknown, string][] = [];
      await this.storage.forEach((value, key) => {
        entries.push([value, key]);
      });
      for (const [value, key] of entries) {
        callback(await this.reveal(key, value), key);
      }
    });
  }

  private async conceal(key: string, value: unknown): Promise<unknown> {
    return this.sealed ? (await this.sealed()).seal(key, value) : value;
  }

  private async reveal(key: string, stored: unknown): Promise<unknown> {
    return this.sealed && stored !== null ? (await this.sealed()).open(key, stored) : stored;
  }

  /** Read unopened while the store is closed and the platform store can, else through the open store. */
  private async read(key: string): Promise<unknown> {
    const unopened = this.opened ? undefined : this.storage.readUnopened?.(key);
    if (unopened) {
      try {
        return await unopened;
      } catch {
        // The open store reads it its own way.
      }
    }
    await this.open();
    return this.storage.get(key);
  }

  private open(): Promise<unknown> {
    this.opened ??= this.storage.create();
    return this.opened;
  }

  private whenOpen<T>(operation: () => Promise<T>): Promise<T> {
    return this.inOrder(async () => {
      await this.open();
      return operation();
    });
  }

  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.last.then(operation);
    this.last = result.catch(() => undefined);
    return result;
  }
}

/** On a device, the sealing code, loaded with the first value it seals or opens; a browser has no use for it. */
function sealedValuesOn(keychain: DeviceKeychain): (() => Promise<SealedValues>) | undefined {
  return keychain.protectsAtRest
    ? loadedOnFirstUse(() => import('./sealed-values').then((sealing) => new sealing.SealedValues(keychain)))
    : undefined;
}
