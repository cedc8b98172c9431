/*
 * Runs the search cubit over a stubbed card service and checks the states it passes through and
 * the one it ends in. A mock that replies at once covers the plain path, while deferred promises
 * hold a reply back, so that a test can look at the state in between or settle two searches in a
 * chosen order.
 */
import { JsonFormatError } from '@/common/json';
import type { CardService } from '@/data/services/card-service';
import { card, deferred } from '@/testing/home-wall-fixtures';
import { SeacrhDelegateCubit } from './seacrh-delegate-cubit';
import { SeacrhDelegateState } from './seacrh-delegate-state';

function cubitWith(search: ReturnType<typeof vi.fn>) {
  // The cubit takes a function that returns the service, so the stub goes in without touching
  // CardService._instance. The cast is needed because the stub has just the one method that search
  // calls.
  return new SeacrhDelegateCubit(() => ({ searchCardByQury: search }) as unknown as CardService);
}

describe('SeacrhDelegateCubit', () => {
  it('runs a search through loading to its cards, keeping the paging fields', async () => {
    const search = vi.fn(async () => [card('a')]);
    const cubit = cubitWith(search);
    const states: SeacrhDelegateState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.search('insulin');
    expect(search).toHaveBeenCalledWith('insulin');
    // Exactly two states: subscribing does not report the initial one, and the second has
    // isLoading back at false.
    expect(states).toEqual([
      SeacrhDelegateState.initial().copyWith({ isLoading: true, searchParam: 'insulin' }),
      SeacrhDelegateState.initial().copyWith({ searchParam: 'insulin', cardModels: [card('a')] }),
    ]);
    expect(cubit.state).toMatchObject({ page: 1, hasMaximumPageReached: false });
    cubit.clear();
    expect(cubit.state.equals(SeacrhDelegateState.initial())).toBe(true);
  });

  it.each([
    ['a failed request', new Error('HTTP 500')],
    ['an unreadable reply', new JsonFormatError('cards', 'a list', 'oops')],
  ])('ends %s in the error view, keeping the earlier cards; a retry clears the error while it runs', async (_case, failure) => {
    const search = vi.fn(async () => [card('a')]);
    const cubit = cubitWith(search);
    await cubit.search('a');
    search.mockRejectedValueOnce(failure);
    await cubit.search('b');
    // The failing branch copies the state with only isLoading and hasError changed, so card "a"
    // stays although the query is already "b".
    expect(cubit.state).toMatchObject({ isLoading: false, hasError: true, searchParam: 'b', cardModels: [card('a')] });
    const retry = deferred<ReturnType<typeof card>[]>();
    search.mockReturnValueOnce(retry.promise);
    const running = cubit.search(cubit.state.searchParam);
    // No await is needed before this check: search emits the loading state before it first waits.
    expect(cubit.state).toMatchObject({ isLoading: true, hasError: false });
    retry.resolve([card('b')]);
    await running;
    expect(cubit.state.cardModels).toEqual([card('b')]);
  });

  it('lets the search asked last decide the cards and the query, whichever reply ends last', async () => {
    const first = deferred<ReturnType<typeof card>[]>();
    const second = deferred<ReturnType<typeof card>[]>();
    const search = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const cubit = cubitWith(search);
    const a = cubit.search('one');
    const b = cubit.search('two');
    // The later search is answered first; when the reply to "one" comes, its ticket is no longer
    // current and card "1" is dropped.
    second.resolve([card('2')]);
    await b;
    first.resolve([card('1')]);
    await a;
    expect(cubit.state).toMatchObject({ searchParam: 'two', cardModels: [card('2')], isLoading: false });
  });
});
