// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CommercialOrderService } from '@/data/services/commercial-order-service';
import { Address } from '@/models/addresses-list';
import { aProduct, aStockist } from '@/testing/catalogue-test-kit';
import { onReset, setupServiceHarness } from '@/testing/service-harness';
import { CartBloc, type CartAuthStorage } from './cart-bloc';
import { CreateOrderCartEvent, IncreaseQuantityCartEvent, UpdateSelectedAddressCartEvent, UpdateSelectedStockistCartEvent } from './cart-event';
import type { CartState } from './cart-state';

// The service is shared through a static instance, so it is reset to keep one test's state out of
// the next.
onReset(() => CommercialOrderService.resetForTests());
const harness = setupServiceHarness();

// Doctor 101's identification token in the sandbox.
const TOKEN = '8d0f4a1e-5b7c-4e2a-9c3d-1a2b3c4d5e6f';
const ORDERS = '/order-api/v1/commercials/orders';
/**
 * Holds just the mobile number and the token getter; the cast stands in for the rest of the
 * storage type.
 */
const auth = { currentAuth: { mobile: '9876543210' }, getUUIDToken: async () => TOKEN } as unknown as CartAuthStorage;
/**
 * Captured when the module loads, so the waits below keep using this timer even if the global one
 * is replaced later.
 */
const realSetTimeout = globalThis.setTimeout;
const settle = (ms = 0) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

const a1 = aProduct({
  id: 'a1', org: 'org-a', orgCode: 'SUN',
  // A discount text without a discounted price: the cart charged the list price, so the order names it.
  units: [{ id: 'a1-strip', price: '50.00', retailer: 50, discount: '5', discountedPrice: 0 }, { id: 'a1-box', price: '480.00', discount: '10', discountType: 'percentage', discountedPrice: 432.5 }],
});
/**
 * With a minimum quantity of 3, the first increase puts 3 in the cart and the next makes it 4; the
 * tests below count on both numbers.
 */
const b1 = aProduct({ id: 'b1', org: 'org-b', orgCode: 'KAV', units: [{ id: 'b1-u', price: '98.00', moq: 3, discount: '0' }] });
const a2 = aProduct({ id: 'a2', org: 'org-a', orgCode: 'SUN', units: [{ id: 'a2-u', price: '10.00', discount: '1', discountType: 'flat', discountedPrice: 9 }] });
const address = new Address({ id: 'ad-1', type: 'Clinic', line: '12 MG Road', landmark: null, pinCode: '560001', state: 'Karnataka', area: 'Ashok Nagar', country: 'India', district: 'Bengaluru', city: 'Bengaluru' });

/** A cart of A1 (two units), B1, A2 with an address, stockists as given. */
async function filledCart(stockists: { a?: string[]; b?: string[] } = { a: ['s1', 's2', 's3'], b: ['s9'] }) {
  await harness.signIn('DOCTOR');
  const bloc = new CartBloc(auth, CommercialOrderService._instance);
  const states: CartState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new IncreaseQuantityCartEvent(a1, 'a1-strip'));
  bloc.add(new IncreaseQuantityCartEvent(a1, 'a1-box'));
  bloc.add(new IncreaseQuantityCartEvent(b1, 'b1-u'));
  bloc.add(new IncreaseQuantityCartEvent(a2, 'a2-u'));
  if (stockists.a) bloc.add(new UpdateSelectedStockistCartEvent('org-a', stockists.a.map(aStockist)));
  if (stockists.b) bloc.add(new UpdateSelectedStockistCartEvent('org-b', stockists.b.map(aStockist)));
  bloc.add(new UpdateSelectedAddressCartEvent(address));
  // Emptied in place, because the subscriber keeps pushing into this same array; tests then see
  // only the states of the placement.
  states.length = 0;
  return { bloc, states };
}

async function placeAndWait(bloc: CartBloc, times = 1) {
  // Confirmations are added back to back, without waiting between them. The two numbers become the
  // address's `lat` and `long`.
  for (let i = 0; i < times; i++) bloc.add(new CreateOrderCartEvent(12.97, 77.59));
  // Polls every 20 ms for at most 100 rounds, until loading has ended and at least one request is
  // logged. On a second placement earlier requests already satisfy the latter, so only the loading
  // flag counts.
  for (let i = 0; i < 100 && (bloc.state.isLoading || (await harness.requests({ path: ORDERS })).length === 0); i++) await settle(20);
  // Loading turns false at the first group's answer while `isPlacing` is still true, so the
  // remaining groups get this extra time.
  await settle(100);
}

