import { createStore, get, set, type UseStore } from 'idb-keyval';
import { DownloadTooLargeError, MAX_DOWNLOAD_BYTES, type DocumentFiles, type FileDownload } from '../file-download';
import { HttpNoReplyError } from '../http';
import { RequestDeadline } from '../request-deadline';
import { joinChunks } from './join-chunks';

const PATH_PREFIX = 'idb://downloads/';

/** The body, read piece by piece so a reply past the limit is dropped before it is all in memory. */
async function readCapped(reply: Response, limit: number): Promise<Uint8Array> {
  if (Number(reply.headers.get('content-length')) > limit) throw new DownloadTooLargeError(limit);
  if (!reply.body) return new Uint8Array(await reply.arrayBuffer());
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.length;
    if (received > limit) {
      void reader.cancel();
      throw new DownloadTooLargeError(limit);
    }
    chunks.push(value);
  }
  return joinChunks(chunks, received);
}

export function createBrowserFileDownload(fetcher: typeof fetch = (...args) => fetch(...args), limit = MAX_DOWNLOAD_BYTES): FileDownload {
  return {
    async get(url) {
      // A host that stalls, before or during the body, ends at the request deadline like any request.
      const deadline = new RequestDeadline(undefined);
      try {
        // No credentials and no app headers: the address gets exactly what any browser would send.
        const reply = await deadline.race(fetcher(url, { method: 'GET', credentials: 'omit', redirect: 'follow', signal: deadline.signal }));
        return { status: reply.status, contentType: reply.headers.get('content-type'), bytes: await deadline.race(readCapped(reply, limit)) };
      } catch (error) {
        if (deadline.aborted) throw deadline.failure(error);
        if (error instanceof DownloadTooLargeError) throw error;
        throw new HttpNoReplyError('network', { cause: error });
      } finally {
        deadline.done();
      }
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
