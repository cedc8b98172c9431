import type { SecureStorage } from './secure-storage';

/**
 * Runs asynchronous operations one after another, in the order they were issued.
 * Callers fire writes without awaiting them and read right after, so each operation
 * starts only once the one before it has settled; a failure reaches its own caller only.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

/** The same storage with every operation served through one queue. */
export function inIssueOrder(storage: SecureStorage): SecureStorage {
  const queue = new SerialQueue();
  return {
    read: (key) => queue.run(() => storage.read(key)),
    write: (key, value) => queue.run(() => storage.write(key, value)),
    delete: (key) => queue.run(() => storage.delete(key)),
    containsKey: (key) => queue.run(() => storage.containsKey(key)),
  };
}
