// A small SQL port for the image-cache index, and its SQLite engine (sql.js, WebAssembly) whose
// database file is kept in the platform's cache storage.
import type { Database, SqlJsStatic, Statement } from 'sql.js';
import type { FileCachePort } from '../../platform/ports';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlDatabase {
  /** Runs one statement that returns no rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Writes pending changes to the device. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

let engine: Promise<SqlJsStatic> | undefined;

const isNode =
  typeof process !== 'undefined' &&
  typeof process.versions?.node === 'string' &&
  typeof window === 'undefined';

/** Loads the SQLite engine once, on first use (never on the way to the first screen). */
export function loadSqlEngine(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const { default: initSqlJs } = await import('sql.js');
    // Node reads the wasm beside the module in node_modules; the build ships it as an asset
    if (isNode) return initSqlJs();
    const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
    // fetched here, not by the engine: a failed download (offline in the browser build) is then
    // an ordinary rejection, where the engine's own would log errors and abort uncaught
    const answer = await fetch(wasmUrl);
    if (!answer.ok) throw new Error(`SQLite engine not fetched: ${answer.status}`);
    return initSqlJs({ wasmBinary: await answer.arrayBuffer() });
  })();
  engine.catch(() => {
    engine = undefined; // a failed load may be retried later
  });
  return engine;
}

export interface OpenOptions {
  /** Cache-storage name of the database file. */
  fileName: string;
  files: FileCachePort;
  /** Delay that gathers several writes into one save (ms). */
  saveDelayMs?: number;
  engine?: () => Promise<SqlJsStatic>;
  /** Where its warnings go (the app's log; a worker hands them to the page). */
  warn?: (message: string, error?: unknown) => void;
}

/** Opens the database kept under `fileName`, or a new one when none is stored or it is unreadable. */
export async function openSqlJsDatabase(options: OpenOptions): Promise<SqlDatabase> {
  const SQL = await (options.engine ?? loadSqlEngine)();
  const warn = options.warn ?? (() => undefined);
  const stored = await options.files.read(options.fileName).catch((e: unknown) => {
    warn('image cache index not readable: starting a new one', e);
    return null;
  });
  let db: Database;
  try {
    db = stored ? new SQL.Database(stored) : new SQL.Database();
    db.exec('PRAGMA schema_version');
  } catch (e) {
    warn('image cache index damaged: starting a new one', e);
    db = new SQL.Database();
  }
  return new SqlJsDatabase(db, options);
}

function atQuietMoment(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else work();
}

class SqlJsDatabase implements SqlDatabase {
  /** Each statement text is compiled once; the engine frees them when the database closes. */
  private readonly statements = new Map<string, Statement>();
  private dirty = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private saving: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly db: Database,
    private readonly options: OpenOptions,
  ) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.check();
    // run() binds, steps and resets
    this.statement(sql).run(params as SqlValue[]);
    this.scheduleSave();
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.check();
    const statement = this.statement(sql);
    try {
      statement.bind(params as SqlValue[]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.reset();
    }
  }

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  flush(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.dirty || this.closed) return this.saving;
    this.dirty = false;
    const bytes = this.db.export();
    this.saving = this.saving
      .then(() => this.options.files.write(this.options.fileName, bytes))
      .catch((e: unknown) => this.options.warn?.('image cache index not saved', e));
    return this.saving;
  }

  async close(): Promise<void> {
    await this.flush();
    this.closed = true;
    this.statements.clear();
    this.db.close();
  }

  private scheduleSave(): void {
    this.dirty = true;
    if (this.timer !== undefined) return;
    // the whole index is written out each time: gather a burst of writes, then wait for a quiet
    // moment of the page (a scroll's frames come first)
    this.timer = setTimeout(() => atQuietMoment(() => void this.flush()), this.options.saveDelayMs ?? 500);
  }

  private check(): void {
    if (this.closed) throw new Error('image cache index is closed');
  }
}
