/*
 * Drives StockistBloc against a scripted service and checks both the requests it sends and the
 * states it ends in. A test adds an event, then answers the waiting requests one at a time, which
 * lets it choose the order of replies and have any of them fail. The first group covers loading,
 * searching and paging, the second what each load asks again or keeps, and the third the chosen
 * stockists. Requests are answered by their place in the waiting queue, so a test has to know how
 * many are open.
 */
import { describe, expect, it } from 'vitest';
import type { Params } from '@/data/services/commercial-order-service';
import { aStockist } from '@/testing/catalogue-test-kit';
import { StockistBloc, type StockistService } from './stockist-bloc';
import { AddSelectedStockist, GetNextStockistListEvent, GetStockistListEvent, RemoveSelectedStockist, SearchStockistListEvent } from './stockist-event';
import type { StockistState } from './stockist-state';

type Call = { kind: 'limit' | 'page'; page?: number; query: Params };

/** Answers each request when the test says so, in any order. */
class ScriptedService implements StockistService {
  /**
   * Every request in the order it was made. Answering does not remove anything here, unlike in
   * waiting.
   */
  readonly calls: Call[] = [];
  private readonly waiting: { call: Call; settle: (value: unknown, failed?: boolean) => void }[] = [];

  /**
   * The query is copied, so keys changed on the object later would not alter what was recorded.
   */
  getStockistLimit(query: Readonly<Params>): Promise<number | undefined> {
    return this.wait({ kind: 'limit', query: { ...query } }) as Promise<number | undefined>;
  }
  getStockists(page: number, query: Readonly<Params>): Promise<Record<string, unknown> | undefined> {
    return this.wait({ kind: 'page', page, query: { ...query } }) as Promise<Record<string, unknown> | undefined>;
  }
  /** Answers the oldest open request (or the one at `index`). */
  async answer(value: unknown, index = 0, failed = false): Promise<void> {
    const [entry] = this.waiting.splice(index, 1);
    // Fails the test at once when the bloc sent fewer requests than the script expects. The entry
    // is taken as soon as answer is called, so the request must already be open by then.
    if (!entry) throw new Error('No request is waiting');
    entry.settle(value, failed);
    // Waits for a timer turn, so the bloc's promise steps run first: the state is emitted and a
    // following request, such as page 1 after the limit, is waiting when answer returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  private wait(call: Call): Promise<unknown> {
    this.calls.push(call);
    // The promise stays open until the test calls settle; a failed answer rejects with the value
    // as its message.
    return new Promise((resolve, reject) =>
      this.waiting.push({ call, settle: (value, failed) => (failed ? reject(new Error(String(value))) : resolve(value)) }),
    );
  }
}

/**
 * Only whether next_page_url is null matters to the bloc; the address itself is not requested.
 */
const page = (ids: string[], next: boolean) => ({ data: ids.map((id) => ({ supplier_uuid: id, name: `STOCKIST ${id}` })), next_page_url: next ? 'http://x/next' : null });
const ids = (state: StockistState, list: 'allStockist' | 'selectedStockist' = 'allStockist') => state[list].map((s) => s.supplierUuid);
/**
 * Lets pending promise steps finish without answering a request.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The states array starts filling after construction, so it holds what the events emit and not the
 * starting state.
 */
function build(selected: string[] = []) {
  const service = new ScriptedService();
  const bloc = new StockistBloc(selected.map(aStockist), service);
  const states: StockistState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, service, states };
}

/** A list of two at most, showing its first page ("s1") with more to come. */
async function listedWithMore() {
  // The limit is 2 and one request has been made for it and one for page 1, so service.calls has
  // two entries when a test takes over.
  const built = build();
  built.bloc.add(new GetStockistListEvent('SUN', 'SUN-CD'));
  await built.service.answer(2);
  await built.service.answer(page(['s1'], true));
  return built;
}

