/*
 * Pairs sample user agents with the exact model text expected from each.
 */
import { modelFromUserAgent } from './device-info';

describe('modelFromUserAgent', () => {
  // The first row loses its build suffix, the reduced agent's K becomes Android, and agents naming
  // no known device, the empty one included, end as Browser.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001; wv) AppleWebKit/537.36', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 14; SM-A546E) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36', 'SM-A546E'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36', 'Browser'],
    ['', 'Browser'],
  ])('%s → %s', (userAgent, model) => {
    expect(modelFromUserAgent(userAgent)).toBe(model);
  });
});
