import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { createSqlite, type Sqlite, type SqliteConnection, type SqliteDriver, type SqlRow } from '../sqlite';

type Plugin = Pick<SQLiteConnection, 'checkConnectionsConsistency' | 'isConnection' | 'retrieveConnection' | 'createConnection'>;

function adapt(db: SQLiteDBConnection): SqliteConnection {
  return {
    run: async (sql, params) => (await db.run(sql, [...params], true)).changes?.lastId ?? 0,
    query: async (sql, params) => ((await db.query(sql, [...params])).values ?? []) as SqlRow[],
    runInTransaction: async (statements) => {
      await db.executeSet(
        statements.map(({ sql, params }) => ({ statement: sql, values: [...(params ?? [])] })),
        true,
      );
    },
  };
}

// The plugin's code is fetched when the first database opens, not on the way to the first screen.
async function loadPlugin(): Promise<Plugin> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  return new SQLiteConnection(CapacitorSQLite);
}

/** Files in the app's databases directory, through the community SQLite plugin (no encryption, no upgrade statements). */
export function createNativeSqliteDriver(loadConnection: () => Promise<Plugin> = loadPlugin): SqliteDriver {
  let loading: Promise<Plugin> | undefined;
  return {
    async connect(name) {
      const plugin = await (loading ??= loadConnection().catch((error: unknown) => {
        loading = undefined;
        throw error;
      }));
      // After a reload of the web view the plugin may still hold the connection natively.
      const consistent = (await plugin.checkConnectionsConsistency()).result === true;
      const known = (await plugin.isConnection(name, false)).result === true;
      const db =
        consistent && known
          ? await plugin.retrieveConnection(name, false)
          : await plugin.createConnection(name, false, 'no-encryption', 1, false);
      if ((await db.isDBOpen()).result !== true) await db.open();
      return adapt(db);
    },
  };
}

export function createNativeSqlite(): Sqlite {
  return createSqlite(createNativeSqliteDriver());
}
