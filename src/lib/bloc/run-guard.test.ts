/*
 * Checks that a guard admits one run per kind, tells waiters when the kind is free, and frees it
 * after failure as well as success. A run is kept open by a promise the test finishes by hand.
 */
import { RunGuard } from './run-guard';

class Send {}
class Call {}

describe('RunGuard', () => {
  it('drops a run of a kind already running, lets other kinds through, and frees the kind when done', async () => {
    const guard = new RunGuard();
    let finish!: () => void;
    const work = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = guard.run(Send, work);
    expect(guard.run(Send, work).started).toBe(false);
    expect(guard.run(Call, async () => undefined).started).toBe(true);
    expect([work.mock.calls.length, guard.isRunning(Send)]).toEqual([1, true]);

    const idle = vi.fn();
    void guard.whenIdle(Send).then(idle);
    await Promise.resolve();
    expect(idle).not.toHaveBeenCalled();
    finish();
    await first.done;
    // The promise from `whenIdle` is chained on `done` and settles a step after it, so its
    // callback needs one more turn.
    await Promise.resolve();
    expect([idle.mock.calls.length, guard.isRunning(Send)]).toEqual([1, false]);
    expect(guard.run(Send, work).started).toBe(true);
  });

  it('frees the kind after a failed run and hands the failure only to the starter', async () => {
    const guard = new RunGuard();
    const { done } = guard.run(Send, () => Promise.reject(new Error('down')));
    // Waiters see a plain end of the run; the error reaches only the `done` that the starter
    // holds.
    await expect(guard.whenIdle(Send)).resolves.toBeUndefined();
    await expect(done).rejects.toThrow('down');
    expect(guard.isRunning(Send)).toBe(false);
  });
});
