/*
 * Checks CartBloc by adding events and comparing the states it emits, written as nested arrays of
 * product, unit, quantity and price. The list cases go through blocTest, which hands over the
 * states emitted after the start, so index 0 is the result of the first event that changed
 * something. Order placement is tested on a bloc built in the case itself, with addSettled
 * awaited, because that handler is asynchronous and what matters is the final state and the number
 * of requests. The products below are shared between cases, and their minimums and prices decide
 * the expected numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { blocTest } from '@/lib/bloc/bloc-test';
import { Address } from '@/models/addresses-list';
import { aProduct, aStockist } from '@/testing/catalogue-test-kit';
import { CartBloc, type CartAuthStorage, type CartOrderService } from './cart-bloc';
import {
  CreateOrderCartEvent,
  DecreaseQuantityCartEvent,
  IncreaseQuantityCartEvent,
  OnClickConfirmButtonCartEvent,
  ResetCartEvent,
  UpdateQuantityCartEvent,
  UpdateSelectedAddressCartEvent,
  UpdateSelectedStockistCartEvent,
} from './cart-event';
import type { CartState } from './cart-state';

/**
 * With an empty currentAuth and a token of undefined, the order body carries null for both mobile
 * and customer_uuid. The token function must return a promise, since the bloc chains a catch onto
 * its result.
 */
const auth = { currentAuth: {}, getUUIDToken: async () => undefined } as unknown as CartAuthStorage;
const orders: CartOrderService = { createOrder: async () => ({}) };
const build = () => new CartBloc(auth, orders);

// Two units: the retailer price differs from the list price, so a test sees which one was taken.
const moq5 = aProduct({
  id: 'p5',
  org: 'org-a',
  units: [
    { id: 'strip', moq: 5, price: '20.00', retailer: 18 },
    { id: 'box', moq: 2, price: '200.00', retailer: 180 },
  ],
});
/**
 * Shares org-a with moq5 under another product id, so the two form separate lines in one group.
 */
const a2 = aProduct({ id: 'a2', org: 'org-a' });
const b1 = aProduct({ id: 'b1', org: 'org-b' });
/**
 * A null moq counts as a minimum of 1.
 */
const noMoq = aProduct({ id: 'nm', units: [{ id: 'u', moq: null, price: '10.00' }] });

/** The cart lines as [product id, [unit id, quantity, price]...]. */
const lines = (state: CartState) => state.cartOrderList.map((l) => [l.product.id, ...l.selectedUom.map((u) => [u.id, u.quantity, u.price])]);
/**
 * Gives undefined when nothing was emitted, so a case that reads it needs at least one state.
 */
const last = (states: CartState[]) => states[states.length - 1];

