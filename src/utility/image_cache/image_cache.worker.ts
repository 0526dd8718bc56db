// The browser build's image cache: its SQLite index, its downloads and its file store run here, off
// the page's thread, so a scroll's frames never wait for them. The page sends requests and gets the
// picture bytes back (moved, not copied).
import { createWebFileCache } from '../../platform/web/file_cache';
import { CUSTOM_CACHE_CONFIG, SqlCacheManager, fetchFile, type CachedImage } from './sql_cache_manager';
import { openSqlJsDatabase } from './sql_database';
import {
  answerOf,
  errorToWire,
  type CacheNotice,
  type CacheReply,
  type CacheRequest,
} from './cache_worker_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CacheRequest | CacheNotice>) => void) | null;
  postMessage(message: CacheReply, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

const warn = (message: string, error?: unknown) =>
  scope.postMessage({
    op: 'warn',
    message,
    ...(error === undefined
      ? {}
      : { error: error instanceof Error ? `${error.name}: ${error.message}` : JSON.stringify(error) }),
  });

const files = createWebFileCache();
const manager = new SqlCacheManager(CUSTOM_CACHE_CONFIG, {
  files,
  fetchFile,
  openDatabase: (fileName) => openSqlJsDatabase({ fileName, files, warn }),
  now: Date.now,
  // no gate: the page starts this worker only once the index may open
  warn,
});

function answer(request: CacheRequest): Promise<CachedImage | null | undefined> {
  switch (request.op) {
    case 'get':
      return manager.getSingleFile(request.url, { key: request.key });
    case 'cached':
      return manager.getFileFromCache(request.key);
    case 'remove':
      return manager.removeFile(request.key).then(() => undefined);
    case 'empty':
      return manager.emptyCache().then(() => undefined);
  }
}

scope.onmessage = ({ data }) => {
  if (data.op === 'ahead') return manager.downloadAhead(data.urls);
  answer(data).then(
    (value) => {
      if (!value) return scope.postMessage({ id: data.id, ok: true, value });
      const sent = answerOf(value);
      scope.postMessage({ id: data.id, ok: true, value: sent.value }, sent.transfer);
    },
    (e: unknown) => scope.postMessage({ id: data.id, ok: false, error: errorToWire(e) }),
  );
};
