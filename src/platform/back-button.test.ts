import { App } from '@capacitor/app';
import { connectBackSource, Navigator, Router } from '@/lib/navigation';
import { createBrowserBackButton } from './back-button';
import { createNativeBackButton } from './native/back-button';

vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(), minimizeApp: vi.fn(async () => {}) },
}));

describe('the browser back button', () => {
  let disconnect: () => void = () => {};
  afterEach(() => disconnect());

  function connected() {
    const router = new Router();
    for (const path of ['/', 'a', 'b', 'c']) router.define(path, () => path);
    const navigator = new Navigator(router);
    navigator.start('/');
    const source = createBrowserBackButton();
    disconnect = connectBackSource(navigator, source);
    const names = () => navigator.layers.filter((l) => l.phase !== 'leaving' && l.phase !== 'removed').map((l) => l.context.name);
    return { navigator, names, start: history.length };
  }

  const index = () => (history.state as { navIndex: number }).navIndex;
  const back = () => history.back();

  it('keeps one index-only entry per page and maps back to a pop', async () => {
    const { navigator, names, start } = connected();
    const address = location.href;
    void navigator.push('a', { arguments: { token: 'secret' } });
    void navigator.push('b');
    expect(history.state).toEqual({ navIndex: 2 });
    expect(history.length).toBe(start + 2);
    expect(location.href).toBe(address);

    back();
    await vi.waitFor(() => expect(names()).toEqual(['/', 'a']));
    expect(index()).toBe(1);
  });

  it('follows the app when it pops, replaces or clears, without taking that for a back', async () => {
    const { navigator, names } = connected();
    void navigator.push('a');
    void navigator.push('b');
    void navigator.push('c', { replace: true });
    expect(index()).toBe(2);

    void navigator.push('b', { clearStack: true });
    await vi.waitFor(() => expect(index()).toBe(0));
    expect(names()).toEqual(['b']);

    void navigator.push('a');
    navigator.pop();
    await vi.waitFor(() => expect(index()).toBe(0));
    expect(names()).toEqual(['b']);
  });

  it('puts the entry back when a back closed something other than a page', async () => {
    const source = createBrowserBackButton();
    // What the navigation does after closing an overlay: the depth it reports has not changed.
    const handler = vi.fn(() => source.syncDepth(1));
    disconnect = source.subscribe(handler);
    source.syncDepth(1);
    back();
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(1));
    expect(index()).toBe(1);
  });

  it('undoes a forward move without asking for a back', async () => {
    const source = createBrowserBackButton();
    const handler = vi.fn();
    disconnect = source.subscribe(handler);
    source.syncDepth(1);
    source.syncDepth(0);
    await vi.waitFor(() => expect(index()).toBe(0));
    const reached: number[] = [];
    const record = (event: PopStateEvent) => reached.push((event.state as { navIndex: number }).navIndex);
    window.addEventListener('popstate', record);
    history.forward();
    await vi.waitFor(() => expect(reached).toEqual([1, 0]));
    window.removeEventListener('popstate', record);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('the native back button', () => {
  it('listens to the app plugin, stops listening, and minimizes', async () => {
    const remove = vi.fn(async () => {});
    let fire: () => void = () => {};
    vi.mocked(App.addListener).mockImplementation(async (_event, listener) => {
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
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
    source.minimize();
    expect(App.minimizeApp).toHaveBeenCalled();
  });
});
