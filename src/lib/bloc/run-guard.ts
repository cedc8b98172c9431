/** What a run is held under: an event's class, or any value a control names its run by. */
export type RunKind = unknown;

/**
 * One run at a time for each kind: a second tap that arrives while the first one's request is
 * still out must not send the request again. Blocs whose handlers run concurrently use it for the
 * events that send something, and `useSendOnce` for the controls that send.
 */
export class RunGuard {
  private readonly runs = new Map<RunKind, Promise<void>>();

  /** Starts `work` unless a run of `kind` is going on; answers whether it started. */
  run(kind: RunKind, work: () => Promise<void>): { started: boolean; done: Promise<void> } {
    const going = this.runs.get(kind);
    if (going) return { started: false, done: going };
    let done: Promise<void>;
    try {
      done = work();
    } catch (error) {
      // A step that throws before its first await still ends the run, as a rejected one does.
      done = Promise.reject(error);
    }
    done = done.finally(() => this.runs.delete(kind));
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
