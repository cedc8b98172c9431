/*
 * Exercises event handling in Bloc through small subclasses built around a counter. A test adds
 * events whose handlers wait on hand-opened promises, then opens these in a chosen order and lets
 * pending work drain before checking state. Handlers start synchronously as far as their first
 * await, so some tests assert straight after add() while others must flush first. Errors, warnings
 * and the order of notifications are read back from a recording observer, because add() reports
 * such problems there and does not throw them.
 */
import { Bloc, type Emitter } from './bloc';
import { droppable, restartable, sequential, type EventTransformer } from './transformers';
import { recordObserverEachTest } from './test-fixtures';

/**
 * Tests compare whole lists of recorded errors and warnings, so they rely on nothing carrying over
 * from the test before.
 */
const observer = recordObserverEachTest();

/** A promise the test settles by hand, to order the steps of overlapping handlers. */
function gate() {
  let open!: () => void;
  let fail!: (e: unknown) => void;
  // The promise executor runs synchronously, so both functions are assigned before gate() returns;
  // that is what justifies the `!` on their declarations.
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}
/**
 * A timer callback runs only after the microtask queue has emptied, so a whole chain of awaits on
 * settled promises has finished by then, however many steps it takes.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

abstract class CountEvent {}
class Increment extends CountEvent {
  /**
   * Without a promise the handler still awaits undefined, which defers its emit by a microtask, so
   * a test must flush even for a bare Increment.
   */
  constructor(readonly wait?: Promise<void>) {
    super();
  }
}
class Load extends CountEvent {
  constructor(
    readonly value: number,
    readonly wait: Promise<void>,
  ) {
    super();
  }
}
class Fail extends CountEvent {
  constructor(readonly async: boolean) {
    super();
  }
}
class Unhandled extends CountEvent {}

class CountBloc extends Bloc<CountEvent, number> {
  /**
   * Emitters of the Load runs in the order they started. Tests read isDone and signal from them to
   * see a run from outside its handler.
   */
  readonly runs: Emitter<number>[] = [];
  /**
   * Leaving the transformer out passes undefined to on(), which then falls back to its default,
   * concurrent().
   */
  constructor(loadTransformer?: EventTransformer) {
    super(0);
    this.on(Increment, async (event, emit) => {
      await event.wait;
      // State is read after the await, not before it; reading it earlier would make overlapping
      // increments overwrite each other.
      emit(this.state + 1);
    });
    this.on(
      Load,
      async (event, emit) => {
        // Recorded before the await, so the emitter is available as soon as add() returns for a
        // run that starts at once.
        this.runs.push(emit);
        await event.wait;
        emit(event.value);
      },
      loadTransformer,
    );
    this.on(Fail, async (event) => {
      if (event.async) await Promise.resolve();
      throw new Error('handler failed');
    });
  }
}

it('overlapping handlers each build on the state current when they resume', async () => {
  const bloc = new CountBloc();
  const [first, second] = [gate(), gate()];
  bloc.add(new Increment(first.promise));
  bloc.add(new Increment(second.promise));
  // The later event finishes first: it reads 0 and emits 1, then the first resumes, reads 1 and
  // emits 2. Had both captured 0 at the start, the final state would be 1.
  second.open();
  await flush();
  expect(bloc.state).toBe(1);
  first.open();
  await flush();
  expect(bloc.state).toBe(2);
});

it('a handler for a base class receives its subclasses, in addition to their own handler', async () => {
  class Any extends Bloc<CountEvent, string[]> {
    constructor() {
      super([]);
      // Registered before the Increment handler, and matching handlers are scheduled in
      // registration order, so `base:Increment` comes ahead of `increment`.
      this.on(CountEvent, (e, emit) => emit([...this.state, `base:${e.constructor.name}`]));
      this.on(Increment, (_e, emit) => emit([...this.state, 'increment']));
    }
  }
  const bloc = new Any();
  bloc.add(new Increment());
  bloc.add(new Unhandled());
  expect(bloc.state).toEqual(['base:Increment', 'increment', 'base:Unhandled']);
});

describe('restartable', () => {
  it('ignores the late emit of a replaced run and aborts its signal', async () => {
    const bloc = new CountBloc(restartable());
    const [slow, fast] = [gate(), gate()];
    bloc.add(new Load(1, slow.promise));
    bloc.add(new Load(2, fast.promise));
    const [replaced, current] = bloc.runs;
    // The replaced run is done because its signal is aborted, although its handler is still
    // waiting on its gate.
    expect([replaced.isDone, replaced.signal.aborted, current.isDone]).toEqual([true, true, false]);
    fast.open();
    await flush();
    // The replaced handler now resumes and calls emit(1), which returns early on the aborted
    // signal, so the state stays 2.
    slow.open();
    await flush();
    expect(bloc.state).toBe(2);
    expect(current.isDone).toBe(true);
  });

  it('keeps other event classes running', async () => {
    const bloc = new CountBloc(restartable());
    const [slow, load] = [gate(), gate()];
    bloc.add(new Increment(slow.promise));
    bloc.add(new Load(5, load.promise));
    // Load resumes first and emits 5, then Increment reads 5 and emits 6. A restart that reached
    // across event classes would have cancelled the Increment and left 5.
    load.open();
    slow.open();
    await flush();
    expect(bloc.state).toBe(6);
  });
});

it.each<[string, EventTransformer, number[]]>([
  ['sequential runs them one after the other', sequential(), [1, 2, 3]],
  ['droppable drops events that arrive while one runs', droppable(), [1]],
])('%s', async (_name, transformer, expected) => {
  const bloc = new CountBloc(transformer);
  const states: number[] = [];
  bloc.subscribe((s) => states.push(s));
  const gates = [gate(), gate(), gate()];
  // All three events arrive before any gate opens, so the second and third meet a run in progress:
  // sequential makes them wait, droppable discards them.
  gates.forEach((g, i) => bloc.add(new Load(i + 1, g.promise)));
  // Opened last to first: concurrent runs would end in the opposite order.
  [...gates].reverse().forEach((g) => g.open());
  await flush();
  expect(states).toEqual(expected);
});

