/*
 * Drives the start-up wait by hand: fake timers move the page transition and the fallback, while a
 * stub window holds idle callbacks until the test runs them. Each case starts the wait without
 * awaiting it and watches a `done` flag, so it can check that the promise is still pending as well
 * as that it resolves.
 */
import { Navigator, PAGE_TRANSITION_MS, Router } from '@/lib/navigation';
import { afterFirstPage, browserIdle, FIRST_PAGE_WAIT_MS, QUIET_PERIOD_MS } from './after-first-page';
import { notePageContentDrawn } from './page-content';

/**
 * The routes only return their path, since the wait looks at the navigator's layers and not at
 * what a page renders.
 */
function startedNavigator(): Navigator {
  const router = new Router();
  for (const path of ['/', 'next']) router.define(path, () => path);
  const navigator = new Navigator(router);
  navigator.start('/');
  return navigator;
}

/** A window whose idle callbacks run when the test says so, with an idle period of `ms`. */
function idleWindow() {
  const waiting: Array<(deadline: IdleDeadline) => void> = [];
  const win = { requestIdleCallback: (run: (deadline: IdleDeadline) => void) => void waiting.push(run) } as unknown as Window;
  // `splice(0)` empties the queue before the callbacks run, so a wait that asks again is held for
  // the next `runIdle` and cannot loop within this one.
  const runIdle = (ms = 50, didTimeout = false) => waiting.splice(0).forEach((run) => run({ didTimeout, timeRemaining: () => ms }));
  return { win, runIdle };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('afterFirstPage', () => {
  it('waits for the page pushed over the start screen to slide in and draw its content, then for an idle moment', async () => {
    const navigator = startedNavigator();
    const { win, runIdle } = idleWindow();
    let done = false;
    void afterFirstPage(navigator, win).then(() => (done = true));
    // The start screen alone, however long it stays and even drawn, is not enough.
    notePageContentDrawn(navigator.layers[0].key);
    // Well under the 5,000 ms fallback, so the fallback cannot be what ends the wait.
    await vi.advanceTimersByTimeAsync(1_000);
    runIdle();
    navigator.push('next', { clearStack: true });
    const next = navigator.layers.at(-1)!.key;
    notePageContentDrawn(next);
    // One millisecond before the slide ends, the page has drawn its content but is not yet
    // `shown`, so no idle callback has been requested.
    await vi.advanceTimersByTimeAsync(PAGE_TRANSITION_MS - 1);
    runIdle();
    await Promise.resolve();
    expect(done).toBe(false);
    // The last millisecond completes the slide, which only starts the idle wait; `done` needs the
    // `runIdle` after it.
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(false);
    runIdle();
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('keeps waiting while the page that slid in still waits for its code', async () => {
    const navigator = startedNavigator();
    const { win, runIdle } = idleWindow();
    let done = false;
    void afterFirstPage(navigator, win).then(() => (done = true));
    navigator.push('next', { clearStack: true });
    await vi.advanceTimersByTimeAsync(PAGE_TRANSITION_MS);
    runIdle();
    await Promise.resolve();
    expect(done).toBe(false);
    notePageContentDrawn(navigator.layers.at(-1)!.key);
    // The idle request comes a few promise steps after the content is noted, so `runIdle` is
    // repeated until it finds the request.
    await vi.waitFor(() => {
      runIdle();
      expect(done).toBe(true);
    });
  });

  it('goes ahead on idle when no page follows the start screen', async () => {
    const { win, runIdle } = idleWindow();
    let done = false;
    void afterFirstPage(startedNavigator(), win).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS);
    runIdle();
    await vi.waitFor(() => expect(done).toBe(true));
  });

  // The limit is inclusive: 40 ms left ends the wait, 39 ms asks again, and a timed-out callback
  // ends it even with 0 ms left.
  it.each([
    ['a quiet period', QUIET_PERIOD_MS, false, true],
    ['a short gap between frames', QUIET_PERIOD_MS - 1, false, false],
    ['the wait running out', 0, true, true],
  ])('an idle wait ends on %s: %s', async (_case, ms, didTimeout, ends) => {
    const { win, runIdle } = idleWindow();
    let done = false;
    void browserIdle(win).then(() => (done = true));
    runIdle(ms, didTimeout);
    await Promise.resolve();
    expect(done).toBe(ends);
  });
});
