import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { DownloadTooLargeError, MAX_DOWNLOAD_BYTES, type DocumentFiles, type FileDownload } from '../file-download';
import { HttpNoReplyError } from '../http';
import { RequestDeadline, requestTimeoutMs } from '../request-deadline';
import { fromBase64, toBase64 } from './base64';

type Http = Pick<typeof CapacitorHttp, 'request'>;
type Files = Pick<FilesystemPlugin, 'writeFile' | 'readFile'>;

const FOLDER = 'downloads';

function contentTypeOf(headers: Record<string, string> | undefined): string | null {
  const entry = Object.entries(headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type');
  return entry ? entry[1] : null;
}

/**
 * The plugin hands the body over whole, so the size is checked on what it says first and on what
 * came; its own timeouts bound the connection and each read, the deadline a reply that trickles in
 * (the plugin cannot be cancelled, so its late answer is dropped).
 */
export function createNativeFileDownload(http: Http = CapacitorHttp, limit = MAX_DOWNLOAD_BYTES): FileDownload {
  return {
    async get(url) {
      const timeoutMs = requestTimeoutMs();
      const deadline = new RequestDeadline(undefined, timeoutMs);
      let reply: Awaited<ReturnType<Http['request']>>;
      try {
        reply = await deadline.race(http.request({ url, method: 'GET', responseType: 'arraybuffer', connectTimeout: timeoutMs, readTimeout: timeoutMs }));
      } catch (error) {
        if (deadline.aborted) throw deadline.failure(error);
        throw new HttpNoReplyError('network', { cause: error });
      } finally {
        deadline.done();
      }
      const declared = Number(Object.entries(reply.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-length')?.[1]);
      if (declared > limit) throw new DownloadTooLargeError(limit);
      // Four base64 letters carry three bytes: a body too large is refused before it is decoded.
      if (typeof reply.data === 'string' && Math.floor((reply.data.length * 3) / 4) > limit + 2) throw new DownloadTooLargeError(limit);
      const bytes = typeof reply.data === 'string' ? fromBase64(reply.data) : new Uint8Array();
      if (bytes.length > limit) throw new DownloadTooLargeError(limit);
      return { status: reply.status, contentType: contentTypeOf(reply.headers), bytes };
    },
  };
}

/** Files in the app's private data directory (never the shared Documents folder). */
export function createNativeDocumentFiles(files: Files = Filesystem): DocumentFiles {
  return {
    async write(fileName, bytes) {
      const { uri } = await files.writeFile({ path: `${FOLDER}/${fileName}`, data: toBase64(bytes), directory: Directory.Data, recursive: true });
      return uri;
    },
    async read(path) {
      const { data } = await files.readFile({ path });
      if (typeof data !== 'string') throw new Error('The file was read as a blob');
      return fromBase64(data);
    },
  };
}
