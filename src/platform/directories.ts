/** The app's own directories, named by platform paths (file URIs on the device). */
export interface Directories {
  /** Where the app keeps its files; null where there is none (the web build). */
  documentsDirectory(): Promise<string | null>;
  /** The app's temporary (cache) directory; null where there is none. */
  temporaryDirectory(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  /** Removes the directory itself, never its contents: fails while anything is inside. */
  deleteEmptyDirectory(path: string): Promise<void>;
}
