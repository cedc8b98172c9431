// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppException } from '@/common/app-exception';
import { JsonFormatError } from '@/common/json';
import { OrderService } from '@/data/services/order-service';
import { onReset, setupServiceHarness } from '@/testing/service-harness';

// Checks how OrderService.fetchAll builds its query, reads a page of orders and reports failures.
// Each test signs in first, since the orders listed depend on the user, and goes through the
// shared instance, which the reset drops.
onReset(() => OrderService.resetForTests());

const harness = setupServiceHarness();

const ORDERS = '/order-api/v1/orders';

describe('OrderService.fetchAll', () => {
  it('reads a page of orders with their items and the total', async () => {
    await harness.signIn('DOCTOR');
    const list = await OrderService._instance.fetchAll({}, 1);

    expect(list).toMatchObject({ page: 1, total: 4, perPage: 20 });
    expect(list.orders.map((o) => o.status)).toEqual(['cfa_pending', 'dispatched', 'delivered', 'on_hold']);
    expect(list.orders[1].items[0]).toMatchObject({ item: 'Metformin SR 500 mg', quantity: 10, unitPrice: 12.5 });
  });

  // In the second row the argument 1 replaces the filter's 9, yet "page" stays first, because
  // overwriting an object key keeps its position. The empty status is sent as it is, unlike in the
  // doctor list, and all six orders come back.
  it.each([
    [
      'filters, then params, then page and length',
      () => OrderService._instance.fetchAll({ status: 'dispatched' }, 1, { params: { receiver_id: '202' } }),
      [['status', 'dispatched'], ['receiver_id', '202'], ['page', '1'], ['length', '20']],
      [5006],
    ],
    [
      'the page argument over a "page" filter, and empty values uncleaned',
      () => OrderService._instance.fetchAll({ page: 9, status: '' }, 1),
      [['page', '1'], ['status', ''], ['length', '20']],
      [5001, 5002, 5003, 5004, 5005, 5006],
    ],
  ])('sends %s', async (_name, fetch, query, ids) => {
    await harness.signIn('FIELD_REPRESENTATIVE');
    const list = await fetch();

    const [request] = await harness.requests({ method: 'GET', path: ORDERS });
    // Entries are compared as a list, so the order of the parameters counts as well as their
    // values.
    expect(Object.entries(request.query)).toEqual(query);
    expect(list.orders.map((o) => o.id)).toEqual(ids);
  });

  it('gives no total when the reply has none', async () => {
    await harness.signIn('DOCTOR');
    await harness.fail('GET', ORDERS, 200, { body: { orders: [] } });
    // An absent total is null, not 0, so it cannot be mistaken for an empty result.
    expect((await OrderService._instance.fetchAll({}, 2)).total).toBeNull();
  });

  // Both rows plant the same body, {"total": 0}, so the status alone decides the error: with 200
  // the body is read and lacks "orders", with 503 the request itself fails.
  it.each([
    ['a reply without "orders"', 200, JsonFormatError],
    ['a failed request', 503, AppException],
  ])('fails on %s', async (_name, status, error) => {
    await harness.signIn('DOCTOR');
    await harness.fail('GET', ORDERS, status, { body: { total: 0 } });
    await expect(OrderService._instance.fetchAll({}, 1)).rejects.toThrow(error);
  });
});
