/** Opens an address outside the app: the system browser, or the app that handles its scheme. */
export interface LinkOpener {
  /** Rejects when the platform cannot hand the address on. */
  open(url: string): Promise<void>;
}
