// The app's image cache: an index in SQLite and the picture bytes in the platform's cache storage.
// The index opens only after the first screen's pictures, so its WebAssembly does not delay them; in
// the browser build it then runs in a worker, on a device (whose file store is a native plugin) on
// the page.
import { platform } from '../../platform';
import { LogHelper, type Logger } from '../log/log_helper';
import { afterFirstScreen } from '../first_screen';
import {
  BaseCacheManager,
  CUSTOM_CACHE_CONFIG,
  IndexGate,
  KeyedQueue,
  fetchFile,
  takeEarlyDownload,
  type CacheManagerDeps,
  type CachedImage,
  type IdleScheduler,
} from './cache_base';
import type { SqlCacheManager } from './sql_cache_manager';
import { WorkerCacheManager, type CacheWorker } from './worker_cache_manager';

export * from './cache_base';

/**
 * The app's index gate: a quiet moment once the first screen is in, so that the engine's download
 * and compilation never compete with the start (whose pictures may all load under the splash).
 */
export { afterFirstScreen, firstScreenShown, FIRST_SCREEN_WAIT_MS } from '../first_screen';

let logValue: Logger | undefined;
const log = (): Logger => (logValue ??= LogHelper.getLogger('CustomCacheManager'));
const warn = (message: string, error?: unknown) => log().warning(message, error);

function startCacheWorker(): CacheWorker {
  return new Worker(new URL('./image_cache.worker.ts', import.meta.url), {
    type: 'module',
    name: 'image-cache',
  }) as unknown as CacheWorker;
}

/**
 * The cache on the page: a device's, a browser without workers', and the worker's stand-in. Until
 * its index may open (a quiet moment after the first pictures, as `CacheManagerDeps.idle` says) it
 * keeps nothing, so it only downloads; its SQLite side loads at the first call after that.
 */
class PageCacheManager extends BaseCacheManager {
  private readonly gate: IndexGate;
  private sql: Promise<SqlCacheManager> | undefined;
  private readonly keys = new KeyedQueue();
  /** Evictions asked before the index could open, handed to the index's side when it loads. */
  private readonly removals = new Set<string>();

  constructor(private readonly deps: Omit<CacheManagerDeps, 'openDatabase'> & Partial<CacheManagerDeps>) {
    super();
    this.gate = new IndexGate(deps.idle);
  }

  private manager(): Promise<SqlCacheManager> | null {
    if (!this.gate.isOpen) return null;
    if (!this.sql) {
      // the gate is passed here: the index's side opens on its first use
      const sql = import('./sql_page_cache').then(({ sqlPageCache }) => {
        const manager = sqlPageCache({ ...this.deps, idle: undefined });
        for (const key of this.removals) void manager.removeFile(key);
        this.removals.clear();
        return manager;
      });
      // a failed load is tried again at the next call
      sql.catch(() => {
        if (this.sql === sql) this.sql = undefined;
      });
      this.sql = sql;
    }
    return this.sql;
  }

  getSingleFile(url: string, { key = url }: { key?: string } = {}): Promise<CachedImage> {
    const sql = this.manager();
    if (sql) return sql.then((m) => m.getSingleFile(url, { key }));
    return this.gate.track(
      this.keys.run(key, async () => {
        const fetcher = this.deps.fetchFile;
        const downloaded = await (takeEarlyDownload(url, fetcher) ?? fetcher(url));
        return { key, url, ...downloaded, validTill: 0, source: 'network' as const };
      }),
    );
  }

  getFileFromCache(key: string): Promise<CachedImage | null> {
    return this.manager()?.then((m) => m.getFileFromCache(key)) ?? Promise.resolve(null);
  }

  removeFile(key: string): Promise<void> {
    const sql = this.manager();
    if (sql) return sql.then((m) => m.removeFile(key));
    this.removals.add(key);
    return Promise.resolve();
  }

  emptyCache(): Promise<void> {
    return this.manager()?.then((m) => m.emptyCache()) ?? Promise.resolve();
  }
}

function pageCache(deps?: Partial<CacheManagerDeps>): BaseCacheManager {
  const idle: IdleScheduler | undefined = deps && 'idle' in deps ? deps.idle : afterFirstScreen;
  return new PageCacheManager({
    files: deps?.files ?? platform.fileCache,
    fetchFile: deps?.fetchFile ?? fetchFile,
    ...(deps?.openDatabase ? { openDatabase: deps.openDatabase } : {}),
    now: deps?.now ?? Date.now,
    idle,
    warn: deps?.warn ?? warn,
  });
}

/** The browser build's file cache is IndexedDB, which a worker reaches as well. */
const workerCanServe = (): boolean => typeof Worker === 'function' && !platform.isNative;

let instance: CustomCacheManager | undefined;

/** The process's one image cache manager (the constructor hands back the same instance). */
export class CustomCacheManager extends BaseCacheManager {
  static readonly key = CUSTOM_CACHE_CONFIG.storeKey;
  readonly config = CUSTOM_CACHE_CONFIG;
  private readonly backend!: BaseCacheManager;

  /** With `deps` (tests), the cache runs on the page over them. */
  constructor(deps?: Partial<CacheManagerDeps>) {
    if (instance) return instance;
    super();
    this.backend =
      !deps && workerCanServe()
        ? new WorkerCacheManager({
            startWorker: startCacheWorker,
            page: pageCache(),
            gate: afterFirstScreen,
            warn,
          })
        : pageCache(deps);
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the one instance of the process
    instance = this;
  }

  getSingleFile(url: string, options?: { key?: string }): Promise<CachedImage> {
    return this.backend.getSingleFile(url, options);
  }

  getFileFromCache(key: string): Promise<CachedImage | null> {
    return this.backend.getFileFromCache(key);
  }

  removeFile(key: string): Promise<void> {
    return this.backend.removeFile(key);
  }

  emptyCache(): Promise<void> {
    return this.backend.emptyCache();
  }

  override downloadAhead(urls: readonly string[]): void {
    this.backend.downloadAhead(urls);
  }

  static get instance(): CustomCacheManager {
    return new CustomCacheManager();
  }

  /** Tests only. */
  static resetForTests(): void {
    instance = undefined;
  }
}
