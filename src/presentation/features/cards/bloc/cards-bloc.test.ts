/*
 * Checks the cards bloc by adding events and watching the states that follow, with mocked fetchers
 * in place of the services and the database. The cases cover state equality, the first page,
 * favourites, menus, failures and sign-out. Replies held back as deferred promises let the tests
 * choose which of two overlapping loads answers first. Each bloc built by hand is closed at the
 * end of its test.
 */
import { signOutSignal } from '@/common/sign-out-signal';
import { Subscription } from '@/data/models/subscription';
import { Tag } from '@/data/models/tag';
import { blocTest } from '@/lib/bloc/bloc-test';
import { card, deferred } from '@/testing/home-wall-fixtures';
import { CardsBloc, type CardsBlocDeps } from './cards-bloc';
import { CardsFavouriteEvent, CardsRefreshEvent, CardsScreenLoadedEvent, CardViewLoadData, CardViewSetMenuId } from './cards-event';
import { CardListData, CardsListViewState, type CardsState } from './cards-state';

/**
 * Taken from the bloc's own dependency type, so a changed signature there shows up as a type error
 * in these mocks.
 */
type Fetch = ReturnType<CardsBlocDeps['cards']>['fetchAll'];
type Favourites = CardsBlocDeps['favourites'];

/**
 * Builds dependencies that succeed by default: three cards, no favourites, one tag and no
 * subscriptions. The mocks are returned beside `made` so that a test can count calls or queue
 * replies on the same functions the bloc uses.
 */
function deps(overrides: { cards?: Fetch; favourites?: Favourites } = {}) {
  const fetchAll = vi.fn<Fetch>(overrides.cards ?? (async () => [card('a'), card('b'), card('c')]));
  const favourites = vi.fn<Favourites>(overrides.favourites ?? (async () => []));
  const tags = vi.fn(async () => [Tag.fromJson({ _id: 't1', name: 'Cardiology' })]);
  const subscriptions = vi.fn(async () => [] as Subscription[]);
  const made: CardsBlocDeps = {
    cards: () => ({ fetchAll }),
    tags: () => ({ fetchAll: tags }),
    subscriptions: () => ({ fetchAll: subscriptions }),
    favourites,
  };
  return { made, fetchAll, favourites, tags };
}

const view = (state: CardsState) => state as CardsListViewState;
/**
 * Null means no list is held (loading, failed or reset), while an empty array would mean a loaded
 * list without cards.
 */
const ids = (state: CardsState) => view(state).data?.cards.map((c) => c.id) ?? null;

describe('CardsListViewState', () => {
  it('compares data and rules by identity, and the menu', () => {
    // A state built without fields has null rules, so the fallback takes the rules object of
    // `initial()`.
    const data = new CardListData([card('a')], new CardsListViewState().filterRules ?? CardsListViewState.initial().filterRules!);
    const rules = data.filterRules;
    expect(new CardsListViewState({ data, filterRules: rules, menuId: 'x' }).equals(new CardsListViewState({ data, filterRules: rules, menuId: 'x' }))).toBe(true);
    // A menu change while no list is held must reach the page, or its cards load under the old menu.
    expect(new CardsListViewState({ filterRules: rules, menuId: 'x' }).equals(new CardsListViewState({ filterRules: rules, menuId: 'y' }))).toBe(false);
    // Both lists hold a card "a" under the same rules, yet they are separate `CardListData`
    // objects, so the states differ.
    expect(new CardsListViewState({ data: new CardListData([card('a')], rules), filterRules: rules }).equals(new CardsListViewState({ data, filterRules: rules }))).toBe(false);
    expect(new CardsListViewState({ hasError: true }).equals(new CardsListViewState())).toBe(false);
  });
});

