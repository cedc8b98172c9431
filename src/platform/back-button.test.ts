/*
 * Checks both back buttons: the browser's, against the real history object of the test page, and
 * the native one, against a mocked app plugin. The browser tests share one history, so each
 * continues from the entries the previous one left, and subscribing has to cope with either index.
 * History moves asynchronously, which is why the outcomes of a back are waited for.
 */
import { App } from '@capacitor/app';
import { connectBackSource, Navigator, Router } from '@/lib/navigation';
import { createBrowserBackButton } from './back-button';
import { createNativeBackButton } from './native/back-button';

// Vitest hoists this call above the imports, so the native back button receives the mocked plugin.
vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(), minimizeApp: vi.fn(async () => {}) },
}));

describe('the browser back button', () => {
  let disconnect: () => void = () => {};
  afterEach(() => {
    // Drops the popstate listener and any pending leave check, so that a back in the next test
    // does not reach this test's handler.
    disconnect();
    vi.useRealTimers();
  });

  function connected() {
    const router = new Router();
    for (const path of ['/', 'a', 'b']) router.define(path, () => path);
    const navigator = new Navigator(router);
    navigator.start('/');
    const source = createBrowserBackButton();
    disconnect = connectBackSource(navigator, source);
    // Layers on their way out are skipped, so a pop counts as soon as the page starts leaving.
    const names = () => navigator.layers.filter((l) => l.phase !== 'leaving' && l.phase !== 'removed').map((l) => l.context.name);
    // `start` is read after connecting, so it already includes the guard entry.
    return { navigator, source, names, start: history.length };
  }

  const index = () => (history.state as { navIndex: number }).navIndex;

  it('keeps one index-only guard entry that each back consumes as one pop and that is re-armed', async () => {
    const address = location.href;
    const { navigator, names, start } = connected();
    void navigator.push('a', { arguments: { token: 'secret' } });
    void navigator.push('b');
    // Two pushed pages add no history entries, and the route argument must not show up in the
    // history state.
    expect(history.state).toEqual({ navIndex: 1 });
    expect(history.length).toBe(start);
    expect(location.href).toBe(address);

    history.back();
    await vi.waitFor(() => expect(names()).toEqual(['/', 'a']));
    // The guard has to be back before the next back, which would otherwise step off the app's own
    // entry.
    await vi.waitFor(() => expect(index()).toBe(1));
    history.back();
    await vi.waitFor(() => expect(names()).toEqual(['/']));
    await vi.waitFor(() => expect(index()).toBe(1));
    expect(history.length).toBe(start);
  });

  it('stays on its page when a back closed something else, and leaves only when nothing is left to close', async () => {
    const source = createBrowserBackButton();
    let closable = 1;
    const handler = vi.fn(() => {
      // The first call compares 1 with 0 and closes something; the second compares 0 with 0 and
      // asks to leave. The request only sets a flag, which is acted on once the handlers have
      // returned.
      if (closable-- <= 0) source.minimize();
    });
    disconnect = source.subscribe(handler);
    const go = vi.spyOn(history, 'go');
    history.back();
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(index()).toBe(1));
    expect(go).not.toHaveBeenCalled();

    // From here on leaving is only recorded, so the test page stays where it is. The step is -1
    // because the back has already consumed the guard.
    go.mockImplementation(() => undefined);
    history.back();
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(2));
    expect(go).toHaveBeenCalledWith(-1);
    go.mockRestore();
  });

  it('arms the guard again when the browser had nowhere to leave to', async () => {
    const source = createBrowserBackButton();
    disconnect = source.subscribe(() => source.minimize());
    // A `go` that does nothing acts like a browser with no earlier entry: the page stays on index
    // 0.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    history.back();
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith(-1));
    expect(index()).toBe(0);
    // The guard returns only after the 500 ms leave check, so the wait is given ample room.
    await vi.waitFor(() => expect(index()).toBe(1), { timeout: 2000 });
    go.mockRestore();
  });
});

describe('the native back button', () => {
  it('listens to the app plugin, stops listening, and minimizes', async () => {
    const remove = vi.fn(async () => {});
    let fire: () => void = () => {};
    vi.mocked(App.addListener).mockImplementation(async (_event, listener) => {
      // Set before the mock's promise resolves, so the test can fire a back right after
      // subscribing.
      fire = () => (listener as (event: { canGoBack: boolean }) => void)({ canGoBack: false });
      return { remove };
    });
    const source = createNativeBackButton();
    const handler = vi.fn();
    const unsubscribe = source.subscribe(handler);
    expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    fire();
    expect(handler).toHaveBeenCalledTimes(1);
    unsubscribe();
    // The handle with `remove` arrives through a promise, so the removal may come after
    // unsubscribe has returned.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
    source.minimize();
    expect(App.minimizeApp).toHaveBeenCalled();
  });
});
