/*
 * Checks the orders bloc's paging, filtering, refresh, failures and sign-out by holding replies
 * open until the test settles them. A request lands in `calls` with its filters, page and params,
 * and emitted states land in `states`. Tests mostly go event, `settle`, answer, `settle`, because
 * a next page is refused while the first is still loading. Answers given late or in another order
 * show that the bloc drops replies of an older generation.
 */
import { describe, expect, it } from 'vitest';
import { signOutSignal } from '@/common/sign-out-signal';
import { Order } from '@/data/models/order';
import { OrdersList } from '@/data/models/orders-list';
import { Deferred } from '@/testing/orders-connects-test-kit';
import { OrderStatus } from '@/data/models/order-status';
import { OrdersBloc, type OrdersSource } from './orders-bloc';
import { OrdersChangeFilterRulesEvent, OrdersRefreshEvent, OrdersScreenLoadedEvent } from './orders-event';
import type { OrdersState } from './orders-state';

const realSetTimeout = globalThis.setTimeout;
/**
 * Waits one timer turn, so that handlers run through the promise steps that are ready and stop at
 * an open reply.
 */
const settle = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

const order = (id: number) => new Order({ id, orderDate: new Date('2024-05-03T10:00:00Z') });
/**
 * `total` decides where the list ends: the bloc compares it with the number of orders held, and
 * null means the end is unknown.
 */
const page = (ids: number[], total: number | null, n = 1) => new OrdersList({ orders: ids.map(order), page: n, total, perPage: 20 });

interface Call {
  filters: Record<string, unknown>;
  page: number;
  params: Record<string, unknown>;
  reply: Deferred<OrdersList>;
}

/** Every request waits until the test answers it. */
function heldSource(): OrdersSource & { calls: Call[] } {
  const calls: Call[] = [];
  return {
    calls,
    fetchAll: (filters, n, options) => {
      const call = { filters, page: n, params: options?.params ?? {}, reply: new Deferred<OrdersList>() };
      calls.push(call);
      return call.reply.promise;
    },
  };
}

/**
 * The default source is made anew on each call, so tests share no recorded requests.
 */
function started(source = heldSource()) {
  const bloc = new OrdersBloc(source);
  const states: OrdersState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, source, states };
}

const ids = (state: OrdersState | undefined) => state?.data?.map((o) => o.id);

/** Page 1 (order 1 of 5) has arrived and page 2 is asked, its reply still open. */
async function askingPageTwo() {
  const built = started();
  built.bloc.add(new OrdersScreenLoadedEvent('', 1));
  await settle();
  // A total of 5 against one order held keeps `hasReachedMax` false; otherwise the bloc would
  // refuse page 2.
  built.source.calls[0].reply.resolve(page([1], 5));
  await settle();
  built.bloc.add(new OrdersScreenLoadedEvent('', 2));
  await settle();
  return built;
}

