/**
 * The app's plain exception. Screens that show an error's text show `toString()`, which reads
 * "Exception: " followed by the message; wrapping another failure puts that failure's text there.
 */
export class AppException extends Error {
  constructor(message: unknown, options?: { cause?: unknown }) {
    super(typeof message === 'string' ? message : String(message), {
      cause: options?.cause ?? (message instanceof Error ? message : undefined),
    });
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
