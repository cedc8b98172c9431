// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppException } from '@/common/app-exception';
import { JsonFormatError } from '@/common/json';
import { CardService } from '@/data/services/card-service';
import { captureDebugLog } from '@/platform/debug-log';
import { onReset, setupServiceHarness } from '@/testing/service-harness';

// Checks the card requests and the reading of their replies against a sandbox back end, through
// the shared CardService instance. Tests sign in first where the reply matters, then compare the
// recorded request with the expected path and query. Resetting drops the instance, whose base URL
// is fixed at construction. The last block runs one table of calls through two failures: no
// sign-in, and a reply that lacks its card or list.
onReset(() => CardService.resetForTests());

const harness = setupServiceHarness();

const CARDS = '/doctor-api/v1/cards';
const INSULIN_CARD = '65f1a2b3c4d5e6f708192a03';

describe('CardService.get', () => {
  it('asks one card by id without a query and reads the reply\'s "card"', async () => {
    await harness.signIn('DOCTOR');
    const card = await CardService._instance.get(INSULIN_CARD);

    const [request] = await harness.requests({ path: `${CARDS}/${INSULIN_CARD}` });
    expect(request).toMatchObject({ method: 'GET', query: {} });
    expect(card.title).toBe('Type 2 Diabetes: Starting Insulin');
    // Actions take the card's codes for their placeholders.
    expect(card.actions[1]).toMatchObject({ orgCode: 'SUN', deptCode: 'DIAB', cardId: INSULIN_CARD, external: false });
  });

  it('keeps an id that holds a slash in one path segment', async () => {
    await harness.signIn('DOCTOR');
    await expect(CardService._instance.get('a/b')).rejects.toThrow(AppException);
    // encodeURIComponent turns "a/b" into "a%2Fb". With a raw slash the address would have one
    // more path segment and name something other than a card id.
    expect(await harness.requests({ path: `${CARDS}/a%2Fb` })).toHaveLength(1);
  });
});

describe('CardService.fetchAll and searchCardByQury', () => {
  it.each([
    ['the defaults', {}, { page: '0', length: '20' }, 6],
    ['the home wall\'s top cards', { length: 100 }, { page: '0', length: '100' }, 6],
    ['a menu\'s cards', { page: 1, filters: { menuId: '65f1a2b3c4d5e6f708193b03', tag: null } }, { page: '1', length: '20', menuId: '65f1a2b3c4d5e6f708193b03' }, 2],
    ['a filter named "page" in the default\'s place', { filters: { org_code: 'SUN', page: 2, dept_code: '' } }, { page: '2', length: '20', org_code: 'SUN' }, 0],
  ])('sends %s as "page", "length", then the cleaned filters', async (_name, options, query, count) => {
    await harness.signIn('DOCTOR');
    const cards = await CardService._instance.fetchAll(options);

    const [request] = await harness.requests({ method: 'GET', path: CARDS });
    expect(request.query).toEqual(query);
    // toEqual ignores key order, so the names are compared again as lists. In the last row the
    // filter's page 2 overrides the default 0 but keeps first place, since spreading over an
    // existing key changes its value and not its position.
    expect(Object.keys(request.query)).toEqual(Object.keys(query));
    expect(cards).toHaveLength(count);
  });

  it('cleans the caller\'s filter map in place', async () => {
    await harness.signIn('DOCTOR');
    const filters: Record<string, unknown> = { menuId: 'm', tag: null, q: '' };
    await CardService._instance.fetchAll({ filters });
    // The caller's own object loses tag and q, so a map that is reused for a second call no longer
    // holds them.
    expect(filters).toEqual({ menuId: 'm' });
  });

  it.each([
    ['insulin', ['Type 2 Diabetes: Starting Insulin']],
    ['', ['Managing Hypertension in Primary Care', 'Order Cardiac Care Products', 'Type 2 Diabetes: Starting Insulin', 'Antibiotic Stewardship in Children', 'Vitamin D Deficiency: Quick Reference', 'Order from All Partners']],
  ])('searches "%s" on the first 20 cards, "q" last', async (q, titles) => {
    await harness.signIn('DOCTOR');
    const cards = await CardService._instance.searchCardByQury(q);

    const [request] = await harness.requests({ path: CARDS });
    // The search text is not cleaned as filters are: an empty query still goes out as q and brings
    // back the six cards of an unfiltered page.
    expect(Object.entries(request.query)).toEqual([['page', '0'], ['length', '20'], ['q', q]]);
    expect(cards.map((c) => c.title)).toEqual(titles);
  });

  it('logs the address without the query before sending', async () => {
    await harness.signIn('DOCTOR');
    const log = captureDebugLog();
    try {
      await CardService._instance.searchCardByQury('x');
    } finally {
      log.stop();
    }
    expect(log.lines).toContain(`${harness.sandbox.url}${CARDS}`);
  });
});

describe('CardService failures', () => {
  // Functions, not promises, so that the instance is looked up and the request sent inside the
  // test, after its sign-in and stubbed replies.
  const calls: [string, () => Promise<unknown>][] = [
    ['get', () => CardService._instance.get(INSULIN_CARD)],
    ['fetchAll', () => CardService._instance.fetchAll()],
    ['searchCardByQury', () => CardService._instance.searchCardByQury('x')],
  ];

  it.each(calls)('%s passes the REST client\'s error on when not signed in', async (_name, call) => {
    await expect(call()).rejects.toThrow(AppException);
  });

  it.each(calls)('%s fails on a reply without its card or list', async (_name, call) => {
    await harness.signIn('DOCTOR');
    // Both routes are stubbed because the table's three calls share this body: get uses the id
    // route, the two list calls the plain one.
    await harness.fail('GET', `${CARDS}/:id`, 200, { body: { success: true } });
    await harness.fail('GET', CARDS, 200, { body: { success: true } });
    await expect(call()).rejects.toThrow(JsonFormatError);
  });
});
