/*
 * Tests how the commercial order bloc loads, pages, filters, fails and resets, against a source
 * that answers only when told to. Requests are recorded in `calls` with an open reply and emitted
 * states in `states`, so a test can answer late, out of order or not at all. The usual round is to
 * add an event, await `settle`, answer the call by its index and settle again before looking at
 * the last state. The index follows the order of the requests, not the page number.
 */
import { describe, expect, it } from 'vitest';
import { signOutSignal } from '@/common/sign-out-signal';
import { Deferred } from '@/testing/orders-connects-test-kit';
import { CommercialOrderList } from '@/data/models/commercial-order-list';
import { CommercialOrderStatus } from '../models/commercial-order-status';
import { CommercialOrderBloc, type CommercialOrdersSource } from './commercial-order-bloc';
import { GetCommercialOrderListEvent, GetNextCommercialOrderListEvent, SetStatusCommercialOrderListEvent } from './commercial-order-event';
import type { CommercialOrderState } from './commercial-order-state';

const realSetTimeout = globalThis.setTimeout;
/**
 * A zero timer fires after the promise callbacks that are ready, so handlers have run on to their
 * next open reply. The timer function is taken at load, so fake timers installed later would not
 * replace it.
 */
const settle = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

const entry = (subOrderId: number) => ({
  sub_order_id: subOrderId, order_date: '2024-03-03T08:10:00Z', status: 'created', address: {}, suppliers: [],
  items: [{ sub_order_id: subOrderId, created_at: '2024-03-03T08:10:00Z', updated_at: '2024-03-03T08:10:00Z' }],
});
/**
 * The order count equals the page number, which lets a test tell whose totals a merged list kept.
 * The bloc only checks the next link for null; `next` true on page 1 gives a link to page 2.
 */
const page = (n: number, subOrders: number[], next: boolean) =>
  CommercialOrderList.fromJson({
    orders: [{ current_page: n, next_page_url: next ? `/commercials/orders?page=${n + 1}` : null, data: { orders: subOrders.map(entry), order_statues: [{ status: 'created', order_count: n }] } }],
  });

function started() {
  const calls: { page: number; doctor: unknown; status: unknown; reply: Deferred<CommercialOrderList> }[] = [];
  const source: CommercialOrdersSource = {
    getOrderList: (n, doctor, status) => {
      const call = { page: n, doctor, status, reply: new Deferred<CommercialOrderList>() };
      calls.push(call);
      return call.reply.promise;
    },
  };
  const bloc = new CommercialOrderBloc(source);
  const states: CommercialOrderState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, calls, states };
}
const shown = (s: CommercialOrderState | undefined) => s?.data?.orders[0]?.data.orders.map((o) => o.subOrderId);

