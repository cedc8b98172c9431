/*
 * Checks that `routePath` escapes each value so that it stays within its own segment, and that it
 * throws when a parameter has no value.
 */
import { routePath } from './route-path';

describe('routePath', () => {
  it.each([
    ['a plain id', 'cards/:cardId', { cardId: '65f1a2' }, 'cards/65f1a2'],
    ['a "/" and "?" stay inside their segment', 'webview/:link/:title/:appbar', { link: 'https://x.test/a?b=1', title: 'A/B?', appbar: 'true' }, 'webview/https%3A%2F%2Fx.test%2Fa%3Fb%3D1/A%2FB%3F/true'],
    ['a "%" is escaped, so decoding gives it back', 'cards/:cardId', { cardId: '50% off' }, 'cards/50%25%20off'],
    ['fixed segments are kept', '/home', {}, '/home'],
  ])('%s', (_name, pattern, values, path) => {
    expect(routePath(pattern, values)).toBe(path);
  });

  it('refuses a pattern whose parameter has no value', () => {
    // The pattern requires the error's message to name the parameter that lacks a value.
    expect(() => routePath('cards/:cardId', {})).toThrow(/:cardId/);
  });
});
