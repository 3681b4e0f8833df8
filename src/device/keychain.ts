import { Injectable } from '@angular/core';

import { loadedOnFirstUse } from '../app/loaded-on-first-use';
import { inDeviceShell } from './shell';

/**
 * The platform's place for credentials: the iOS Keychain, or values sealed by the Android
 * Keystore. A browser has no such place.
 */
@Injectable({ providedIn: 'root', useFactory: () => (inDeviceShell() ? new NativeKeychain() : new WebKeychain()) })
export abstract class DeviceKeychain {
  /** Whether values kept here are protected at rest by the platform. */
  abstract readonly protectsAtRest: boolean;
  /** The text kept under `name`, or null when there is none; rejects when it cannot be read. */
  abstract get(name: string): Promise<string | null>;
  abstract set(name: string, value: string): Promise<void>;
}

const secureStorage = loadedOnFirstUse(() => import('@aparajita/capacitor-secure-storage'));

/** The plugin's code loads with the first value read or kept. */
class NativeKeychain extends DeviceKeychain {
  readonly protectsAtRest = true;

  async get(name: string): Promise<string | null> {
    const { SecureStorage } = await secureStorage();
    const value = await SecureStorage.get(name, false, false);
    return typeof value === 'string' ? value : null;
  }

  /**
   * Kept on this device only, never synced to iCloud, and readable once the phone has been
   * unlocked after a restart, so a push that starts the app in the background can read it.
   */
  async set(name: string, value: string): Promise<void> {
    const { KeychainAccess, SecureStorage } = await secureStorage();
    await SecureStorage.set(name, value, false, false, KeychainAccess.afterFirstUnlockThisDeviceOnly);
  }
}

class WebKeychain extends DeviceKeychain {
  readonly protectsAtRest = false;

  async get(): Promise<string | null> {
    return null;
  }

  async set(): Promise<void> {
    throw new Error('A browser has no keychain');
  }
}
