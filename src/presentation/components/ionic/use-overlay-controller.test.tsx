/*
 * Drives useOverlayController with a fake controller, so no real Ionic overlay is needed. The
 * fake's elements dispatch the same prefixed events the hook listens for, which lets the tests
 * follow its single-overlay rule through opening, closing by the hook and closing by the overlay
 * itself.
 */
import { act, renderHook } from '@testing-library/react';
import { useOverlayController } from './use-overlay-controller';

// A stand-in for Ionic's controllers: each `create` makes an element that announces its stages.
function fakeController() {
  const made: HTMLElement[] = [];
  const controller = {
    create: vi.fn(async (options: { message?: string }) => {
      // The two methods may refer to overlay inside its own initialiser because they run only
      // later, once the constant is set.
      const overlay = Object.assign(document.createElement('div'), {
        present: vi.fn(async () => void overlay.dispatchEvent(new CustomEvent('ionToastDidPresent'))),
        dismiss: vi.fn(async () => {
          // Dispatched before dismiss resolves, so the hook's listener has already forgotten the
          // overlay and run onDidDismiss by the time the caller's await ends.
          overlay.dispatchEvent(new CustomEvent('ionToastDidDismiss', { detail: { role: 'x' } }));
          return true;
        }),
      });
      overlay.textContent = options.message ?? '';
      made.push(overlay);
      return overlay;
    }),
  };
  return { controller, made };
}

describe('an overlay hook over an Ionic controller', () => {
  it('shows one overlay at a time, defines the element, and hands on the hook handlers without the options', async () => {
    const { controller, made } = fakeController();
    const define = vi.fn();
    const { result } = renderHook(() => useOverlayController('ionToast', controller, define));
    expect(define).toHaveBeenCalled();
    const onDidDismiss = vi.fn();
    const onDidPresent = vi.fn();
    await act(() => result.current.present({ message: 'first', onDidDismiss, onDidPresent }));
    await act(() => result.current.present({ message: 'second' }));
    expect(controller.create).toHaveBeenCalledTimes(1);
    // The two handlers were split off before create, leaving only the message.
    expect(controller.create).toHaveBeenCalledWith({ message: 'first' });
    // The fake announces its presentation during the present call itself, so this count is 1 only
    // if the hook attached its listeners beforehand.
    expect(onDidPresent).toHaveBeenCalledTimes(1);

    await act(() => result.current.dismiss());
    expect(onDidDismiss).toHaveBeenCalledWith(expect.objectContaining({ detail: { role: 'x' } }));
    await act(() => result.current.present({ message: 'third' }));
    // 'second' is missing because its present returned early while 'first' was open; it is
    // dropped, not queued.
    expect(made.map((each) => each.textContent)).toEqual(['first', 'third']);
  });

  it('lets a new overlay show once the last closed by itself, and dismiss with none open does nothing', async () => {
    const { controller, made } = fakeController();
    const { result } = renderHook(() => useOverlayController('ionToast', controller, () => undefined));
    await act(() => result.current.dismiss());
    await act(() => result.current.present({ message: 'first' }));
    // The event comes without a call to the hook's dismiss, as when an overlay times out. The
    // listener alone must clear the hook's reference, or the next present would return early and
    // create would stay at one call.
    made[0].dispatchEvent(new CustomEvent('ionToastDidDismiss'));
    await act(() => result.current.present({ message: 'second' }));
    expect(controller.create).toHaveBeenCalledTimes(2);
  });
});
