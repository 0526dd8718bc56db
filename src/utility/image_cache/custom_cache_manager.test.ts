/*
 * Exercises the image cache over a fake file store, an index opened through openSqlJsDatabase, and
 * a network and clock the tests steer. Most cases build a SqlCacheManager with setUp, then move
 * the clock, switch the network, or hand the same files to a second manager to stand for a new
 * process. Downloads started ahead live in a map shared by the module, and CustomCacheManager
 * keeps one instance, so those cases use urls of their own or call resetForTests. Where a check
 * depends on delayed index writes or clean-up, the test awaits settled() first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../testing/fakes';
import {
  CUSTOM_CACHE_CONFIG,
  CustomCacheManager,
  HttpFileError,
  downloadAhead,
  type DownloadedFile,
  type IdleScheduler,
} from './custom_cache_manager';
import { CLEANUP_EVERY_STORES, SqlCacheManager } from './sql_cache_manager';
import { openSqlJsDatabase } from './sql_database';

const enc = (text: string) => new TextEncoder().encode(text);
const dec = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * Builds a manager over fakes and hands back the parts a test steers. Pass `files` to start on
 * what an earlier manager stored, and `idle` to hold the index back; without `idle` it opens on
 * first use.
 */
function setUp(
  options: { files?: ReturnType<typeof createFakePlatform>['fileCache']; idle?: IdleScheduler } = {},
) {
  const files = options.files ?? createFakePlatform().fileCache;
  // The manager's time moves only when a test adds to it, so the age of a stored file is exact.
  const clock = { now: 1_000_000 };
  const fetched: string[] = [];
  // Read at every fetch, so a test can change it between loads. `gate` holds a fetch until its
  // promise resolves, `down` makes it fail with a TypeError, and `version` ends up in the bytes,
  // which tells a new download from a stored copy.
  const network = { down: false, version: 1, gate: null as Promise<void> | null };
  const manager = new SqlCacheManager(CUSTOM_CACHE_CONFIG, {
    files,
    idle: options.idle,
    now: () => clock.now,
    // The index is saved to the same file store as the pictures, so sharing `files` carries both
    // over to the next manager.
    openDatabase: (fileName) => openSqlJsDatabase({ fileName, files, saveDelayMs: 5 }),
    fetchFile: async (url): Promise<DownloadedFile> => {
      // Noted before the gate and before any failure, so `fetched` counts attempts, failed ones
      // included.
      fetched.push(url);
      if (network.gate) await network.gate;
      if (network.down) throw new TypeError('Failed to fetch');
      if (url.includes('missing')) throw new HttpFileError(url, 404);
      return { bytes: enc(`${url}#${network.version}`), contentType: 'image/png' };
    },
  });
  return { manager, files, clock, fetched, network };
}

const URL_A = 'https://img.example/a.png';

describe('image cache: downloads started ahead', () => {
  // A fetcher separate from the manager's: bytes reading "ahead" show that the load took the early
  // download, and an empty `fetched` shows that the manager's own fetcher was not called.
  const early = (text: string) => async (): Promise<DownloadedFile> => ({
    bytes: enc(text),
    contentType: 'image/png',
  });

  it('hands the download to the first load of its url only, and keeps it in the store', async () => {
    const { manager, fetched } = setUp();
    // downloadAhead skips a url that is still in its shared map, so each test here has a url no
    // other test uses.
    downloadAhead(['https://img.example/ahead-1.png'], early('ahead'));
    const first = await manager.getSingleFile('https://img.example/ahead-1.png');
    expect([first.source, dec(first.bytes)]).toEqual(['network', 'ahead']);
    expect(fetched).toEqual([]);
    // an evicted url is downloaded anew, not from the early download again
    await manager.removeFile('https://img.example/ahead-1.png');
    // takeEarlyDownload removes the entry as it hands it out, so this load finds none and goes to
    // the manager's fetcher.
    const second = await manager.getSingleFile('https://img.example/ahead-1.png');
    expect(dec(second.bytes)).toBe('https://img.example/ahead-1.png#1');
    expect(fetched).toEqual(['https://img.example/ahead-1.png']);
  });

  it('downloads again when the early download failed', async () => {
    const { manager, fetched } = setUp();
    // downloadAhead swallows the rejection only on a side branch, to keep it from surfacing as
    // unhandled. The stored promise still rejects, and takeEarlyDownload answers that by calling
    // the fetcher it was given.
    downloadAhead(['https://img.example/ahead-2.png'], () => Promise.reject(new TypeError('offline')));
    const image = await manager.getSingleFile('https://img.example/ahead-2.png');
    expect(dec(image.bytes)).toBe('https://img.example/ahead-2.png#1');
    expect(fetched).toEqual(['https://img.example/ahead-2.png']);
  });
});