describe('StockistBloc lists', () => {
  // The limit query wants lists under plural keys, while page 1 wants plain strings under singular
  // ones. The stockist chosen beforehand, s9, has to come through the load untouched.
  it('loads the limit, then page 1, with the codes as the server wants them', async () => {
    const { bloc, service, states } = build(['s9']);
    bloc.add(new GetStockistListEvent('SUN', 'SUN-CD'));
    await service.answer(2);
    await service.answer(page(['s1', 's2'], true));
    expect(service.calls).toEqual([
      { kind: 'limit', query: { org_codes: ['SUN'], department_codes: ['SUN-CD'] } },
      { kind: 'page', page: 1, query: { organization_code: 'SUN', department_code: 'SUN-CD' } },
    ]);
    // One row per emitted state: the list is cleared, the limit 2 arrives, then the two stockists
    // come and loading ends.
    expect(states.map((s) => [s.isLoading, s.stockistLimit, ids(s).length])).toEqual([[true, 0, 0], [true, 2, 0], [false, 2, 2]]);
    expect([bloc.state.page, bloc.state.hasNextPage, ids(bloc.state, 'selectedStockist')]).toEqual([1, true, ['s9']]);
  });

  // The number is the limit given to the first load. With 0 the service answers undefined, the
  // state's limit stays 0, and the search has to ask again; with 3 it goes straight to the page.
  it.each<[string, number, Call['kind'][]]>([
    ['asks the limit again while none is known', 0, ['limit', 'page']],
    ['skips the limit once one is known', 3, ['page']],
  ])('a search %s, and replaces the list with page 1 of the search', async (_case, limit, kinds) => {
    const { bloc, service } = build();
    bloc.add(new GetStockistListEvent('SUN', 'SUN-CD'));
    await service.answer(limit || undefined);
    await service.answer(page(['s1', 's2'], true));
    bloc.add(new GetNextStockistListEvent('SUN', 'SUN-CD'));
    await service.answer(page(['s3'], false));
    // Forgets the three requests of the first load and its next page, so that only the search's
    // own are compared.
    service.calls.length = 0;
    bloc.add(new SearchStockistListEvent('pune', 'SUN', 'SUN-CD'));
    if (kinds.includes('limit')) await service.answer(undefined);
    await service.answer(page(['s2'], false));
    expect(service.calls.map((c) => c.kind)).toEqual(kinds);
    expect(service.calls.at(-1)).toEqual({ kind: 'page', page: 1, query: { organization_code: 'SUN', department_code: 'SUN-CD', q: 'pune' } });
    // The list had reached page 2 with s1, s2 and s3; the search leaves s2 alone on page 1.
    expect([ids(bloc.state), bloc.state.search, bloc.state.page]).toEqual([['s2'], 'pune', 1]);
  });

  // The event carries no search text: the "a" in the page 2 query comes from the state. Its codes
  // go out as lists, unlike those of page 1.
  it('appends the next page, asking it with the search and list-valued codes; the last page asks nothing more', async () => {
    const { bloc, service } = build();
    bloc.add(new SearchStockistListEvent('a', 'SUN', 'SUN-CD'));
    await service.answer(2);
    await service.answer(page(['s1'], true));
    bloc.add(new GetNextStockistListEvent('SUN', 'SUN-CD'));
    // Checked without waiting, since the loading state is emitted while the event is being added;
    // s1 stays listed meanwhile.
    expect(bloc.state.isLoading).toBe(true);
    expect(ids(bloc.state)).toEqual(['s1']);
    await service.answer(page(['s2'], false));
    expect(service.calls.at(-1)).toEqual({ kind: 'page', page: 2, query: { organization_code: ['SUN'], department_code: ['SUN-CD'], q: 'a' } });
    expect([ids(bloc.state), bloc.state.page, bloc.state.hasNextPage]).toEqual([['s1', 's2'], 2, false]);
  });

  // In the last case the limit is answered with 2, and it is the page that ends in the error,
  // because its data is a string and not a list. A failed limit stops the load before any page is
  // asked.
  it.each<[string, (s: ScriptedService) => Promise<void>, Call['kind'][]]>([
    ['a failed limit, without asking the list', (s) => s.answer('500', 0, true), ['limit']],
    ['a reply without stockists', async (s) => (await s.answer(2), await s.answer(undefined)), ['limit', 'page']],
    ['a limit that is not read', async (s) => (await s.answer(2), await s.answer({ data: 'nope' })), ['limit', 'page']],
  ])('shows %s as an error with an empty list', async (_case, act, kinds) => {
    const { bloc, service } = build();
    bloc.add(new GetStockistListEvent('SUN', 'SUN-CD'));
    await act(service);
    expect(service.calls.map((c) => c.kind)).toEqual(kinds);
    expect([bloc.state.isError, bloc.state.isLoading, ids(bloc.state)]).toEqual([true, false, []]);
  });

  // Page stays 1 because the number moves on only with a page that arrived.
  it('keeps the listed pages when a next page fails', async () => {
    const { bloc, service } = await listedWithMore();
    bloc.add(new GetNextStockistListEvent('SUN', 'SUN-CD'));
    await service.answer('500', 0, true);
    expect([bloc.state.isError, ids(bloc.state), bloc.state.page]).toEqual([true, ['s1'], 1]);
  });

  // The first load has its limit of 2, so the search skips the limit and asks its page directly.
  // Two page requests are then open: index 0 belongs to the load and index 1 to the search.
  it('drops the replies of a load that a newer search has overtaken', async () => {
    const { bloc, service } = build();
    bloc.add(new GetStockistListEvent('SUN', 'SUN-CD'));
    await service.answer(2);
    bloc.add(new SearchStockistListEvent('pune', 'SUN', 'SUN-CD'));
    await settled();
    // The search's page arrives first, the first load's page last.
    await service.answer(page(['s2'], false), 1);
    // Were this late reply accepted, the list would become s1, s2, s3 and hasNextPage would turn
    // true.
    await service.answer(page(['s1', 's2', 's3'], true), 0);
    expect([ids(bloc.state), bloc.state.search, bloc.state.hasNextPage, bloc.state.isLoading]).toEqual([['s2'], 'pune', false, false]);
  });
});

