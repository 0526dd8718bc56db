// The signed-in user's avatar kept as one file in the platform's cache folder, so the drawer, the
// account header and the account settings can show it without a download. The file's name is
// published in `globals.userAvatarCachePath` only once the file is completely written.
import { globals } from '../../globals';
import { platform, type FileCachePort } from '../../platform';

const DIR = 'avatar';
/** Remembers which file the folder holds: the cache port cannot list a folder. */
const INDEX = `${DIR}/index`;
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,10}$/;

export interface AvatarFileDeps {
  files: FileCachePort;
  fetch: (url: string) => Promise<Response>;
}

let deps: AvatarFileDeps | undefined;
function current(): AvatarFileDeps {
  return deps ?? { files: platform.fileCache, fetch: (url) => fetch(url) };
}

/** Tests hand in a memory file cache and a fake download. */
export function setAvatarFileDepsForTests(next: AvatarFileDeps | undefined): void {
  deps = next;
  generation++;
  shownUrls.clear();
  globals.userAvatarCachePath = undefined;
}

/** Bumped by every clear: a save that started before it must not publish afterwards. */
let generation = 0;
/** Addresses handed to views (object URLs on the web), released by the next clear. */
const shownUrls = new Set<string>();

export async function getAvatarDir(): Promise<string> {
  return DIR;
}

/** The cache folder needs no creating; kept so callers read as the steps they are. */
export async function createAvatarCache(): Promise<void> {}

/** Saves and clears run one after another, so two of them never interleave their file steps. */
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(task: () => Promise<T>): Promise<T> {
  const result = queue.then(task);
  queue = result.catch(() => undefined);
  return result;
}

/** Forgets shown pictures and deletes the cached avatar file. */
export function clearAvatarCache(): Promise<void> {
  generation++;
  releaseShownUrls();
  return serially(removeFiles);
}

async function removeFiles(): Promise<void> {
  const { files } = current();
  const name = await readIndex(files);
  if (name) await files.delete(name);
  await files.delete(INDEX);
}

/** Copies a picked picture into the cache (the account settings after the gallery or the camera). */
export async function saveAvatarToCacheFromGallery(
  fileName: string,
  bytes: Uint8Array | Blob,
): Promise<void> {
  const dot = fileName.lastIndexOf('.');
  generation++;
  releaseShownUrls();
  await store(generation, dot < 0 ? fileName : fileName.slice(dot + 1), bytes);
}

/**
 * Downloads the avatar into the cache. Only a 2xx answer that is a picture is kept: an error page
 * or an unreachable address leaves the folder empty and the published path unset.
 */
export async function saveAvatarToCacheFromUrl(url: string): Promise<void> {
  const lastSegment = url.slice(url.lastIndexOf('/') + 1);
  const extension = lastSegment.split('?')[0]?.split('#')[0] ?? '';
  const dot = extension.lastIndexOf('.');
  const started = generation;
  const response = await current().fetch(url);
  if (!response.ok) throw new Error(`avatar download failed with status ${response.status}`);
  const type = response.headers.get('content-type') ?? '';
  if (!type.toLowerCase().startsWith('image/')) throw new Error('avatar download is not a picture');
  const bytes = new Uint8Array(await response.arrayBuffer());
  await store(started, dot < 0 ? extension : extension.slice(dot + 1), bytes, type);
}

/** Replaces the cached file, unless a clear or a newer save was asked for since `started`. */
function store(
  started: number,
  rawExtension: string,
  bytes: Uint8Array | Blob,
  contentType = '',
): Promise<void> {
  return serially(async () => {
    // a sign-out (or a newer picture) during the download wins: nothing is written for it
    if (started !== generation) return;
    await writeFile(rawExtension, bytes, contentType);
    // the same check once more: a clear may have been asked for during the writes
    if (started !== generation) {
      await removeFiles();
      return;
    }
    globals.userAvatarCachePath = (await readIndex(current().files)) ?? undefined;
  });
}

async function writeFile(rawExtension: string, bytes: Uint8Array | Blob, contentType: string): Promise<void> {
  const { files } = current();
  await removeFiles();
  const extension = safeExtension(rawExtension, contentType);
  const dir = await getAvatarDir();
  const name = `${dir}/avatar.${extension}`;
  const temporary = `${dir}/avatar-part.${extension}`;
  await createAvatarCache();
  // Written under a temporary name first: a reader never finds a half-written picture under the
  // published name, and an interrupted save leaves nothing that looks complete.
  await files.write(temporary, bytes);
  const written = await files.read(temporary);
  if (!written) throw new Error('avatar file could not be written');
  await files.write(name, written);
  await files.delete(temporary);
  await files.write(INDEX, new TextEncoder().encode(name));
}

/** The extension as a plain file-name segment: anything else (or nothing) falls back to the picture's type. */
function safeExtension(raw: string, contentType: string): string {
  if (SAFE_EXTENSION.test(raw)) return raw;
  const fromType =
    contentType.toLowerCase().split(';')[0]?.replace('image/', '').replace('jpeg', 'jpg') ?? '';
  return SAFE_EXTENSION.test(fromType) ? fromType : 'img';
}

async function readIndex(files: FileCachePort): Promise<string | undefined> {
  const bytes = await files.read(INDEX);
  if (!bytes) return undefined;
  const name = new TextDecoder().decode(bytes);
  return name.startsWith(`${DIR}/avatar.`) ? name : undefined;
}

function releaseShownUrls(): void {
  for (const url of shownUrls) {
    if (url.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
  }
  shownUrls.clear();
}

/**
 * An address to show the cached avatar, or null when no file exists at the published path (the
 * reader then falls back to the profile's avatar address, then to the stock picture).
 */
export async function cachedAvatarUrl(): Promise<string | null> {
  const name = globals.userAvatarCachePath;
  if (!name) return null;
  const { files } = current();
  if (!(await files.exists(name))) return null;
  const url = await files.getUrl(name);
  if (url) shownUrls.add(url);
  return url;
}