describe('image cache: fresh and stale hits', () => {
  it('serves a fresh file from the store and fetches again once it is stale', async () => {
    const { manager, clock, fetched, network } = setUp();
    const first = await manager.getSingleFile(URL_A);
    expect(first.source).toBe('network');
    expect(dec(first.bytes)).toBe(`${URL_A}#1`);

    // 59 s is within the 60 s stale period, so version 2 on the network must not show yet.
    clock.now += 59_000;
    network.version = 2;
    const fresh = await manager.getSingleFile(URL_A);
    expect(fresh.source).toBe('cache');
    expect(dec(fresh.bytes)).toBe(`${URL_A}#1`);
    expect(fetched).toHaveLength(1);

    clock.now += 2_000; // 61 s after the download
    const renewed = await manager.getSingleFile(URL_A);
    expect(renewed.source).toBe('network');
    expect(dec(renewed.bytes)).toBe(`${URL_A}#2`);
    expect(fetched).toHaveLength(2);
  });

  it('shows the stale copy when the network is gone, and fails when nothing is stored', async () => {
    const { manager, clock, network } = setUp();
    await manager.getSingleFile(URL_A);
    // At 120 s the copy is past its 60 s, so the network is tried first and the stored bytes are
    // the fallback. The source reads "cache" even though the copy is stale.
    clock.now += 120_000;
    network.down = true;
    const stale = await manager.getSingleFile(URL_A);
    expect(stale.source).toBe('cache');
    expect(dec(stale.bytes)).toBe(`${URL_A}#1`);
    await expect(manager.getSingleFile('https://img.example/b.png')).rejects.toThrow('Failed to fetch');
    // With the network back, a 404 still reaches the caller as an HttpFileError, and it must leave
    // no entry behind.
    network.down = false;
    await expect(manager.getSingleFile('https://img.example/missing.png')).rejects.toBeInstanceOf(
      HttpFileError,
    );
    expect(await manager.getFileFromCache('https://img.example/missing.png')).toBeNull();
  });

  it('fetches again when the platform has cleared the file behind the index', async () => {
    const { manager, files, fetched } = setUp();
    await manager.getSingleFile(URL_A);
    // Empties the store under a manager whose index is already open. An entry without its file
    // must not count as a hit.
    files.files.clear();
    const again = await manager.getSingleFile(URL_A);
    expect(again.source).toBe('network');
    expect(fetched).toHaveLength(2);
  });

  it('keeps its index on the device: a new process finds the fresh file', async () => {
    const { manager, files } = setUp();
    await manager.getSingleFile(URL_A);
    // Index saves are delayed (saveDelayMs), so the database file is looked for only after
    // settling.
    await manager.settled();
    expect(files.files.has('libCachedImageData.db')).toBe(true);

    // The new manager's clock starts at the same 1_000_000, so no time has passed for the stored
    // file and it is still fresh.
    const next = setUp({ files });
    const hit = await next.manager.getSingleFile(URL_A);
    expect(hit.source).toBe('cache');
    expect(next.fetched).toHaveLength(0);
  });

  it('starts a new index when the stored one is damaged', async () => {
    const files = createFakePlatform().fileCache;
    // Plain text where a database is expected. The first load must still work, and the hit on the
    // second shows that the replacement index takes entries.
    files.files.set('libCachedImageData.db', enc('not a database'));
    const { manager, fetched } = setUp({ files });
    expect((await manager.getSingleFile(URL_A)).source).toBe('network');
    expect((await manager.getSingleFile(URL_A)).source).toBe('cache');
    expect(fetched).toHaveLength(1);
  });
});

