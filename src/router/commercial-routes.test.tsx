/*
 * Checks how the two catalogue routes turn navigation arguments into page props. Each case
 * resolves a path on the shared TVARouter, calls the matched handler directly and inspects the
 * element it returns, so nothing is rendered and no page chunk is fetched. The router is module
 * state, so it is rebuilt before each test.
 */
import { isValidElement, type ReactElement } from 'react';
import type { RouteContext } from '@/lib/navigation';
import { Pages, RouteArgumentError } from './route-handlers';
import { TVARouter } from './tva-router';

const contextOf = (path: string, args: unknown): RouteContext => ({ settings: { name: path, arguments: args }, name: path, arguments: args, params: {} });

function pageOf(path: string, args?: unknown): ReactElement<Record<string, unknown>> | null {
  const match = TVARouter.router.resolve(path);
  const page = match.route.handler(contextOf(path, args), {});
  if (!isValidElement<{ children?: unknown }>(page)) throw new Error('no element');
  // The handler's result is a PageFrame element, and its only child is the route's page.
  const inner = page.props.children;
  return isValidElement<Record<string, unknown>>(inner) ? inner : null;
}

describe('the catalogue routes', () => {
  beforeEach(() => {
    TVARouter.resetForTests();
    TVARouter.setupRouter();
  });

  // Null and undefined both reach the page as undefined; a map keeps even its empty dept_code.
  it.each([
    ['the card action\'s parameters', { org_code: 'SUN', dept_code: '' }, { org_code: 'SUN', dept_code: '' }],
    ['no arguments', undefined, undefined],
    ['null', null, undefined],
  ])('opens the catalogue with %s', (_what, args, expected) => {
    const page = pageOf('commercialProductList', args);
    expect(page?.type).toBe(Pages.commercialProductList.Page);
    expect(page?.props.arguments).toEqual(expected);
  });

  // An array is also typeof 'object', so argumentsMap rejects it explicitly; productId 7 fails
  // because requiredText accepts only strings.
  it.each([
    ['commercialProductList', ['org_code']],
    ['commercialProductList', 'SUN'],
    ['commercialProductDetails', undefined],
    ['commercialProductDetails', { productId: 7 }],
  ])('refuses to open %s with %j', (route, args) => {
    expect(() => pageOf(route, args)).toThrow(RouteArgumentError);
  });

  it('opens the details of a product by its id', () => {
    const page = pageOf('commercialProductDetails', { productId: 'var-1' });
    expect([page?.type, page?.props.productId]).toEqual([Pages.commercialProductDetails.Page, 'var-1']);
  });
});
