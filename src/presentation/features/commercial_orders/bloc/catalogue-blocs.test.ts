/*
 * Runs the product list bloc, the therapy list bloc and the product details cubit against fake
 * services and checks the states they emit. The product tests name the products of a reply after
 * the therapy and page asked for, so the ids in a state show which request filled it. Where a test
 * checks the requests, the record of them lives outside `blocTest`, in reach of its `expect` step.
 * Order is set by short real delays: an event added before a reply is due meets a running request,
 * one added after it meets a loaded list.
 */
import { describe, expect } from 'vitest';
import type { JsonObject } from '@/common/json';
import type { Params } from '@/data/services/commercial-order-service';
import { blocTest } from '@/lib/bloc/bloc-test';
import { aProduct, productJson } from '@/testing/catalogue-test-kit';
import { TherapyModel } from '@/data/models/therapy-model';
import { ProductDetailsCubit } from './product-details-cubit';
import { ProductDetailsState } from './product-details-state';
import { ProductListBloc, type ProductListService } from './product-list-bloc';
import { GetProductListEvent, ResetProductStateEvent, SetParamToProductListEvent, SetSearchProductEvent, SetSelectedProductTherapy } from './product-list-event';
import type { ProductListState } from './product-list-state';
import { TherapyListBloc } from './therapy-list-bloc';
import { GetTherapyList, SetGroupId } from './therapy-list-event';
import type { TherapyListState } from './therapy-list-state';

/**
 * Held from load time, so `later` goes on using real time even if `globalThis.setTimeout` is
 * replaced during a test.
 */
const realSetTimeout = globalThis.setTimeout;
/**
 * `value` runs when the timer fires, not at the call. A throw inside a timer callback would not
 * reach the promise by itself and the caller would wait forever, so it is caught and turned into a
 * rejection.
 */
const later = <T>(ms: number, value: () => T) => new Promise<T>((resolve, reject) => realSetTimeout(() => { try { resolve(value()); } catch (e) { reject(e); } }, ms));

interface Call { params: Params; page: number; search: string | null | undefined; therapyId: string | null | undefined }

/** Answers each call after `delay(call)` ms with `reply(call)`; records the calls. */
function fakeCatalogue(reply: (call: Call) => JsonObject | undefined, delay: (call: Call) => number = () => 0) {
  const calls: Call[] = [];
  const service: ProductListService = {
    getCommercialOrderList: (params, page, search, therapyId) => {
      const call = { params, page, search, therapyId };
      // Recorded before the delay, so `calls` keeps the order of the requests even when the
      // replies come back in another order.
      calls.push(call);
      return later(delay(call), () => reply(call));
    },
  };
  return { calls, service };
}

/** A page of two products named after the therapy and page. */
const page = ({ page: n, therapyId }: Call, hasNext: unknown = true) => ({
  products: [productJson({ id: `${therapyId || 'all'}-${n}-a` }), productJson({ id: `${therapyId || 'all'}-${n}-b` })],
  ...(hasNext === undefined ? {} : { has_next_page: hasNext }),
});
const ids = (state: ProductListState) => state.productList.map((p) => p.id);
const last = <T>(states: T[]) => states[states.length - 1];

