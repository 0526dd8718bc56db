// The page's side of the image cache that runs in a worker. Until its index may open (after the
// first screen) there is nothing to keep, so pictures are fetched on the page and the worker is not
// even loaded; from then on every call becomes a message and the answer comes back with the bytes.
// Should the worker fail to start or die, the calls under way and every later one go to the cache
// on the page, so pictures keep coming.
import { BaseCacheManager, type CacheWarn, type CachedImage, type IdleScheduler } from './cache_base';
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
  /** The cache on the page: it serves until the index may open, and whenever the worker cannot. */
  page: BaseCacheManager;
  /** When the index may open. */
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
  /** undefined: not started yet (the index may not open); null: failed, the page serves. */
  private worker: CacheWorker | null | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Evictions asked before the worker started, sent to it first. */
  private readonly early: Call[] = [];

  constructor(private readonly deps: WorkerCacheDeps) {
    super();
    deps.gate(() => this.start());
  }

  getSingleFile(url: string, { key = url }: { key?: string } = {}): Promise<CachedImage> {
    if (this.worker === undefined) return this.deps.page.getSingleFile(url, { key });
    return this.call({ op: 'get', url, key }) as Promise<CachedImage>;
  }

  getFileFromCache(key: string): Promise<CachedImage | null> {
    if (this.worker === undefined) return this.deps.page.getFileFromCache(key);
    return this.call({ op: 'cached', key }) as Promise<CachedImage | null>;
  }

  removeFile(key: string): Promise<void> {
    if (this.worker === undefined) {
      this.early.push({ op: 'remove', key });
      return this.deps.page.removeFile(key);
    }
    return this.call({ op: 'remove', key }) as Promise<void>;
  }

  emptyCache(): Promise<void> {
    if (this.worker === undefined) {
      this.early.push({ op: 'empty' });
      return this.deps.page.emptyCache();
    }
    return this.call({ op: 'empty' }) as Promise<void>;
  }

  override downloadAhead(urls: readonly string[]): void {
    if (this.worker) this.worker.postMessage({ op: 'ahead', urls: [...urls] });
    else this.deps.page.downloadAhead(urls);
  }

  private start(): void {
    if (this.worker !== undefined) return;
    try {
      const worker = this.deps.startWorker();
      worker.onmessage = ({ data }) => this.received(data);
      worker.onerror = (event) => this.failed(event);
      this.worker = worker;
    } catch (e) {
      this.deps.warn('image cache worker not started: the cache runs on the page', e);
      this.worker = null;
      return;
    }
    for (const call of this.early.splice(0)) void this.call(call).catch(() => undefined);
  }

  private call(call: Call): Promise<unknown> {
    const worker = this.worker;
    if (!worker) return run(this.deps.page, call);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { call, resolve, reject });
      worker.postMessage({ ...call, id });
    });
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
    for (const { call, resolve, reject } of calls) run(this.deps.page, call).then(resolve, reject);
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
