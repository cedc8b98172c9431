/** A value SQLite stores for the app: texts, numbers and NULL. */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** An open database. Values always travel as bound parameters ("?"), never inside the SQL text. */
export interface SqliteDatabase {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Inserts one row of column → value; answers the new row's id. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
}

/** Collects the statements of a creation step; they are committed together or not at all. */
export interface SqliteBatch {
  execute(sql: string, params?: readonly SqlValue[]): void;
}

export interface SqliteOpenOptions {
  /** Written into the file when it is made; a file of another version is opened as it is. */
  version: number;
  /** Runs only when the file is new. */
  onCreate?: (batch: SqliteBatch) => void;
}

/** The SQLite port: named files in the platform's own directory for databases. */
export interface Sqlite {
  /** Opening a name that is already open (or opening) gives that same database. */
  open(name: string, options: SqliteOpenOptions): Promise<SqliteDatabase>;
}

/** What an adapter provides: one connection to a named file, made when missing. */
export interface SqliteConnection {
  /** Runs one statement; answers the last inserted row id. */
  run(sql: string, params: readonly SqlValue[]): Promise<number>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction, rolled back when any fails. */
  runInTransaction(statements: readonly SqlStatement[]): Promise<void>;
}

export interface SqliteDriver {
  connect(name: string): Promise<SqliteConnection>;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names cannot be bound, so only plain identifiers get into the SQL text. */
function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a plain SQL identifier: ${JSON.stringify(name)}`);
  return name;
}

export function insertStatement(table: string, values: Readonly<Record<string, SqlValue>>): SqlStatement {
  const columns = Object.keys(values).map(identifier);
  if (columns.length === 0) throw new Error('An insert needs at least one column');
  return {
    sql: `INSERT INTO ${identifier(table)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: Object.values(values),
  };
}

async function openVersioned(driver: SqliteDriver, name: string, { version, onCreate }: SqliteOpenOptions): Promise<SqliteDatabase> {
  if (!Number.isInteger(version) || version < 1) throw new Error(`Invalid database version: ${version}`);
  const connection = await driver.connect(name);
  const [row] = await connection.query('PRAGMA user_version', []);
  // A new file reads version 0: it gets its tables and its version in one transaction.
  if (Number(row?.user_version ?? 0) === 0) {
    const statements: SqlStatement[] = [];
    onCreate?.({ execute: (sql, params = []) => void statements.push({ sql, params }) });
    // PRAGMA takes no bound parameters; the version is a checked integer.
    statements.push({ sql: `PRAGMA user_version = ${version}` });
    await connection.runInTransaction(statements);
  }
  return {
    execute: async (sql, params = []) => void (await connection.run(sql, params)),
    query: (sql, params = []) => connection.query(sql, params),
    insert: (table, values) => {
      const statement = insertStatement(table, values);
      return connection.run(statement.sql, statement.params ?? []);
    },
  };
}

/** The port over an adapter's driver: versioned opening, shared per name. */
export function createSqlite(driver: SqliteDriver): Sqlite {
  const open = new Map<string, Promise<SqliteDatabase>>();
  return {
    open(name, options) {
      let database = open.get(name);
      if (!database) {
        database = openVersioned(driver, name, options);
        open.set(name, database);
        // A failed open may be tried again.
        database.catch(() => open.delete(name));
      }
      return database;
    },
  };
}