describe('image cache: the 200-object limit', () => {
  it('evicts the least recently used object, file and entry, and keeps one used lately', async () => {
    const { manager, files, clock } = setUp();
    const url = (i: number) => `https://img.example/p${i}.png`;
    for (let i = 0; i < 200; i++) {
      // Stores lie 10 ms apart so that the order of last use is unambiguous. All 200 take 2 s,
      // well within the 60 s stale period, so p0 can still be a hit below.
      clock.now += 10;
      await manager.getSingleFile(url(i));
    }
    await manager.settled();
    expect(await manager.count()).toBe(200);

    clock.now += 10;
    expect((await manager.getSingleFile(url(0))).source).toBe('cache'); // p0 is now recently used
    clock.now += 10;
    // Object 201 puts the cache one over its limit. The hit just before renewed p0, so p1 is now
    // the least recently used and the one to go.
    await manager.getSingleFile(url(200));
    await manager.settled();

    expect(await manager.count()).toBe(200);
    expect(await manager.getFileFromCache(url(1))).toBeNull();
    expect(await manager.getFileFromCache(url(0))).not.toBeNull();
    expect(await manager.getFileFromCache(url(200))).not.toBeNull();
    // The trailing slash selects the picture files in the store's folder and leaves
    // libCachedImageData.db out of the count.
    const pictures = [...files.files.keys()].filter((name) => name.startsWith('libCachedImageData/'));
    expect(pictures).toHaveLength(200);
  });
});

describe('image cache: a new view of a url', () => {
  it('fetches again after its eviction, though the stored file was fresh', async () => {
    const { manager, fetched } = setUp();
    await manager.getSingleFile(URL_A);
    await manager.removeFile(URL_A);
    expect(await manager.getFileFromCache(URL_A)).toBeNull();
    expect((await manager.getSingleFile(URL_A)).source).toBe('network');
    expect(fetched).toHaveLength(2);
  });

  it('an eviction started beside a load of the same url never makes the load fail', async () => {
    const { manager, fetched, network } = setUp();
    await manager.getSingleFile(URL_A);

    // eviction first, load at once after it (what a new view does): the load fetches again
    const eviction = manager.removeFile(URL_A);
    const load = manager.getSingleFile(URL_A);
    await eviction;
    const loaded = await load;
    expect(loaded.source).toBe('network');
    expect(dec(loaded.bytes)).toBe(`${URL_A}#1`);

    // a load still downloading when an eviction arrives: the load ends with its bytes, then the entry goes
    let open!: () => void;
    network.gate = new Promise<void>((resolve) => (open = resolve));
    // Drops the stored copy so that the next load has to download.
    await manager.removeFile(URL_A);
    const slowLoad = manager.getSingleFile(URL_A);
    const lateEviction = manager.removeFile(URL_A);
    open();
    network.gate = null;
    expect(dec((await slowLoad).bytes)).toBe(`${URL_A}#1`);
    await lateEviction;
    expect(await manager.getFileFromCache(URL_A)).toBeNull();
    // Three downloads: the first load, the one beside the first eviction, and the slow one.
    expect(fetched).toHaveLength(3);
  });

  it('two views loading one url at the same time download it once', async () => {
    const { manager, fetched } = setUp();
    // The second call starts while the first is unfinished and is answered from what the first
    // stored, hence "network" and then "cache".
    const [a, b] = await Promise.all([manager.getSingleFile(URL_A), manager.getSingleFile(URL_A)]);
    expect([a.source, b.source]).toEqual(['network', 'cache']);
    expect(fetched).toHaveLength(1);
  });
});

