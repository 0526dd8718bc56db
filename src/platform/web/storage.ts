import type { SecureStoragePort } from '../ports';

export const WEB_SECURE_PREFIX = 'mabrel.secure.';

/** The part of the Web Storage API the fallback uses. */
export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function browserLocalStorage(): KeyValueStore | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null; // access can throw (storage disabled for the site)
  }
}

/**
 * A browser has no OS keychain: values go to localStorage under a prefix, readable by any script of
 * this origin. That is the same exposure a web app's session always has; native builds use the
 * Keychain / Keystore. Where localStorage is missing or refuses a write (private mode, full quota)
 * the value lives in memory for the session, so sign-in still works until the page closes.
 */
export function createWebSecureStorage(
  store: KeyValueStore | null = browserLocalStorage(),
): SecureStoragePort {
  // values the store refused; they win over whatever the store still holds
  const memory = new Map<string, string>();

  const quietly = (action: () => void): boolean => {
    try {
      action();
      return true;
    } catch {
      return false;
    }
  };

  return {
    async get(key) {
      const held = memory.get(key);
      if (held !== undefined) return held;
      try {
        return store?.getItem(WEB_SECURE_PREFIX + key) ?? null;
      } catch {
        return null;
      }
    },
    async set(key, value) {
      if (store && quietly(() => store.setItem(WEB_SECURE_PREFIX + key, value))) {
        memory.delete(key);
        return;
      }
      memory.set(key, value);
      // never leave an older value behind for the next visit
      if (store) quietly(() => store.removeItem(WEB_SECURE_PREFIX + key));
    },
    async remove(key) {
      memory.delete(key);
      if (store) quietly(() => store.removeItem(WEB_SECURE_PREFIX + key));
    },
  };
}
