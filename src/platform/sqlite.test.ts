/*
 * Runs the SQLite port against a real SQL engine through FakeSqlite, covering versioned creation,
 * sharing of open databases, bound values and errors. Calling restart drops the open databases but
 * keeps the files, so the next open has to read what was really stored. The last group checks the
 * insert builder on its own, without a database.
 */
import { FakeSqlite } from '@/testing/fake-sqlite';
import { insertStatement, type SqliteOpenOptions } from './sqlite';

const options = (onCreate: SqliteOpenOptions['onCreate'], version = 3): SqliteOpenOptions => ({ version, onCreate });
/**
 * Leaves one row with id 1, which later expectations count on.
 */
const makeNotes: SqliteOpenOptions['onCreate'] = (batch) => {
  batch.execute('CREATE TABLE note (id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT NOT NULL)');
  batch.execute('INSERT INTO note (body) VALUES (?)', ['first']);
};

describe('the SQLite port over sql.js', () => {
  let sqlite: FakeSqlite;
  beforeEach(() => {
    sqlite = new FakeSqlite();
  });

  it('runs the creation step once, for a new file, and writes the version', async () => {
    const onCreate = vi.fn(makeNotes);
    const db = await sqlite.open('notes.db', options(onCreate));
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);

    sqlite.restart();
    const again = await sqlite.open('notes.db', options(onCreate));
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await again.query('SELECT body FROM note')).toEqual([{ body: 'first' }]);
  });

  it('opens a file of another version as it is', async () => {
    await sqlite.open('notes.db', options(makeNotes, 1));
    sqlite.restart();
    const onCreate = vi.fn();
    // The file already holds version 1, and only version 0 counts as new. So the creation step is
    // skipped and the requested 2 is not written.
    const db = await sqlite.open('notes.db', options(onCreate, 2));
    expect(onCreate).not.toHaveBeenCalled();
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('commits the creation step as a whole or not at all', async () => {
    const broken = options((batch) => {
      makeNotes(batch);
      // Creating the same table twice makes the last statement fail, after a table and a row were
      // already made in the transaction.
      batch.execute('CREATE TABLE note (id INTEGER)');
    });
    await expect(sqlite.open('notes.db', broken)).rejects.toThrow(/already exists/);

    // The failed open is not kept: the next one starts from an empty file again.
    const db = await sqlite.open('notes.db', options(makeNotes));
    // Had the first attempt left its table behind, this creation step would fail as well; exactly
    // one row shows the rollback was complete.
    expect(await db.query('SELECT body FROM note')).toEqual([{ body: 'first' }]);
  });

  it('gives the same database to opens of one name that overlap', async () => {
    const onCreate = vi.fn(makeNotes);
    // Both calls are made before either finishes. The port stores the pending promise under the
    // name, so the second call joins the first instead of creating the tables again.
    const [a, b] = await Promise.all([sqlite.open('notes.db', options(onCreate)), sqlite.open('notes.db', options(onCreate))]);
    expect(a).toBe(b);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('binds values, inserts with the new row id and keeps every write across a restart', async () => {
    const db = await sqlite.open('notes.db', options(makeNotes));
    // The quote and the closing bracket would end the statement early if this text were pasted
    // into the SQL; as a bound value it must come back unchanged.
    const tricky = "Dr. D'Souza'); DROP TABLE note; --";
    // The creation step took id 1, so this row gets 2.
    expect(await db.insert('note', { body: tricky })).toBe(2);
    await db.execute('UPDATE note SET body = ? WHERE id = ?', ['edited', 1]);

    sqlite.restart();
    const reopened = await sqlite.open('notes.db', options(makeNotes));
    expect(await reopened.query('SELECT id, body FROM note WHERE id >= ?', [1])).toEqual([
      { id: 1, body: 'edited' },
      { id: 2, body: tricky },
    ]);
  });

  it('fails a statement to its caller', async () => {
    const db = await sqlite.open('notes.db', options(makeNotes));
    // The null is bound without complaint; it is the table's NOT NULL constraint that rejects, and
    // the engine's message reaches the caller.
    await expect(db.insert('note', { body: null })).rejects.toThrow(/NOT NULL/);
    await expect(db.query('SELECT body FROM nowhere')).rejects.toThrow(/no such table/);
  });
});

describe('insertStatement', () => {
  it('names the columns in order with one placeholder each', () => {
    // An empty text is still a value: it keeps its column and placeholder and is not dropped.
    expect(insertStatement('activity', { activity: 'visited', url: '' })).toEqual({
      sql: 'INSERT INTO activity (activity, url) VALUES (?, ?)',
      params: ['visited', ''],
    });
  });

  // The first two rows fail the identifier pattern, through a semicolon and a bracket. The third
  // has a valid table name but no columns, which has its own error.
  it.each([
    ['a table', 'activity; DROP TABLE x', { a: 1 }],
    ['a column', 'activity', { 'a) VALUES (1); --': 1 }],
    ['no column', 'activity', {}],
  ])('refuses %s that is no plain identifier', (_what, table, values) => {
    // The builder throws synchronously, so the call is wrapped in a function and nothing is
    // awaited.
    expect(() => insertStatement(table, values)).toThrow();
  });
});