describe('image cache: the index opens after the first pictures', () => {
  /** An idle scheduler the test runs by hand. */
  function manualIdle() {
    const waiting: (() => void)[] = [];
    const idle: IdleScheduler = (work) => waiting.push(work);
    // splice empties the list before the work runs, so anything queued during the run waits for
    // the next runAll. The length of `waiting` tells how many openings are scheduled and not yet
    // run.
    return { idle, waiting, runAll: () => waiting.splice(0).forEach((w) => w()) };
  }

  it('shows pictures unkept until a quiet moment after the loads, then keeps them', async () => {
    const quiet = manualIdle();
    const { manager, fetched, network } = setUp({ idle: quiet.idle });
    let open!: () => void;
    network.gate = new Promise<void>((r) => (open = r));
    const loads = [manager.getSingleFile(URL_A), manager.getSingleFile('https://img.example/b.png')];
    await Promise.resolve();
    expect(quiet.waiting).toHaveLength(0); // still loading
    open();
    network.gate = null;
    expect((await Promise.all(loads)).map((f) => f.source)).toEqual(['network', 'network']);
    // Two finished loads schedule one opening. Until that work runs the index stays shut, so URL_A
    // is not found below and has to be fetched again.
    expect(quiet.waiting).toHaveLength(1);
    expect(manager.indexAllowed).toBe(false);
    expect(await manager.getFileFromCache(URL_A)).toBeNull();
    expect((await manager.getSingleFile(URL_A)).source).toBe('network');
    expect(quiet.waiting).toHaveLength(1); // scheduled once

    quiet.runAll();
    expect(manager.indexAllowed).toBe(true);
    // The earlier downloads were not kept, so the first load after the opening still uses the
    // network; it stores the file, and the next load is a hit.
    expect((await manager.getSingleFile(URL_A)).source).toBe('network');
    expect((await manager.getSingleFile(URL_A)).source).toBe('cache');
    // Four downloads: the two held loads, URL_A while the index was shut, and URL_A once after it
    // opened.
    expect(fetched).toHaveLength(4);
  });

  it('applies an eviction asked before the index opened', async () => {
    // This manager has no idle scheduler, so it opens its index on first use and leaves URL_A
    // stored in the shared files.
    const first = setUp();
    await first.manager.getSingleFile(URL_A);
    await first.manager.settled();

    const quiet = manualIdle();
    const next = setUp({ files: first.files, idle: quiet.idle });
    await next.manager.removeFile(URL_A);
    expect((await next.manager.getSingleFile(URL_A)).source).toBe('network');
    // The load above was not kept, so the only entry URL_A can have is the old one, which the
    // remembered eviction has to delete.
    quiet.runAll();
    expect(await next.manager.getFileFromCache(URL_A)).toBeNull();
    expect(await next.manager.count()).toBe(0);
  });

  it("the app's cache on the page opens its index only then, with the evictions asked before", async () => {
    const first = setUp();
    await first.manager.getSingleFile(URL_A);
    await first.manager.getSingleFile('https://img.example/b.png');
    await first.manager.settled();

    // The constructor returns an existing instance, so one left by an earlier test would be used
    // in place of these fakes.
    CustomCacheManager.resetForTests();
    const quiet = manualIdle();
    const opened: string[] = [];
    const manager = new CustomCacheManager({
      files: first.files,
      idle: quiet.idle,
      openDatabase: (fileName) => {
        opened.push(fileName);
        return openSqlJsDatabase({ fileName, files: first.files, saveDelayMs: 5 });
      },
      // "#2" marks this fetcher's bytes, against "#1" from the first manager, so a new download
      // and the kept copy can be told apart.
      fetchFile: async (url) => ({ bytes: enc(`${url}#2`), contentType: 'image/png' }),
    });
    await manager.removeFile(URL_A);
    const early = await manager.getSingleFile('https://img.example/b.png');
    expect([early.source, dec(early.bytes)]).toEqual(['network', 'https://img.example/b.png#2']);
    // The first manager stored b.png, but asking for it must not open the index early: the answer
    // is null and `opened` stays empty.
    expect(await manager.getFileFromCache('https://img.example/b.png')).toBeNull();
    expect(opened).toEqual([]);
    expect(quiet.waiting).toHaveLength(1);

    quiet.runAll();
    expect(await manager.getFileFromCache(URL_A)).toBeNull();
    // The "#2" download came while the index was shut and was not kept, so the opened index serves
    // the first manager's "#1".
    const kept = await manager.getFileFromCache('https://img.example/b.png');
    expect([kept?.source, kept && dec(kept.bytes)]).toEqual(['cache', 'https://img.example/b.png#1']);
    expect(opened).toEqual(['libCachedImageData.db']);
    CustomCacheManager.resetForTests();
  });
});

