/*
 * Checks the web secure storage against a fake localStorage backed by a map, so a test can look at
 * what was really stored. The cases go from a working store, through values left by an earlier
 * visit, to a store that refuses writes and one that is missing or refuses reads too.
 */
import { describe, expect, it } from 'vitest';
import { createWebSecureStorage, WEB_SECURE_PREFIX } from './storage';
import type { KeyValueStore } from './storage';

/**
 * The flags make reads or writes throw, as a browser does when storage is blocked or full;
 * removeItem keeps working either way.
 */
function mapStore(options: { failWrites?: boolean; failReads?: boolean } = {}) {
  const map = new Map<string, string>();
  const store: KeyValueStore = {
    getItem: (key) => {
      if (options.failReads) throw new Error('SecurityError');
      return map.get(key) ?? null;
    },
    setItem: (key, value) => {
      if (options.failWrites) throw new Error('QuotaExceededError');
      map.set(key, value);
    },
    removeItem: (key) => void map.delete(key),
  };
  return { map, store };
}

describe('web secure storage fallback', () => {
  it('keeps values in the browser store under its prefix', async () => {
    const { map, store } = mapStore();
    const storage = createWebSecureStorage(store);
    await storage.set('accessToken', 'abc');
    expect(map.get(`${WEB_SECURE_PREFIX}accessToken`)).toBe('abc');
    expect(map.has('accessToken')).toBe(false);
    expect(await storage.get('accessToken')).toBe('abc');
    await storage.remove('accessToken');
    expect(await storage.get('accessToken')).toBeNull();
    expect(map.size).toBe(0);
  });

  it('reads values an earlier visit stored and ignores keys without the prefix', async () => {
    const { map, store } = mapStore();
    map.set(`${WEB_SECURE_PREFIX}userId`, '42');
    map.set('refreshToken', 'not ours');
    const storage = createWebSecureStorage(store);
    expect(await storage.get('userId')).toBe('42');
    expect(await storage.get('refreshToken')).toBeNull();
  });

  it('holds a refused write in memory, keeps earlier values readable and drops the stale copy', async () => {
    const { map, store } = mapStore();
    map.set(`${WEB_SECURE_PREFIX}accessToken`, 'kept');
    map.set(`${WEB_SECURE_PREFIX}refreshToken`, 'old');
    // Only setItem is replaced: reads and removals still reach the same map, which already holds
    // both earlier values.
    const failing: KeyValueStore = {
      ...store,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const storage = createWebSecureStorage(failing);

    await storage.set('refreshToken', 'new');
    expect(await storage.get('refreshToken')).toBe('new');
    // Left in place, 'old' would come back on the next visit, when the memory copy is gone.
    expect(map.has(`${WEB_SECURE_PREFIX}refreshToken`)).toBe(false);
    expect(await storage.get('accessToken')).toBe('kept');

    await storage.remove('refreshToken');
    // Null needs both copies gone: the memory one through this removal, the stored one since the
    // refused write.
    expect(await storage.get('refreshToken')).toBeNull();
  });

  // Both rows end up using memory alone: a null store is skipped, and what the refusing one throws
  // is caught.
  it.each([
    ['no browser store at all', null],
    ['a store that refuses everything', mapStore({ failWrites: true, failReads: true }).store],
  ])('works for the session with %s', async (_label, store) => {
    const storage = createWebSecureStorage(store);
    expect(await storage.get('deviceToken')).toBeNull();
    await storage.set('deviceToken', 't1');
    expect(await storage.get('deviceToken')).toBe('t1');
    await storage.remove('deviceToken');
    expect(await storage.get('deviceToken')).toBeNull();
  });
});
