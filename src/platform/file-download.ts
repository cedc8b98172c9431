/** A plain download: no app headers, whatever the status. */
export interface DownloadedFile {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

export interface FileDownload {
  /** Rejects only when there is no reply at all. */
  get(url: string): Promise<DownloadedFile>;
}

/** Files the app keeps in its own documents directory, by plain file name. */
export interface DocumentFiles {
  /** Writes (or overwrites) the file and returns its path. */
  write(fileName: string, bytes: Uint8Array): Promise<string>;
  read(path: string): Promise<Uint8Array>;
}