describe('CustomCacheManager', () => {
  it('is one instance per process with the store key, stale period and object limit of the app', () => {
    CustomCacheManager.resetForTests();
    const files = createFakePlatform().fileCache;
    const first = new CustomCacheManager({ files });
    expect(new CustomCacheManager()).toBe(first);
    expect(CustomCacheManager.instance).toBe(first);
    expect(first.config).toEqual({
      storeKey: 'libCachedImageData',
      stalePeriodMs: 60_000,
      maxNrOfCacheObjects: 200,
    });
    CustomCacheManager.resetForTests();
  });

  it('still shows pictures, unkept, when the index cannot be opened', async () => {
    CustomCacheManager.resetForTests();
    const files = createFakePlatform().fileCache;
    let fetches = 0;
    const manager = new CustomCacheManager({
      files,
      idle: undefined,
      openDatabase: () => Promise.reject(new Error('no wasm')),
      fetchFile: async () => {
        fetches++;
        return { bytes: enc('x'), contentType: 'image/png' };
      },
    });
    expect((await manager.getSingleFile(URL_A)).source).toBe('network');
    expect((await manager.getSingleFile(URL_A)).source).toBe('network');
    // Two loads of one url cost two downloads because nothing could be kept, and the failed
    // opening never reaches the caller.
    expect(fetches).toBe(2);
    CustomCacheManager.resetForTests();
  });
});

