/*
 * Checks the app's route table at two levels. Most cases resolve a path and call its handler to
 * inspect the page element without rendering it, while others ask the router only for its match or
 * push through a Navigator. They all use the module-level router of TVARouter, which is replaced
 * and refilled before each test.
 */
import { isValidElement, type ReactElement } from 'react';
import { Navigator, RouteNotFoundError, type RouteContext } from '@/lib/navigation';
import { FilterRules } from '@/data/models/filter-rules';
import { captureDebugLog } from '@/platform/debug-log';
import { Pages, RouteArgumentError } from './route-handlers';
import { TVARouter } from './tva-router';

const contextOf = (path: string, args: unknown, params: Record<string, string>): RouteContext => ({
  settings: { name: path, arguments: args },
  name: path,
  arguments: args,
  params,
});

/** The page a path builds: the element inside the page's error boundary. */
function pageOf(path: string, args?: unknown): ReactElement<Record<string, unknown>> | null {
  const match = TVARouter.router.resolve(path);
  // Resolved params go in twice, as the handler's context and as its second argument; the latter
  // is a copy.
  const page = match.route.handler(contextOf(path, args, match.params), { ...match.params });
  if (!isValidElement<{ children?: unknown }>(page)) throw new Error('no element');
  const inner = page.props.children;
  return isValidElement<Record<string, unknown>>(inner) ? inner : null;
}

describe('the route table', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    // Resetting swaps in an empty router and clears the set-up flag; without it setupRouter would
    // return early and the probe route would be defined again on the same router.
    TVARouter.resetForTests();
    TVARouter.setupRouter();
    // A stand-in route with a parameter, for the matching rules routes of later features rely on.
    TVARouter.router.define('probe/:cardId', (context) => <p>{context.params.cardId}</p>);
    log = captureDebugLog();
  });
  afterEach(() => log.stop());

  it('builds the PDF page from the arguments map', () => {
    const page = pageOf('pdfViewer', { url: 'https://docs.test/terms.pdf', title: 'Terms & Conditions' });
    expect(page?.type).toBe(Pages.pdfViewer.Page);
    expect(page?.props).toEqual({ url: 'https://docs.test/terms.pdf', title: 'Terms & Conditions' });
  });

  // The first two rows fail in argumentsMap, the last two in requiredText, which reads url before
  // title.
  it.each([
    ['no arguments', undefined],
    ['a list in place of the map', ['https://docs.test/terms.pdf']],
    ['no url', { title: 'Terms & Conditions' }],
    ['no title', { url: 'https://docs.test/terms.pdf' }],
  ])('fails to build the PDF page with %s', (_name, args) => {
    expect(() => pageOf('pdfViewer', args)).toThrow(RouteArgumentError);
  });

  it('builds the filters screen on the very rules it is given, and refuses anything else', () => {
    const rules = FilterRules.fromJson({});
    const page = pageOf('filters', rules);
    expect(page?.type).toBe(Pages.filters.Page);
    // Identity matters because the screen edits these rules in place; with a copy the caller's
    // object would not change.
    expect(page?.props.filterRules).toBe(rules);
    expect(() => pageOf('filters', { selectedAttributes: {} })).toThrow(RouteArgumentError);
  });

  it('builds the doctors list page without arguments', () => {
    expect(pageOf('doctor')?.type).toBe(Pages.doctor.Page);
  });

  // The encoded slash in 'a%2Fb c' does not split the path, so it still fills the single :cardId
  // segment.
  it.each([
    ['a leading "/" is ignored', '/pdfViewer', 'pdfViewer'],
    ['a parameter takes its segment unchanged', 'probe/a%2Fb c', 'probe/:cardId'],
    ['a query adds parameters', 'probe/7?from=banner', 'probe/:cardId'],
  ])('%s: %s matches %s', (_name, path, pattern) => {
    expect(TVARouter.router.match(path)?.route.pattern).toBe(pattern);
  });

  it('hands a parameter decoded, and the query pairs, to the handler', () => {
    expect(TVARouter.router.match('probe/a%2Fb?from=banner')?.params).toEqual({ cardId: 'a/b', from: 'banner' });
  });

  it.each([
    ['the first segment alone', 'probe'],
    ['a banner route unknown to the table', 'notARoute'],
  ])('%s opens nothing: logged, the stack unchanged', async (_name, path) => {
    const navigator = new Navigator(TVARouter.router);
    // The stack needs a first layer, so that an unchanged stack means more than an empty one.
    navigator.start('probe/1');
    const before = navigator.layers;
    await expect(navigator.push(path)).rejects.toBeInstanceOf(RouteNotFoundError);
    // This compares the array itself, so a failed push may not even replace it with an equal one.
    expect(navigator.layers).toBe(before);
    expect(log.lines).toContain(`Route not found: ${path}`);
  });

  it('is filled once however often it is set up', () => {
    // The spy is placed after beforeEach has filled the table, so it sees only the repeated
    // setupRouter call.
    const define = vi.spyOn(TVARouter.router, 'define');
    TVARouter.setupRouter();
    expect(define).not.toHaveBeenCalled();
  });
});
