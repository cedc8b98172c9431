/*
 * Checks that taps on controls sharing a kind start its work once, and that the kind is freed when
 * the work settles or fails but kept for good by a closing action. The tests click real buttons
 * and count how often the work ran, with promises settled by hand to keep a run open as long as
 * needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useSendOnce } from './use-send-once';

/**
 * A promise the test resolves itself. The executor runs at once, so `open` is set before it is
 * returned.
 */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * The second button shares the kind `send` but is never disabled, so only the guard can refuse its
 * tap.
 */
function Controls({ work, close }: { work: () => Promise<void>; close: () => void }) {
  const once = useSendOnce();
  return (
    <>
      <button onClick={() => once.run('send', work)} disabled={once.isBusy('send')}>
        send
      </button>
      <button onClick={() => once.run('send', work)}>same kind elsewhere</button>
      <button onClick={() => once.once('close', close)}>close</button>
    </>
  );
}

describe('useSendOnce', () => {
  it('holds a kind from the tap until its work settles, whatever the taps between, then frees it', async () => {
    const first = gate();
    const work = vi.fn(() => first.promise);
    render(<Controls work={work} close={() => undefined} />);
    const send = screen.getByText('send');
    // Both in one go, before any redraw could disable the button.
    act(() => {
      send.click();
      send.click();
    });
    fireEvent.click(screen.getByText('same kind elsewhere'));
    expect([work.mock.calls.length, (send as HTMLButtonElement).disabled]).toEqual([1, true]);
    await act(async () => first.open());
    expect((send as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(send);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('frees a kind whose work fails or throws before it awaits', async () => {
    const work = vi.fn(() => {
      // Throws before any promise exists; the hook's async wrapper turns this into a rejection,
      // which frees the kind for the second tap.
      throw new Error('no');
    });
    render(<Controls work={work} close={() => undefined} />);
    await act(async () => screen.getByText('send').click());
    await act(async () => screen.getByText('send').click());
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('runs a closing action once for good', async () => {
    const close = vi.fn();
    render(<Controls work={async () => undefined} close={close} />);
    await act(async () => {
      screen.getByText('close').click();
      // Lets promise callbacks run between the taps. The second is still refused, as the promise
      // that holds a closing kind never settles.
      await Promise.resolve();
      screen.getByText('close').click();
    });
    expect(close).toHaveBeenCalledTimes(1);
  });
});
