/*
 * Runs the worker-backed image cache against a worker that lives in the same thread. Two SQLite
 * caches, named "page" and "worker", each have their own fake file store, and the name is written
 * into the bytes they fetch, so comparing bytes shows which side served a picture. The tests hold
 * the gate themselves: before `open()` calls go to the page, afterwards they travel as messages.
 * The last two tests break the worker, once while a call is waiting and once at its start, and
 * expect the page to take over.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../testing/fakes';
import { errorToWire, type CacheNotice, type CacheReply, type CacheRequest } from './cache_worker_protocol';
import { CUSTOM_CACHE_CONFIG, HttpFileError, SqlCacheManager, type CachedImage } from './sql_cache_manager';
import { openSqlJsDatabase } from './sql_database';
import { WorkerCacheManager, type CacheWorker } from './worker_cache_manager';

const enc = (text: string) => new TextEncoder().encode(text);
const dec = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

function cache(name: string) {
  const files = createFakePlatform().fileCache;
  return new SqlCacheManager(CUSTOM_CACHE_CONFIG, {
    files,
    now: () => 1_000_000,
    openDatabase: (fileName) => openSqlJsDatabase({ fileName, files, saveDelayMs: 5 }),
    fetchFile: async (url) => {
      // Two kinds of failure, chosen by a word in the address: an HTTP status error and the
      // TypeError that `fetch` raises when the network fails. Each must keep its class across the
      // message boundary.
      if (url.includes('missing')) throw new HttpFileError(url, 404);
      if (url.includes('offline')) throw new TypeError('Failed to fetch');
      return { bytes: enc(`${name}:${url}`), contentType: 'image/png' };
    },
  });
}

/** A worker in the same thread: what it is sent and what it answers pass through structured clone. */
function fakeWorker(answers = true) {
  const inWorker = cache('worker');
  const seen: (CacheRequest | CacheNotice)[] = [];
  const worker: CacheWorker = {
    onmessage: null,
    onerror: null,
    terminate: vi.fn(),
    postMessage(message) {
      // The clone throws on anything a real worker could not be sent, and the recorded copy cannot
      // change later with the sender's object.
      const data = structuredClone(message);
      seen.push(data);
      // An "ahead" message carries no id, so it is recorded but gets no answer. With `answers`
      // false nothing is answered and calls stay pending.
      if (!answers || !('id' in data)) return;
      const reply = (r: CacheReply) =>
        worker.onmessage?.({ data: structuredClone(r) } as MessageEvent<CacheReply>);
      const work: Promise<CachedImage | null | void> =
        data.op === 'get'
          ? inWorker.getSingleFile(data.url, { key: data.key })
          : data.op === 'cached'
            ? inWorker.getFileFromCache(data.key)
            : data.op === 'remove'
              ? inWorker.removeFile(data.key)
              : inWorker.emptyCache();
      // A null must arrive as null, since it means a cache miss; the operations without a result
      // send undefined.
      work.then(
        (value) => reply({ id: data.id, ok: true, value: value ?? (value === null ? null : undefined) }),
        (e: unknown) => reply({ id: data.id, ok: false, error: errorToWire(e) }),
      );
    },
  };
  return { worker, seen, fail: () => worker.onerror?.({ message: 'boom' } as unknown as Event) };
}

/** The manager with its gate opened by hand (`open`), counting the workers it starts. */
function manager(startWorker: () => CacheWorker) {
  const warnings: string[] = [];
  // Assigned while `WorkerCacheManager` is being constructed, because its constructor calls `gate`
  // at once; hence the `!`.
  let open!: () => void;
  let started = 0;
  const page = cache('page');
  // The spy still calls the real method, so the page goes on serving while its calls are recorded.
  const pageCalls = vi.spyOn(page, 'getSingleFile');
  const m = new WorkerCacheManager({
    // Counts before starting, so a start that throws is counted too.
    startWorker: () => (started++, startWorker()),
    page,
    gate: (work) => (open = work),
    warn: (message) => warnings.push(message),
  });
  return { m, warnings, open: () => open(), started: () => started, pageCalls };
}

describe('the image cache in a worker', () => {
  it('before the index may open, pictures come from the page and no worker is loaded', async () => {
    const fake = fakeWorker();
    const { m, open, started } = manager(() => fake.worker);
    // Handed to the page and not queued: only removals and clearings are kept for the worker, so
    // this address is absent from `seen` below.
    m.downloadAhead(['https://img/early.png']);
    expect(dec((await m.getSingleFile('https://img/a.png')).bytes)).toBe('page:https://img/a.png');
    await m.removeFile('https://img/a.png');
    expect(started()).toBe(0);
    open();
    // Opening the gate starts the worker synchronously, so nothing needs awaiting here.
    expect(started()).toBe(1);
    // an eviction asked meanwhile reaches the worker before anything else
    expect(fake.seen).toEqual([{ op: 'remove', key: 'https://img/a.png', id: 1 }]);
  });

  it('then answers as the cache on the page would: bytes, hits, evictions and its errors', async () => {
    const fake = fakeWorker();
    const { m, open, pageCalls } = manager(() => fake.worker);
    open();
    const first = await m.getSingleFile('https://img/a.png');
    expect([first.source, dec(first.bytes)]).toEqual(['network', 'worker:https://img/a.png']);
    expect((await m.getSingleFile('https://img/a.png')).source).toBe('cache');
    expect(await m.getFileFromCache('https://img/a.png')).not.toBeNull();
    await m.removeFile('https://img/a.png');
    expect(await m.getFileFromCache('https://img/a.png')).toBeNull();
    // a view tells an HTTP failure (error picture) from others (the browser may load the address)
    await expect(m.getSingleFile('https://img/missing.png')).rejects.toBeInstanceOf(HttpFileError);
    await expect(m.getSingleFile('https://img/offline.png')).rejects.toBeInstanceOf(TypeError);
    // Returns no promise; the message is posted during the call, so it can be checked straight
    // away.
    m.downloadAhead(['https://img/1.png']);
    expect(fake.seen.at(-1)).toEqual({ op: 'ahead', urls: ['https://img/1.png'] });
    expect(pageCalls).not.toHaveBeenCalled();
  });

  it('a worker that fails hands the calls under way and every later one to the cache on the page', async () => {
    const fake = fakeWorker(false);
    const { m, warnings, open } = manager(() => fake.worker);
    open();
    const waiting = m.getSingleFile('https://img/b.png');
    // The promise the caller already holds is settled by the page's cache, which runs the same
    // call again.
    fake.fail();
    expect(dec((await waiting).bytes)).toBe('page:https://img/b.png');
    expect(dec((await m.getSingleFile('https://img/c.png')).bytes)).toBe('page:https://img/c.png');
    expect(fake.worker.terminate).toHaveBeenCalled();
    // One warning for two pictures: once the worker is marked as failed, later calls go to the
    // page silently.
    expect(warnings).toEqual(['image cache worker failed: the cache runs on the page']);
  });

  it('a worker that cannot start leaves the cache on the page', async () => {
    const { m, warnings, open } = manager(() => {
      throw new Error('no workers here');
    });
    open();
    expect(dec((await m.getSingleFile('https://img/c.png')).bytes)).toBe('page:https://img/c.png');
    expect(warnings).toEqual(['image cache worker not started: the cache runs on the page']);
  });
});