describe('CardsBloc', () => {
  it('loads the first page of all cards with an empty filter map, then the filter options once', async () => {
    const d = deps();
    const bloc = new CardsBloc(d.made);
    bloc.add(new CardsScreenLoadedEvent());
    await vi.waitFor(() => expect(ids(bloc.state)).toEqual(['a', 'b', 'c']));
    expect(d.fetchAll).toHaveBeenCalledWith({ page: 0, filters: {} });
    // The options load beside the cards and are not awaited by the list, hence a wait of their
    // own.
    await vi.waitFor(() => expect(bloc.filterOptions?.map((o) => o.name)).toEqual(['Tags', 'Organizations']));
    bloc.add(new CardsRefreshEvent());
    await vi.waitFor(() => expect(d.fetchAll).toHaveBeenCalledTimes(2));
    // The refresh fetches cards again but finds the options already held, so the tag count stays
    // at 1.
    expect(d.tags).toHaveBeenCalledTimes(1);
    await bloc.close();
  });

  blocTest('keeps the favourites of the first page in the order of the favourite rows', {
    // Rows c, zz, a against cards a, b, c: c matches, zz matches nothing and adds nothing, a
    // matches, which gives ['c', 'a'].
    build: () => new CardsBloc(deps({ favourites: async () => [{ card_id: 'c' }, { card_id: 'zz' }, { card_id: 'a' }] }).made),
    act: (bloc) => bloc.add(new CardsFavouriteEvent()),
    expect: (states: CardsState[]) => {
      expect(states.map(ids)).toEqual([null, ['c', 'a']]);
      // The same object in both places, since the bloc passes the rules of the load on as the
      // state's rules.
      expect(view(states[1]).filterRules).toBe(view(states[1]).data?.filterRules);
    },
  });

  it('asks a menu for page 1 with its id, showing a skeleton first and keeping the state’s own rules', async () => {
    const d = deps();
    const bloc = new CardsBloc(d.made);
    const firstRules = view(bloc.state).filterRules;
    const states: CardsState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new CardViewSetMenuId('m1'));
    bloc.add(new CardViewLoadData(1, 'm1'));
    await vi.waitFor(() => expect(ids(bloc.state)).toEqual(['a', 'b', 'c']));
    expect(d.fetchAll).toHaveBeenCalledWith({ page: 1, filters: { menuId: 'm1' } });
    // Whatever the number of loading states, none before the last may still hold a list.
    expect(states.slice(0, -1).every((s) => view(s).data === null)).toBe(true);
    expect(view(bloc.state).menuId).toBe('m1');
    expect(view(bloc.state).filterRules).toBe(firstRules);
    // The load makes fresh rules for its data, while the copied state keeps the ones it started
    // with.
    expect(view(bloc.state).data?.filterRules).not.toBe(firstRules);
    await bloc.close();
  });

  it('never drops a menu: a second menu set while no list is held still shows', async () => {
    const bloc = new CardsBloc(deps().made);
    bloc.add(new CardViewSetMenuId('m1'));
    bloc.add(new CardViewSetMenuId('m2'));
    // A zero timeout runs after the pending microtasks, so both events have been handled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(view(bloc.state).menuId).toBe('m2');
    await bloc.close();
  });

  it('after a sign-out the first menu opened asks with its id', async () => {
    const d = deps();
    const bloc = new CardsBloc(d.made);
    bloc.add(new CardViewSetMenuId('m1'));
    bloc.add(new CardViewLoadData(1, 'm1'));
    await vi.waitFor(() => expect(ids(bloc.state)).not.toBeNull());
    signOutSignal.notify();
    // Forgets the call made before the sign-out, so the final comparison sees only the query that
    // followed it.
    d.fetchAll.mockClear();
    bloc.add(new CardViewSetMenuId('m1'));
    bloc.add(new CardViewLoadData(1, 'm1'));
    await vi.waitFor(() => expect(ids(bloc.state)).not.toBeNull());
    expect(d.fetchAll.mock.calls.map(([query]) => query)).toEqual([{ page: 1, filters: { menuId: 'm1' } }]);
    await bloc.close();
  });

  it.each([
    ['menu B opened while menu A loads', (b: CardsBloc) => b.add(new CardViewLoadData(1, 'A')), (b: CardsBloc) => b.add(new CardViewLoadData(1, 'B')), ['b'], 'B'],
    ['the star toggled on and off, the favourites replying last', (b: CardsBloc) => b.add(new CardsFavouriteEvent()), (b: CardsBloc) => b.add(new CardsRefreshEvent()), ['b'], null],
  ])('last asked wins: %s', async (_case, first, second, shown, menuId) => {
    // Both loads stay open until the test resolves them; the first fetch gets `older` and the
    // second gets `newer`.
    const [older, newer] = [deferred<ReturnType<typeof card>[]>(), deferred<ReturnType<typeof card>[]>()];
    // The favourite row names "a", the late card, so a late favourites reply would visibly change
    // the list if it were accepted.
    const d = deps({ favourites: async () => [{ card_id: 'a' }] });
    d.fetchAll.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const bloc = new CardsBloc(d.made);
    first(bloc);
    second(bloc);
    newer.resolve([card('b')]);
    await vi.waitFor(() => expect(ids(bloc.state)).toEqual(shown));
    // Answers the replaced load last. Its ticket is no longer current, so neither the list nor the
    // menu may change.
    older.resolve([card('a')]);
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(bloc.state)).toEqual(shown);
    expect(view(bloc.state).menuId).toBe(menuId);
    await bloc.close();
  });

  blocTest('shows the failure of a load instead of a skeleton, and still reports it', {
    build: () => new CardsBloc(deps({ cards: async () => Promise.reject(new Error('offline')) }).made),
    act: (bloc) => bloc.add(new CardsRefreshEvent()),
    // The refresh first emits a blank state without an error, then the failure state. The error is
    // rethrown after that, which is why it is also expected below.
    expect: (states: CardsState[]) => expect(states.map((s) => view(s).hasError)).toEqual([false, true]),
    errors: [new Error('offline')],
  });

  it('forgets the lists and the filter options on a sign-out, and drops a load begun before it', async () => {
    const reply = deferred<ReturnType<typeof card>[]>();
    const d = deps({ cards: async () => [card('a')] });
    const fetchAll = d.fetchAll;
    const bloc = new CardsBloc(d.made);
    bloc.add(new CardsScreenLoadedEvent());
    await vi.waitFor(() => expect(bloc.filterOptions).not.toBeNull());
    // Only the next fetch gets the held reply, which leaves that refresh unanswered when the
    // sign-out comes.
    fetchAll.mockReturnValueOnce(reply.promise);
    bloc.add(new CardsRefreshEvent());
    signOutSignal.notify();
    await vi.waitFor(() => expect(bloc.filterOptions).toBeNull());
    // The reply arrives after the reset and must not bring the earlier user's cards back.
    reply.resolve([card('old user')]);
    await new Promise((r) => setTimeout(r, 0));
    expect(view(bloc.state).data).toBeNull();
    // Proves the reset goes to `initial()`, which has rules; a state built without fields would
    // have null here.
    expect(view(bloc.state).filterRules).not.toBeNull();
    await bloc.close();
  });
});
