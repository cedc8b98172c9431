/** A plain download: no app headers, whatever the status. */
export interface DownloadedFile {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

/** The most a download may bring in: a reply that is larger, or says it will be, is refused. */
export const MAX_DOWNLOAD_BYTES = 50 * 1024 * 1024;

/** The reply was, or would have been, larger than `MAX_DOWNLOAD_BYTES`. */
export class DownloadTooLargeError extends Error {
  constructor(readonly limit: number = MAX_DOWNLOAD_BYTES) {
    super(`The download is larger than ${limit} bytes`);
    this.name = 'DownloadTooLargeError';
  }
}

export interface FileDownload {
  /**
   * Rejects when there is no reply at all, none in full within the request timeout (the
   * client's "no reply"), or one larger than `MAX_DOWNLOAD_BYTES`.
   */
  get(url: string): Promise<DownloadedFile>;
}

/** Files the app keeps in its own documents directory, by plain file name. */
export interface DocumentFiles {
  /** Writes (or overwrites) the file and returns its path. */
  write(fileName: string, bytes: Uint8Array): Promise<string>;
  read(path: string): Promise<Uint8Array>;
}