describe("the app's index gate", () => {
  // a fresh module each time: the first screen comes in once per process
  const freshGate = async () => {
    // Clearing the module registry makes the import run the module again with new state; the copy
    // imported at the top of the file is not affected.
    vi.resetModules();
    return import('./custom_cache_manager');
  };
  afterEach(() => vi.useRealTimers());

  it('opens at a quiet moment once the first screen is in, not before', async () => {
    vi.useFakeTimers();
    const gate = await freshGate();
    const work = vi.fn();
    gate.afterFirstScreen(work);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(work).not.toHaveBeenCalled();
    gate.firstScreenShown();
    // Five seconds without a report did not start the work. This second one leaves room for the
    // quiet moment that follows the report.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(work).toHaveBeenCalledOnce();
  });

  it('opens anyway when no first screen is ever reported', async () => {
    vi.useFakeTimers();
    const gate = await freshGate();
    const work = vi.fn();
    gate.afterFirstScreen(work);
    // One millisecond short of the limit nothing may run. The next 1000 ms cover that last
    // millisecond and the quiet moment after it.
    await vi.advanceTimersByTimeAsync(gate.FIRST_SCREEN_WAIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(work).toHaveBeenCalledOnce();
  });
});

describe('image cache: the work a picture costs', () => {
  /** The manager over an index that records every statement it is given. */
  function recorded() {
    const statements: string[] = [];
    const files = createFakePlatform().fileCache;
    const clock = { now: 1_000_000 };
    const manager = new SqlCacheManager(CUSTOM_CACHE_CONFIG, {
      files,
      now: () => clock.now,
      openDatabase: async (fileName) => {
        const db = await openSqlJsDatabase({ fileName, files, saveDelayMs: 5 });
        // Keeps the first two words of a statement, so a line break or longer column list does not
        // matter: "INSERT INTO cacheObject ..." is noted as "INSERT INTO".
        const note = (sql: string) => statements.push(sql.trim().split(/\s+/).slice(0, 2).join(' '));
        return {
          // The comma expression notes the statement and then returns the real database's result,
          // so the manager works on a true index.
          run: (sql, params) => (note(sql), db.run(sql, params)),
          query: (sql, params) => (note(sql), db.query(sql, params)),
          flush: () => db.flush(),
          close: () => db.close(),
        };
      },
      fetchFile: async (url) => ({ bytes: enc(url), contentType: 'image/png' }),
    });
    return { manager, statements, clock };
  }
  const url = (i: number) => `https://img.example/w${i}.png`;

  it('a store is a look-up and an upsert, a hit a look-up alone: no count, no clean-up, no touch each time', async () => {
    const { manager, statements } = recorded();
    await manager.getSingleFile(url(0));
    // The first load also opens the index; clearing the list here leaves just the statements of
    // the next store.
    statements.length = 0;
    await manager.getSingleFile(url(1));
    expect(statements).toEqual(['SELECT *', 'INSERT INTO']);
    statements.length = 0;
    await manager.getSingleFile(url(1));
    await manager.getSingleFile(url(0));
    expect(statements).toEqual(['SELECT *', 'SELECT *']);
    // the hits are written together, before anything that reads them
    await manager.settled();
    // One UPDATE for each of the two hits, url(1) and url(0), written on settling.
    expect(statements.filter((s) => s === 'UPDATE cacheObject')).toHaveLength(2);
  });

  it('past the limit by a batch of stores the oldest go at once; by fewer, later but before settling', async () => {
    const { manager, clock } = recorded();
    // 205 stores are 5 over the limit, fewer than a clean-up batch, so the count stays at 205
    // until settled() trims it to 200.
    for (let i = 0; i < CUSTOM_CACHE_CONFIG.maxNrOfCacheObjects + 5; i++) {
      clock.now += 10;
      await manager.getSingleFile(url(i));
    }
    expect(await manager.count()).toBe(CUSTOM_CACHE_CONFIG.maxNrOfCacheObjects + 5);
    await manager.settled();
    expect(await manager.count()).toBe(CUSTOM_CACHE_CONFIG.maxNrOfCacheObjects);
    // The five least recently used, 0 to 4, are gone, and 5 is the oldest one left.
    expect(await manager.getFileFromCache(url(4))).toBeNull();
    expect(await manager.getFileFromCache(url(5))).not.toBeNull();

    // A full batch on top of a full cache, so the last store sets off the clean-up. Numbers from
    // 1000 up keep these urls apart from the 205 above.
    for (let i = 0; i < CLEANUP_EVERY_STORES; i++) {
      clock.now += 10;
      await manager.getSingleFile(url(1000 + i));
    }
    // no settling: the clean-up queued by the last store runs on its own
    await vi.waitFor(async () => expect(await manager.count()).toBe(CUSTOM_CACHE_CONFIG.maxNrOfCacheObjects));
  });

  it('keeps its count across processes, and trims an index left over the limit when it opens', async () => {
    const files = createFakePlatform().fileCache;
    // A limit of 1000 lets this manager keep all 230 pictures, which leaves an index 30 over the
    // limit of the next manager.
    const big = new SqlCacheManager(
      { ...CUSTOM_CACHE_CONFIG, maxNrOfCacheObjects: 1000 },
      {
        files,
        // The clock stands still, so the entries do not differ in age. That is enough here, as the
        // test checks how many are left and not which.
        now: () => 1_000_000,
        openDatabase: (fileName) => openSqlJsDatabase({ fileName, files, saveDelayMs: 5 }),
        fetchFile: async (u) => ({ bytes: enc(u), contentType: 'image/png' }),
      },
    );
    for (let i = 0; i < 230; i++) await big.getSingleFile(url(i));
    await big.settled();
    const next = setUp({ files });
    // The new manager finds 230 in the stored index before the trim has run; settling brings it
    // down to 200.
    expect(await next.manager.count()).toBe(230);
    await next.manager.settled();
    expect(await next.manager.count()).toBe(CUSTOM_CACHE_CONFIG.maxNrOfCacheObjects);
  });
});
