/*
 * Checks how paths are matched against a fixed set of patterns, and what happens when none fits.
 * Most cases are table rows, each run on a new router from `sampleRouter`, so no case depends on
 * another. The match rows cover leading slashes, decoding and query pairs; the resolve cases
 * collect the log output to show that only a failed lookup writes a line.
 */
import { Router, RouteNotFoundError } from './router';

function sampleRouter(log?: (line: string) => void): Router {
  const router = new Router({ log });
  // Order matters here: `cards/:cardId` stands before `cards/:other`, and both fit `cards/5`, so
  // the later one shows that definition order decides.
  for (const pattern of ['/home', '/', 'cards/:cardId', 'webview/:link/:title/:appbar', 'cards/:other', 'auth/byOtp']) {
    router.define(pattern, () => pattern);
  }
  return router;
}

describe('Router.match', () => {
  // Each row gives path, winning pattern and params. The query is split off before decoding, so
  // `a%3Fb%3D1` stays one segment and becomes `a?b=1`. Decoding runs once: `a%2525b` gives
  // `a%25b`, not `a%b`. In `cards/7?cardId=9` the segment's 7 wins over the query's 9.
  it.each([
    ['/home', '/home', {}],
    ['home', '/home', {}],
    ['/', '/', {}],
    ['cards/42', 'cards/:cardId', { cardId: '42' }],
    ['/cards/42', 'cards/:cardId', { cardId: '42' }],
    ['cards/a%2Fb%20c', 'cards/:cardId', { cardId: 'a/b c' }],
    ['webview/https%3A%2F%2Fx.test/Help/true', 'webview/:link/:title/:appbar', { link: 'https://x.test', title: 'Help', appbar: 'true' }],
    ['cards/a%2525b', 'cards/:cardId', { cardId: 'a%25b' }],
    ['cards/50%off', 'cards/:cardId', { cardId: '50%off' }],
    ['cards/a%3Fb%3D1', 'cards/:cardId', { cardId: 'a?b=1' }],
    ['cards/7?from=push&tab=2', 'cards/:cardId', { cardId: '7', from: 'push', tab: '2' }],
    ['auth/byOtp?next=home', 'auth/byOtp', { next: 'home' }],
    ['home?flag', '/home', { flag: '' }],
    ['cards/7?cardId=9', 'cards/:cardId', { cardId: '7' }],
  ])('%s matches %s with %o', (path, pattern, params) => {
    const found = sampleRouter().match(path);
    expect(found?.route.pattern).toBe(pattern);
    expect(found?.params).toEqual(params);
  });

  // `home/` splits into `home` and an empty second segment, so it no longer has the length of
  // `/home`.
  it.each([
    ['the first segment alone of a two-segment pattern', 'cards'],
    ['a path longer than every pattern', 'cards/1/2'],
    ['an empty path, which "/" does not take', ''],
    ['a trailing slash', 'home/'],
    ['a literal differing in case', 'Home'],
    ['an undefined name', 'nowhere'],
  ])('nothing matches %s', (_, path) => {
    expect(sampleRouter().match(path)).toBeNull();
  });

  it('lets the route defined first win over a later one that fits too', () => {
    expect(sampleRouter().match('cards/5')?.route.pattern).toBe('cards/:cardId');
  });
});

describe('Router.resolve', () => {
  it('throws RouteNotFoundError and logs the path, masking query values', () => {
    const lines: string[] = [];
    const router = sampleRouter((line) => lines.push(line));
    expect(() => router.resolve('nowhere/x?token=abc123&b=2')).toThrow(RouteNotFoundError);
    // Not a single character of a value may survive, not only the whole of it.
    expect(lines).toEqual(['Route not found: nowhere/x?token=…&b=…']);
  });

  it('logs nothing for a path that matches', () => {
    const log = vi.fn();
    expect(sampleRouter(log).resolve('cards/1').params).toEqual({ cardId: '1' });
    expect(log).not.toHaveBeenCalled();
  });
});
