import type { Directories } from '../directories';

/** The web build has no file system of its own. */
export function createBrowserDirectories(): Directories {
  return {
    documentsDirectory: async () => null,
    temporaryDirectory: async () => null,
    exists: async () => false,
    async deleteEmptyDirectory(path) {
      throw new Error(`No directory ${path} in the browser`);
    },
  };
}