describe('StockistBloc, what each load asks and keeps', () => {
  // The limit goes from 3 to 5 on the second plain load. The search that follows sends one request
  // only, so its single answer is the page and the 5 remains.
  it('a plain reload asks the limit again; a search keeps its "q" and the known limit', async () => {
    const { bloc, service } = build();
    bloc.add(new GetStockistListEvent('SUN', 'SUN-CD'));
    await service.answer(3);
    await service.answer(page(['s1'], false));
    bloc.add(new GetStockistListEvent('SUN', 'SUN-CD'));
    await service.answer(5);
    await service.answer(page(['s1'], false));
    expect(bloc.state.stockistLimit).toBe(5);
    bloc.add(new SearchStockistListEvent('pune', 'SUN', 'SUN-CD'));
    await service.answer(page(['s2'], false));
    expect(service.calls.at(-1)).toEqual({ kind: 'page', page: 1, query: { organization_code: 'SUN', department_code: 'SUN-CD', q: 'pune' } });
    expect([bloc.state.stockistLimit, bloc.state.search]).toEqual([5, 'pune']);
  });

  // Page 2 of the plain list waits at index 0 and the search's page at index 1. The search is
  // answered first, and s2 and s3 must not be added behind its s7.
  it('a late page of the plain list never joins a search begun after it', async () => {
    const { bloc, service } = await listedWithMore();
    bloc.add(new GetNextStockistListEvent('SUN', 'SUN-CD'));
    await settled();
    bloc.add(new SearchStockistListEvent('pune', 'SUN', 'SUN-CD'));
    await settled();
    await service.answer(page(['s7'], false), 1);
    await service.answer(page(['s2', 's3'], false), 0);
    expect(ids(bloc.state)).toEqual(['s7']);
  });

  it('a failed next page asks nothing more until asked, and marks the footer', async () => {
    const { bloc, service } = await listedWithMore();
    bloc.add(new GetNextStockistListEvent('SUN', 'SUN-CD'));
    await service.answer('500', 0, true);
    await settled();
    // Limit, page 1 and the failed page 2: the failure itself sends no fourth request.
    expect(service.calls).toHaveLength(3);
    expect([bloc.state.nextPageFailed, bloc.state.isLoading, bloc.state.hasNextPage]).toEqual([true, false, true]);
    // Allowed again because hasNextPage is still true and loading has ended; page is still 1, so
    // page 2 is asked once more.
    bloc.add(new GetNextStockistListEvent('SUN', 'SUN-CD'));
    await service.answer(page(['s2'], false));
    expect([ids(bloc.state), bloc.state.nextPageFailed]).toEqual([['s1', 's2'], false]);
  });

  it('after paging, a failed search reads as a failed first page', async () => {
    const { bloc, service } = await listedWithMore();
    bloc.add(new GetNextStockistListEvent('SUN', 'SUN-CD'));
    await service.answer(page(['s2'], false));
    bloc.add(new SearchStockistListEvent('pune', 'SUN', 'SUN-CD'));
    await service.answer('500', 0, true);
    // Paging had reached 2. The search sets page back to 0 before it asks, and a failure leaves it
    // there, which tells it apart from a failed next page.
    expect([bloc.state.page, bloc.state.isError, ids(bloc.state)]).toEqual([0, true, []]);
  });

  // Ends with the search's page request still open, as the limit is stored before the page is
  // asked.
  it('a failed limit is known as such, and the next load asks it again', async () => {
    const { bloc, service } = build();
    bloc.add(new GetStockistListEvent('SUN', 'SUN-CD'));
    await service.answer('500', 0, true);
    expect([bloc.state.limitFailed, bloc.state.isError, service.calls.length]).toEqual([true, true, 1]);
    bloc.add(new SearchStockistListEvent('pune', 'SUN', 'SUN-CD'));
    await service.answer(4);
    expect([bloc.state.limitFailed, bloc.state.stockistLimit]).toEqual([false, 4]);
  });
});

