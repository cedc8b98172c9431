/*
 * Exercises the three ways of registering a service and the rules around them: when a factory
 * runs, whether instances are shared, and which misuse throws. An abstract `Clock` serves as the
 * lookup key while `FixedClock` is the instance behind it, and `Repo` adds a dependency to
 * resolve. Each test starts with an empty locator, since a class can be registered just once until
 * `reset`.
 */
import { ServiceLocator } from './service-locator';

/**
 * Being abstract, this class can't be constructed, yet it works as a key because `ServiceKey` asks
 * for just a `prototype` and a `name`.
 */
abstract class Clock {
  abstract now(): number;
}
class FixedClock extends Clock {
  now(): number {
    return 1;
  }
}
class Repo {
  constructor(readonly clock: Clock) {}
}

describe('ServiceLocator', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    locator = new ServiceLocator();
  });

  // The numbers are calls of `make` before any `get` and after two of them; the boolean tells
  // whether both gets return the same object. The singleton row starts at 1 because its
  // registration calls `make` itself.
  it.each<[string, (l: ServiceLocator, make: () => FixedClock) => void, number, number, boolean]>([
    ['a singleton is the instance given', (l, make) => l.registerSingleton(Clock, make()), 1, 1, true],
    ['a lazy singleton is made once, on first get', (l, make) => l.registerLazySingleton(Clock, make), 0, 1, true],
    ['a factory makes a new one each time', (l, make) => l.registerFactory(Clock, make), 0, 2, false],
  ])('%s', (_name, register, madeBefore, made, same) => {
    const make = vi.fn(() => new FixedClock());
    register(locator, make);
    expect(make).toHaveBeenCalledTimes(madeBefore);
    const [a, b] = [locator.get(Clock), locator.get(Clock)];
    expect(make).toHaveBeenCalledTimes(made);
    expect(a === b).toBe(same);
    expect(a.now()).toBe(1);
  });

  it('resolves dependencies between lazy singletons, and only when asked', () => {
    // The inner `get` runs when `Repo` is created, so `Clock` may be registered after `Repo`.
    const makeRepo = vi.fn(() => new Repo(locator.get(Clock)));
    locator.registerLazySingleton(Repo, makeRepo);
    locator.registerLazySingleton(Clock, () => new FixedClock());
    expect(makeRepo).not.toHaveBeenCalled();
    expect(locator.get(Repo).clock).toBe(locator.get(Clock));
  });

  // In the self-dependency row the outer `get` marks the entry as being created, and the nested
  // `get` finds that mark and throws instead of recursing without end.
  it.each<[string, (l: ServiceLocator) => void, string]>([
    ['an unregistered class', () => undefined, 'ServiceLocator: Clock is not registered'],
    ['a lazy singleton that needs itself', (l) => l.registerLazySingleton(Clock, () => l.get(Clock)), 'Clock depends on itself'],
  ])('get of %s throws a clear error', (_name, register, message) => {
    register(locator);
    expect(() => locator.get(Clock)).toThrow(message);
  });

  // A throw leaves no instance stored and clears the creating mark. If the mark stayed set, the
  // second `get` would report a self-dependency instead of running the factory again.
  it('tries a failed lazy factory again on the next get', () => {
    const make = vi.fn<() => Clock>().mockImplementationOnce(() => {
      throw new Error('not ready');
    });
    make.mockImplementation(() => new FixedClock());
    locator.registerLazySingleton(Clock, make);
    expect(() => locator.get(Clock)).toThrow('not ready');
    expect(locator.get(Clock).now()).toBe(1);
  });

  it('refuses a second registration until reset', () => {
    locator.registerSingleton(Clock, new FixedClock());
    expect(() => locator.registerFactory(Clock, () => new FixedClock())).toThrow('Clock is already registered');
    locator.reset();
    expect(locator.isRegistered(Clock)).toBe(false);
    locator.registerFactory(Clock, () => new FixedClock());
    expect(locator.isRegistered(Clock)).toBe(true);
  });
});