describe('CartBloc, adding and taking away', () => {
  blocTest('a double tap on ADD gives one line at moq + 1, priced from the retailer price', {
    build,
    act: (bloc) => {
      bloc.add(new IncreaseQuantityCartEvent(moq5, 'strip'));
      bloc.add(new IncreaseQuantityCartEvent(moq5, 'strip'));
    },
    expect: (states: CartState[]) => {
      // The first tap finds no line and enters the strip at its minimum of 5 for 18. The second
      // finds the unit already chosen and raises it to 5 + 1 = 6, leaving the price as it was.
      expect(states.map(lines)).toEqual([[['p5', ['strip', 5, 18]]], [['p5', ['strip', 6, 18]]]]);
    },
  });

  blocTest('a second unit of a product in the cart is priced from its list price and appended', {
    build,
    act: (bloc) => {
      bloc.add(new IncreaseQuantityCartEvent(moq5, 'box'));
      bloc.add(new IncreaseQuantityCartEvent(moq5, 'strip'));
    },
    // The box opens the line and takes the retailer price of 180. The strip joins an existing
    // line, so its price comes from the list price '20.00', not from 18.
    expect: (states: CartState[]) => expect(lines(last(states))).toEqual([['p5', ['box', 2, 180], ['strip', 5, 20]]]),
  });

  blocTest('a unit without a minimum starts at 1 and leaves below 1', {
    build,
    act: (bloc) => {
      bloc.add(new IncreaseQuantityCartEvent(noMoq, 'u'));
      bloc.add(new DecreaseQuantityCartEvent(noMoq, 'u'));
    },
    // Decreasing gives 1 - 1 = 0, which is below the minimum of 1. The unit goes, and the line
    // goes with it because no units are left, hence the empty second state.
    expect: (states: CartState[]) => expect(states.map(lines)).toEqual([[['nm', ['u', 1, 10]]], []]),
  });

  // Each row starts from box 2 and strip 5 and changes the strip alone. The limit is inclusive: 5
  // stays, while 5 - 1 = 4 drops the unit. The line itself survives because the box is still on
  // it.
  for (const [what, change, after] of [
    ['minus at the minimum removes the unit', new DecreaseQuantityCartEvent(moq5, 'strip'), [['p5', ['box', 2, 180]]]],
    ['a quantity under the minimum removes the unit', new UpdateQuantityCartEvent(moq5, 'strip', 4), [['p5', ['box', 2, 180]]]],
    ['a quantity of 0 removes the unit', new UpdateQuantityCartEvent(moq5, 'strip', 0), [['p5', ['box', 2, 180]]]],
    ['the minimum itself is kept', new UpdateQuantityCartEvent(moq5, 'strip', 5), [['p5', ['box', 2, 180], ['strip', 5, 20]]]],
    ['a large quantity is set', new UpdateQuantityCartEvent(moq5, 'strip', 999999999), [['p5', ['box', 2, 180], ['strip', 999999999, 20]]]],
  ] as const) {
    blocTest(what, {
      build,
      act: (bloc) => {
        bloc.add(new IncreaseQuantityCartEvent(moq5, 'box'));
        bloc.add(new IncreaseQuantityCartEvent(moq5, 'strip'));
        bloc.add(change);
      },
      expect: (states: CartState[]) => expect(lines(last(states))).toEqual(after),
    });
  }

  blocTest('a change for a product or unit the cart does not hold emits nothing', {
    build,
    act: (bloc) => {
      bloc.add(new IncreaseQuantityCartEvent(a2, 'a2-u1'));
      bloc.add(new DecreaseQuantityCartEvent(b1, 'b1-u1'));
      bloc.add(new UpdateQuantityCartEvent(a2, 'other', 3));
    },
    // The decrease finds no line for b1, and the update finds no unit 'other' on the a2 line. Both
    // return before emitting, so the single state comes from the first event.
    expect: (states: CartState[]) => expect(states).toHaveLength(1),
  });

  blocTest('removing the last unit of the cart empties the stockists; a group emptied among others keeps its entry', {
    build,
    act: (bloc) => {
      bloc.add(new IncreaseQuantityCartEvent(a2, 'a2-u1'));
      bloc.add(new IncreaseQuantityCartEvent(b1, 'b1-u1'));
      bloc.add(new UpdateSelectedStockistCartEvent('org-a', [aStockist('s1')]));
      bloc.add(new UpdateSelectedStockistCartEvent('org-b', [aStockist('s2')]));
      bloc.add(new DecreaseQuantityCartEvent(a2, 'a2-u1'));
      bloc.add(new DecreaseQuantityCartEvent(b1, 'b1-u1'));
    },
    expect: (states: CartState[]) => {
      // State 4 follows the removal of a2. The cart still holds b1, so the stockist map is carried
      // over whole, with org-a in it although that group has no lines.
      expect([...states[4].stockistMap.keys()]).toEqual(['org-a', 'org-b']);
      // Removing b1 empties the list, and that is what replaces the stockist map with a new empty
      // one.
      expect([states[5].cartOrderList.length, states[5].stockistMap.size]).toEqual([0, 0]);
    },
  });
});