describe('ProductListBloc', () => {
  const paging = fakeCatalogue((call) => page(call, call.page < 3 ? true : undefined));
  blocTest('loads page 1 with the held arguments, appends page 2 and keeps the flag when a reply has none', {
    build: () => new ProductListBloc(paging.service),
    act: async (bloc) => {
      bloc.add(new SetParamToProductListEvent({ org_code: 'SUN' }));
      bloc.add(new GetProductListEvent(1, '', ''));
      // Gives page 1 time to arrive before page 2 is asked for; this fake answers after 0 ms.
      await later(5, () => undefined);
      bloc.add(new GetProductListEvent(2, '', ''));
      await later(5, () => undefined);
      bloc.add(new GetProductListEvent(3, '', ''));
    },
    wait: 10,
    expect: (states: ProductListState[]) => {
      // The page events carry no map, so the `org_code` in these calls comes from the first event
      // and was held by the bloc.
      expect(paging.calls.map((c) => [c.params, c.page])).toEqual([[{ org_code: 'SUN' }, 1], [{ org_code: 'SUN' }, 2], [{ org_code: 'SUN' }, 3]]);
      // State 0 comes from the arguments event, so index 1 is the loading state of page 1.
      expect([states[1].isLoading, states[1].productList.length]).toEqual([true, 0]);
      expect(ids(last(states))).toEqual(['all-1-a', 'all-1-b', 'all-2-a', 'all-2-b', 'all-3-a', 'all-3-b']);
      expect([last(states).page, last(states).hasNextPage, last(states).isLoading]).toEqual([3, true, false]);
    },
  });

  // Page 1 is asked for at 0 ms and is in by 5. At 10 ms page 2 and then the therapy's page 1 go
  // out; the therapy's reply is due at 15, page 2's at 40. The wait of 60 ms outlasts both, so a
  // page 2 wrongly appended would show in the last state.
  const slowPage2 = fakeCatalogue((call) => page(call), (call) => (call.page === 2 ? 30 : 5));
  blocTest('a therapy chosen while page 2 is on its way: the old reply is ignored', {
    build: () => new ProductListBloc(slowPage2.service),
    act: async (bloc) => {
      bloc.add(new GetProductListEvent(1, '', ''));
      await later(10, () => undefined);
      bloc.add(new GetProductListEvent(2, '', ''));
      bloc.add(new SetSelectedProductTherapy('th-cardio'));
    },
    wait: 60,
    expect: (states: ProductListState[]) => {
      // Choosing a therapy sends its own request for page 1, without waiting for page 2.
      expect(slowPage2.calls.map((c) => [c.page, c.therapyId])).toEqual([[1, ''], [2, ''], [1, 'th-cardio']]);
      expect(ids(last(states))).toEqual(['th-cardio-1-a', 'th-cardio-1-b']);
      expect([last(states).selectedTherapy, last(states).page]).toEqual(['th-cardio', 1]);
    },
  });

  const search = fakeCatalogue((call) => page(call));
  blocTest('a search keeps the therapy and loads page 1', {
    build: () => new ProductListBloc(search.service),
    act: (bloc) => {
      bloc.add(new SetSelectedProductTherapy('th-1'));
      bloc.add(new SetSearchProductEvent('ator'));
    },
    wait: 10,
    expect: (states: ProductListState[]) => {
      // Both events are added in one go and both requests go out; the second still carries `th-1`,
      // which the search event does not mention.
      expect(search.calls.map((c) => [c.page, c.therapyId, c.search])).toEqual([[1, 'th-1', ''], [1, 'th-1', 'ator']]);
      // Two products, not four: the search's page 1 replaces the list and is not appended to it.
      expect([last(states).search, last(states).selectedTherapy, ids(last(states)).length]).toEqual(['ator', 'th-1', 2]);
    },
  });

  for (const [what, reply] of [
    ['a failed request', () => { throw new Error('500'); }],
    ['a reply without data', () => undefined],
    ['data without products', () => ({ has_next_page: true })],
    ['a paging flag of the wrong kind', (call: Call) => page(call, 'yes')],
    ['a product that cannot be read', () => ({ products: [{ _id: 'x' }] })],
  ] as const) {
    // Pages 1 and 2 load normally, so the failure on page 3 meets a filled grid and paging values
    // that differ from the initial ones.
    const failing = fakeCatalogue((call) => (call.page === 3 ? (reply as (c: Call) => JsonObject | undefined)(call) : page(call)));
    blocTest(`${what} on page 3 empties the grid and keeps the paging`, {
      build: () => new ProductListBloc(failing.service),
      act: async (bloc) => {
        // The event takes the therapy before the search text, while the service takes the search
        // before the therapy: 't' ends up in `selectedTherapy` and 'q' in `search`.
        bloc.add(new GetProductListEvent(1, 't', 'q'));
        await later(5, () => undefined);
        bloc.add(new GetProductListEvent(2, 't', 'q'));
        await later(5, () => undefined);
        bloc.add(new GetProductListEvent(3, 't', 'q'));
      },
      wait: 10,
      expect: (states: ProductListState[]) => {
        const end = last(states);
        // `page` stays at 2, the last page that loaded, although page 3 was asked for and the
        // products are gone.
        expect([end.isError, end.isLoading, end.productList.length, end.page, end.hasNextPage, end.selectedTherapy, end.search]).toEqual([true, false, 0, 2, true, 't', 'q']);
      },
    });
  }

  // With 5 ms for a reply, the search is still running when the therapy is picked in the same
  // turn.
  const searching = fakeCatalogue((call) => page(call), () => 5);
  blocTest('a therapy picked while a search loads keeps the search text', {
    build: () => new ProductListBloc(searching.service),
    act: (bloc) => {
      bloc.add(new SetSearchProductEvent('para'));
      bloc.add(new SetSelectedProductTherapy('t1'));
    },
    wait: 20,
    expect: (states: ProductListState[]) => {
      expect(searching.calls.map((c) => [c.page, c.therapyId, c.search])).toEqual([[1, '', 'para'], [1, 't1', 'para']]);
      expect([last(states).search, last(states).selectedTherapy, last(states).isLoading]).toEqual(['para', 't1', false]);
      // Both replies have arrived by now; ids starting with `all` would mean that the search's
      // reply had won.
      expect(ids(last(states))).toEqual(['t1-1-a', 't1-1-b']);
    },
  });

  blocTest('reset gives the initial state; arguments without a map keep the held ones', {
    build: () => new ProductListBloc(fakeCatalogue(() => undefined).service),
    act: (bloc) => {
      bloc.add(new SetParamToProductListEvent({ a: 1 }));
      bloc.add(new SetParamToProductListEvent(null));
      bloc.add(new ResetProductStateEvent());
    },
    expect: (states: ProductListState[]) => {
      // The null event emits a state too, with the map unchanged, which puts the reset at index 2.
      expect([states[0].params, states[1].params]).toEqual([{ a: 1 }, { a: 1 }]);
      expect([states[2].params, states[2].page, states[2].selectedTherapy, states[2].productList]).toEqual([{}, 1, '', []]);
    },
  });
});