describe('errors', () => {
  it.each([
    ['a synchronous throw', false],
    ['a rejection', true],
  ])('%s reaches the observer and the bloc keeps working', async (_name, async) => {
    const bloc = new CountBloc();
    bloc.add(new Fail(async));
    await flush();
    // A later event that still counts from 0 to 1 shows the failure neither changed the state nor
    // stopped the bloc.
    bloc.add(new Increment());
    await flush();
    expect(observer().errors).toEqual([expect.objectContaining({ message: 'handler failed' })]);
    expect(bloc.state).toBe(1);
  });

  it('an event without a handler is reported, not thrown', () => {
    class Narrow extends Bloc<CountEvent, number> {
      constructor() {
        super(0);
        this.on(Increment, () => undefined);
      }
    }
    expect(() => new Narrow().add(new Unhandled())).not.toThrow();
    expect(observer().errors).toEqual([expect.objectContaining({ message: 'Narrow: no handler is registered for Unhandled' })]);
  });

  it('registering the same class twice throws', () => {
    class Twice extends Bloc<CountEvent, number> {
      constructor() {
        super(0);
        this.on(Increment, () => undefined);
        this.on(Increment, () => undefined);
      }
    }
    // The error comes out of the constructor, where on() is called; toThrow with a string matches
    // part of the message, so the class name prefix may be left out.
    expect(() => new Twice()).toThrow('on(Increment) was registered twice');
  });
});

describe('close', () => {
  it('cancels running handlers and ignores later events with a warning', async () => {
    const bloc = new CountBloc();
    const states: number[] = [];
    bloc.subscribe((s) => states.push(s));
    const pending = gate();
    bloc.add(new Load(7, pending.promise));
    // Closing aborts the waiting run before its gate opens. Its later emit(7) is dropped silently,
    // so the one expected warning comes from the add() that follows.
    await bloc.close();
    pending.open();
    bloc.add(new Increment());
    await flush();
    expect({ states, state: bloc.state, done: bloc.runs[0].isDone }).toEqual({ states: [], state: 0, done: true });
    expect(observer().warnings).toEqual(['CountBloc: add(Increment) after close() was ignored']);
  });
});

it('tells the observer of the event, then the transition, then the change', () => {
  class Sync extends Bloc<CountEvent, number> {
    constructor() {
      super(0);
      this.on(Increment, (_e, emit) => emit(this.state + 1));
    }
  }
  const event = new Increment();
  // Handler and emit are both synchronous here, so the full sequence is recorded by the time add()
  // returns and no flush is needed.
  new Sync().add(event);
  expect(observer().calls.map((c) => [c.kind, c.detail])).toEqual([
    ['create', undefined],
    ['event', event],
    ['transition', { currentState: 0, event, nextState: 1 }],
    ['change', { currentState: 0, nextState: 1 }],
  ]);
});

it('an emit after the handler returned is ignored with a warning', async () => {
  let leaked: Emitter<number> | undefined;
  class Leaky extends Bloc<CountEvent, number> {
    constructor() {
      super(0);
      // `void` makes the arrow return undefined instead of the assigned emitter.
      this.on(Increment, (_e, emit) => void (leaked = emit));
    }
  }
  const bloc = new Leaky();
  bloc.add(new Increment());
  // The run is marked finished only after the awaited handler result settles. Without this flush,
  // emit(5) would still count and change the state.
  await flush();
  leaked?.(5);
  expect([bloc.state, observer().warnings.length]).toEqual([0, 1]);
});

describe('addSettled', () => {
  it('resolves when the run has ended: after its last emit, after a failure, and when its transformer drops it', async () => {
    const bloc = new CountBloc(droppable());
    const [load, dropped] = [gate(), gate()];
    const ends: string[] = [];
    // The state is read when the promise resolves, so `load 5` shows that the emit came before the
    // end of the run.
    void bloc.addSettled(new Load(5, load.promise)).then(() => ends.push(`load ${bloc.state}`));
    // This gate is never opened: the event is dropped while the first Load runs, and the drop
    // alone settles the promise.
    void bloc.addSettled(new Load(6, dropped.promise)).then(() => ends.push('dropped'));
    // Fail is registered with its own default transformer, so the pending Load does not cause it
    // to be dropped.
    void bloc.addSettled(new Fail(true)).then(() => ends.push('failed'));
    await flush();
    expect(ends).toEqual(['dropped', 'failed']);
    load.open();
    await flush();
    expect(ends).toEqual(['dropped', 'failed', 'load 5']);
  });

  it('resolves for a run cancelled by a newer one, and for one the bloc closed before it started', async () => {
    const restarted = new CountBloc(restartable());
    // Nobody opens this gate, so the handler never returns; the promise can resolve only through
    // the cancellation that the next Load brings.
    const replaced = restarted.addSettled(new Load(1, gate().promise));
    restarted.add(new Load(2, Promise.resolve()));
    await expect(replaced).resolves.toBeUndefined();

    const queued = new CountBloc(sequential());
    const first = gate();
    queued.add(new Load(1, first.promise));
    const waiting = queued.addSettled(new Load(2, Promise.resolve()));
    await queued.close();
    // close() aborts the queued run but does not settle its promise. Once the first run lets the
    // queue move on, the second finds its signal aborted and ends without calling its handler.
    first.open();
    await expect(waiting).resolves.toBeUndefined();
  });
});