describe('CartBloc, groups, stockists, address and flags', () => {
  blocTest('groups lines by organization in the order of their first line: A1, B1, A2', {
    build,
    act: (bloc) => {
      bloc.add(new IncreaseQuantityCartEvent(moq5, 'strip'));
      bloc.add(new IncreaseQuantityCartEvent(b1, 'b1-u1'));
      bloc.add(new IncreaseQuantityCartEvent(a2, 'a2-u1'));
    },
    expect: (states: CartState[]) => {
      const groups = last(states).getArrangedList;
      // A Map iterates in insertion order, so org-a keeps the first place from p5 when a2 joins it
      // after b1.
      expect([...groups].map(([key, group]) => [key, group.map((l) => l.product.id)])).toEqual([['org-a', ['p5', 'a2']], ['org-b', ['b1']]]);
      expect(last(states).getAddedProduct('b1')?.product).toBe(b1);
      expect([last(states).isProductAdded('a2'), last(states).isProductAdded('zz'), last(states).getAddedProduct('zz')]).toEqual([true, false, undefined]);
    },
  });

  blocTest('an empty stockist list removes the group; a choice replaces the old one in its order', {
    build,
    act: (bloc) => {
      bloc.add(new UpdateSelectedStockistCartEvent('org-a', [aStockist('s1'), aStockist('s2')]));
      bloc.add(new UpdateSelectedStockistCartEvent('org-a', [aStockist('s2'), aStockist('s1')]));
      bloc.add(new UpdateSelectedStockistCartEvent('org-a', []));
    },
    expect: (states: CartState[]) => {
      // Order matters here because a stockist's position becomes its priority in the order
      // request, starting at 1.
      expect(states[1].getStockistModel('org-a').map((s) => s.supplierUuid)).toEqual(['s2', 's1']);
      // The key itself is gone, and getStockistModel falls back to an empty list for a missing
      // key.
      expect([states[2].stockistMap.has('org-a'), states[2].getStockistModel('org-a')]).toEqual([false, []]);
    },
  });

  blocTest('two confirmations emit two states; reset clears the address and everything else', {
    build,
    act: (bloc) => {
      bloc.add(new UpdateSelectedAddressCartEvent(new Address({ id: 'ad1' })));
      bloc.add(new OnClickConfirmButtonCartEvent(true));
      bloc.add(new OnClickConfirmButtonCartEvent(true));
      bloc.add(new IncreaseQuantityCartEvent(a2, 'a2-u1'));
      // Clearing the address takes a reset, since copyWith treats null as "keep the present
      // value".
      bloc.add(new ResetCartEvent());
    },
    expect: (states: CartState[]) => {
      expect(states).toHaveLength(5);
      // The second confirmation changes no field, yet it yields a new state object, so listeners
      // hear of the repeated click.
      expect([states[1].isConfirmedClicked, states[2].isConfirmedClicked, states[2] !== states[1], states[3].selectedAddress?.id]).toEqual([true, true, true, 'ad1']);
      expect([states[4].selectedAddress, states[4].cartOrderList.length, states[4].isConfirmedClicked]).toEqual([null, 0, false]);
    },
  });
});

