import { inspect } from 'node:util';
import { expect as vitestExpect, it } from 'vitest';
import { BlocBase } from './bloc-base';
import { BlocObserver } from './bloc-observer';
import { Equatable, deepEquals } from './equatable';

// Taken at import, so that a test that fakes timers cannot stall the settling below.
const realSetTimeout = globalThis.setTimeout;
const sleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** Either the expected list, or a check that receives what actually came. */
type Expectation<T> = readonly unknown[] | (() => readonly unknown[]) | ((actual: T[]) => void);

export interface BlocTestOptions<B extends BlocBase<S>, S> {
  build: () => B;
  /** A state put in place before `act`; it is not among the recorded states. */
  seed?: () => S;
  act?: (bloc: B) => void | Promise<void>;
  /** Milliseconds to wait after `act`, for handlers that use timers. */
  wait?: number;
  /** Items are states compared with `equals` / `deepEquals`, or Vitest asymmetric matchers. */
  expect?: Expectation<S>;
  /** Items are error classes, errors (same class and message) or matchers. Without it, any error fails. */
  errors?: Expectation<unknown>;
  verify?: (bloc: B) => void | Promise<void>;
}

interface Matcher {
  asymmetricMatch(actual: unknown): boolean;
}
const isMatcher = (value: unknown): value is Matcher =>
  typeof value === 'object' && value !== null && typeof (value as Matcher).asymmetricMatch === 'function';

const stateMatches = (actual: unknown, expected: unknown) =>
  isMatcher(expected) ? expected.asymmetricMatch(actual) : deepEquals(actual, expected);

function errorMatches(actual: unknown, expected: unknown): boolean {
  if (isMatcher(expected)) return expected.asymmetricMatch(actual);
  if (typeof expected === 'function') return actual instanceof expected;
  if (expected instanceof Error) {
    return actual instanceof Error && actual.constructor === expected.constructor && actual.message === expected.message;
  }
  return deepEquals(actual, expected);
}

export function describeValue(value: unknown): string {
  if (value instanceof Equatable) return `${value.constructor.name}(${value.props.map(describeValue).join(', ')})`;
  return inspect(value, { depth: 4, breakLength: Infinity });
}

export function checkList<T>(
  what: string,
  actual: T[],
  expectation: Expectation<T>,
  matches: (actual: unknown, expected: unknown) => boolean,
): void {
  if (typeof expectation === 'function' && expectation.length > 0) {
    (expectation as (actual: T[]) => void)(actual);
    return;
  }
  const expected = typeof expectation === 'function' ? (expectation as () => readonly unknown[])() : expectation;
  const same = actual.length === expected.length && expected.every((item, i) => matches(actual[i], item));
  if (same) return;
  const lines = (items: readonly unknown[]) => items.map((item, i) => `  ${i}: ${describeValue(item)}`).join('\n') || '  (none)';
  const at = expected.findIndex((item, i) => i >= actual.length || !matches(actual[i], item));
  vitestExpect.fail(
    `${what} differ at index ${at < 0 ? expected.length : at}\nexpected:\n${lines(expected)}\nactual:\n${lines(actual)}`,
  );
}

/** Passes everything on to `inner`, except the errors that `record` keeps. */
function recordingErrors(inner: BlocObserver, record: (bloc: BlocBase<unknown>, error: unknown) => boolean): BlocObserver {
  return {
    onCreate: (b) => inner.onCreate(b),
    onEvent: (b, event) => inner.onEvent(b, event),
    onChange: (b, change) => inner.onChange(b, change),
    onTransition: (b, transition) => inner.onTransition(b, transition),
    onError: (b, error, stack) => {
      if (!record(b, error)) inner.onError(b, error, stack);
    },
    onClose: (b) => inner.onClose(b),
    onWarning: (b, message) => inner.onWarning(b, message),
  };
}

/** Registers a test that builds a bloc, acts on it and checks the states it emitted. */
export function blocTest<B extends BlocBase<S>, S>(description: string, options: BlocTestOptions<B, S>): void {
  it(description, () => runBlocTest(options));
}

/** The body of `blocTest`, for use inside a test of one's own. */
export async function runBlocTest<B extends BlocBase<S>, S>(options: BlocTestOptions<B, S>): Promise<void> {
  const previousObserver = BlocBase.observer;
  const errors: unknown[] = [];
  let bloc: B | undefined;
  BlocBase.observer = recordingErrors(previousObserver, (source, error) => {
    if (source !== bloc) return false;
    errors.push(error);
    return true;
  });
  try {
    bloc = options.build();
    if (options.seed) (bloc as unknown as { changeState(state: S): void }).changeState(options.seed());
    const states: S[] = [];
    bloc.subscribe((state) => states.push(state));
    await options.act?.(bloc);
    await sleep(0);
    if (options.wait) await sleep(options.wait);
    await bloc.close();
    if (options.expect) checkList('states', states, options.expect, stateMatches);
    if (options.errors) checkList('errors', errors, options.errors, errorMatches);
    else if (errors.length > 0) vitestExpect.fail(`unexpected errors:\n${errors.map((e) => `  ${describeValue(e)}`).join('\n')}`);
    await options.verify?.(bloc);
  } finally {
    await bloc?.close();
    BlocBase.observer = previousObserver;
  }
}
