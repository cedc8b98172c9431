/*
 * Checks what the registered routes build for the start path and the update path, without
 * rendering anything. Each test resolves a path on the real router, calls the matched handler
 * itself and looks at the type and props of the element it returns. The router is shared state, so
 * it is reset and set up again before each test. The afterFirstPage helper is mocked for the whole
 * file, which lets a test decide when the home page may be fetched.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterFirstPage } from '@/common/after-first-page';
import type { Navigator, RouteContext } from '@/lib/navigation';
import { Pages, RouteArgumentError } from '@/router/route-handlers';
import { TVARouter } from '@/router/tva-router';
import { FullPageLoading } from './full-page-loading';

vi.mock('@/common/after-first-page', () => ({ afterFirstPage: vi.fn() }));

/** The page a path builds, unwrapped from the page's error boundary. */
function pageOf(path: string, args?: unknown): ReactElement<Record<string, unknown>> {
  const match = TVARouter.router.resolve(path);
  const context: RouteContext = { settings: { name: path, arguments: args }, name: path, arguments: args, params: match.params };
  const page = match.route.handler(context, { ...match.params });
  // Narrows the type and also stops with a clear message if a handler returns something that has
  // no props to unwrap.
  if (!isValidElement<{ children: ReactElement<Record<string, unknown>> }>(page)) throw new Error('no element');
  return page.props.children;
}

describe('the start and update routes', () => {
  beforeEach(() => {
    TVARouter.resetForTests();
    TVARouter.setupRouter();
  });

  it('"/" is the start screen', () => {
    expect(pageOf('/').type).toBe(FullPageLoading);
  });

  it('the start screen runs the sign-in page at once and the home page only after the next page, a failed fetch staying quiet', async () => {
    // Becomes the promise's own resolve function: the executor runs as soon as the promise is
    // built, so calling this later settles the wait.
    let firstPageShown = () => {};
    vi.mocked(afterFirstPage).mockReturnValue(new Promise<void>((resolve) => (firstPageShown = resolve)));
    // Both fetches reject on purpose. Vitest fails a run on an unhandled rejection, so the route
    // has to catch them although no line here asserts it.
    const signIn = vi.spyOn(Pages.signIn, 'prefetch').mockRejectedValue(new Error('offline'));
    const home = vi.spyOn(Pages.home, 'prefetch').mockRejectedValue(new Error('offline'));
    const navigator = {} as Navigator;
    const prefetch = pageOf('/').props.prefetchNextPages as (navigator: Navigator) => void;
    prefetch(navigator);
    await Promise.resolve();
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(afterFirstPage).toHaveBeenCalledWith(navigator);
    expect(home).not.toHaveBeenCalled();
    firstPageShown();
    await vi.waitFor(() => expect(home).toHaveBeenCalledTimes(1));
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['both texts', { url: 'https://store.test/app', description: 'New!' }, { url: 'https://store.test/app', description: 'New!' }],
    ['none of them', {}, { url: undefined, description: undefined }],
    ['values that are no texts', { url: 7, description: ['x'] }, { url: undefined, description: undefined }],
  ])('the update page is built from the arguments map with %s, not from the path', (_case, args, props) => {
    const page = pageOf('forceUpdate/ignored/ignored', args);
    expect(page.type).toBe(Pages.forceUpdate.Page);
    // An undefined property counts as equal to an absent one under toEqual, so the last two cases
    // accept either.
    expect(page.props).toEqual(props);
  });

  it('the update page needs its arguments map', () => {
    expect(() => pageOf('forceUpdate/a/b')).toThrow(RouteArgumentError);
  });
});
