/*
 * Stores named files in the cache directory through the Filesystem plugin, passing names through
 * `checkCacheName` before they are used as paths. Content crosses the native bridge as base64
 * text, so writes encode and reads decode. Reading, deleting and getting a URL ask `exists` first,
 * which turns a missing file into null or no action instead of a rejection.
 */
import { Capacitor } from '@capacitor/core';
import { base64ToBytes, blobToBytes, bytesToBase64 } from '../bytes';
import { checkCacheName } from '../cache_names';
import type { FileCachePort } from '../ports';

// loaded on the first file call, not with the start-up code
const loadFilesystem = () => import('@capacitor/filesystem');

/** Files under the app's cache directory (the OS may clear it when space runs low). */
export function createNativeFileCache(): FileCachePort {
  const exists = async (name: string) => {
    const { Directory, Filesystem } = await loadFilesystem();
    try {
      await Filesystem.stat({ path: checkCacheName(name), directory: Directory.Cache });
      // Only the success of `stat` matters; a rejection for whatever reason counts as "not there".
      return true;
    } catch {
      return false;
    }
  };

  return {
    async write(name, bytes) {
      const { Directory, Filesystem } = await loadFilesystem();
      const data = bytesToBase64(bytes instanceof Blob ? await blobToBytes(bytes) : bytes);
      await Filesystem.writeFile({
        path: checkCacheName(name),
        data,
        directory: Directory.Cache,
        recursive: true,
      });
    },
    async read(name) {
      const { Directory, Filesystem } = await loadFilesystem();
      const path = checkCacheName(name);
      if (!(await exists(path))) return null;
      const { data } = await Filesystem.readFile({ path, directory: Directory.Cache });
      // The plugin's type allows a text or a Blob: native code returns base64 text, its web
      // implementation a Blob.
      return typeof data === 'string' ? base64ToBytes(data) : blobToBytes(data);
    },
    exists,
    async delete(name) {
      const { Directory, Filesystem } = await loadFilesystem();
      const path = checkCacheName(name);
      if (await exists(path)) await Filesystem.deleteFile({ path, directory: Directory.Cache });
    },
    async getUrl(name) {
      const { Directory, Filesystem } = await loadFilesystem();
      const path = checkCacheName(name);
      if (!(await exists(path))) return null;
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
      return Capacitor.convertFileSrc(uri);
    },
  };
}
