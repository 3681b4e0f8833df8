/*
 * Runs `StoreService` against in-memory engines with chosen delays and failures, and once against
 * the real `PlatformStore` over localStorage. Writes and removals return nothing, so the tests
 * issue them and then await a later read, which the service's queue puts behind them. What the
 * engine holds is seeded and inspected directly through its `entries`, past both the queue and the
 * sealing. A restart is played by building a new service over the same backing storage, so
 * whatever a service kept in memory is gone while the stored records and the keychain stay.
 */
import { TestBed } from '@angular/core/testing';
import { Drivers, Storage } from '@ionic/storage';

import { DeviceKeychain } from '../../device/keychain';
import { SessionRecord } from '../records';
import { STORE_KEY_NAME } from './sealed-values';
import { KEY_VALUE_STORE, USER_DETAILS_KEY, StoreService } from './store.service';

type Operation = 'get' | 'set' | 'remove';

/**
 * A key-value store whose operations each finish after their own delay, as a real engine's
 * may, and which refuses work until it has been opened.
 */
class DelayedStore {
  readonly entries = new Map<string, unknown>();
  /**
   * Milliseconds each operation takes; one without an entry gets 0, which still finishes in a
   * later timer turn.
   */
  readonly delays: Partial<Record<Operation, number>> = {};
  readonly failing = new Set<Operation>();
  readonly driver = 'delayed';
  private isOpen = false;
  /**
   * The executor of `opening` runs while the fields are initialised, so this is set before the
   * constructor body calls it.
   */
  private letOpen!: () => void;
  private readonly opening = new Promise<void>((resolve) => (this.letOpen = resolve));

  constructor(openAtOnce = true) {
    if (openAtOnce) {
      this.letOpen();
    }
  }

  open(): void {
    this.letOpen();
  }

  defineDriver(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Stays pending until `open()` is called when the store was made with `openAtOnce` false; work
   * is refused until this has resolved.
   */
  create(): Promise<this> {
    return this.opening.then(() => {
      this.isOpen = true;
      return this;
    });
  }

  get(key: string): Promise<unknown> {
    // The map is read when the timer fires, not when the read is issued, so a read sees whatever
    // has landed by then. The clone keeps a caller from changing the stored entry through the
    // value it got.
    return this.after('get', () => structuredClone(this.entries.get(key) ?? null));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.after('set', () => void this.entries.set(key, structuredClone(value)));
  }

  remove(key: string): Promise<void> {
    return this.after('remove', () => void this.entries.delete(key));
  }

  /**
   * Refuses with a synchronous throw while closed, which turns into a rejection inside the
   * service's promise chain. The action itself runs when the delay is over.
   */
  private after<T>(operation: Operation, action: () => T): Promise<T> {
    if (!this.isOpen) {
      throw new Error('Database not created. Must call create() first');
    }
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        // Looked up as the timer fires, so a test must leave the operation in `failing` until the
        // failure has been seen.
        if (this.failing.has(operation)) {
          reject(new Error(`${operation} failed`));
        } else {
          resolve(action());
        }
      }, this.delays[operation] ?? 0),
    );
  }
}

const session: SessionRecord = {
  userid: 12,
  token: 'tk-9f2',
  usertype: 'Experts',
  userlevel_categories: [{ category_id: '3', title: 'Income Tax', checked: true }],
  full_name: 'Asha Rao',
  profile_complete: false,
  nested: { badges: [1, 2], note: null },
};

/**
 * No keychain is provided here, so the default one applies; it does not protect at rest, and
 * values reach the engine unsealed.
 */
function storeOver(backing: DelayedStore): StoreService {
  TestBed.configureTestingModule({
    providers: [{ provide: KEY_VALUE_STORE, useValue: backing as unknown as Storage }],
  });
  return TestBed.inject(StoreService);
}

