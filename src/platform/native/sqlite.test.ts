/*
 * Drives the native SQLite driver with a fake plugin and a fake connection to pin down two things:
 * when an existing native connection is reused, and how statements are translated for the plugin.
 * The fakes return fixed answers and run no SQL, so the assertions look at the calls made and at
 * how replies are unwrapped.
 */
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import { createNativeSqliteDriver } from './sqlite';

/**
 * The open flag is fixed: isDBOpen keeps giving the same answer even after open has been called.
 */
function fakeConnection(open: boolean) {
  return {
    isDBOpen: vi.fn(async () => ({ result: open })),
    open: vi.fn(async () => undefined),
    run: vi.fn(async () => ({ changes: { changes: 1, lastId: 7 } })),
    query: vi.fn(async () => ({ values: [{ id: 1 }] })),
    executeSet: vi.fn(async () => ({ changes: { changes: 2 } })),
  };
}

function fakePlugin(consistent: boolean, known: boolean, connection: ReturnType<typeof fakeConnection>) {
  const db = connection as unknown as SQLiteDBConnection;
  return {
    checkConnectionsConsistency: vi.fn(async () => ({ result: consistent })),
    isConnection: vi.fn(async () => ({ result: known })),
    retrieveConnection: vi.fn(async () => db),
    createConnection: vi.fn(async () => db),
  };
}

describe('the native SQLite driver', () => {
  it.each([
    // After a web view reload the plugin still holds the open connection natively.
    { consistent: true, known: true, open: true, retrieves: true, opens: false },
    { consistent: true, known: false, open: false, retrieves: false, opens: true },
    { consistent: false, known: true, open: false, retrieves: false, opens: true },
  ])('consistent $consistent, known $known: retrieves $retrieves, opens $opens', async ({ consistent, known, open, retrieves, opens }) => {
    // Only a connection that is both consistent and known is retrieved. In the first row it is
    // also open already, so open must not be called again; the other two rows create one and open
    // it.
    const connection = fakeConnection(open);
    const plugin = fakePlugin(consistent, known, connection);
    await createNativeSqliteDriver(async () => plugin).connect('local.db');
    expect(plugin.retrieveConnection).toHaveBeenCalledTimes(retrieves ? 1 : 0);
    if (!retrieves) expect(plugin.createConnection).toHaveBeenCalledWith('local.db', false, 'no-encryption', 1, false);
    expect(connection.open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('hands statements and bound values to the plugin', async () => {
    const connection = fakeConnection(true);
    const db = await createNativeSqliteDriver(async () => fakePlugin(true, true, connection)).connect('local.db');

    // The reply carries changes 1 and lastId 7; the answer 7 shows that the row id is handed on,
    // not the change count.
    expect(await db.run('DELETE FROM activity WHERE id <= ?', [4])).toBe(7);
    expect(connection.run).toHaveBeenCalledWith('DELETE FROM activity WHERE id <= ?', [4], true);
    expect(await db.query('SELECT * FROM favourite WHERE card_id = ? LIMIT 1', ['c1'])).toEqual([{ id: 1 }]);

    await db.runInTransaction([{ sql: 'CREATE TABLE a (id INTEGER)' }, { sql: 'INSERT INTO a (id) VALUES (?)', params: [1] }]);
    // The Android side reads "values" of every statement, so an empty list must be there.
    expect(connection.executeSet).toHaveBeenCalledWith(
      [
        { statement: 'CREATE TABLE a (id INTEGER)', values: [] },
        { statement: 'INSERT INTO a (id) VALUES (?)', values: [1] },
      ],
      true,
    );
  });
});
