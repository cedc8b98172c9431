// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppException } from '@/common/app-exception';
import { GENERIC_ERROR_MESSAGE } from '@/common/rest-service';
import { SubscriptionsService } from '@/data/services/subscriptions-service';
import { onReset, setupServiceHarness } from '@/testing/service-harness';

// The order API address is fixed when the instance is built, so each test needs a new one.
onReset(() => SubscriptionsService.resetForTests());

const harness = setupServiceHarness();

const SUBSCRIPTIONS = '/order-api/v1/subscriptions';
/**
 * A function and not a constant, so the instance is built inside the running test, after the
 * harness is set up, and not while the file loads.
 */
const service = () => SubscriptionsService._instance;

describe('SubscriptionsService.getSubscriptionList', () => {
  // In the second row the caller's page 4 is overwritten by the argument 1. The empty status still
  // goes out, since this service does not clean its params.
  it.each([
    ['a doctor\'s own list', 'DOCTOR', {}, [['page', '1']], [301, 302, 303]],
    [
      'one doctor\'s list for a representative, the page winning over a "page" param',
      'FIELD_REPRESENTATIVE',
      { page: 4, subscriber_id: '201', status: '' },
      [['page', '1'], ['subscriber_id', '201'], ['status', '']],
      [304],
    ],
  ])('asks %s on the order API', async (_name, role, params, query, ids) => {
    await harness.signIn(role);
    const model = await service().getSubscriptionList(1, params);

    const [request] = await harness.requests({ method: 'GET', path: SUBSCRIPTIONS });
    // Entries are compared so that the order counts too: page must come first even when the params
    // name it.
    expect(Object.entries(request.query)).toEqual(query);
    expect(model.subscriptions?.map((s) => s.id)).toEqual(ids);
    expect(model.total).toBe(ids.length);
  });

  it('passes the REST client\'s error on', async () => {
    // Nobody signs in here, so the request is refused and the client's own message must arrive
    // unchanged.
    await expect(service().getSubscriptionList(1, {})).rejects.toThrow(GENERIC_ERROR_MESSAGE);
  });
});

describe('SubscriptionsService.cancelSubscription', () => {
  it('DELETEs "/subscriptions/:id/cancel" and the subscription is cancelled', async () => {
    await harness.signIn('DOCTOR');
    await expect(service().cancelSubscription('301')).resolves.toBeUndefined();

    const [request] = await harness.requests({ path: `${SUBSCRIPTIONS}/301/cancel` });
    expect(request).toMatchObject({ method: 'DELETE', body: null });
    const { subscriptions } = await service().getSubscriptionList(1, {});
    // Cancelling keeps the subscription in the list with a new status, so it is looked up by id
    // and not expected to be gone.
    expect(subscriptions?.find((s) => s.id === 301)?.status).toBe('cancelled');
  });

  it('fails with a clear text when the server refuses with a success status', async () => {
    await harness.signIn('DOCTOR');
    // One promise serves both checks below, so the cancel request is sent once and its error is
    // examined for type and for text.
    const failure = service().cancelSubscription('303');
    await expect(failure).rejects.toThrow(AppException);
    // The text is the fixed refusal message, a colon and the server's own message, which says why
    // 303 was refused.
    await expect(failure).rejects.toThrow(/^The subscription could not be cancelled: A subscription that is cancelled/);
  });

  it('passes an error status on, with an id kept in one path segment', async () => {
    await harness.signIn('DOCTOR');
    await expect(service().cancelSubscription('30/1')).rejects.toThrow(GENERIC_ERROR_MESSAGE);
    // Encoding turns "30/1" into "30%2F1". With a bare slash the id would spread over two path
    // segments and address a different route.
    expect(await harness.requests({ method: 'DELETE', path: `${SUBSCRIPTIONS}/30%2F1/cancel` })).toHaveLength(1);
  });
});
