/*
 * Gives the bloc tests sample states, a bare cubit and an observer that writes down what it is
 * told. `recordObserverEachTest` is called while tests are being declared, since it registers a
 * `beforeEach`; that hook swaps a new recorder into the shared `BlocBase.observer` and restores
 * the old one after each test.
 */
import { BlocObserver, type Change, type Transition } from './bloc-observer';
import { BlocBase } from './bloc-base';
import { Cubit } from './cubit';
import { Equatable } from './equatable';

export class CounterState extends Equatable {
  constructor(
    readonly count: number,
    readonly note = '',
  ) {
    super();
  }
  /**
   * Leaves out `note`, so two states with the same count and different notes have equal props.
   */
  get props() {
    return [this.count];
  }
}

/** A state that, like the plain ones of the app, compares by identity. */
export class PlainState {
  constructor(readonly count: number) {}
}

export class TestCubit<S> extends Cubit<S> {}

/** Records what the observer sees, as `kind` entries. */
export class RecordingObserver extends BlocObserver {
  readonly calls: { kind: string; bloc: BlocBase<unknown>; detail?: unknown }[] = [];
  readonly errors: unknown[] = [];
  readonly warnings: string[] = [];

  override onCreate(bloc: BlocBase<unknown>): void {
    this.calls.push({ kind: 'create', bloc });
  }
  override onEvent(bloc: BlocBase<unknown>, event: unknown): void {
    this.calls.push({ kind: 'event', bloc, detail: event });
  }
  override onChange(bloc: BlocBase<unknown>, change: Change<unknown>): void {
    this.calls.push({ kind: 'change', bloc, detail: change });
  }
  override onTransition(bloc: BlocBase<unknown>, transition: Transition<unknown, unknown>): void {
    this.calls.push({ kind: 'transition', bloc, detail: transition });
  }
  override onError(bloc: BlocBase<unknown>, error: unknown, stack: string | undefined): void {
    // Errors are kept twice: here for checks on the error alone, and in `calls` for their place
    // among the other notices.
    this.errors.push(error);
    this.calls.push({ kind: 'error', bloc, detail: { error, stack } });
  }
  override onClose(bloc: BlocBase<unknown>): void {
    this.calls.push({ kind: 'close', bloc });
  }
  override onWarning(_bloc: BlocBase<unknown>, message: string): void {
    // Warnings stay out of `calls`, so they never show up in `kinds()`.
    this.warnings.push(message);
  }
  kinds(): string[] {
    return this.calls.map((c) => c.kind);
  }
}

/** Installs a recording observer for the current test and puts the old one back afterwards. */
export function recordObserverEachTest(): () => RecordingObserver {
  let recorder = new RecordingObserver();
  let previous: BlocObserver;
  beforeEach(() => {
    previous = BlocBase.observer;
    recorder = new RecordingObserver();
    BlocBase.observer = recorder;
    // Vitest runs a function returned from `beforeEach` as cleanup after the test, so the observer
    // does not leak into later ones.
    return () => {
      BlocBase.observer = previous;
    };
  });
  // Hands out a getter because each test gets a new recorder; call it inside the test, as an
  // instance taken earlier would not be the one recording.
  return () => recorder;
}
