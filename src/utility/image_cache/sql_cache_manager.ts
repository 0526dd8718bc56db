// The image cache over an SQLite index and the picture bytes in a file store. Every operation on
// one key runs after the previous one on that key has ended, so an eviction and a load of the same
// url never trip over each other: a load that finds its file gone fetches again. This module holds
// nothing of the page or the platform, so the browser build runs it in a worker.
import type { SqlDatabase, SqlRow } from './sql_database';
import {
  BaseCacheManager,
  IndexGate,
  KeyedQueue,
  takeEarlyDownload,
  type CacheConfig,
  type CacheManagerDeps,
  type CachedImage,
  type DownloadedFile,
} from './cache_base';

export * from './cache_base';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/avif': 'avif',
  'image/svg+xml': 'svg',
};

function extensionOf(contentType: string | null): string {
  const type = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return EXTENSIONS[type] ?? 'file';
}

function randomName(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

interface IndexEntry {
  key: string;
  url: string;
  relativePath: string;
  contentType: string | null;
  validTill: number;
  touched: number;
}

function entryOf(row: SqlRow): IndexEntry {
  return {
    key: String(row.key),
    url: String(row.url),
    relativePath: String(row.relativePath),
    contentType: row.contentType === null ? null : String(row.contentType),
    validTill: Number(row.validTill),
    touched: Number(row.touched),
  };
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  key TEXT NOT NULL UNIQUE,
  url TEXT NOT NULL,
  relativePath TEXT NOT NULL,
  contentType TEXT,
  length INTEGER NOT NULL,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL
)`;

/** A cache manager over an SQLite index; see `CustomCacheManager` for the app's one instance. */
/** Beyond the limit by this many objects, the clean-up runs at once rather than after its delay. */
export const CLEANUP_EVERY_STORES = 20;
/** Over the limit by fewer, the clean-up runs this long after the store that passed it. */
export const CLEANUP_DELAY_MS = 10_000;
/** Cache hits mark their entries used in one go, at most this long after the hit. */
export const TOUCH_FLUSH_MS = 2_000;

/** A cache manager over an SQLite index; see `CustomCacheManager` for the app's one instance. */
export class SqlCacheManager extends BaseCacheManager {
  private database: Promise<SqlDatabase | null> | undefined;
  private readonly keys = new KeyedQueue();
  private cleanupRun: Promise<void> = Promise.resolve();
  private cleanupPending = false;
  private cleanupTimer: ReturnType<typeof setTimeout> | undefined;
  private warnedNoIndex = false;
  /** When the index may open (see `CacheManagerDeps.idle`). */
  private readonly gate: IndexGate;
  /** Evictions asked before the index opened, applied when it opens. */
  private readonly pendingRemovals = new Set<string>();
  /** Rows in the index, kept here so a store needs no count query. */
  private objects = 0;
  /** Cache hits not yet written: key → when it was used. */
  private readonly pendingTouches = new Map<string, number>();
  private touchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly config: CacheConfig,
    private readonly deps: CacheManagerDeps,
  ) {
    super();
    this.gate = new IndexGate(deps.idle);
  }

  private warn(message: string, error?: unknown): void {
    this.deps.warn?.(message, error);
  }

  getSingleFile(url: string, { key = url }: { key?: string } = {}): Promise<CachedImage> {
    return this.gate.track(this.keys.run(key, () => this.load(url, key)));
  }

  /** True once the index may be used (it may still fail to open). */
  get indexAllowed(): boolean {
    return this.gate.isOpen;
  }

  /** Lets the index open now (also what the quiet moment after the first pictures does). */
  allowIndex(): void {
    this.gate.open();
  }

  getFileFromCache(key: string): Promise<CachedImage | null> {
    return this.keys.run(key, async () => {
      const db = await this.db();
      if (!db) return null;
      const entry = await this.find(db, key);
      if (!entry) return null;
      const bytes = await this.readStored(db, entry);
      return bytes ? this.image(entry, bytes, 'cache') : null;
    });
  }

  removeFile(key: string): Promise<void> {
    return this.keys.run(key, async () => {
      if (!this.indexAllowed) {
        this.pendingRemovals.add(key);
        return;
      }
      const db = await this.db();
      if (db) await this.removeEntry(db, key);
    });
  }

  async emptyCache(): Promise<void> {
    const db = await this.db();
    if (!db) return;
    for (const row of await db.query('SELECT key FROM cacheObject')) await this.removeFile(String(row.key));
  }

  /** Resolves once the work started so far, the clean-up included, has ended (tests; shutdown). */
  async settled(): Promise<void> {
    await this.keys.settled();
    if (this.cleanupTimer !== undefined) {
      clearTimeout(this.cleanupTimer);
      this.cleanupTimer = undefined;
      this.queueCleanup();
    }
    await this.cleanupRun;
    const db = await this.db();
    if (!db) return;
    await this.writeTouches(db);
    await db.flush();
  }

  /** Number of objects in the index. */
  async count(): Promise<number> {
    return (await this.db()) ? this.objects : 0;
  }

  private async load(url: string, key: string): Promise<CachedImage> {
    const db = await this.db();
    if (!db) {
      const downloaded = await this.download(url);
      return { key, url, ...downloaded, validTill: 0, source: 'network' };
    }
    const now = this.deps.now();
    const entry = await this.find(db, key);
    const stored = entry ? await this.readStored(db, entry) : null;
    if (entry && stored && entry.validTill > now) {
      this.touch(db, key, now);
      return this.image({ ...entry, touched: now }, stored, 'cache');
    }
    let downloaded: DownloadedFile;
    try {
      downloaded = await this.download(url);
    } catch (e) {
      // offline with a stale copy: show what we have
      if (entry && stored) return this.image(entry, stored, 'cache');
      throw e;
    }
    // a row whose file had gone was dropped by readStored
    return this.store(db, url, key, downloaded, entry && stored ? entry : null);
  }

  /** A download of `url`: the one started ahead for it, or a new one. */
  private download(url: string): Promise<DownloadedFile> {
    return takeEarlyDownload(url, this.deps.fetchFile) ?? this.deps.fetchFile(url);
  }

  private async store(
    db: SqlDatabase,
    url: string,
    key: string,
    file: DownloadedFile,
    previous: IndexEntry | null,
  ): Promise<CachedImage> {
    const now = this.deps.now();
    const relativePath = `${this.config.storeKey}/${randomName()}.${extensionOf(file.contentType)}`;
    const validTill = now + this.config.stalePeriodMs;
    const entry: IndexEntry = {
      key,
      url,
      relativePath,
      contentType: file.contentType,
      validTill,
      touched: now,
    };
    try {
      await this.deps.files.write(relativePath, file.bytes);
      this.pendingTouches.delete(key);
      await db.run(
        `INSERT INTO cacheObject (key, url, relativePath, contentType, length, validTill, touched)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT(key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
           contentType = excluded.contentType, length = excluded.length, validTill = excluded.validTill,
           touched = excluded.touched`,
        [key, url, relativePath, file.contentType, file.bytes.length, validTill, now],
      );
      if (!previous) {
        this.objects++;
        this.scheduleCleanup();
      }
      if (previous && previous.relativePath !== relativePath) await this.deleteFile(previous.relativePath);
    } catch (e) {
      // the picture still shows; it is just not kept
      this.warn(`picture not kept in the cache: ${url}`, e);
    }
    return this.image(entry, file.bytes, 'network');
  }

  private image(entry: IndexEntry, bytes: Uint8Array, source: CachedImage['source']): CachedImage {
    return {
      key: entry.key,
      url: entry.url,
      bytes,
      contentType: entry.contentType,
      validTill: entry.validTill,
      source,
    };
  }

  private async find(db: SqlDatabase, key: string): Promise<IndexEntry | null> {
    const rows = await db.query('SELECT * FROM cacheObject WHERE key = ?', [key]);
    return rows[0] ? entryOf(rows[0]) : null;
  }

  /** The stored bytes; an entry whose file has gone (the OS cleared the cache) is forgotten. */
  private async readStored(db: SqlDatabase, entry: IndexEntry): Promise<Uint8Array | null> {
    const bytes = await this.deps.files.read(entry.relativePath).catch(() => null);
    if (bytes) return bytes;
    await this.deleteRow(db, entry.key);
    return null;
  }

  private async removeEntry(db: SqlDatabase, key: string): Promise<void> {
    const entry = await this.find(db, key);
    if (!entry) return;
    await this.deleteRow(db, key);
    await this.deleteFile(entry.relativePath);
  }

  /** Deletes the row of a key that `find` has just returned. */
  private async deleteRow(db: SqlDatabase, key: string): Promise<void> {
    this.pendingTouches.delete(key);
    await db.run('DELETE FROM cacheObject WHERE key = ?', [key]);
    this.objects--;
  }

  private async deleteFile(relativePath: string): Promise<void> {
    await this.deps.files
      .delete(relativePath)
      .catch((e: unknown) => this.warn(`cache file not removed: ${relativePath}`, e));
  }

  /** A hit is written with the next batch of hits, not in a statement of its own. */
  private touch(db: SqlDatabase, key: string, now: number): void {
    this.pendingTouches.set(key, now);
    this.touchTimer ??= setTimeout(() => {
      this.touchTimer = undefined;
      void this.writeTouches(db).catch((e: unknown) => this.warn('image cache hits not recorded', e));
    }, TOUCH_FLUSH_MS);
  }

  private async writeTouches(db: SqlDatabase): Promise<void> {
    if (this.touchTimer !== undefined) clearTimeout(this.touchTimer);
    this.touchTimer = undefined;
    if (this.pendingTouches.size === 0) return;
    const touches = [...this.pendingTouches];
    this.pendingTouches.clear();
    for (const [key, touched] of touches)
      await db.run('UPDATE cacheObject SET touched = ? WHERE key = ?', [touched, key]);
  }

  /**
   * Over the limit, the least recently used go: at once when many stores have passed it, else a
   * little later, so a screenful of new pictures costs one clean-up, not one per picture.
   */
  private scheduleCleanup(): void {
    const overflow = this.objects - this.config.maxNrOfCacheObjects;
    if (overflow <= 0) return;
    if (overflow >= CLEANUP_EVERY_STORES) {
      if (this.cleanupTimer !== undefined) clearTimeout(this.cleanupTimer);
      this.cleanupTimer = undefined;
      this.queueCleanup();
    } else {
      this.cleanupTimer ??= setTimeout(() => {
        this.cleanupTimer = undefined;
        this.queueCleanup();
      }, CLEANUP_DELAY_MS);
    }
  }

  private queueCleanup(): void {
    if (this.cleanupPending) return;
    this.cleanupPending = true;
    this.cleanupRun = this.cleanupRun.then(async () => {
      this.cleanupPending = false;
      try {
        await this.cleanup();
      } catch (e) {
        this.warn('image cache clean-up failed', e);
      }
    });
  }

  /** Drops the least recently used objects beyond the limit, each under its own key's turn. */
  private async cleanup(): Promise<void> {
    const db = await this.db();
    if (!db) return;
    const overflow = this.objects - this.config.maxNrOfCacheObjects;
    if (overflow <= 0) return;
    await this.writeTouches(db);
    const victims = await db.query('SELECT key FROM cacheObject ORDER BY touched ASC, id ASC LIMIT ?', [
      overflow,
    ]);
    for (const row of victims) await this.removeFile(String(row.key));
  }

  /** The index; null while it may not open yet, or when it cannot open (pictures are then not kept). */
  private db(): Promise<SqlDatabase | null> {
    if (!this.indexAllowed) return Promise.resolve(null);
    this.database ??= (async () => {
      try {
        const db = await this.deps.openDatabase(`${this.config.storeKey}.db`);
        await db.run(SCHEMA);
        await db.run('CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched)');
        const rows = await db.query('SELECT COUNT(*) AS n FROM cacheObject');
        this.objects = Number(rows[0]?.n ?? 0);
        // before any load sees the index: a view opened meanwhile asked for a fresh copy
        for (const key of this.pendingRemovals) await this.removeEntry(db, key);
        this.pendingRemovals.clear();
        // an index left over the limit by the last visit
        this.scheduleCleanup();
        return db;
      } catch (e) {
        if (!this.warnedNoIndex) this.warn('image cache index unavailable: pictures are not kept', e);
        this.warnedNoIndex = true;
        return null;
      }
    })();
    return this.database;
  }
}