describe('StoreService', () => {
  it.each<[string, (store: StoreService) => void, unknown]>([
    ['a slow write then a fast read', (store) => store.set(USER_DETAILS_KEY, session), session],
    ['a slow removal then a fast read', (store) => store.remove(USER_DETAILS_KEY), null],
    [
      'a write, then a removal, then a read',
      (store) => {
        store.set(USER_DETAILS_KEY, session);
        store.remove(USER_DETAILS_KEY);
      },
      null,
    ],
    [
      'a removal, then a write, then a read',
      (store) => {
        store.remove(USER_DETAILS_KEY);
        store.set(USER_DETAILS_KEY, session);
      },
      session,
    ],
  ])('applies operations in the order issued: %s', async (_case, issue, expected) => {
    const backing = new DelayedStore();
    backing.entries.set(USER_DETAILS_KEY, { userid: 1, token: 'old' });
    // Without the queue the read's 0 ms timer would fire before the 30 ms write, and the old
    // record with userid 1 would be delivered. The seeded record also tells a stale read from an
    // empty one.
    Object.assign(backing.delays, { set: 30, remove: 30, get: 0 });
    const store = storeOver(backing);

    issue(store);

    await expect(store.get(USER_DETAILS_KEY)).resolves.toEqual(expected);
  });

  it('delivers a read issued before the store is open once it opens', async () => {
    const backing = new DelayedStore(false);
    backing.entries.set(USER_DETAILS_KEY, session);
    const store = storeOver(backing);
    const delivered = vi.fn();

    void store.get(USER_DETAILS_KEY).then(delivered);
    // Gives a read that wrongly ran too early the time to deliver, so that the next check means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(delivered).not.toHaveBeenCalled();

    backing.open();
    // `ready()` queues behind the read, so it resolves after that read has settled.
    await store.ready();
    await vi.waitFor(() => expect(delivered).toHaveBeenCalledWith(session));
  });

  it('delivers nothing for an absent key', async () => {
    const store = storeOver(new DelayedStore());
    await expect(store.get(USER_DETAILS_KEY)).resolves.toBeNull();
  });

  it('rejects a failed read and goes on with the next operations', async () => {
    const backing = new DelayedStore();
    backing.failing.add('get');
    const store = storeOver(backing);

    const failed = store.get(USER_DETAILS_KEY);
    // Issued while the read is still pending. The queue's tail swallows the read's rejection, so
    // this write still runs after it.
    store.set(USER_DETAILS_KEY, session);

    await expect(failed).rejects.toThrow('get failed');
    // Lifted after the rejection was awaited; earlier, the pending read would have found nothing
    // to fail on.
    backing.failing.delete('get');
    await expect(store.get(USER_DETAILS_KEY)).resolves.toEqual(session);
  });

  it('in a browser, stores the record as it is, with no key made', async () => {
    const backing = new DelayedStore();
    const store = storeOver(backing);

    store.set(USER_DETAILS_KEY, session);

    await expect(store.get(USER_DETAILS_KEY)).resolves.toEqual(session);
    // The engine holds the plain record, not the `v`, `iv` and `data` of a sealed one.
    expect(backing.entries.get(USER_DETAILS_KEY)).toEqual(session);
    expect(TestBed.inject(DeviceKeychain).protectsAtRest).toBe(false);
  });

  it('keeps a failed write silent and leaves the stored value as it was', async () => {
    const backing = new DelayedStore();
    backing.entries.set(USER_DETAILS_KEY, session);
    backing.failing.add('set');
    backing.failing.add('remove');
    const store = storeOver(backing);

    store.set(USER_DETAILS_KEY, { userid: 99, token: 'new' });
    store.remove(USER_DETAILS_KEY);

    // Both failures are swallowed inside the service, and the read behind them shows that the
    // queue goes on and that neither touched the entry.
    await expect(store.get(USER_DETAILS_KEY)).resolves.toEqual(session);
  });
});

/** A platform store that answers reads while it is closed, as a browser's IndexedDB is read. */
class StoreReadUnopened extends DelayedStore {
  readonly created = vi.fn();
  readonly unopenedReads: string[] = [];
  unopenedFails = false;

  override create(): Promise<this> {
    this.created();
    return super.create();
  }

  /**
   * Answers from the entries at once, with neither the open check nor a delay, and notes each key
   * so that a test can tell this path from `get`.
   */
  readUnopened(key: string): Promise<unknown> {
    this.unopenedReads.push(key);
    return this.unopenedFails ? Promise.reject(new Error('no IndexedDB')) : Promise.resolve(structuredClone(this.entries.get(key) ?? null));
  }
}

describe('StoreService before the store is opened', () => {
  it('answers reads without opening the store, which its first write opens', async () => {
    const backing = new StoreReadUnopened();
    backing.entries.set(USER_DETAILS_KEY, session);
    const store = storeOver(backing);

    await expect(store.get(USER_DETAILS_KEY)).resolves.toEqual(session);
    // A successful unopened read leaves the store closed, so the second read takes the same path.
    await expect(store.get('other')).resolves.toBeNull();
    expect(backing.created).not.toHaveBeenCalled();

    backing.delays.set = 30;
    store.remove(USER_DETAILS_KEY);
    await expect(store.get(USER_DETAILS_KEY)).resolves.toBeNull();

    expect(backing.created).toHaveBeenCalledTimes(1);
    // The read after the removal is missing from this list: the removal had opened the store, and
    // from then on reads go through `get`.
    expect(backing.unopenedReads).toEqual([USER_DETAILS_KEY, 'other']);
  });

  it('reads through the opened store when the unopened read fails', async () => {
    const backing = new StoreReadUnopened();
    backing.entries.set(USER_DETAILS_KEY, session);
    backing.unopenedFails = true;
    const store = storeOver(backing);

    await expect(store.get(USER_DETAILS_KEY)).resolves.toEqual(session);
    expect(backing.created).toHaveBeenCalledTimes(1);
  });
});

