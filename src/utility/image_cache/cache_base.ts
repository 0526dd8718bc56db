// What every reader of the image cache needs, and the downloads started ahead of the views: no
// index here, so the first screen's pictures load before the SQLite side of the cache does.
import type { FileCachePort } from '../../platform/ports';
import type { SqlDatabase } from './sql_database';

export interface CacheConfig {
  /** Names the on-device store: its index database and its file folder. */
  storeKey: string;
  /** How long a stored file is served without asking the network again (ms). */
  stalePeriodMs: number;
  /** Beyond this many objects the least recently used go. */
  maxNrOfCacheObjects: number;
}

export const CUSTOM_CACHE_CONFIG: CacheConfig = {
  storeKey: 'libCachedImageData',
  stalePeriodMs: 60_000,
  maxNrOfCacheObjects: 200,
};

export interface DownloadedFile {
  bytes: Uint8Array;
  contentType: string | null;
}

/** Fetches a url's bytes; fails on anything but a 2xx answer. */
export type FileFetcher = (url: string) => Promise<DownloadedFile>;

export interface CachedImage {
  key: string;
  url: string;
  bytes: Uint8Array;
  contentType: string | null;
  validTill: number;
  /** Where the bytes came from this time. */
  source: 'cache' | 'network';
  /** The same bytes as a Blob of their type, when made off the page (the worker's answers). */
  blob?: Blob;
}

export interface CacheManagerDeps {
  files: FileCachePort;
  fetchFile: FileFetcher;
  openDatabase(fileName: string): Promise<SqlDatabase>;
  now(): number;
  /**
   * When given, the index (the SQLite engine and its WebAssembly) opens only at a quiet moment
   * after the first pictures have loaded, so it does not compete with the first screen; until then
   * pictures are fetched and shown, not kept. Without it the index opens on first use.
   */
  idle?: IdleScheduler;
  /** Where the cache's warnings go (the app's log; a worker hands them to the page). */
  warn?: CacheWarn;
}

export type CacheWarn = (message: string, error?: unknown) => void;

/** Runs work at a quiet moment of the page. */
export type IdleScheduler = (work: () => void) => void;

/** Pictures still loading this long after the first one ended: open the index anyway. */
export const INDEX_OPEN_FALLBACK_MS = 5000;

/**
 * When the index may open: with an idle scheduler, at a quiet moment once the loads counted so far
 * have ended (or `INDEX_OPEN_FALLBACK_MS` after the first of them ended, while pictures keep
 * loading); without one, at once.
 */
export class IndexGate {
  private state: 'waiting' | 'scheduled' | 'open';
  private loadsInFlight = 0;
  private fallbackArmed = false;

  constructor(private readonly idle: IdleScheduler | undefined) {
    this.state = idle ? 'waiting' : 'open';
  }

  get isOpen(): boolean {
    return this.state === 'open';
  }

  open(): void {
    this.state = 'open';
  }

  /** Counts `load` as in flight until it settles; hands it back. */
  track<T>(load: Promise<T>): Promise<T> {
    this.loadsInFlight++;
    const ended = () => this.loadEnded();
    void load.then(ended, ended);
    return load;
  }

  private loadEnded(): void {
    this.loadsInFlight--;
    if (this.state !== 'waiting') return;
    if (this.loadsInFlight === 0) {
      this.openWhenIdle();
    } else if (!this.fallbackArmed) {
      this.fallbackArmed = true;
      setTimeout(() => this.openWhenIdle(), INDEX_OPEN_FALLBACK_MS);
    }
  }

  private openWhenIdle(): void {
    if (this.state !== 'waiting' || !this.idle) return;
    this.state = 'scheduled';
    this.idle(() => this.open());
  }
}

/** Runs the tasks of one key one after the other, however each ends. */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(task, task);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  /** Resolves once every task queued so far has ended. */
  async settled(): Promise<void> {
    await Promise.allSettled([...this.tails.values()]);
  }
}

/** What every reader of the image cache needs (the registry's general cache-manager type). */
export abstract class BaseCacheManager {
  /** The file for `url`: from the store while fresh, else downloaded (a stale file when the download fails). */
  abstract getSingleFile(url: string, options?: { key?: string }): Promise<CachedImage>;
  /** The stored file, fresh or stale, without touching the network; null when none is stored. */
  abstract getFileFromCache(key: string): Promise<CachedImage | null>;
  /** Forgets the file and its index entry. */
  abstract removeFile(key: string): Promise<void>;
  abstract emptyCache(): Promise<void>;

  /** Starts downloading pictures a screen is about to show; their first loads take the downloads. */
  downloadAhead(urls: readonly string[]): void {
    downloadAhead(urls);
  }
}

export class HttpFileError extends Error {
  override name = 'HttpFileError';
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`HTTP ${status} for ${url}`);
  }
}

export const fetchFile: FileFetcher = async (url) => {
  const answer = await fetch(url, { credentials: 'omit' });
  if (!answer.ok) throw new HttpFileError(url, answer.status);
  return {
    bytes: new Uint8Array(await answer.arrayBuffer()),
    contentType: answer.headers.get('content-type'),
  };
};

/** Downloads started before any view asked for them, each kept for the first load of its url. */
const earlyDownloads = new Map<string, Promise<DownloadedFile>>();

/** An early download nobody took is let go after this long (the cache's own staleness). */
const EARLY_DOWNLOAD_KEPT_MS = CUSTOM_CACHE_CONFIG.stalePeriodMs;

/**
 * Starts downloading pictures a screen is about to show, before their views exist. The first load
 * of each url through a cache manager takes that download in place of starting its own.
 */
export function downloadAhead(urls: readonly string[], fetcher: FileFetcher = fetchFile): void {
  for (const url of new Set(urls)) {
    if (earlyDownloads.has(url)) continue;
    const download = fetcher(url);
    download.catch(() => undefined); // a failure is the taker's to handle
    earlyDownloads.set(url, download);
    setTimeout(() => {
      if (earlyDownloads.get(url) === download) earlyDownloads.delete(url);
    }, EARLY_DOWNLOAD_KEPT_MS);
  }
}

/** The download started ahead for `url`, handed out once; a failed one is started again. */
export function takeEarlyDownload(url: string, fetcher: FileFetcher): Promise<DownloadedFile> | null {
  const download = earlyDownloads.get(url);
  if (!download) return null;
  earlyDownloads.delete(url);
  return download.catch(() => fetcher(url));
}
