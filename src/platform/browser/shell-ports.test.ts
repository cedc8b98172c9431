/*
 * Tests three browser adapters with fakes: push permission, location permission and app lifecycle.
 * The two permission groups pass in small host objects and check the reported state. The lifecycle
 * group instead fires real events on the test window and document and compares the states a
 * subscriber receives.
 */
import type { AppLifecycleState } from '../app-lifecycle';
import { createBrowserAppLifecycle } from './app-lifecycle';
import { createBrowserLocationPermission } from './location-permission';
import { createBrowserPushPermission } from './push-permission';

describe('browser push permission', () => {
  // A browser state of 'default' means the user has not decided, which the port calls 'prompt'. A
  // host without notifications counts as denied.
  it.each<[string, { Notification?: { permission: NotificationPermission } } | undefined, string]>([
    ['granted', { Notification: { permission: 'granted' } }, 'granted'],
    ['denied', { Notification: { permission: 'denied' } }, 'denied'],
    ['not asked yet', { Notification: { permission: 'default' } }, 'prompt'],
    ['without notifications', {}, 'denied'],
  ])('reports %s without prompting', async (_name, host, expected) => {
    expect(await createBrowserPushPermission(host).request()).toBe(expected);
  });
});

describe('browser location permission', () => {
  type Answer = 'grant' | 'deny' | 'never';
  // Combines what the permission query says with what the user does when asked. An answer of
  // 'never' calls neither callback, like a prompt left open.
  const nav = (state: PermissionState | 'fails' | 'no api', answer: Answer) => {
    const getCurrentPosition = vi.fn((ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: number }) => void) => {
      if (answer === 'grant') ok();
      if (answer === 'deny') fail({ code: 1, PERMISSION_DENIED: 1 });
    });
    const permissions = {
      query: vi.fn(async () => {
        // Thrown inside an async function, so the caller sees a rejected promise, as from a
        // browser that cannot query this permission.
        if (state === 'fails') throw new TypeError('unsupported');
        return { state };
      }),
    };
    return {
      getCurrentPosition,
      nav: { geolocation: { getCurrentPosition }, permissions: state === 'no api' ? undefined : permissions } as never,
    };
  };

  // The last column says whether a position request is expected: a known grant or denial settles
  // the matter without one, and every other state has to ask.
  it.each<[PermissionState | 'fails' | 'no api', Answer, string, boolean]>([
    ['granted', 'never', 'granted', false],
    ['denied', 'never', 'denied', false],
    ['prompt', 'grant', 'granted', true],
    ['prompt', 'deny', 'denied', true],
    ['prompt', 'never', 'prompt', true],
    ['fails', 'grant', 'granted', true],
    ['no api', 'deny', 'denied', true],
  ])('known state %s, user answer %s: %s (asked: %s)', async (state, answer, expected, asks) => {
    const { nav: navigator, getCurrentPosition } = nav(state, answer);
    // The short limit of 20 ms lets the unanswered row finish quickly, with the timer reporting
    // 'prompt'.
    expect(await createBrowserLocationPermission(navigator, 20).request()).toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('answers denied without a geolocation API', async () => {
    expect(await createBrowserLocationPermission({} as never).request()).toBe('denied');
  });
});

describe('browser app lifecycle', () => {
  // Defines the property on the document itself, ahead of the inherited getter; it must be
  // configurable, or the next call could not redefine it.
  const setVisibility = (value: DocumentVisibilityState) =>
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
  // The override outlives the test, so visibility is put back for whatever runs next.
  afterEach(() => setVisibility('visible'));

  it('maps focus, visibility and page hiding, until unsubscribed', () => {
    const seen: AppLifecycleState[] = [];
    const unsubscribe = createBrowserAppLifecycle(window).subscribe((state) => seen.push(state));
    window.dispatchEvent(new Event('blur'));
    setVisibility('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('focus'));
    // Five events give four states: becoming visible and the focus after it add a single 'resume'
    // between them.
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'resume']);
    unsubscribe();
    window.dispatchEvent(new Event('blur'));
    // The blur after unsubscribing adds nothing, so the count stays at four.
    expect(seen).toHaveLength(4);
  });
});