describe('StoreService over the platform store', () => {
  // localStorage outlives the injector, so entries would otherwise leak from one test into the
  // next.
  beforeEach(() => localStorage.clear());

  /** A fresh app start: a new injector, a new store over the same browser storage. */
  function restart(): StoreService {
    TestBed.resetTestingModule();
    return TestBed.inject(StoreService);
  }

  it('falls back to localStorage in a browser without IndexedDB', async () => {
    const store = restart();
    // The driver is null until the store is open, and a read or write would be the other way to
    // open it.
    await store.ready();
    expect(store.driver).toBe(Drivers.LocalStorage);
  });

  it('reads "userDetails" back after a restart field for field, unknown fields included', async () => {
    restart().set(USER_DETAILS_KEY, session);
    // The restarted service has a queue of its own and would not wait for this write, so the test
    // polls until something has landed.
    await vi.waitFor(() => expect(localStorage.length).toBeGreaterThan(0));

    await expect(restart().get(USER_DETAILS_KEY)).resolves.toEqual(session);
  });

  it('reads nothing after a removal, also after a restart', async () => {
    const store = restart();
    store.set(USER_DETAILS_KEY, session);
    store.remove(USER_DETAILS_KEY);
    // This read waits for the write and the removal, so both are done before the restart.
    await expect(store.get(USER_DETAILS_KEY)).resolves.toBeNull();

    await expect(restart().get(USER_DETAILS_KEY)).resolves.toBeNull();
  });

  it('visits every stored entry, whatever the callback returns', async () => {
    const store = restart();
    store.set('a', 1);
    store.set('b', 2);
    const seen: string[] = [];

    // `push` returns the new length, 1 after the first entry. Handed straight to the engine, that
    // value would end its iteration before the second.
    await store.forEach((_value, key) => seen.push(key));

    expect(seen.sort()).toEqual(['a', 'b']);
    await expect(store.getKeys()).resolves.toEqual(expect.arrayContaining(['a', 'b']));
  });
});

/** The device's keychain, in memory; `failing` makes it refuse to read and to write. */
class MemoryKeychain extends DeviceKeychain {
  /**
   * Makes the service seal what it writes and open what it reads.
   */
  readonly protectsAtRest = true;
  readonly entries = new Map<string, string>();
  /**
   * Names in the order written. A refused write throws before it is noted, so it does not appear.
   */
  readonly writes: string[] = [];
  failing = false;

  async get(name: string): Promise<string | null> {
    if (this.failing) {
      throw new Error('keychain locked');
    }
    return this.entries.get(name) ?? null;
  }

  async set(name: string, value: string): Promise<void> {
    if (this.failing) {
      throw new Error('keychain locked');
    }
    this.writes.push(name);
    this.entries.set(name, value);
  }
}


