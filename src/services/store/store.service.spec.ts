import { TestBed } from '@angular/core/testing';
import { Drivers, Storage } from '@ionic/storage';

import { SessionRecord } from '../records';
import { KEY_VALUE_STORE, USER_DETAILS_KEY, StoreService } from './store.service';

type Operation = 'get' | 'set' | 'remove';

/**
 * A key-value store whose operations each finish after their own delay, as a real engine's
 * may, and which refuses work until it has been opened.
 */
class DelayedStore {
  readonly entries = new Map<string, unknown>();
  readonly delays: Partial<Record<Operation, number>> = {};
  readonly failing = new Set<Operation>();
  readonly driver = 'delayed';
  private isOpen = false;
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

  create(): Promise<this> {
    return this.opening.then(() => {
      this.isOpen = true;
      return this;
    });
  }

  get(key: string): Promise<unknown> {
    return this.after('get', () => structuredClone(this.entries.get(key) ?? null));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.after('set', () => void this.entries.set(key, structuredClone(value)));
  }

  remove(key: string): Promise<void> {
    return this.after('remove', () => void this.entries.delete(key));
  }

  private after<T>(operation: Operation, action: () => T): Promise<T> {
    if (!this.isOpen) {
      throw new Error('Database not created. Must call create() first');
    }
    return new Promise((resolve, reject) =>
      setTimeout(() => {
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
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(delivered).not.toHaveBeenCalled();

    backing.open();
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
    store.set(USER_DETAILS_KEY, session);

    await expect(failed).rejects.toThrow('get failed');
    backing.failing.delete('get');
    await expect(store.get(USER_DETAILS_KEY)).resolves.toEqual(session);
  });

  it('keeps a failed write silent and leaves the stored value as it was', async () => {
    const backing = new DelayedStore();
    backing.entries.set(USER_DETAILS_KEY, session);
    backing.failing.add('set');
    backing.failing.add('remove');
    const store = storeOver(backing);

    store.set(USER_DETAILS_KEY, { userid: 99, token: 'new' });
    store.remove(USER_DETAILS_KEY);

    await expect(store.get(USER_DETAILS_KEY)).resolves.toEqual(session);
  });
});

describe('StoreService over the platform store', () => {
  beforeEach(() => localStorage.clear());

  /** A fresh app start: a new injector, a new store over the same browser storage. */
  function restart(): StoreService {
    TestBed.resetTestingModule();
    return TestBed.inject(StoreService);
  }

  it('falls back to localStorage in a browser without IndexedDB', async () => {
    const store = restart();
    await store.ready();
    expect(store.driver).toBe(Drivers.LocalStorage);
  });

  it('reads "userDetails" back after a restart field for field, unknown fields included', async () => {
    restart().set(USER_DETAILS_KEY, session);
    await vi.waitFor(() => expect(localStorage.length).toBeGreaterThan(0));

    await expect(restart().get(USER_DETAILS_KEY)).resolves.toEqual(session);
  });

  it('reads nothing after a removal, also after a restart', async () => {
    const store = restart();
    store.set(USER_DETAILS_KEY, session);
    store.remove(USER_DETAILS_KEY);
    await expect(store.get(USER_DETAILS_KEY)).resolves.toBeNull();

    await expect(restart().get(USER_DETAILS_KEY)).resolves.toBeNull();
  });

  it('visits every stored entry, whatever the callback returns', async () => {
    const store = restart();
    store.set('a', 1);
    store.set('b', 2);
    const seen: string[] = [];

    await store.forEach((_value, key) => seen.push(key));

    expect(seen.sort()).toEqual(['a', 'b']);
    await expect(store.getKeys()).resolves.toEqual(expect.arrayContaining(['a', 'b']));
  });
});