describe('OrdersBloc', () => {
  it.each([
    ['a doctor', '', OrderStatus.all, {}, {}],
    ['a representative, filtered', '201', OrderStatus.cfa_pending, { status: 'cfa_pending' }, { receiver_id: '201' }],
    ['a representative, delivered', '202', OrderStatus.delivered, { status: 'delivered' }, { receiver_id: '202' }],
  ])('%s: the first page shows placeholders, then the orders; the query carries status and receiver', async (_who, receiver, status, filters, params) => {
    const { bloc, source, states } = started();
    bloc.add(new OrdersScreenLoadedEvent(receiver, 1, status));
    await settle();
    expect(states.at(-1)).toMatchObject({ isLoading: true, data: [], orderStatus: status, hasReachedMax: false });
    // An empty receiver and the status for all orders leave their keys out of the query
    // altogether, instead of sending empty values.
    expect(source.calls.map((c) => [c.filters, c.page, c.params])).toEqual([[filters, 1, params]]);
    source.calls[0].reply.resolve(page([1, 2], 2));
    await settle();
    // Two orders held against a total of 2 reach the end on page 1; the 20 for `perPage` is set by
    // the bloc, not read from the reply.
    expect(states.at(-1)).toMatchObject({ isLoading: false, page: 1, perPage: 20, total: 2, hasReachedMax: true });
    expect(ids(states.at(-1))).toEqual([1, 2]);
    await bloc.close();
  });

  it('appends next pages until the total; a reply without a total never ends the list', async () => {
    const { bloc, source, states } = started();
    bloc.add(new OrdersScreenLoadedEvent('', 1));
    await settle();
    source.calls[0].reply.resolve(page([1, 2], null));
    await settle();
    expect(states.at(-1)?.hasReachedMax).toBe(false);
    bloc.add(new OrdersScreenLoadedEvent('', 2));
    await settle();
    // 2 orders held plus 1 makes 3, equal to the total this reply brings, so the list ends here.
    source.calls[1].reply.resolve(page([3], 3, 2));
    await settle();
    expect(ids(states.at(-1))).toEqual([1, 2, 3]);
    expect(states.at(-1)).toMatchObject({ page: 2, hasReachedMax: true, isLoading: false });
    await bloc.close();
  });

  it('asks for a next page only once while it is on its way', async () => {
    const { bloc, source } = started();
    bloc.add(new OrdersScreenLoadedEvent('', 1));
    await settle();
    source.calls[0].reply.resolve(page([1], 5));
    await settle();
    bloc.add(new OrdersScreenLoadedEvent('', 2));
    // The page number is noted in `nextPageInFlight` before the request is awaited, so this repeat
    // returns early.
    bloc.add(new OrdersScreenLoadedEvent('', 2));
    await settle();
    expect(source.calls.map((c) => c.page)).toEqual([1, 2]);
    await bloc.close();
  });

  it('drops a reply overtaken by a newer first page: a filter change wins over a slow page of the old filter', async () => {
    const { bloc, source, states } = await askingPageTwo();
    bloc.add(new OrdersChangeFilterRulesEvent(OrderStatus.delivered, ''));
    await settle();
    expect(source.calls.map((c) => [c.page, c.filters])).toEqual([[1, {}], [2, {}], [1, { status: 'delivered' }]]);
    source.calls[2].reply.resolve(page([7], 1));
    // The old page 2 is answered last. Its generation is behind the current one, so it is dropped;
    // otherwise order 2 would join the delivered list as [7, 2].
    source.calls[1].reply.resolve(page([2], 5, 2));
    await settle();
    expect(ids(states.at(-1))).toEqual([7]);
    expect(states.at(-1)?.orderStatus).toBe(OrderStatus.delivered);
    await bloc.close();
  });

  it('a refresh keeps the filter; a failed first page says so, a failed next page leaves the list', async () => {
    const { bloc, source, states } = started();
    bloc.add(new OrdersChangeFilterRulesEvent(OrderStatus.on_hold, '9'));
    await settle();
    source.calls[0].reply.resolve(page([1], 3));
    await settle();
    // For a next page the bloc reads the status from its state and not from this event; the filter
    // change put it there.
    bloc.add(new OrdersScreenLoadedEvent('9', 2, OrderStatus.on_hold));
    await settle();
    source.calls[1].reply.reject(new Error('offline'));
    await settle();
    expect(ids(states.at(-1))).toEqual([1]);
    bloc.add(new OrdersRefreshEvent('9'));
    await settle();
    expect(source.calls[2].filters).toEqual({ status: 'on_hold' });
    expect(states.at(-1)).toMatchObject({ isLoading: true, orderStatus: OrderStatus.on_hold });
    source.calls[2].reply.reject(new Error('offline'));
    await settle();
    // A failed first page leaves an empty list, not null, and `hasError` tells it apart from a
    // list that came back empty.
    expect(states.at(-1)).toMatchObject({ isLoading: false, hasError: true, data: [] });
    // The failure blocks nothing: the next first page goes out.
    bloc.add(new OrdersScreenLoadedEvent('9', 1, OrderStatus.on_hold));
    await settle();
    expect(source.calls).toHaveLength(4);
    await bloc.close();
  });

  it('pages until the total is reached: a total of 60 in pages of 20 asks pages 1, 2 and 3', async () => {
    const { bloc, source, states } = started();
    bloc.add(new OrdersScreenLoadedEvent('', 1));
    for (const n of [1, 2, 3]) {
      if (n > 1) bloc.add(new OrdersScreenLoadedEvent('', n));
      await settle();
      // Page 2 brings ids 20 to 39. After page 3 the list holds 60, equal to the total.
      source.calls[n - 1].reply.resolve(page(Array.from({ length: 20 }, (_, i) => (n - 1) * 20 + i), 60, n));
      await settle();
    }
    // Refused, because `hasReachedMax` is true by now.
    bloc.add(new OrdersScreenLoadedEvent('', 4));
    await settle();
    expect(source.calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(states.at(-1)).toMatchObject({ hasReachedMax: true, isLoading: false });
    expect(states.at(-1)?.data).toHaveLength(60);
    await bloc.close();
  });

  it('a failed next page stops the footer and asks again only when asked', async () => {
    const { bloc, source, states } = await askingPageTwo();
    source.calls[1].reply.reject(new Error('offline'));
    await settle();
    expect(states.at(-1)).toMatchObject({ nextPageFailed: true, isLoading: false, hasError: false });
    expect(source.calls).toHaveLength(2);
    // The failure cleared the in-flight mark, so the same page may be asked again.
    bloc.add(new OrdersScreenLoadedEvent('', 2));
    await settle();
    // Lowered when the repeat is sent; its reply is still open.
    expect(states.at(-1)?.nextPageFailed).toBe(false);
    source.calls[2].reply.resolve(page([2], 5, 2));
    await settle();
    expect(ids(states.at(-1))).toEqual([1, 2]);
    await bloc.close();
  });

  it("keeps whose orders it holds, and starts empty for the next doctor and after a sign-out", async () => {
    const { bloc, source, states } = started();
    bloc.add(new OrdersScreenLoadedEvent('X', 1));
    await settle();
    source.calls[0].reply.resolve(page([1], 1));
    await settle();
    expect(states.at(-1)).toMatchObject({ receiverId: 'X' });
    bloc.add(new OrdersScreenLoadedEvent('Y', 1));
    // No `settle` before this check: the handler emits the loading state before its first await,
    // so the orders of X are gone as soon as the event is added.
    expect(states.at(-1)).toMatchObject({ receiverId: 'Y', data: [], isLoading: true });
    signOutSignal.notify();
    // The reply comes after the sign-out moved the generation on, so it is dropped and `data`
    // stays null, as before any load, instead of [].
    source.calls[1].reply.resolve(page([2], 1));
    await settle();
    expect(states.at(-1)).toMatchObject({ receiverId: null, data: null, isLoading: false });
    await bloc.close();
  });
});