const bodies = async () => (await harness.requests({ method: 'POST', path: ORDERS })).map((r) => r.body as Record<string, unknown>);
const flags = (s: CartState) => [s.isLoading, s.isDone, s.isError];

describe('placing the order, one request per organization', () => {
  it('sends each group its own lines and stockists, keys in order, priorities 1..n', async () => {
    const { bloc, states } = await filledCart();
    await placeAndWait(bloc);
    const [first, second] = await bodies();
    expect(Object.keys(first)).toEqual(['mobile', 'customer_uuid', 'address', 'items']);
    // The address goes out without its id, and the coordinates come from the confirmation event.
    expect(first.address).toEqual({ type: 'Clinic', line: '12 MG Road', landmark: null, pin_code: '560001', state: 'Karnataka', area: 'Ashok Nagar', country: 'India', district: 'Bengaluru', city: 'Bengaluru', lat: 12.97, long: 77.59 });
    const items = first.items as Record<string, unknown>[];
    // A2 was added after B1 but still joins A1's request, since lines are grouped by organization.
    // The prices are 50 (list price), 432.5 and 9 (discounted prices).
    expect(items.map((i) => [i.uom_uuid, i.quantity, i.unit_price, i.organization_code])).toEqual([['a1-strip', 1, 50], ['a1-box', 1, 432.5], ['a2-u', 1, 9]].map((row) => [...row, 'SUN']));
    expect(Object.keys(items[0])).toEqual(['brand_name', 'product_name', 'uom', 'quantity', 'unit_price', 'brand_uuid', 'product_uuid', 'uom_uuid', 'organization_code', 'division_code', 'qv_brick_code', 'brick_name', 'suppliers']);
    expect(items[0]).toMatchObject({ brand_name: 'BRAND a1', product_uuid: 'prd-a1', brand_uuid: 'brand-a1', division_code: 'SUN-D', qv_brick_code: null, brick_name: null });
    // Priorities follow the order in which the stockists were selected, starting at 1.
    expect((items[2].suppliers as Record<string, unknown>[]).map((s) => [s.supplier_uuid, s.priority])).toEqual([['s1', 1], ['s2', 2], ['s3', 3]]);
    expect(Object.keys((items[0].suppliers as object[])[0])).toEqual(['supplier_uuid', 'name', 'pan_no', 'gst_no', 'dl_no', 'supplier_type', 'priority']);
    // One increase of B1 is sent as quantity 3, its minimum, at the list price of 98 and with
    // org-b's stockist only.
    expect((second.items as Record<string, unknown>[]).map((i) => [i.uom_uuid, i.quantity, i.unit_price, (i.suppliers as { supplier_uuid: string }[]).map((s) => s.supplier_uuid)])).toEqual([['b1-u', 3, 98, ['s9']]]);
    // One state per group's answer, then the placement's end.
    expect(states.map((s) => [...flags(s), s.isPlacing])).toEqual([
      [true, false, false, true],
      [false, true, false, true],
      [false, true, false, true],
      [false, true, false, false],
    ]);
    await bloc.close();
  });

  it('ignores a confirmation while the order is being placed', async () => {
    const { bloc } = await filledCart();
    await placeAndWait(bloc, 2);
    // Two requests are one for each organization; a second accepted confirmation would have made
    // four.
    expect(await bodies()).toHaveLength(2);
    await bloc.close();
  });

  it('after a failed group, a retry sends only the groups that failed', async () => {
    const { bloc, states } = await filledCart();
    // Refuses one POST only. The groups are sent in cart order, so it hits org-a and org-b still
    // goes through.
    await harness.fail('POST', ORDERS, 500, { times: 1 });
    await placeAndWait(bloc);
    // The first state, loading, is skipped. Done and error can both be true: org-a failed, then
    // org-b was placed.
    expect(states.slice(1).map((s) => [...flags(s), s.isConfirmedClicked, s.isPlacing])).toEqual([
      [false, false, true, false, true],
      [false, true, true, false, true],
      [false, true, true, false, false],
    ]);
    await placeAndWait(bloc);
    // The sandbox logs the refused request too: A (refused), B, then A again alone.
    const sent = await bodies();
    expect(sent.map((b) => (b.items as { uom_uuid: string }[])[0].uom_uuid)).toEqual(['a1-strip', 'b1-u', 'a1-strip']);
    // The successful retry also clears the error flag left by the first attempt.
    expect(flags(bloc.state)).toEqual([false, true, false]);
    await bloc.close();
  });

  it('fails a group without stockists without sending it', async () => {
    // Naming only `b` leaves org-a without stockists, so its group fails locally and org-b's is
    // the one request.
    const { bloc } = await filledCart({ b: ['s9'] });
    await placeAndWait(bloc);
    expect((await bodies()).map((b) => (b.items as { uom_uuid: string }[])[0].uom_uuid)).toEqual(['b1-u']);
    expect(flags(bloc.state)).toEqual([false, true, true]);
    await bloc.close();
  });

  it('fails an order without an address without sending anything', async () => {
    await harness.signIn('DOCTOR');
    const bloc = new CartBloc(auth, CommercialOrderService._instance);
    bloc.add(new IncreaseQuantityCartEvent(b1, 'b1-u'));
    bloc.add(new UpdateSelectedStockistCartEvent('org-b', [aStockist('s9')]));
    bloc.add(new CreateOrderCartEvent(1, 2));
    // A fixed wait, because `placeAndWait` would keep polling for a request that is not expected
    // here.
    await settle(50);
    expect(await bodies()).toEqual([]);
    // With nothing placed, the order ends as an error and not done, and the confirmation flag is
    // down again.
    expect([...flags(bloc.state), bloc.state.isConfirmedClicked]).toEqual([false, false, true, false]);
    await bloc.close();
  });

  it('after a partial failure, a placed group whose lines changed is sent again with a new key; the failed one keeps its key', async () => {
    const { bloc } = await filledCart();
    // A is refused, B goes through.
    await harness.fail('POST', ORDERS, 500, { times: 1 });
    await placeAndWait(bloc);
    // The doctor goes back and raises B's quantity: B as placed is no longer what the cart holds.
    bloc.add(new IncreaseQuantityCartEvent(b1, 'b1-u'));
    // Sends org-a because it failed, and org-b because its quantity went from 3 to 4 after it was
    // placed.
    await placeAndWait(bloc);
    const sent = await harness.requests({ method: 'POST', path: ORDERS });
    const items = sent.map((r) => (r.body as { items: { organization_code: string; uom_uuid: string; quantity: number }[] }).items);
    // The first two entries are the first attempt, including the refused one; the last two are the
    // second attempt.
    expect(items.map((group) => group[0].organization_code)).toEqual(['SUN', 'KAV', 'SUN', 'KAV']);
    expect(items[3].map((i) => [i.uom_uuid, i.quantity])).toEqual([['b1-u', 4]]);
    const keys = sent.map((r) => r.headers['idempotency-key']);
    expect(keys.every((key) => typeof key === 'string' && key.length === 36)).toBe(true);
    // Org-a's retry repeats its key because its content is unchanged. Org-b's changed lines get a
    // new key, and the two groups of one attempt do not share one.
    expect([keys[2] === keys[0], keys[3] === keys[1], keys[1] === keys[0]]).toEqual([true, false, false]);
    expect(flags(bloc.state)).toEqual([false, true, false]);
    await bloc.close();
  });

  it('the address is part of what was placed: a new address sends every group again', async () => {
    const { bloc } = await filledCart();
    await harness.fail('POST', ORDERS, 500, { times: 1 });
    await placeAndWait(bloc);
    // Copies the address with a new id and line, leaving the cart lines and stockists as they
    // were.
    bloc.add(new UpdateSelectedAddressCartEvent(new Address({ ...address, id: 'ad-2', line: '14 MG Road' })));
    await placeAndWait(bloc);
    // Two requests from the first attempt and two from the second: org-b is sent again although it
    // had gone through.
    expect(await bodies()).toHaveLength(4);
    await bloc.close();
  });
});
