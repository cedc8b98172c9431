/*
 * Resolves the app's storage roots through the Filesystem plugin and checks or removes directories
 * by path.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Directories } from '../directories';

type Plugin = Pick<typeof Filesystem, 'getUri' | 'stat' | 'rmdir'>;

/** The app's private files directory and its cache directory, as file URIs. */
export function createNativeDirectories(plugin: Plugin = Filesystem): Directories {
  const uriOf = async (directory: Directory) => (await plugin.getUri({ directory, path: '' })).uri.replace(/\/+$/, '');
  return {
    documentsDirectory: () => uriOf(Directory.Data),
    temporaryDirectory: () => uriOf(Directory.Cache),
    async exists(path) {
      try {
        // A plain file at the path gives false, just as a failing stat does.
        return (await plugin.stat({ path })).type === 'directory';
      } catch {
        return false;
      }
    },
    async deleteEmptyDirectory(path) {
      // Without recursion a directory that still has content is refused, and that failure reaches
      // the caller.
      await plugin.rmdir({ path, recursive: false });
    },
  };
}
