import { createStore, get, set, type UseStore } from 'idb-keyval';
import { PersistentBoxStore, type BoxPersistence, type BoxStore } from '../box-store';

/** Every box is one entry of an IndexedDB store, holding the same text a box file holds on the device. */
export function createIndexedDbBoxPersistence(store: UseStore = createStore('tva-boxes', 'boxes')): BoxPersistence {
  return {
    async read(_directory, name) {
      const text: unknown = await get(name, store);
      return typeof text === 'string' ? text : null;
    },
    write: (_directory, name, text) => set(name, text, store),
  };
}

export function createBrowserBoxStore(): BoxStore {
  // The IndexedDB store is made on first use, so merely building the ports opens no database.
  let persistence: BoxPersistence | undefined;
  const lazy: BoxPersistence = {
    read: (directory, name) => (persistence ??= createIndexedDbBoxPersistence()).read(directory, name),
    write: (directory, name, text) => (persistence ??= createIndexedDbBoxPersistence()).write(directory, name, text),
  };
  return new PersistentBoxStore(lazy);
}
