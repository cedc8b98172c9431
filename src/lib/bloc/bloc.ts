import { BlocBase } from './bloc-base';
import { concurrent, type EventTransformer, type HandlerJob } from './transformers';

/** The `emit` a handler receives: callable, and aware of whether its run still counts. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the run was cancelled (a newer event restarted it, or the bloc closed) or returned. */
  readonly isDone: boolean;
  /** Aborted when the run is cancelled; hand it to requests that should stop with it. */
  readonly signal: AbortSignal;
}

export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

// Abstract base event classes must be accepted too, hence `abstract new`.
export type EventClass<T> = abstract new (...args: never[]) => T;

interface Registration<E, S> {
  readonly type: EventClass<E>;
  readonly handler: EventHandler<E, S>;
  readonly schedule: (job: HandlerJob) => void;
}

function nameOf(value: unknown): string {
  return (typeof value === 'object' && value !== null && value.constructor?.name) || String(value);
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** Events in, states out: each event goes to every handler registered for its class or a base of it. */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly registrations: Registration<E, S>[] = [];
  private readonly live = new Set<AbortController>();
  /** While `addSettled` adds its event: where the runs it starts put their ends. */
  private settling: Promise<void>[] | undefined;

  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>, transformer: EventTransformer = concurrent()): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`${nameOf(this)}: on(${type.name}) was registered twice`);
    }
    this.registrations.push({ type, handler: handler as EventHandler<E, S>, schedule: transformer() });
  }

  add(event: E): void {
    if (this.isClosed) {
      Bloc.observer.onWarning(this, `${nameOf(this)}: add(${nameOf(event)}) after close() was ignored`);
      return;
    }
    Bloc.observer.onEvent(this, event);
    const matching = this.registrations.filter((r) => event instanceof r.type);
    if (matching.length === 0) {
      this.addError(new Error(`${nameOf(this)}: no handler is registered for ${nameOf(event)}`));
      return;
    }
    for (const registration of matching) registration.schedule(this.job(registration, event));
  }

  /**
   * Adds `event` and resolves once every handler run it started has ended, however it ended
   * (returned, failed, cancelled, dropped by its transformer, or never started as the bloc closed).
   * A control that sends the event stays held until then.
   */
  addSettled(event: E): Promise<void> {
    const ends: Promise<void>[] = [];
    this.settling = ends;
    try {
      this.add(event);
    } finally {
      this.settling = undefined;
    }
    return Promise.all(ends).then(() => undefined);
  }

  /** Every handler still running is cancelled: its `emit` becomes a no-op and its signal aborts. */
  protected override cancelRuns(): void {
    for (const controller of this.live) controller.abort();
    this.live.clear();
  }

  override async close(): Promise<void> {
    this.cancelRuns();
    await super.close();
  }

  private job(registration: Registration<E, S>, event: E): HandlerJob {
    const controller = new AbortController();
    this.live.add(controller);
    let finished = false;
    let ended = () => undefined as void;
    this.settling?.push(new Promise<void>((resolve) => (ended = resolve)));
    const emit = ((state: S) => {
      if (controller.signal.aborted) return;
      if (finished) {
        Bloc.observer.onWarning(this, `${nameOf(this)}: emit after the handler of ${nameOf(event)} returned was ignored`);
        return;
      }
      this.changeState(state, (currentState) =>
        Bloc.observer.onTransition(this, { currentState, event, nextState: state }),
      );
    }) as Emitter<S>;
    Object.defineProperties(emit, {
      isDone: { get: () => finished || controller.signal.aborted },
      signal: { value: controller.signal },
    });
    return {
      run: async () => {
        if (controller.signal.aborted) return ended();
        try {
          await registration.handler.call(this, event, emit);
        } catch (error) {
          // A cancelled run that stops through its signal is not a fault.
          if (!(controller.signal.aborted && isAbort(error))) this.addError(error);
        } finally {
          finished = true;
          this.live.delete(controller);
          ended();
        }
      },
      cancel: () => {
        controller.abort();
        this.live.delete(controller);
        ended();
      },
    };
  }
}
