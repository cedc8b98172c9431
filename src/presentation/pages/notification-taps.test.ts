/*
 * Sends notification data through notificationRoute and back out of a real router, using the card
 * and web view patterns, to check that encoding and decoding cancel out.
 */
import { Router } from '@/lib/navigation';
import { notificationRoute } from './notification-taps';

const router = new Router();
for (const pattern of ['cards/:cardId', 'webview/:link/:title/:appbar']) router.define(pattern, () => null);
const defaults = { productWebUrl: 'https://web.test/home?x=1', appTitle: 'TREVANTA' };

describe('notificationRoute through the router', () => {
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['a title with "%" and "?"', { type: 'launchUrl', url: 'https://x.test/a?b=1&c=%20', title: '50% off? Now/then', appbar: 'false' },
      { link: 'https://x.test/a?b=1&c=%20', title: '50% off? Now/then', appbar: 'false' }],
    ['the defaults', { type: 'launchUrl' }, { link: 'https://web.test/home?x=1', title: 'TREVANTA', appbar: 'true' }],
    ['a card id that looks encoded', { type: 'cardDetail', cardId: 'c%2F1 / 2' }, { cardId: 'c%2F1 / 2' }],
  ])('hands the page %s exactly as the message sent it', (_case, data, params) => {
    const path = notificationRoute(data, defaults);
    // Compares decoded parameters, not the path: "c%2F1 / 2" must come back with its own %2F
    // intact, which fails if it is left unencoded or decoded twice. A null path becomes an empty
    // string and fails the comparison.
    expect(router.match(path ?? '')?.params).toEqual(params);
  });
});
