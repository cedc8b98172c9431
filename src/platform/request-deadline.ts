import { dotenv } from './dotenv';
import { HttpNoReplyError } from './http';

export const DEFAULT_REQUEST_TIMEOUT_SECONDS = 30;
export const REQUEST_TIMEOUT_KEY = 'REQUEST_TIMEOUT_SECONDS';

/**
 * How long a request may take, reply body included. Read on every request: the platform is made
 * before the settings are loaded, and a missing, unloaded or unusable setting means the default.
 */
export function requestTimeoutMs(): number {
  const text = dotenv.isInitialized ? dotenv.maybeGet(REQUEST_TIMEOUT_KEY)?.trim() : undefined;
  const seconds = text ? Number(text) : Number.NaN;
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_REQUEST_TIMEOUT_SECONDS) * 1000;
}

/** The error a request ends with when its caller gave up on it: not a failure of the server. */
export function abortError(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  if (reason instanceof Error && reason.name === 'AbortError') return reason;
  return new DOMException('The request was cancelled', 'AbortError');
}

/**
 * One request's deadline: `signal` aborts when the timeout passes or the caller's own signal
 * aborts; `failure` then names which of the two it was. `done` must be called once it has ended.
 */
export class RequestDeadline {
  private readonly controller = new AbortController();
  private readonly timer: ReturnType<typeof setTimeout>;
  private timedOut = false;
  private readonly onCallerAbort = () => this.controller.abort();

  constructor(
    private readonly caller: AbortSignal | undefined,
    timeoutMs = requestTimeoutMs(),
  ) {
    this.timer = setTimeout(() => {
      this.timedOut = true;
      this.controller.abort();
    }, timeoutMs);
    if (caller?.aborted) this.controller.abort();
    else caller?.addEventListener('abort', this.onCallerAbort, { once: true });
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Rejects as soon as the deadline passes or the caller gives up, whatever `work` is doing. */
  race<T>(work: Promise<T>): Promise<T> {
    if (this.signal.aborted) return Promise.reject(this.failure());
    return new Promise<T>((resolve, reject) => {
      const stop = () => reject(this.failure());
      this.signal.addEventListener('abort', stop, { once: true });
      work.then(resolve, reject).finally(() => this.signal.removeEventListener('abort', stop));
    });
  }

  /** The caller's abort as an AbortError, the timeout as the client's "no reply". */
  failure(cause?: unknown): Error {
    if (this.caller?.aborted && !this.timedOut) return abortError(this.caller);
    return new HttpNoReplyError('timeout', { cause });
  }

  get aborted(): boolean {
    return this.signal.aborted;
  }

  done(): void {
    clearTimeout(this.timer);
    this.caller?.removeEventListener('abort', this.onCallerAbort);
  }
}
