import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { DocumentFiles, FileDownload } from '../file-download';
import { fromBase64, toBase64 } from './base64';

type Http = Pick<typeof CapacitorHttp, 'request'>;
type Files = Pick<FilesystemPlugin, 'writeFile' | 'readFile'>;

const FOLDER = 'downloads';

function contentTypeOf(headers: Record<string, string> | undefined): string | null {
  const entry = Object.entries(headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type');
  return entry ? entry[1] : null;
}

export function createNativeFileDownload(http: Http = CapacitorHttp): FileDownload {
  return {
    async get(url) {
      const reply = await http.request({ url, method: 'GET', responseType: 'arraybuffer' });
      const bytes = typeof reply.data === 'string' ? fromBase64(reply.data) : new Uint8Array();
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
