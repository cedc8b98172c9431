/*
 * Fixes the contract of the state holder that cubits and blocs share: which emissions count as
 * changes, in what order listeners get them, and what closing and errors do. A test cubit with a
 * public emit drives it, while a recording observer collects creations, changes, errors and
 * closings.
 */
import { CounterState, PlainState, TestCubit, recordObserverEachTest } from './test-fixtures';

const observer = recordObserverEachTest();

function recorded<S>(cubit: TestCubit<S>): S[] {
  const states: S[] = [];
  // Subscribing does not replay the current state, so the list starts with the first state
  // delivered later.
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe('which emissions reach listeners', () => {
  const same = new PlainState(0);
  // `delivered` holds indexes into `emits`, not states. For the primitives 1, 1, 2, 2, 1 the
  // repeats at 1 and 3 are dropped, while the last 1 differs from the current 2, giving 0, 2, 4.
  // The first emission always passes, even when it equals the initial state.
  it.each<[string, () => { initial: unknown; emits: unknown[]; delivered: number[] }]>([
    ['a first equatable state equal to the initial one', () => ({ initial: new CounterState(0), emits: [new CounterState(0)], delivered: [0] })],
    ['an equatable state equal to the last emitted one', () => ({ initial: new CounterState(0), emits: [new CounterState(1), new CounterState(1, 'other note')], delivered: [0] })],
    ['equal equatable states after the first emission', () => ({ initial: new CounterState(0), emits: [new CounterState(0), new CounterState(0)], delivered: [0] })],
    ['plain states with the same content', () => ({ initial: new PlainState(0), emits: [new PlainState(0), new PlainState(0)], delivered: [0, 1] })],
    ['the very same plain instance again', () => ({ initial: same, emits: [same, same], delivered: [0] })],
    ['primitives by value', () => ({ initial: 0, emits: [1, 1, 2, 2, 1], delivered: [0, 2, 4] })],
  ])('%s', (_name, make) => {
    const { initial, emits, delivered } = make();
    const cubit = new TestCubit<unknown>(initial);
    const states = recorded(cubit);
    emits.forEach((s) => cubit.emit(s));
    expect(states).toHaveLength(delivered.length);
    // Identity is compared, so an equal but dropped instance cannot pass for the delivered one.
    delivered.forEach((index, i) => expect(states[i]).toBe(emits[index]));
    expect(cubit.state).toBe(states.at(-1) ?? initial);
  });
});

describe('listeners', () => {
  it('keep the order of states when a listener emits again', () => {
    const cubit = new TestCubit(0);
    const seen: string[] = [];
    cubit.subscribe((s) => {
      seen.push(`a${s}`);
      // Emitting inside a delivery only queues the state. The second listener still gets 1 before
      // anyone gets 2; delivering at once would give it b2 before b1.
      if (s === 1) cubit.emit(2);
    });
    cubit.subscribe((s) => seen.push(`b${s}`));
    cubit.emit(1);
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('stop receiving once unsubscribed, and a throwing one does not stop the others', () => {
    const cubit = new TestCubit(0);
    const failure = new Error('listener failed');
    const unsubscribe = cubit.subscribe(() => undefined);
    const late: number[] = [];
    cubit.subscribe(() => {
      throw failure;
    });
    // Subscribed after the throwing listener, so it gets the state only if the delivery loop
    // catches the error and goes on.
    cubit.subscribe((s) => late.push(s));
    unsubscribe();
    cubit.emit(1);
    expect(late).toEqual([1]);
    expect(observer().errors).toEqual([failure]);
  });
  it('a listener removed by an earlier one during a delivery does not get that state', () => {
    const cubit = new TestCubit(0);
    const seen: number[] = [];
    // Starts as a no-op because the first listener has to be subscribed before the second one's
    // unsubscribe exists.
    let stopSecond = () => undefined as void;
    cubit.subscribe(() => stopSecond());
    stopSecond = cubit.subscribe((s) => seen.push(s));
    cubit.emit(1);
    // Delivery walks a copy of the listeners but checks that each is still subscribed before
    // calling it.
    expect(seen).toEqual([]);
  });
});

describe('close', () => {
  it('stops delivery, turns emit into a no-op and tells the observer once', async () => {
    const cubit = new TestCubit(0);
    const states = recorded(cubit);
    cubit.emit(1);
    await cubit.close();
    await cubit.close();
    cubit.emit(2);
    expect({ states, state: cubit.state, isClosed: cubit.isClosed }).toEqual({ states: [1], state: 1, isClosed: true });
    // The second close returns early and the emit after closing is dropped, so neither leaves a
    // record.
    expect(observer().kinds()).toEqual(['create', 'change', 'close']);
  });
});

it('reports each change to the observer before listeners see it', () => {
  const cubit = new TestCubit(0);
  cubit.subscribe(() => expect(observer().kinds()).toContain('change'));
  cubit.emit(1);
  // Index 0 is the creation, reported by the constructor.
  expect(observer().calls[1]).toEqual({ kind: 'change', bloc: cubit, detail: { currentState: 0, nextState: 1 } });
});

it('addError reaches the observer with the error and its stack', () => {
  const cubit = new TestCubit(0);
  const error = new Error('boom');
  cubit.addError(error);
  // A text has no stack of its own, so the given one is passed on; the Error above supplies its
  // own.
  cubit.addError('text', 'given stack');
  expect(observer().calls.filter((c) => c.kind === 'error')).toEqual([
    { kind: 'error', bloc: cubit, detail: { error, stack: error.stack } },
    { kind: 'error', bloc: cubit, detail: { error: 'text', stack: 'given stack' } },
  ]);
});