describe('CommercialOrderBloc', () => {
  it("loads page 1 for the screen's doctor, appends the next page to it and keeps the first page's totals", async () => {
    const { bloc, calls, states } = started();
    bloc.add(new GetCommercialOrderListEvent('d-1002'));
    await settle();
    expect(states.at(-1)).toMatchObject({ isLoading: true, currentPage: 1, hasNextPage: false });
    calls[0].reply.resolve(page(1, [11, 12], true));
    await settle();
    expect(states.at(-1)).toMatchObject({ isLoading: false, isError: false, currentPage: 1, hasNextPage: true });
    bloc.add(new GetNextCommercialOrderListEvent('d-1002'));
    // The first ask marks a next page as in flight before it awaits, so this second one returns
    // without a request.
    bloc.add(new GetNextCommercialOrderListEvent('d-1002'));
    await settle();
    expect(calls.map((c) => [c.page, c.doctor, c.status])).toEqual([[1, 'd-1002', null], [2, 'd-1002', null]]);
    calls[1].reply.resolve(page(2, [13], false));
    await settle();
    expect(shown(states.at(-1))).toEqual([11, 12, 13]);
    expect(states.at(-1)).toMatchObject({ currentPage: 2, hasNextPage: false });
    // Page 2 came with a count of 2, so 1 shows that the merge kept the first page's totals.
    expect(states.at(-1)?.data?.orders[0]?.data.orderStatues[0]?.orderCount).toBe(1);
    await bloc.close();
  });

  it('a status sends its name on page 1, All sends none, and the status stays for the next load', async () => {
    const { bloc, calls, states } = started();
    bloc.add(new SetStatusCommercialOrderListEvent(CommercialOrderStatus.dispatched, null));
    await settle();
    expect(states[0].status).toBe(CommercialOrderStatus.dispatched);
    bloc.add(new GetCommercialOrderListEvent(null));
    bloc.add(new SetStatusCommercialOrderListEvent(CommercialOrderStatus.all, null));
    await settle();
    // The first status change queues its own load, the plain load reuses the kept `dispatched`,
    // and All turns into null.
    expect(calls.map((c) => [c.page, c.status])).toEqual([[1, 'dispatched'], [1, 'dispatched'], [1, null]]);
    await bloc.close();
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('500'))],
    ['a reply without pages', () => Promise.resolve(CommercialOrderList.fromJson({ orders: [] }))],
  ])('%s on a next page keeps the list, stops the footer and waits for the next ask', async (_what, fail) => {
    const { bloc, calls, states } = started();
    bloc.add(new GetCommercialOrderListEvent(null));
    await settle();
    calls[0].reply.resolve(page(1, [11], true));
    await settle();
    bloc.add(new GetNextCommercialOrderListEvent(null));
    await settle();
    // The case is a function called only here, so its rejected promise gets a handler at once. An
    // empty reply fails the same way, since the bloc throws when it finds no first page.
    fail().then(calls[1].reply.resolve, calls[1].reply.reject);
    await settle();
    // `currentPage` stays 1, so the next ask is for page 2 again.
    expect(states.at(-1)).toMatchObject({ isError: false, isLoading: false, hasNextPage: true, nextPageFailed: true, currentPage: 1 });
    expect(shown(states.at(-1))).toEqual([11]);
    // Nothing asks again by itself; the next scroll (or "Retry") does, once.
    expect(calls).toHaveLength(2);
    bloc.add(new GetNextCommercialOrderListEvent(null));
    bloc.add(new GetNextCommercialOrderListEvent(null));
    await settle();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(states.at(-1)?.nextPageFailed).toBe(false);

    // A new first page clears the list at once.
    bloc.add(new GetCommercialOrderListEvent(null));
    await settle();
    // `copyWith` can't clear `data`, as null keeps the field; starting over builds from the reset
    // state instead.
    expect(states.at(-1)).toMatchObject({ isError: false, isLoading: true, data: null });
    await bloc.close();
  });

  it('a failed first page ends in the error state, without the list of before', async () => {
    const { bloc, calls, states } = started();
    bloc.add(new GetCommercialOrderListEvent('x'));
    await settle();
    calls[0].reply.resolve(page(1, [11], false));
    await settle();
    bloc.add(new GetCommercialOrderListEvent('y'));
    await settle();
    calls[1].reply.reject(new Error('500'));
    await settle();
    // The list of `x` went when the load for `y` started, so the failure has none to show.
    expect(states.at(-1)).toMatchObject({ isLoading: false, isError: true, data: null, owner: 'y' });
    await bloc.close();
  });

  it('stops paging on the last page: next pages named on pages 1 and 2 only make 3 requests', async () => {
    const { bloc, calls } = started();
    bloc.add(new GetCommercialOrderListEvent(null));
    await settle();
    calls[0].reply.resolve(page(1, [1], true));
    await settle();
    for (const [n, next] of [[2, true], [3, false]] as const) {
      bloc.add(new GetNextCommercialOrderListEvent(null));
      await settle();
      // Page n is request n here, so its reply sits at n - 1.
      calls[n - 1].reply.resolve(page(n, [n], next));
      await settle();
    }
    // Page 3 named no next page, so this ask ends before any request.
    bloc.add(new GetNextCommercialOrderListEvent(null));
    await settle();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    await bloc.close();
  });

  it('a late next page of the list before a new first page never joins it', async () => {
    const { bloc, calls, states } = started();
    bloc.add(new GetCommercialOrderListEvent('x'));
    await settle();
    calls[0].reply.resolve(page(1, [1], true));
    await settle();
    bloc.add(new GetNextCommercialOrderListEvent('x'));
    await settle();
    bloc.add(new GetCommercialOrderListEvent('y'));
    await settle();
    calls[2].reply.resolve(page(1, [9], false));
    await settle();
    // Call 1 is the old page 2, answered after the new list arrived. Its ticket is no longer
    // current; without that check order 2 would be appended and give [9, 2].
    calls[1].reply.resolve(page(2, [2], false));
    await settle();
    expect(shown(states.at(-1))).toEqual([9]);
    await bloc.close();
  });

  it('returns to its first state at sign-out, and a reply asked before it never lands', async () => {
    const { bloc, calls } = started();
    bloc.add(new SetStatusCommercialOrderListEvent(CommercialOrderStatus.all, 'x'));
    await settle();
    signOutSignal.notify();
    // The reply has to come after the sign-out, which makes the ticket of the open request stale:
    // the reply then can't fill the state just reset.
    calls[0].reply.resolve(page(1, [1], false));
    await settle();
    expect(bloc.state).toMatchObject({ data: null, isLoading: false, owner: null });
    await bloc.close();
  });
});
