/** A kind of event: its class. */
export type RunKind = abstract new (...args: never[]) => unknown;

/**
 * One run at a time for each kind of event: a second tap that arrives while the first one's request
 * is still out must not send the request again. Blocs whose handlers run concurrently use it for the
 * events that send something.
 */
export class RunGuard {
  private readonly runs = new Map<RunKind, Promise<void>>();

  /** Starts `work` unless a run of `kind` is going on; answers whether it started. */
  run(kind: RunKind, work: () => Promise<void>): { started: boolean; done: Promise<void> } {
    const going = this.runs.get(kind);
    if (going) return { started: false, done: going };
    const done = work().finally(() => this.runs.delete(kind));
    // Settled failures belong to the caller of `work`; the kept promise must not surface them again.
    this.runs.set(kind, done.catch(() => undefined));
    return { started: true, done };
  }

  isRunning(kind: RunKind): boolean {
    return this.runs.has(kind);
  }

  /** Resolves once no run of `kind` is going on (at once when none is). */
  whenIdle(kind: RunKind): Promise<void> {
    return this.runs.get(kind) ?? Promise.resolve();
  }
}
