// The page's side of the image cache that runs in a worker: every call becomes a message, the
// answer comes back with the picture bytes. Should the worker fail to start or die, the calls under
// way and every later one go to a cache on the page instead, so pictures keep coming.
import { BaseCacheManager, type CacheWarn, type CachedImage, type IdleScheduler } from './sql_cache_manager';
import { errorFromWire, type CacheNotice, type CacheReply, type CacheRequest } from './cache_worker_protocol';

/** What the page needs of a worker (a `Worker`, or a stand-in in tests). */
export interface CacheWorker {
  postMessage(message: CacheRequest | CacheNotice): void;
  onmessage: ((event: MessageEvent<CacheReply>) => void) | null;
  onerror: ((event: Event) => void) | null;
  terminate(): void;
}

export interface WorkerCacheDeps {
  startWorker(): CacheWorker;
  /** The cache used on the page when the worker cannot serve. */
  fallback(): BaseCacheManager;
  /** When the worker's index may open. */
  gate: IdleScheduler;
  warn: CacheWarn;
}

type Call = { [Op in CacheRequest['op']]: Omit<Extract<CacheRequest, { op: Op }>, 'id'> }[CacheRequest['op']];

interface Pending {
  call: Call;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export class WorkerCacheManager extends BaseCacheManager {
  private worker: CacheWorker | null | undefined;
  private local: BaseCacheManager | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly deps: WorkerCacheDeps) {
    super();
    deps.gate(() => this.notify({ op: 'allowIndex' }));
  }

  getSingleFile(url: string, { key = url }: { key?: string } = {}): Promise<CachedImage> {
    return this.call({ op: 'get', url, key }) as Promise<CachedImage>;
  }

  getFileFromCache(key: string): Promise<CachedImage | null> {
    return this.call({ op: 'cached', key }) as Promise<CachedImage | null>;
  }

  removeFile(key: string): Promise<void> {
    return this.call({ op: 'remove', key }) as Promise<void>;
  }

  emptyCache(): Promise<void> {
    return this.call({ op: 'empty' }) as Promise<void>;
  }

  override downloadAhead(urls: readonly string[]): void {
    const worker = this.started();
    if (worker) worker.postMessage({ op: 'ahead', urls: [...urls] });
    else this.fallback().downloadAhead(urls);
  }

  private notify(notice: CacheNotice): void {
    this.started()?.postMessage(notice);
  }

  private call(call: Call): Promise<unknown> {
    const worker = this.started();
    if (!worker) return run(this.fallback(), call);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { call, resolve, reject });
      worker.postMessage({ ...call, id });
    });
  }

  /** The worker, started on first use; null once it has failed. */
  private started(): CacheWorker | null {
    if (this.worker !== undefined) return this.worker;
    try {
      const worker = this.deps.startWorker();
      worker.onmessage = ({ data }) => this.received(data);
      worker.onerror = (event) => this.failed(event);
      this.worker = worker;
    } catch (e) {
      this.deps.warn('image cache worker not started: the cache runs on the page', e);
      this.worker = null;
    }
    return this.worker;
  }

  private received(reply: CacheReply): void {
    if ('op' in reply) {
      this.deps.warn(reply.message, reply.error);
      return;
    }
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.value);
    else pending.reject(errorFromWire(reply.error));
  }

  private failed(event: Event): void {
    this.deps.warn('image cache worker failed: the cache runs on the page', (event as ErrorEvent).message);
    this.worker?.terminate();
    this.worker = null;
    const calls = [...this.pending.values()];
    this.pending.clear();
    const local = this.fallback();
    for (const { call, resolve, reject } of calls) run(local, call).then(resolve, reject);
  }

  private fallback(): BaseCacheManager {
    return (this.local ??= this.deps.fallback());
  }
}

function run(manager: BaseCacheManager, call: Call): Promise<unknown> {
  switch (call.op) {
    case 'get':
      return manager.getSingleFile(call.url, { key: call.key });
    case 'cached':
      return manager.getFileFromCache(call.key);
    case 'remove':
      return manager.removeFile(call.key);
    case 'empty':
      return manager.emptyCache();
  }
}
