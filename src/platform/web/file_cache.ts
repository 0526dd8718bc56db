/*
 * Keeps named bytes for the web build behind the file cache port. Calls pass the name through
 * checkCacheName and then go to a ByteStore, which is IndexedDB where the browser has it and a
 * plain map otherwise. A store answers undefined for a name it lacks, and the port turns that into
 * null or false. The IndexedDB connection opens at the first operation and is then shared.
 */
import { blobToBytes } from '../bytes';
import { checkCacheName } from '../cache_names';
import { platformLog } from '../log';
import type { FileCachePort } from '../ports';

/** Where the web file cache keeps its bytes. */
export interface ByteStore {
  get(name: string): Promise<Uint8Array | undefined>;
  put(name: string, bytes: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
}

export function memoryByteStore(): ByteStore {
  const map = new Map<string, Uint8Array>();
  return {
    // Copies on the way in and out keep a caller's later edits to its array from changing the
    // stored bytes.
    get: async (name) => map.get(name)?.slice(),
    put: async (name, bytes) => void map.set(name, bytes.slice()),
    delete: async (name) => void map.delete(name),
  };
}

const DB_NAME = 'mabrel-file-cache';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** IndexedDB keeps the bytes across visits; it works on plain http origins, unlike Cache Storage. */
export function indexedDbByteStore(factory: IDBFactory): ByteStore {
  let db: Promise<IDBDatabase> | undefined;
  const open = () => {
    // Kept as a promise, so operations that start while the database is still opening wait for the
    // same open.
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DB_NAME, 1);
      // Runs when the browser has no database of this name yet; the store has no key path, so put
      // passes the name as the key.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not open'));
    });
    return db;
  };
  // One transaction per operation: IndexedDB commits a transaction left without requests, so none
  // can be kept for later.
  const store = async (mode: IDBTransactionMode) =>
    (await open()).transaction(STORE, mode).objectStore(STORE);
  return {
    async get(name) {
      const value: unknown = await request((await store('readonly')).get(name));
      return value instanceof Uint8Array
        ? value
        : value instanceof ArrayBuffer
          ? new Uint8Array(value)
          : undefined;
    },
    put: async (name, bytes) => void (await request((await store('readwrite')).put(bytes, name))),
    delete: async (name) => void (await request((await store('readwrite')).delete(name))),
  };
}

function defaultStore(): ByteStore {
  if (typeof indexedDB !== 'undefined') return indexedDbByteStore(indexedDB);
  platformLog('debug', 'No IndexedDB here: the file cache lasts for this page only');
  return memoryByteStore();
}

export function createWebFileCache(store: ByteStore = defaultStore()): FileCachePort {
  return {
    async write(name, bytes) {
      const data = bytes instanceof Blob ? await blobToBytes(bytes) : bytes;
      await store.put(checkCacheName(name), data);
    },
    read: async (name) => (await store.get(checkCacheName(name))) ?? null,
    exists: async (name) => (await store.get(checkCacheName(name))) !== undefined,
    delete: (name) => store.delete(checkCacheName(name)),
    async getUrl(name) {
      const bytes = await store.get(checkCacheName(name));
      // An empty array is truthy, so a stored file of zero bytes still gets a URL.
      if (!bytes || typeof URL.createObjectURL !== 'function') return null;
      return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    },
  };
}
