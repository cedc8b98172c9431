/*
 * Checks the order in which a FallbackRouter looks up a path: its own routes, then those of the
 * router it wraps, then an error.
 */
import { Router, RouteNotFoundError } from '@/lib/navigation';
import { FallbackRouter } from './fallback-router';

describe('FallbackRouter', () => {
  it('matches its own routes first and hands every other path to the outer router', () => {
    const outer = new Router();
    outer.define('search', () => 'outer search');
    outer.define('cards/:cardId', () => 'card');
    const inner = new FallbackRouter(outer);
    inner.define('search', () => 'inner search');
    // Both routers define this path with different results, so the text shows whose route won.
    expect(inner.resolve('search').route.handler({} as never, {})).toBe('inner search');
    expect(inner.resolve('cards/c1').params).toEqual({ cardId: 'c1' });
    expect(() => inner.resolve('nowhere')).toThrow(RouteNotFoundError);
  });
});
