import { loadSqlJsInNode, MemoryFileStore } from '@/testing/fake-sqlite';
import { createSqlite } from '../sqlite';
import { createSqlJsDriver } from './sqlite';

/** A store whose saves wait until released, in any order the test picks. */
class SlowStore extends MemoryFileStore {
  readonly pending: Array<() => void> = [];
  fail = false;
  override async save(name: string, bytes: Uint8Array) {
    await new Promise<void>((resolve) => this.pending.push(resolve));
    if (this.fail) throw new Error('quota exceeded');
    await super.save(name, bytes);
  }
}

const create = (batch: { execute(sql: string): void }) => batch.execute('CREATE TABLE t (v TEXT)');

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

    const first = db.insert('t', { v: 'one' });
    const second = db.insert('t', { v: 'two' });
    // The second save waits for the first one, so only one is pending at a time.
    await vi.waitFor(() => expect(store.pending).toHaveLength(1));
    store.pending.shift()?.();
    await vi.waitFor(() => expect(store.pending).toHaveLength(1));
    store.pending.shift()?.();
    await Promise.all([first, second]);

    expect(await rowsIn(store)).toEqual([{ v: 'one' }, { v: 'two' }]);
  });

  it('fails a write whose bytes could not be kept', async () => {
    const store = new SlowStore();
    const sqlite = createSqlite(createSqlJsDriver(loadSqlJsInNode, store));
    const opening = sqlite.open('x.db', { version: 1, onCreate: create });
    await vi.waitFor(() => expect(store.pending).toHaveLength(1));
    store.pending.shift()?.();
    const db = await opening;

    store.fail = true;
    const write = db.insert('t', { v: 'lost' });
    await vi.waitFor(() => expect(store.pending).toHaveLength(1));
    store.pending.shift()?.();
    await expect(write).rejects.toThrow('quota exceeded');
  });
});
