import { DeviceKeychain } from '../../device/keychain';

/** The keychain entry that keeps the store's key. */
export const STORE_KEY_NAME = 'quillora.store-key';

const KEY_BYTES = 32;
const IV_BYTES = 12;

/** How a sealed value rests in the store. */
interface SealedValue {
  v: 1;
  iv: string;
  data: string;
}

/**
 * Seals the store's values with AES-GCM under one random 256-bit key, made on first use and kept
 * in the device's keychain. Each value is bound to the store key it is written under, so a record
 * copied under another key does not open either.
 */
export class SealedValues {
  private key?: Promise<CryptoKey>;

  constructor(private readonly keychain: DeviceKeychain) {}

  async seal(name: string, value: unknown): Promise<SealedValue> {
    const key = await this.storeKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const plain = new TextEncoder().encode(JSON.stringify(value));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: boundTo(name) }, key, plain);
    return { v: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
  }

  /** The value sealed under `name`, or null when nothing opens: another key, tampering, clear text. */
  async open(name: string, stored: unknown): Promise<unknown> {
    const iv = isSealed(stored) ? fromBase64(stored.iv) : null;
    const data = isSealed(stored) ? fromBase64(stored.data) : null;
    if (!iv || !data || iv.length !== IV_BYTES) {
      return null;
    }
    try {
      const key = await this.storeKey();
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: boundTo(name) }, key, data);
      return JSON.parse(new TextDecoder().decode(plain));
    } catch {
      return null;
    }
  }

  /** Loaded once a run; a failed load is tried again by the next operation. */
  private storeKey(): Promise<CryptoKey> {
    this.key ??= this.loadKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  /**
   * A kept key that cannot be read is replaced, as a missing one is made: the values sealed with
   * it do not open anyway (a phone restored from a backup has the data but not the Keystore
   * entry), and keeping it would leave every later sign-in unsaved. A new key is used only once
   * the keychain holds it.
   */
  private async loadKey(): Promise<CryptoKey> {
    const kept = await this.keychain.get(STORE_KEY_NAME).catch(() => null);
    const keptBytes = kept === null ? null : fromBase64(kept);
    if (keptBytes?.length === KEY_BYTES) {
      return importKey(keptBytes);
    }
    const made = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
    await this.keychain.set(STORE_KEY_NAME, toBase64(made));
    return importKey(made);
  }
}

/** Imported for use only: the key cannot be exported from the page again. */
function importKey(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

function boundTo(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(name);
}

function isSealed(stored: unknown): stored is SealedValue {
  const value = stored as Partial<SealedValue> | null;
  return typeof value === 'object' && value !== null && value.v === 1 && typeof value.iv === 'string' && typeof value.data === 'string';
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}
