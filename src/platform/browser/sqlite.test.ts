/*
 * Runs the sql.js driver against in-memory stores to check when a database file is exported and
 * what is left in the store. One suite saves after every write, with a store whose saves the test
 * releases by hand; the other saves in batches, with a store that counts saves. What was kept is
 * checked by reopening the stored bytes through a second driver, so rows held only in the first
 * database's memory don't count.
 */
import { loadSqlJsInNode, MemoryFileStore } from '@/testing/fake-sqlite';
import { createSqlite } from '../sqlite';
import { createSqlJsDriver, flushWhenPageHides } from './sqlite';

/** A store whose saves wait until released, in any order the test picks. */
class SlowStore extends MemoryFileStore {
  readonly pending: Array<() => void> = [];
  /**
   * Read after the release, so a test can still set it while a save is waiting. The throw comes
   * before the bytes are stored, which leaves the earlier file in place.
   */
  fail = false;
  override async save(name: string, bytes: Uint8Array) {
    await new Promise<void>((resolve) => this.pending.push(resolve));
    if (this.fail) throw new Error('quota exceeded');
    await super.save(name, bytes);
  }
}

const create = (batch: { execute(sql: string): void }) => batch.execute('CREATE TABLE t (v TEXT)');

/**
 * The new driver saves after every write, so on a `SlowStore` a reopening that changed anything
 * would wait forever for a release.
 */
async function rowsIn(store: MemoryFileStore): Promise<unknown[]> {
  const reopened = await createSqlite(createSqlJsDriver(loadSqlJsInNode, store)).open('x.db', { version: 1, onCreate: create });
  return reopened.query('SELECT v FROM t');
}

describe('the sql.js driver', () => {
  it('leaves the bytes of the last write behind, whichever save is released first', async () => {
    const store = new SlowStore();
    const sqlite = createSqlite(createSqlJsDriver(loadSqlJsInNode, store));
    const opening = sqlite.open('x.db', { version: 1, onCreate: create });
    await vi.waitFor(() => expect(store.pending).toHaveLength(1));
    store.pending.shift()?.();
    const db = await opening;

    // Not awaited: without `quietMs` a write settles only after its save, and that save needs the
    // release below.
    const first = db.insert('t', { v: 'one' });
    const second = db.insert('t', { v: 'two' });
    // The second save waits for the first one, so only one is pending at a time.
    await vi.waitFor(() => expect(store.pending).toHaveLength(1));
    store.pending.shift()?.();
    await vi.waitFor(() => expect(store.pending).toHaveLength(1));
    store.pending.shift()?.();
    await Promise.all([first, second]);

    // Each save replaces the whole file, so both rows are found only if the export holding both
    // was stored last.
    expect(await rowsIn(store)).toEqual([{ v: 'one' }, { v: 'two' }]);
  });

  it('fails a write whose bytes could not be kept', async () => {
    const store = new SlowStore();
    const sqlite = createSqlite(createSqlJsDriver(loadSqlJsInNode, store));
    const opening = sqlite.open('x.db', { version: 1, onCreate: create });
    await vi.waitFor(() => expect(store.pending).toHaveLength(1));
    store.pending.shift()?.();
    const db = await opening;

    // Set only now, so that the save made while opening succeeds.
    store.fail = true;
    const write = db.insert('t', { v: 'lost' });
    await vi.waitFor(() => expect(store.pending).toHaveLength(1));
    store.pending.shift()?.();
    await expect(write).rejects.toThrow('quota exceeded');
  });
});

describe('the sql.js driver saving in batches', () => {
  class CountingStore extends MemoryFileStore {
    saves = 0;
    fail = false;
    override async save(name: string, bytes: Uint8Array) {
      this.saves++;
      if (this.fail) throw new Error('quota exceeded');
      await super.save(name, bytes);
    }
  }

  // The flush writes out what opening changed and cancels its timer; the count then starts at 0
  // for the test's own writes.
  async function openBatched(store: CountingStore, quietMs: number) {
    const driver = createSqlJsDriver(loadSqlJsInNode, store, { quietMs });
    const db = await createSqlite(driver).open('x.db', { version: 1, onCreate: create });
    await driver.flush();
    store.saves = 0;
    return { driver, db };
  }

  it('exports the file once after a pause in the writes, with every row in it', async () => {
    const store = new CountingStore();
    const { db } = await openBatched(store, 40);
    for (const v of ['one', 'two', 'three']) await db.insert('t', { v });
    expect(store.saves).toBe(0);
    await vi.waitFor(() => expect(store.saves).toBe(1));
    expect(await rowsIn(store)).toEqual([{ v: 'one' }, { v: 'two' }, { v: 'three' }]);
  });

  it.each(['pagehide', 'visibilitychange'])('saves at once on %s, before the pause is over', async (event) => {
    const store = new CountingStore();
    // The default `maxWaitMs` caps the 60 000 ms pause at 5 000 ms, still longer than `waitFor`
    // keeps trying by default (1 000 ms), so the save seen comes from the listener.
    const { driver, db } = await openBatched(store, 60_000);
    const page = { addEventListener: vi.fn(), document: { visibilityState: 'hidden', addEventListener: vi.fn() } };
    flushWhenPageHides(page as unknown as Window, driver);
    await db.insert('t', { v: 'kept' });
    // The fake page dispatches nothing, so the test finds the registered listener and calls it:
    // `pagehide` is registered on the window, `visibilitychange` on the document.
    const target = event === 'pagehide' ? page : page.document;
    const [, listener] = target.addEventListener.mock.calls.find(([name]) => name === event) as [string, () => void];
    listener();
    await vi.waitFor(() => expect(store.saves).toBe(1));
    expect(await rowsIn(store)).toEqual([{ v: 'kept' }]);
  });

  it('keeps changes whose save failed owed, and saves them with the next flush', async () => {
    const store = new CountingStore();
    const { driver, db } = await openBatched(store, 60_000);
    await db.insert('t', { v: 'late' });
    store.fail = true;
    await expect(driver.flush()).rejects.toThrow('quota exceeded');
    store.fail = false;
    // The failed save marked the file dirty again; otherwise this flush would only return the
    // earlier rejected promise.
    await driver.flush();
    expect(await rowsIn(store)).toEqual([{ v: 'late' }]);
  });
});
