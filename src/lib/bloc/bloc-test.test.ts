/*
 * Tests the bloc test helper itself, first through passing uses and then through runs that must
 * fail with a readable message. A small counter bloc supplies asynchronous states and a crash, and
 * a cubit supplies a timer.
 */
import { Bloc } from './bloc';
import { blocTest, runBlocTest } from './bloc-test';
import { CounterState, TestCubit } from './test-fixtures';

class Add {
  constructor(readonly by: number) {}
}
class Crash {}

class CounterBloc extends Bloc<Add | Crash, CounterState> {
  constructor() {
    super(new CounterState(0));
    this.on(Add, async (event, emit) => {
      await Promise.resolve();
      // Reads the state after the await, so the second of two quick events builds on the first: 0
      // + 1 = 1, then 1 + 2 = 3.
      emit(new CounterState(this.state.count + event.by));
    });
    this.on(Crash, () => {
      throw new TypeError('crashed');
    });
  }
}

describe('blocTest', () => {
  blocTest('compares states by their props and waits for async handlers', {
    build: () => new CounterBloc(),
    act: (bloc) => {
      bloc.add(new Add(1));
      bloc.add(new Add(2));
    },
    expect: () => [new CounterState(1, 'notes are not props'), new CounterState(3)],
  });

  blocTest('seeds a state that is not recorded and that drops an equal first emission', {
    build: () => new CounterBloc(),
    // Seeding counts as the first emission and happens before recording starts, so the handler's 5
    // + 0 equals the current state and is dropped.
    seed: () => new CounterState(5),
    act: (bloc) => bloc.add(new Add(0)),
    expect: [],
    verify: (bloc) => expect(bloc.state.count).toBe(5),
  });

  blocTest('hands the states to a checking function and records expected errors', {
    build: () => new CounterBloc(),
    act: (bloc) => bloc.add(new Crash()),
    // A function that declares a parameter receives the actual states; one without parameters is
    // called for the expected list.
    expect: (states) => expect(states).toHaveLength(0),
    errors: () => [TypeError],
  });

  blocTest('waits the given time for timers', {
    build: () => new TestCubit(0),
    // The wait of 30 ms must outlast this 20 ms timer, since the bloc is closed afterwards and a
    // later emit does nothing.
    act: (cubit) => void setTimeout(() => cubit.emit(1), 20),
    wait: 30,
    expect: [1],
  });

  // Uses the body directly, because a failure inside a test registered by `blocTest` could not be
  // asserted here. With a state missing, the reported index is the first expected item that has no
  // counterpart, here 1.
  it.each<[string, Parameters<typeof runBlocTest<CounterBloc, CounterState>>[0], RegExp]>([
    [
      'a wrong state, naming the index and the props',
      { build: () => new CounterBloc(), act: (b) => b.add(new Add(1)), expect: [new CounterState(2)] },
      /states differ at index 0\nexpected:\n {2}0: CounterState\(2\)\nactual:\n {2}0: CounterState\(1\)/,
    ],
    [
      'a missing state',
      { build: () => new CounterBloc(), act: (b) => b.add(new Add(1)), expect: [new CounterState(1), new CounterState(2)] },
      /states differ at index 1/,
    ],
    [
      'an error nobody expected',
      { build: () => new CounterBloc(), act: (b) => b.add(new Crash()), expect: [] },
      /unexpected errors:\n.*TypeError: crashed/,
    ],
    [
      'an error of another message',
      { build: () => new CounterBloc(), act: (b) => b.add(new Crash()), errors: [new TypeError('other')] },
      /errors differ at index 0/,
    ],
  ])('fails on %s', async (_name, options, message) => {
    await expect(runBlocTest(options)).rejects.toThrow(message);
  });
});
