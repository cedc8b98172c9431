/*
 * Runs a SubscriptionBloc against a source whose replies the tests hold back, so that each test
 * decides when, and in which order, requests are answered. A test adds an event, waits with settle
 * until the bloc has asked or emitted, resolves or rejects the held reply, waits again and reads
 * the recorded states. Requests are kept in the order they were made, so an index such as lists[1]
 * means the second list request. The cases cover paging, overtaken replies, failed loads,
 * cancellation with its reload, and sign-out.
 */
import { describe, expect, it } from 'vitest';
import { signOutSignal } from '@/common/sign-out-signal';
import { AppException } from '@/common/app-exception';
import { HttpNoReplyError } from '@/platform/http';
import { Deferred } from '@/testing/orders-connects-test-kit';
import { SubscriptionsModel } from '@/data/models/subscriptions-model';
import { SubscriptionBloc, type SubscriptionsSource } from './subscription-bloc';
import { CancelSubscriptionEvent, GetSubscriptionEvent } from './subscription-event';
import type { SubscriptionState } from './subscription-state';

/**
 * Taken when the module loads, so settle keeps a real timer even if the global is replaced later.
 */
const realSetTimeout = globalThis.setTimeout;
/**
 * Promise callbacks already queued run before a zero-delay timer fires, so one wait carries the
 * bloc from an added event or a settled reply to the state it emits.
 */
const settle = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/**
 * Without `total` the model is built from an undefined total, which is how the tests make a reply
 * that cannot say where the list ends.
 */
const reply = (ids: number[], total?: number) => SubscriptionsModel.fromJson({ subscriptions: ids.map((id) => ({ id, status: 'active' })), total });

/**
 * The requests still waiting for an answer, oldest first, each with the arguments it was asked
 * with.
 */
interface Held {
  lists: { page: number; filters: Record<string, unknown>; reply: Deferred<SubscriptionsModel> }[];
  cancels: { id: string; reply: Deferred<void> }[];
}

/**
 * Builds a fresh bloc for each test. The source only records a call and hands back its pending
 * promise, so nothing is answered until the test does it. The states are collected from the moment
 * of subscribing and their order matters, because several tests look for a state that a later one
 * replaces.
 */
function started() {
  const held: Held = { lists: [], cancels: [] };
  const source: SubscriptionsSource = {
    getSubscriptionList: (page, filters) => {
      const entry = { page, filters, reply: new Deferred<SubscriptionsModel>() };
      held.lists.push(entry);
      return entry.reply.promise;
    },
    cancelSubscription: (id) => {
      const entry = { id, reply: new Deferred<void>() };
      held.cancels.push(entry);
      return entry.reply.promise;
    },
  };
  const bloc = new SubscriptionBloc(source);
  const states: SubscriptionState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, held, states };
}
const ids = (s: SubscriptionState | undefined) => s?.data.map((x) => x.id);

