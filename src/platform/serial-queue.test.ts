/*
 * Shows that queued operations never overlap and that storage wrapped by inIssueOrder answers
 * reads as if earlier writes had been awaited. Small timers make an early operation slower than a
 * later one, so the expectations would fail if the operations ran side by side.
 */
import { inIssueOrder, SerialQueue } from './serial-queue';
import type { SecureStorage } from './secure-storage';

const tick = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A store whose writes and deletes settle later than its reads, as a keystore round trip may. */
function slowWritingStore(): SecureStorage {
  const data = new Map<string, string>();
  return {
    read: async (key) => data.get(key) ?? null,
    write: async (key, value) => {
      // The map changes only after the delay, so an unqueued read issued meanwhile would still see
      // the old state.
      await tick(5);
      data.set(key, value);
    },
    delete: async (key) => {
      await tick(5);
      data.delete(key);
    },
    containsKey: async (key) => data.has(key),
  };
}

describe('SerialQueue', () => {
  it('starts each operation only after the previous one settled, in issue order', async () => {
    const queue = new SerialQueue();
    const events: string[] = [];
    const op = (name: string, ms: number) => () =>
      (async () => {
        events.push(`start ${name}`);
        await tick(ms);
        events.push(`end ${name}`);
        return name;
      })();
    // With 8, 1 and 4 ms the operations would end as b, c, a if run together; the strict start and
    // end pairs prove each waited.
    const results = await Promise.all([queue.run(op('a', 8)), queue.run(op('b', 1)), queue.run(op('c', 4))]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('boom'))],
    ['throws', () => {
      // Throws before any promise exists; the queue calls operations inside then, which turns this
      // into a rejection too.
      throw new Error('boom');
    }],
  ])('hands a failure that %s to its own caller and runs the next operation', async (_, failing) => {
    const queue = new SerialQueue();
    const failed = queue.run(failing);
    // Queued before the failure has been observed, so it shows that the queue's tail swallows the
    // rejection.
    const next = queue.run(async () => 'next');
    await expect(failed).rejects.toThrow('boom');
    await expect(next).resolves.toBe('next');
  });
});

describe('inIssueOrder', () => {
  it('lets a read issued right after an unawaited write see the write', async () => {
    const storage = inIssueOrder(slowWritingStore());
    // Deliberately not awaited: the queue alone has to hold the read back for the 5 ms write.
    void storage.write('token', 'abc');
    expect(await storage.read('token')).toBe('abc');
    expect(await storage.containsKey('token')).toBe(true);
  });

  it('lets a read issued right after an unawaited delete miss the value', async () => {
    const storage = inIssueOrder(slowWritingStore());
    await storage.write('token', 'abc');
    void storage.delete('token');
    expect(await storage.read('token')).toBeNull();
  });

  it('keeps serving after a failed write', async () => {
    const inner = slowWritingStore();
    // Only write is replaced; read still uses the inner map, which stayed empty and so answers
    // null.
    const storage = inIssueOrder({ ...inner, write: async () => Promise.reject(new Error('keystore locked')) });
    await expect(storage.write('token', 'abc')).rejects.toThrow('keystore locked');
    await expect(storage.read('token')).resolves.toBeNull();
  });
});