describe('CartBloc, lines and units acted on', () => {
  blocTest('"+" on one unit raises only that unit: box x2 and strip x5, "+" on strip gives box 2, strip 6', {
    build,
    act: (bloc) => {
      bloc.add(new IncreaseQuantityCartEvent(moq5, 'box'));
      bloc.add(new IncreaseQuantityCartEvent(moq5, 'strip'));
      bloc.add(new IncreaseQuantityCartEvent(moq5, 'strip'));
    },
    expect: (states: CartState[]) => expect(lines(last(states))).toEqual([['p5', ['box', 2, 180], ['strip', 6, 20]]]),
  });

  // Uses the same unit id 'strip' as moq5, so a lookup by unit alone would hit the wrong line. Its
  // minimum of 1 lets 5 - 1 = 4 stay in the cart.
  const other = aProduct({ id: 'p6', org: 'org-a', units: [{ id: 'strip', moq: 1, price: '30.00', retailer: 30 }] });
  blocTest('"-" and a typed quantity act on the line they were given, not the first: b set to 5, then "-", gives b 4', {
    build,
    act: (bloc) => {
      bloc.add(new IncreaseQuantityCartEvent(moq5, 'strip'));
      bloc.add(new IncreaseQuantityCartEvent(other, 'strip'));
      bloc.add(new UpdateQuantityCartEvent(other, 'strip', 5));
      bloc.add(new DecreaseQuantityCartEvent(other, 'strip'));
    },
    expect: (states: CartState[]) => expect(lines(last(states))).toEqual([['p5', ['strip', 5, 18]], ['p6', ['strip', 4, 30]]]),
  });
});

describe('CartBloc, placing flags', () => {
  const address = new Address({ id: 'ad1' });
  const placing = (service: CartOrderService) => new CartBloc(auth, service);
  // A zero timer fires after the pending promise callbacks, which gives an event added without
  // addSettled time to be handled.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('never reports an empty cart with an address as placed, and sends nothing', async () => {
    const createOrder = vi.fn(async () => ({}));
    const bloc = placing({ createOrder });
    bloc.add(new UpdateSelectedAddressCartEvent(address));
    await bloc.addSettled(new CreateOrderCartEvent(1, 2));
    // Without the check for an empty cart, the loop over groups would run zero times and the order
    // would end as done, just as when every group had already been placed.
    expect([bloc.state.isDone, bloc.state.isError, bloc.state.isLoading, createOrder.mock.calls.length]).toEqual([false, true, false, 0]);
    await bloc.close();
  });

  it('confirming again after every group went through sends nothing and ends done, not loading', async () => {
    const createOrder = vi.fn(async () => ({}));
    const bloc = placing({ createOrder });
    bloc.add(new IncreaseQuantityCartEvent(moq5, 'strip'));
    bloc.add(new IncreaseQuantityCartEvent(b1, 'b1-u1'));
    // Both groups need a stockist, because a group without one fails before a request is made.
    bloc.add(new UpdateSelectedStockistCartEvent('org-a', [aStockist('s1')]));
    bloc.add(new UpdateSelectedStockistCartEvent('org-b', [aStockist('s2')]));
    bloc.add(new UpdateSelectedAddressCartEvent(address));
    await bloc.addSettled(new CreateOrderCartEvent(1, 2));
    await bloc.addSettled(new CreateOrderCartEvent(1, 2));
    // The first run sends one request per group, two in total. In the second, the content of both
    // groups matches what was recorded as placed, so both are skipped and the count stays at 2.
    // That run still has to emit done at its end, because its first state set loading and cleared
    // done.
    expect([bloc.state.isDone, bloc.state.isLoading, bloc.state.isError, bloc.state.isPlacing, createOrder.mock.calls.length]).toEqual([true, false, false, false, 2]);
    await bloc.close();
  });

  it('a reset clears the last order\'s error and done flags', async () => {
    // The rejection is caught inside the loop over groups and turned into the error flag, so
    // addSettled can be awaited here without a catch.
    const bloc = placing({ createOrder: async () => Promise.reject(new Error('500')) });
    bloc.add(new IncreaseQuantityCartEvent(moq5, 'strip'));
    // Makes the failure come from the rejected request; without a stockist the error flag would be
    // set before createOrder was reached.
    bloc.add(new UpdateSelectedStockistCartEvent('org-a', [aStockist('s1')]));
    bloc.add(new UpdateSelectedAddressCartEvent(address));
    await bloc.addSettled(new CreateOrderCartEvent(1, 2));
    expect(bloc.state.isError).toBe(true);
    bloc.add(new ResetCartEvent());
    await settled();
    expect([bloc.state.isError, bloc.state.isDone]).toEqual([false, false]);
    await bloc.close();
  });
});
