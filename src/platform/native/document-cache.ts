import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { debugLog } from '../debug-log';
import { fromBase64 } from './base64';
import { DOCUMENT_MAX_AGE_MS, DocumentDownloadError, type DocumentCache } from '../document-cache';

type Files = Pick<FilesystemPlugin, 'stat' | 'readFile' | 'writeFile' | 'deleteFile'>;
type Http = Pick<typeof CapacitorHttp, 'request'>;

const FOLDER = 'documents';

// Addresses make poor file names (length, slashes, query strings): the file is named by the address's digest.
async function fileNameOf(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Documents kept as files in the app's cache directory, which Android may clear when space runs low.
 * The HTTP plugin hands the body over whole, so the progress goes from 0 straight to 100.
 */
export function createNativeDocumentCache(files: Files = Filesystem, http: Http = CapacitorHttp, now: () => number = Date.now): DocumentCache {
  return {
    async get(url, onProgress) {
      const path = `${FOLDER}/${await fileNameOf(url)}`;
      const kept = await files.stat({ path, directory: Directory.Cache }).catch(() => undefined);
      if (kept && now() - kept.mtime < DOCUMENT_MAX_AGE_MS) {
        const { data } = await files.readFile({ path, directory: Directory.Cache });
        if (typeof data === 'string') return fromBase64(data);
      }
      onProgress?.(0);
      const reply = await http.request({ url, method: 'GET', responseType: 'arraybuffer' });
      if (reply.status < 200 || reply.status > 299) throw new DocumentDownloadError(url, reply.status);
      const base64 = typeof reply.data === 'string' ? reply.data : '';
      try {
        await files.writeFile({ path, data: base64, directory: Directory.Cache, recursive: true });
      } catch (error) {
        debugLog(`Document not kept: ${error instanceof Error ? error.message : String(error)}`);
      }
      onProgress?.(100);
      return fromBase64(base64);
    },
    async remove(url) {
      const path = `${FOLDER}/${await fileNameOf(url)}`;
      await files.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
    },
  };
}
