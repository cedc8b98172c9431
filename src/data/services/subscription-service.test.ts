// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AppException } from '@/common/app-exception';
import { SubscriptionService } from '@/data/services/subscription-service';
import { onReset, setupServiceHarness } from '@/testing/service-harness';

// Drops the shared instance, so the next test builds one with its own address and token.
onReset(() => SubscriptionService.resetForTests());

const harness = setupServiceHarness();
beforeEach(async () => {
  await harness.signIn('DOCTOR');
});

const PATH = '/auth-api/v1/subscriptions';

describe('SubscriptionService.fetchAll', () => {
  // The defaults are spread first and the cleaned filters over them: with page 2 and an empty
  // search, the search is dropped, 2 replaces 0 and length stays 20. Numbers arrive as text
  // because they travel in the query string.
  it.each([
    ['no filters', {}, { page: '0', length: '20' }],
    ['page 2 and an empty search', { page: 2, q: '' }, { page: '2', length: '20' }],
    ['a search and a page size', { q: 'kaveri', length: 5 }, { page: '0', length: '5', q: 'kaveri' }],
  ])('asks with %s: page and length first, empty values left out', async (_case, filters, query) => {
    await SubscriptionService._instance.fetchAll(filters);
    const [request] = await harness.requests({ path: PATH });
    expect(request.method).toBe('GET');
    // Object equality ignores key order, so the order is compared separately. An overridden key
    // keeps its place, which is why page and length still lead.
    expect(Object.keys(request.query)).toEqual(Object.keys(query));
    expect(request.query).toEqual(query);
  });

  it('cleans the caller\'s filters in place', async () => {
    const filters: Record<string, unknown> = { q: '', status: null, org_code: 'SUN' };
    await SubscriptionService._instance.fetchAll(filters);
    // The caller's own map has lost its empty text and its null; a caller that needs them later
    // must pass a copy.
    expect(filters).toEqual({ org_code: 'SUN' });
  });

  it('reads every subscription with its organization and department, in reply order', async () => {
    const subscriptions = await SubscriptionService._instance.fetchAll({});
    // Both nested objects are read through their codes, and the repeated SUN shows that
    // subscriptions of one organization are not merged.
    expect(subscriptions.map((s) => [s.organization?.code, s.department?.code])).toEqual([
      ['SUN', 'CARDIO'],
      ['SUN', 'DIAB'],
      ['KAV', 'PAED'],
    ]);
  });

  it('lets failures through', async () => {
    await harness.fail('GET', PATH, 500);
    await expect(SubscriptionService._instance.fetchAll({})).rejects.toBeInstanceOf(AppException);
  });
});