describe('SubscriptionBloc', () => {
  it("pages a representative's view of one doctor until the total; a doctor's carries no subscriber", async () => {
    const { bloc, held, states } = started();
    bloc.add(new GetSubscriptionEvent('201', 1));
    await settle();
    expect(states.at(-1)).toMatchObject({ isLoading: true, data: [] });
    expect(held.lists[0]).toMatchObject({ page: 1, filters: { subscriber_id: '201' } });
    // Two rows against a total of 3: the lengths differ, so the list is not at its end yet.
    held.lists[0].reply.resolve(reply([1, 2], 3));
    await settle();
    expect(states.at(-1)).toMatchObject({ isLoading: false, page: 1, hasMaximumLoaded: false });
    bloc.add(new GetSubscriptionEvent('201', 2));
    // Asked twice on purpose. The first request sets the in-flight mark and the second returns
    // early, so with page 1 there are two list requests and not three.
    bloc.add(new GetSubscriptionEvent('201', 2));
    await settle();
    expect(held.lists).toHaveLength(2);
    // The one row is appended to the two held ones; 2 + 1 equals the total of 3, which sets
    // hasMaximumLoaded.
    held.lists[1].reply.resolve(reply([3], 3));
    await settle();
    expect(ids(states.at(-1))).toEqual([1, 2, 3]);
    expect(states.at(-1)).toMatchObject({ page: 2, hasMaximumLoaded: true });

    // An empty id must leave out the subscriber_id key altogether, not send it blank.
    bloc.add(new GetSubscriptionEvent('', 1));
    await settle();
    expect(held.lists[2].filters).toEqual({});
    await bloc.close();
  });

  it('a reply without a total never ends the list; one overtaken by a newer first page is dropped', async () => {
    const { bloc, held, states } = started();
    bloc.add(new GetSubscriptionEvent('', 1));
    await settle();
    bloc.add(new GetSubscriptionEvent('', 1));
    await settle();
    // The newer request is answered first and the older one after it. The older reply belongs to
    // an earlier generation, so its rows 1 and 2 must not be appended to 5.
    held.lists[1].reply.resolve(reply([5]));
    held.lists[0].reply.resolve(reply([1, 2], 2));
    await settle();
    expect(ids(states.at(-1))).toEqual([5]);
    // A missing total is not equal to the length 1, so the end is not reported.
    expect(states.at(-1)?.hasMaximumLoaded).toBe(false);
    await bloc.close();
  });

  it('a failed load empties the list with an error until the next first page; a reply without subscriptions fails too', async () => {
    const { bloc, held, states } = started();
    bloc.add(new GetSubscriptionEvent('', 1));
    await settle();
    // The reply arrives but holds no subscriptions, not even an empty array. The bloc throws on
    // that inside its own try, so it ends in the same error state as a rejected request.
    held.lists[0].reply.resolve(SubscriptionsModel.fromJson({ total: 0 }));
    await settle();
    expect(states.at(-1)).toMatchObject({ isLoading: false, hasError: true, data: [] });
    bloc.add(new GetSubscriptionEvent('', 1));
    await settle();
    // The error goes as soon as the new first page is asked for, before its reply.
    expect(states.at(-1)).toMatchObject({ isLoading: true, hasError: false });
    held.lists[1].reply.reject(new Error('offline'));
    await settle();
    expect(states.at(-1)).toMatchObject({ hasError: true });
    await bloc.close();
  });

  it('a cancellation goes through the button spinner, is done, and reloads the first page of the signed-in user', async () => {
    const { bloc, held, states } = started();
    bloc.add(new CancelSubscriptionEvent('301'));
    await settle();
    expect(held.cancels[0].id).toBe('301');
    expect(states.at(-1)).toMatchObject({ isButtonLoading: true, isDone: false });
    held.cancels[0].reply.resolve();
    await settle();
    // Searched for rather than read from the end: the reload that follows at once emits a loading
    // state with isDone false again.
    const done = states.findIndex((s) => s.isDone);
    expect(states[done]).toMatchObject({ isButtonLoading: false });
    expect(states.at(-1)).toMatchObject({ isLoading: true, isDone: false });
    // Nothing was loaded before, so subscriberId is still null; the bloc turns that into "" and
    // the reload goes out without a filter.
    expect(held.lists[0]).toMatchObject({ page: 1, filters: {} });
    await bloc.close();
  });

  it('a failed cancellation stops the spinner and says so, without a reload', async () => {
    const { bloc, held, states } = started();
    bloc.add(new CancelSubscriptionEvent('301'));
    await settle();
    // A plain error counts as an answer, so the cancellation is known to have failed and the list
    // needs no reload.
    held.cancels[0].reply.reject(new Error('500'));
    await settle();
    expect(states.at(-1)).toMatchObject({ isButtonLoading: false, isDone: false, cancelFailed: true });
    expect(held.lists).toHaveLength(0);
    await bloc.close();
  });

  it('keeps whose list it holds: a cancellation reloads that list, a sign-out forgets it and drops a late reply', async () => {
    const { bloc, held, states } = started();
    bloc.add(new GetSubscriptionEvent('201', 1));
    await settle();
    held.lists[0].reply.resolve(reply([304], 1));
    await settle();
    expect(states.at(-1)).toMatchObject({ subscriberId: '201' });
    bloc.add(new CancelSubscriptionEvent('304'));
    await settle();
    held.cancels[0].reply.resolve();
    await settle();
    // The reload takes the id from the state the first load left, as the cancel event carries only
    // the subscription's id.
    expect(held.lists[1].filters).toEqual({ subscriber_id: '201' });
    // Signing out comes before the reply on purpose: it raises the generation while the reload is
    // still pending, so the reply that follows is stale and the fresh state stays empty.
    signOutSignal.notify();
    held.lists[1].reply.resolve(reply([304], 1));
    await settle();
    expect(states.at(-1)).toMatchObject({ subscriberId: null, data: [], isLoading: false });
    await bloc.close();
  });

  it('a cancellation that got no reply says it failed, then reloads the list to show what went through', async () => {
    const { bloc, held, states } = started();
    bloc.add(new CancelSubscriptionEvent('301'));
    await settle();
    // The missing reply is recognised through the cause, although the error itself is an
    // AppException.
    held.cancels[0].reply.reject(new AppException('lost', { cause: new HttpNoReplyError('timeout') }));
    await settle();
    // Looked for among all the states, since the reload's loading state has already cleared
    // cancelFailed by now.
    expect(states.some((s) => s.cancelFailed)).toBe(true);
    expect(held.lists[0]).toMatchObject({ page: 1, filters: {} });
    await bloc.close();
  });

  it('a successful cancellation after a failed one never shows failed and frees its button', async () => {
    const { bloc, held, states } = started();
    bloc.add(new CancelSubscriptionEvent('301'));
    await settle();
    held.cancels[0].reply.reject(new Error('500'));
    await settle();
    // Marks where the second attempt begins; the states before it rightly include the failure of
    // the first.
    const from = states.length;
    bloc.add(new CancelSubscriptionEvent('301'));
    await settle();
    held.cancels[1].reply.resolve();
    await settle();
    expect(states.slice(from).some((s) => s.cancelFailed)).toBe(false);
    // The index condition keeps the search within the second attempt. The spinner state already
    // clears cancelFailed, so neither it nor the done state may carry the old failure.
    expect(states.find((s, i) => i >= from && s.isDone)).toMatchObject({ isButtonLoading: false, cancelFailed: false });
    await bloc.close();
  });
});
