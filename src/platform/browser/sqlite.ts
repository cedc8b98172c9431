import { get, set } from 'idb-keyval';
import type { Database, SqlJsStatic } from 'sql.js';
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

function adapt(db: Database, persist: () => Promise<void>): SqliteConnection {
  const lastId = () => Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
  return {
    async run(sql, params) {
      db.run(sql, [...params]);
      const id = lastId();
      await persist();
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
      await persist();
    },
  };
}

/**
 * sql.js keeps the database in memory; after every write the whole file goes to `store`. Saves
 * run one after another, so the last write's bytes are the ones left behind.
 */
export function createSqlJsDriver(loadSqlJs: () => Promise<SqlJsStatic>, store: DatabaseFileStore): SqliteDriver {
  return {
    async connect(name) {
      const SQL = await loadSqlJs();
      const db = new SQL.Database((await store.load(name)) ?? null);
      let saving: Promise<void> = Promise.resolve();
      const persist = () => {
        const bytes = db.export();
        const next = saving.catch(() => undefined).then(() => store.save(name, bytes));
        saving = next;
        return next;
      };
      return adapt(db, persist);
    },
  };
}

let sqlJs: Promise<SqlJsStatic> | undefined;

// sql.js and its wasm (a third of a megabyte) are fetched when the first database opens.
async function loadSqlJs(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([import('sql.js'), import('sql.js/dist/sql-wasm.wasm?url')]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

/** The web build's SQLite: sql.js over IndexedDB. */
export function createBrowserSqlite(): Sqlite {
  const load = () =>
    (sqlJs ??= loadSqlJs().catch((error: unknown) => {
      sqlJs = undefined;
      throw error;
    }));
  return createSqlite(createSqlJsDriver(load, indexedDbFileStore));
}