describe('TherapyListBloc', () => {
  const therapies = [new TherapyModel({ id: 'th-1', name: 'Cardiology' })];
  const queries: Params[] = [];
  blocTest('puts "All" first and queries with the last map it was given', {
    // The comma expression records the query and then returns the list.
    build: () => new TherapyListBloc({ therapyImageUrl: 'https://img.test/all.png', getAllTherapies: async (q) => (queries.push(q), therapies) }),
    act: async (bloc) => {
      bloc.add(new SetGroupId({ org_code: 'SUN' }));
      bloc.add(new SetGroupId(undefined));
      bloc.add(new GetTherapyList());
    },
    expect: (states: TherapyListState[]) => {
      expect(queries).toEqual([{ org_code: 'SUN' }]);
      // The two group events give states 0 and 1, so index 2 is the loading state, still without
      // "All".
      expect([states[2].isLoading, states[2].therapies]).toEqual([true, []]);
      // The "All" entry has an empty id, the same value the product tests see sent when no therapy
      // is chosen. Its picture is the configured one, while a therapy made without a picture has
      // null.
      expect(last(states).therapies.map((t) => [t.id, t.name, t.imageUrl])).toEqual([['', 'All', 'https://img.test/all.png'], ['th-1', 'Cardiology', null]]);
    },
  });

  blocTest('a failed request ends the loading with "All" alone', {
    build: () => new TherapyListBloc({ therapyImageUrl: '', getAllTherapies: async () => { throw new Error('500'); } }),
    act: (bloc) => bloc.add(new GetTherapyList()),
    expect: (states: TherapyListState[]) => expect([last(states).isLoading, last(states).therapies.map((t) => t.name)]).toEqual([false, ['All']]),
  });
});

describe('ProductDetailsCubit', () => {
  const product = aProduct({ id: 'p1' });
  blocTest('loads, fails with the product kept, and loads again', {
    build: () => {
      // Counted per build, so the first load succeeds and the second one throws.
      let n = 0;
      return new ProductDetailsCubit({ getProductDetails: async () => { n += 1; if (n === 2) throw new Error('404'); return product; } });
    },
    act: async (cubit) => {
      await cubit.getProductDetail('p1');
      await cubit.getProductDetail('p1');
    },
    // Returns the expected states instead of asserting, so `blocTest` does the comparing.
    expect: () => {
      const loading = new ProductDetailsState({ isLoading: true, product: null, hasError: false, errorTxt: '' });
      const loaded = loading.copyWith({ isLoading: false, product });
      // Both derive from `loaded`, so the product must stay in place during the second load and
      // after its failure.
      return [loading, loaded, loaded.copyWith({ isLoading: true }), loaded.copyWith({ hasError: true, errorTxt: 'Api Request Failed' })];
    },
  });
});
