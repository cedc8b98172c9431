import { get, set } from 'idb-keyval';
import type { Database, SqlJsStatic } from 'sql.js';
import { debugLog, errorName } from '../debug-log';
import { createSqlite, type Sqlite, type SqliteConnection, type SqliteDriver, type SqlRow, type SqlValue } from '../sqlite';

/** Where a database file's bytes are kept between runs. */
export interface DatabaseFileStore {
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

const KEY_PREFIX = 'trevanta.sqlite.';

export const indexedDbFileStore: DatabaseFileStore = {
  load: (name) => get<Uint8Array>(KEY_PREFIX + name),
  save: (name, bytes) => set(KEY_PREFIX + name, bytes),
};

function adapt(db: Database, changed: () => Promise<void>): SqliteConnection {
  const lastId = () => Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
  return {
    async run(sql, params) {
      db.run(sql, [...params]);
      const id = lastId();
      await changed();
      return id;
    },
    async query(sql, params) {
      const statement = db.prepare(sql, [...params]);
      try {
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as Record<string, SqlValue>);
        return rows;
      } finally {
        statement.free();
      }
    },
    async runInTransaction(statements) {
      db.run('BEGIN');
      try {
        for (const { sql, params } of statements) db.run(sql, [...(params ?? [])]);
        db.run('COMMIT');
      } catch (error) {
        db.run('ROLLBACK');
        throw error;
      }
      await changed();
    },
  };
}

export interface SqlJsDriverOptions {
  /**
   * Writes this close together go to the store in one export of the file, after the last of them.
   * 0 saves after every write, and the write waits for its save.
   */
  quietMs?: number;
  /** The longest a change waits for its export while writes keep coming. */
  maxWaitMs?: number;
}

export interface SqlJsDriver extends SqliteDriver {
  /** Exports every database with unsaved changes now (the page is hiding, or may be closed). */
  flush(): Promise<void>;
}

/** The file of one open database, exported to the store once writes pause. */
class FileSaver {
  private dirty = false;
  private since: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Database,
    private readonly name: string,
    private readonly store: DatabaseFileStore,
    private readonly quietMs: number,
    private readonly maxWaitMs: number,
  ) {}

  changed(): Promise<void> {
    this.dirty = true;
    if (this.quietMs === 0) return this.flush();
    this.since ??= Date.now();
    clearTimeout(this.timer);
    const wait = Math.min(this.quietMs, Math.max(0, this.since + this.maxWaitMs - Date.now()));
    this.timer = setTimeout(() => void this.flush().catch(() => undefined), wait);
    return Promise.resolve();
  }

  /** Saves run one after another, so the last export's bytes are the ones left behind. */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.dirty) return this.saving;
    this.dirty = false;
    this.since = undefined;
    const bytes = this.db.export();
    const next = this.saving.catch(() => undefined).then(() => this.store.save(this.name, bytes));
    this.saving = next;
    // Bytes that could not be kept stay owed: the next write or flush exports them again.
    next.catch((error: unknown) => {
      this.dirty = true;
      debugLog(`sqlite: ${this.name} was not saved (${errorName(error)}); it is saved with the next change`);
    });
    return next;
  }
}

/**
 * sql.js keeps the database in memory; changes go to `store` as whole files, one export for each
 * pause in the writes rather than one per write (an export of the file is a long task on a phone).
 */
export function createSqlJsDriver(loadSqlJs: () => Promise<SqlJsStatic>, store: DatabaseFileStore, options: SqlJsDriverOptions = {}): SqlJsDriver {
  const { quietMs = 0, maxWaitMs = 5_000 } = options;
  const savers = new Set<FileSaver>();
  return {
    async connect(name) {
      const SQL = await loadSqlJs();
      const db = new SQL.Database((await store.load(name)) ?? null);
      const saver = new FileSaver(db, name, store, quietMs, maxWaitMs);
      savers.add(saver);
      return adapt(db, () => saver.changed());
    },
    async flush() {
      await Promise.all([...savers].map((saver) => saver.flush()));
    },
  };
}

let sqlJs: Promise<SqlJsStatic> | undefined;

// sql.js and its wasm (a third of a megabyte) are fetched when the first database opens.
async function loadSqlJs(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([import('sql.js'), import('sql.js/dist/sql-wasm.wasm?url')]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

/** How long writes must pause before the file is exported. */
export const SAVE_QUIET_MS = 1_000;
/** The longest the first open waits for the browser to be idle. */
const OPEN_IDLE_TIMEOUT_MS = 3_000;

/** Resolves in an idle moment of the browser (or after `timeoutMs` of none). */
export function whenIdle(win: Window, timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else win.setTimeout(resolve, 0);
  });
}

/** Unsaved changes go out before the page is hidden or left, the last moments a page is sure to run. */
export function flushWhenPageHides(win: Window, driver: SqlJsDriver): void {
  const flush = () => void driver.flush().catch(() => undefined);
  win.addEventListener('pagehide', flush);
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'hidden') flush();
  });
}

/**
 * The web build's SQLite: sql.js over IndexedDB. Compiling its wasm and reading the file are long
 * tasks, so the first open waits for an idle moment of the browser.
 */
export function createBrowserSqlite(win: Window = window): Sqlite {
  const load = () =>
    (sqlJs ??= whenIdle(win, OPEN_IDLE_TIMEOUT_MS)
      .then(loadSqlJs)
      .catch((error: unknown) => {
        sqlJs = undefined;
        throw error;
      }));
  const driver = createSqlJsDriver(load, indexedDbFileStore, { quietMs: SAVE_QUIET_MS });
  flushWhenPageHides(win, driver);
  return createSqlite(driver);
}
