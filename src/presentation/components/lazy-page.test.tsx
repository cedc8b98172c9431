/*
 * Runs lazyPage inside a real navigator and checks three paths: code already fetched, code still
 * on its way, and a fetch that fails. Each test looks at what is on screen, whether the layer's
 * key is marked as drawn, and how often load was called.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { AppErrorBoundary } from '@/app-error-boundary';
import { isPageContentDrawn } from '@/common/page-content';
import { Navigator, NavigatorView, Router } from '@/lib/navigation';
import { captureDebugLog } from '@/platform/debug-log';
import { lazyPage, type LazyPage } from './lazy-page';

const Hello = ({ name }: { name: string }) => <p>hello {name}</p>;

/** The page as the first page of a navigator, inside a boundary and a stand-in like a page frame's. */
function renderPage(page: LazyPage<{ name: string }>) {
  const router = new Router();
  router.define('/', () => (
    <AppErrorBoundary>
      <Suspense fallback={<p>waiting</p>}>
        <page.Page name="ada" />
      </Suspense>
    </AppErrorBoundary>
  ));
  const navigator = new Navigator(router);
  render(<NavigatorView router={router} navigator={navigator} initialRoute="/" />);
  // The first layer's key is the one the page marks as drawn, so the tests can ask
  // isPageContentDrawn about it.
  return navigator.layers[0].key;
}

/**
 * A load whose outcome the test decides. Both arrive and fail do nothing until load has been
 * called; the returned functions look the variables up at call time, so they settle the promise of
 * the latest call.
 */
function arriving() {
  let arrive = () => {};
  let fail = (_error: Error) => {};
  const load = vi.fn(
    () =>
      new Promise<typeof Hello>((resolve, reject) => {
        arrive = () => resolve(Hello);
        fail = reject;
      }),
  );
  return { load, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

describe('lazyPage', () => {
  it('draws a prefetched page in the same render, and marks it drawn', async () => {
    const load = vi.fn(async () => Hello);
    const page = lazyPage(load);
    // Waiting here matters: the page reads the loaded component when its state is first set, so it
    // can draw without an effect or a second render.
    await page.prefetch();
    const key = renderPage(page);
    expect(screen.getByText('hello ada')).toBeInTheDocument();
    expect(isPageContentDrawn(key)).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves the layer empty (not suspended, not marked drawn) until the code arrives, fetching it once', async () => {
    const { load, arrive } = arriving();
    const page = lazyPage(load);
    const key = renderPage(page);
    // The page's own effect has already started the fetch, so this call shares the pending promise
    // and load stays at one call.
    void page.prefetch();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.queryByText('hello ada')).toBeNull();
    expect(isPageContentDrawn(key)).toBe(false);
    await act(async () => arrive());
    expect(screen.getByText('hello ada')).toBeInTheDocument();
    expect(isPageContentDrawn(key)).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the page\'s error boundary, and a later attempt fetches again', async () => {
    const log = captureDebugLog();
    // React reports errors caught by a boundary on console.error; the mock keeps that expected
    // noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { load, fail } = arriving();
      const page = lazyPage(load);
      const key = renderPage(page);
      await act(async () => fail(new Error('offline')));
      expect(log.lines.some((line) => line.includes('offline'))).toBe(true);
      expect(isPageContentDrawn(key)).toBe(false);
      // The failure cleared the pending promise, so this call reaches load a second time. That
      // second promise is never settled; only the call count matters.
      void page.prefetch().catch(() => undefined);
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      log.stop();
    }
  });
});
