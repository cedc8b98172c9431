/*
 * Keeps each box as a UTF-8 JSON file through the Capacitor filesystem plugin;
 * `PersistentBoxStore` does its reading and writing through these two functions.
 */
import { Encoding, Filesystem } from '@capacitor/filesystem';
import { PersistentBoxStore, type BoxPersistence, type BoxStore } from '../box-store';

type Plugin = Pick<typeof Filesystem, 'stat' | 'readFile' | 'writeFile'>;

/** One JSON file per box in the given directory. */
export function createNativeBoxPersistence(plugin: Plugin = Filesystem): BoxPersistence {
  const fileOf = (directory: string | null, name: string) => {
    if (!directory) throw new Error('The box store needs a directory on the device');
    // Trailing slashes are dropped, so "/data/" and "/data" lead to the same file.
    return `${directory.replace(/\/+$/, '')}/${name}.box.json`;
  };
  return {
    async read(directory, name) {
      const path = fileOf(directory, name);
      try {
        await plugin.stat({ path });
      } catch {
        // A failed `stat` counts as no box yet, whereas a failed read below rejects.
        return null;
      }
      const { data } = await plugin.readFile({ path, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    },
    async write(directory, name, text) {
      await plugin.writeFile({ path: fileOf(directory, name), data: text, encoding: Encoding.UTF8, recursive: true });
    },
  };
}

export function createNativeBoxStore(): BoxStore {
  return new PersistentBoxStore(createNativeBoxPersistence());
}
