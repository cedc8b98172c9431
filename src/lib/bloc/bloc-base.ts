import { BlocObserver } from './bloc-observer';
import { Equatable } from './equatable';

export type StateListener<S> = (state: S) => void;

/** Something that tells of an occurrence, such as a sign-out; `subscribe` returns the unsubscribe. */
export interface Signal {
  subscribe(listener: () => void): () => void;
}

let observer: BlocObserver = new BlocObserver();

function sameState(a: unknown, b: unknown): boolean {
  return a instanceof Equatable ? a.equals(b) : Object.is(a, b);
}

/** What `Cubit` and `Bloc` share: the current state, its listeners, errors and closing. */
export abstract class BlocBase<S> {
  /** One observer for every bloc; an accessor so that `Bloc.observer = x` and `Cubit.observer` agree. */
  static get observer(): BlocObserver {
    return observer;
  }
  static set observer(value: BlocObserver) {
    observer = value;
  }

  private current: S;
  private emitted = false;
  private closed = false;
  // Method-shaped entries keep `BlocBase<S>` assignable to `BlocBase<unknown>`, as observers take it.
  private readonly listeners = new Set<{ deliver(state: S): void }>();
  private readonly pending: S[] = [];
  private delivering = false;
  private readonly teardowns: (() => void)[] = [];

  constructor(initialState: S) {
    this.current = initialState;
    observer.onCreate(this);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls `listener` with each later state (not the current one); returns the unsubscribe. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.closed) return () => undefined;
    const entry = { deliver: listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  addError(error: unknown, stack?: string): void {
    observer.onError(this, error, stack ?? (error instanceof Error ? error.stack : undefined));
  }

  protected emit(state: S): void {
    this.changeState(state);
  }

  /**
   * Makes `next` the state unless the bloc is closed or it equals the current state; the equality
   * test waits for the first emission so that a first state equal to the initial one still shows.
   */
  protected changeState(next: S, beforeChange?: (current: S) => void): boolean {
    if (this.closed) return false;
    if (this.emitted && sameState(next, this.current)) return false;
    const current = this.current;
    beforeChange?.(current);
    observer.onChange(this, { currentState: current, nextState: next });
    this.current = next;
    this.emitted = true;
    this.deliver(next);
    return true;
  }

  /**
   * Returns the bloc to `firstState()` at each notice of `signal`, until it closes: the work still
   * going on is cancelled first (`cancelRuns`), then `clear` drops what the bloc keeps beside its
   * state. Blocs that outlive a page hold one user's data; this is how each lets go of it.
   */
  protected resetOn(signal: Signal, firstState: () => S, clear?: () => void): void {
    if (this.closed) return;
    this.teardowns.push(
      signal.subscribe(() => {
        if (this.closed) return;
        this.cancelRuns();
        clear?.();
        this.emit(firstState());
      }),
    );
  }

  /** Stops the work started before a reset, so none of it lands afterwards. A cubit has none of its own. */
  protected cancelRuns(): void {}

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const teardown of this.teardowns.splice(0)) teardown();
    this.listeners.clear();
    this.pending.length = 0;
    observer.onClose(this);
  }

  // A listener that emits again is served after the others got the state before it: order holds.
  private deliver(state: S): void {
    this.pending.push(state);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.pending.length > 0) {
        const next = this.pending.shift() as S;
        for (const entry of [...this.listeners]) {
          if (!this.listeners.has(entry)) continue;
          try {
            entry.deliver(next);
          } catch (error) {
            this.addError(error);
          }
        }
      }
    } finally {
      this.delivering = false;
    }
  }
}