describe('StockistBloc choice', () => {
  it('numbers in tick order, closes up on removal, and never changes the list it started from', async () => {
    const { bloc, service } = build();
    // Kept to show at the end that choosing builds new arrays and leaves this one empty.
    const start = bloc.state.selectedStockist;
    bloc.add(new GetStockistListEvent('SUN', 'SUN-CD'));
    await service.answer(3);
    await service.answer(page(['s1', 's2', 's3', 's4'], false));
    for (const id of ['s3', 's1', 's4']) bloc.add(new AddSelectedStockist(id));
    // An id that is not in the loaded list is ignored, so the order stays s3, s1, s4.
    bloc.add(new AddSelectedStockist('not-listed'));
    expect(ids(bloc.state, 'selectedStockist')).toEqual(['s3', 's1', 's4']);
    bloc.add(new RemoveSelectedStockist('s3'));
    bloc.add(new AddSelectedStockist('s2'));
    // With s3 gone, s1 and s4 each move up one place, and s2 joins at the end.
    expect(ids(bloc.state, 'selectedStockist')).toEqual(['s1', 's4', 's2']);
    expect([bloc.state.hasStockistAdded('s4'), bloc.state.hasStockistAdded('s3')]).toEqual([true, false]);
    expect(start).toEqual([]);
  });

  // The choice is held apart from the list: the search returns nothing, yet s9 stays chosen, and
  // removal looks for its id among the chosen only.
  it('keeps a chosen stockist that a search does not list, removable by its id', async () => {
    const { bloc, service } = build(['s9']);
    bloc.add(new SearchStockistListEvent('zzz', 'SUN', 'SUN-CD'));
    await service.answer(1);
    await service.answer(page([], false));
    expect(ids(bloc.state, 'selectedStockist')).toEqual(['s9']);
    bloc.add(new RemoveSelectedStockist('s9'));
    expect(ids(bloc.state, 'selectedStockist')).toEqual([]);
  });
});
