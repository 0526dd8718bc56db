// The app's image cache: an index in SQLite and the picture bytes in the platform's cache storage.
// The index opens only after the first screen's pictures, so its WebAssembly does not delay them; in
// the browser build it then runs in a worker, on a device (whose file store is a native plugin) on
// the page.
import { platform } from '../../platform';
import { LogHelper, type Logger } from '../log/log_helper';
import { afterFirstScreen } from '../first_screen';
import { openSqlJsDatabase } from './sql_database';
import {
  BaseCacheManager,
  CUSTOM_CACHE_CONFIG,
  SqlCacheManager,
  fetchFile,
  type CacheManagerDeps,
  type CachedImage,
} from './sql_cache_manager';
import { WorkerCacheManager, type CacheWorker } from './worker_cache_manager';

export * from './sql_cache_manager';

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

/** The cache on the page: a device's, a browser without workers', and the worker's stand-in. */
function pageCache(deps?: Partial<CacheManagerDeps>): SqlCacheManager {
  const files = deps?.files ?? platform.fileCache;
  return new SqlCacheManager(CUSTOM_CACHE_CONFIG, {
    files,
    fetchFile: deps?.fetchFile ?? fetchFile,
    openDatabase:
      deps?.openDatabase ??
      ((fileName) =>
        openSqlJsDatabase({
          fileName,
          files,
          warn: (m, e) => LogHelper.getLogger('SqlDatabase').warning(m, e),
        })),
    now: deps?.now ?? Date.now,
    // the index waits for the first screen and its pictures unless the caller says otherwise
    idle: deps && 'idle' in deps ? deps.idle : afterFirstScreen,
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
