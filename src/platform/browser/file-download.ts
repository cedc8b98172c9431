import { createStore, get, set, type UseStore } from 'idb-keyval';
import type { DocumentFiles, FileDownload } from '../file-download';

const PATH_PREFIX = 'idb://downloads/';

export function createBrowserFileDownload(fetcher: typeof fetch = (...args) => fetch(...args)): FileDownload {
  return {
    async get(url) {
      // No credentials and no app headers: the address gets exactly what any browser would send.
      const reply = await fetcher(url, { method: 'GET', credentials: 'omit', redirect: 'follow' });
      return { status: reply.status, contentType: reply.headers.get('content-type'), bytes: new Uint8Array(await reply.arrayBuffer()) };
    },
  };
}

/** The web build has no file system: files are kept in IndexedDB under their names. */
export function createBrowserDocumentFiles(store: UseStore = createStore('trevanta-downloads', 'files')): DocumentFiles {
  return {
    async write(fileName, bytes) {
      await set(fileName, bytes, store);
      return PATH_PREFIX + fileName;
    },
    async read(path) {
      if (!path.startsWith(PATH_PREFIX)) throw new Error(`Not a kept file: ${path}`);
      const bytes: unknown = await get(path.slice(PATH_PREFIX.length), store);
      if (!(bytes instanceof Uint8Array)) throw new Error(`No file at ${path}`);
      return bytes;
    },
  };
}