describe('StoreService on a device', () => {
  let backing: DelayedStore;
  let keychain: MemoryKeychain;

  // Made anew for each test, while every `start()` within one test shares them.
  beforeEach(() => {
    backing = new DelayedStore();
    keychain = new MemoryKeychain();
  });

  /** Changes the first character of one part of the sealed "userDetails", keeping it base64. */
  function tamper(part: 'iv' | 'data'): void {
    const sealed = backing.entries.get(USER_DETAILS_KEY) as Record<typeof part, string>;
    // An "A" becomes "B" and anything else becomes "A", so the character does change. The first
    // base64 character carries the top six bits of the first byte, so the decoded bytes change
    // too, at the same length.
    sealed[part] = (sealed[part][0] === 'A' ? 'B' : 'A') + sealed[part].slice(1);
  }

  /** A fresh app start over the same store and keychain. */
  function start(): StoreService {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: backing as unknown as Storage },
        { provide: DeviceKeychain, useValue: keychain },
      ],
    });
    return TestBed.inject(StoreService);
  }

  it('seals "userDetails" under a key made once and reads it back field for field after a restart', async () => {
    const store = start();
    await expect(store.get(USER_DETAILS_KEY)).resolves.toBeNull();
    // An absent value is returned as null before any key is asked for, so a mere read makes none.
    expect(keychain.writes).toEqual([]);

    store.set(USER_DETAILS_KEY, session);
    await expect(store.get(USER_DETAILS_KEY)).resolves.toEqual(session);

    const resting = JSON.stringify(backing.entries.get(USER_DETAILS_KEY));
    for (const clear of ['tk-9f2', 'Asha', 'Income Tax', 'userid']) {
      expect(resting).not.toContain(clear);
    }
    const restarted = start();
    // This write needs the key in a service that has not loaded it yet: it must take the kept one,
    // or the record read next would not open.
    restarted.set('other', { note: 'x' });
    await expect(restarted.get(USER_DETAILS_KEY)).resolves.toEqual(session);
    expect(keychain.writes).toEqual([STORE_KEY_NAME]);
  });

  // The cases are functions because `backing` and `keychain` exist once `beforeEach` has run. The
  // replacement key has 32 bytes, so it passes the length check and fails at decryption, while
  // "%%" is refused as base64 before a key is loaded.
  it.each<[string, () => void]>([
    ['another key in the keychain', () => keychain.entries.set(STORE_KEY_NAME, btoa('k'.repeat(32)))],
    ['tampered data', () => tamper('data')],
    ['a tampered iv', () => tamper('iv')],
    ['a record moved from another key', () => backing.entries.set(USER_DETAILS_KEY, backing.entries.get('other'))],
    ['the clear record of an earlier version', () => backing.entries.set(USER_DETAILS_KEY, session)],
    ['a text', () => backing.entries.set(USER_DETAILS_KEY, 'not a record')],
    ['a number', () => backing.entries.set(USER_DETAILS_KEY, 42)],
    ['a sealed shape holding no base64', () => backing.entries.set(USER_DETAILS_KEY, { v: 1, iv: '%%', data: '%%' })],
  ])('reads a record that does not open as none, and stores the next sign-in: %s', async (_case, spoil) => {
    const first = start();
    first.set(USER_DETAILS_KEY, session);
    // The same session under the same key, so once moved, the record differs from a good one in
    // the name it is bound to.
    first.set('other', session);
    // Waits for both writes; spoiling earlier would find no record to change.
    await first.get(USER_DETAILS_KEY);
    spoil();

    // A new service has to load the key again, while `first` would go on with the one it holds in
    // memory.
    const store = start();
    await expect(store.get(USER_DETAILS_KEY)).resolves.toBeNull();

    const next = { ...session, token: 'tk-new' };
    store.set(USER_DETAILS_KEY, next);
    await expect(store.get(USER_DETAILS_KEY)).resolves.toEqual(next);
    // Read by yet another service, so the new record was sealed under the key that the keychain
    // really holds.
    await expect(start().get(USER_DETAILS_KEY)).resolves.toEqual(next);
  });

  it('while the keychain refuses, reads none and drops writes, and the record opens once it answers', async () => {
    const first = start();
    first.set(USER_DETAILS_KEY, session);
    await first.get(USER_DETAILS_KEY);
    const resting = backing.entries.get(USER_DETAILS_KEY);

    keychain.failing = true;
    // The restart drops the key held in memory, so the refusing keychain is asked again.
    const store = start();
    await expect(store.get(USER_DETAILS_KEY)).resolves.toBeNull();
    store.set(USER_DETAILS_KEY, { userid: 99, token: 'lost' });
    // Lets the dropped write finish first, as this read queues behind it.
    await store.get('other');
    // Compared by identity: a write that got through would have put a fresh clone here, even for
    // equal content.
    expect(backing.entries.get(USER_DETAILS_KEY)).toBe(resting);

    keychain.failing = false;
    // The same service recovers, because a failed key load is forgotten and the next operation
    // tries again.
    await expect(store.get(USER_DETAILS_KEY)).resolves.toEqual(session);
    expect(keychain.writes).toEqual([STORE_KEY_NAME]);
  });

  it('replaces a kept key that is no key', async () => {
    // The exclamation mark is not base64, so decoding yields null and a new key is made and kept.
    keychain.entries.set(STORE_KEY_NAME, 'not base64!');
    const store = start();

    store.set(USER_DETAILS_KEY, session);

    await expect(store.get(USER_DETAILS_KEY)).resolves.toEqual(session);
    await expect(start().get(USER_DETAILS_KEY)).resolves.toEqual(session);
    expect(keychain.entries.get(STORE_KEY_NAME)).not.toBe('not base64!');
  });
});
