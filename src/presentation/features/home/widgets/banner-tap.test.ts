import { banner } from '@/testing/home-wall-fixtures';
import { bannerTapOf } from './banner-tap';

const TRUSTED = 'http://127.0.0.1:8787/web/event?token=:token';
const OUTSIDE = 'https://www.example.com/x?token=:token';

vi.mock('@/common/token-link', async (original) => {
  const actual = await original<typeof import('@/common/token-link')>();
  return { ...actual, fillTokenPlaceholder: (link: string, token: string | undefined) => actual.fillTokenPlaceholder(link, token, ['http://127.0.0.1:8787']) };
});

describe('bannerTapOf', () => {
  it.each([
    ['no action', null, { kind: 'none' }],
    ['external to a trusted host', { url: TRUSTED, actionExternal: true }, { kind: 'external', link: 'http://127.0.0.1:8787/web/event?token=tok' }],
    ['external elsewhere: no token', { url: OUTSIDE, actionExternal: true }, { kind: 'external', link: 'https://www.example.com/x?token=' }],
    ['external wins over a route', { url: OUTSIDE, actionExternal: true, mobile: 'cardView' }, { kind: 'external', link: 'https://www.example.com/x?token=' }],
    ['external without a url', { actionExternal: true }, { kind: 'none' }],
    ['a route with its arguments', { mobile: 'cardView', params: { menuId: 'm1', title: 'T' } }, { kind: 'route', name: 'cardView', params: { menuId: 'm1', title: 'T' } }],
    ['a route wins over a link', { mobile: 'cardView', link: 'webview', url: TRUSTED }, { kind: 'route', name: 'cardView', params: null }],
    [
      'a link opens the url, not the link, with the token',
      { link: 'https://ignored.test', url: TRUSTED },
      { kind: 'webview', path: `webview/${encodeURIComponent('http://127.0.0.1:8787/web/event?token=tok')}/:title/:appbar` },
    ],
    ['a link without a url', { link: 'webview' }, { kind: 'none' }],
    ['empty texts only', { mobile: '', link: '', url: TRUSTED }, { kind: 'none' }],
  ])('%s', (_case, action, expected) => {
    expect(bannerTapOf(banner('b', action), 'tok')).toEqual(expected);
  });

  it('leaves ":token" in place when nobody is signed in', () => {
    expect(bannerTapOf(banner('b', { url: TRUSTED, actionExternal: true }), undefined)).toEqual({ kind: 'external', link: TRUSTED });
  });
});
