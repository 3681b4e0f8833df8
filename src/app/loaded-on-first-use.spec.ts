/*
 * Counts the calls of a mock loader to see when `loadedOnFirstUse` fetches and when it hands out a
 * fetch it already has.
 */
import { describe, expect, it, vi } from 'vitest';

import { loadedOnFirstUse } from './loaded-on-first-use';

describe('loadedOnFirstUse', () => {
  it('loads nothing until the first use, then once for every use', async () => {
    const load = vi.fn(async () => 'native form');
    const form = loadedOnFirstUse(load);

    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([form(), form()])).toEqual(['native form', 'native form']);
    await form();

    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again on the use after a failed fetch, and keeps the fetch that succeeds', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk');
    const chunk = loadedOnFirstUse(load);

    // Both calls share one promise, so the single rejection fails them together and the loader has
    // run once. The kept promise is unset by then, so the next call loads again and that result
    // stays.
    await expect(Promise.all([chunk(), chunk()])).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    expect(await chunk()).toBe('chunk');
    expect(await chunk()).toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
