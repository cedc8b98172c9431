/*
 * Exercises the home wall's state and its bloc: equality by value, the states a load goes through,
 * overlapping loads, failures, retries and sign-out. Fake services answer in place of the real
 * ones, and deferred replies let a test choose which load finishes first. Several tests start from
 * a fully loaded state and compare whole states, so a change to a neighbouring section would show
 * as well.
 */
import { signOutSignal } from '@/common/sign-out-signal';
import { blocTest } from '@/lib/bloc/bloc-test';
import { banner, card, deferred, fakeWallServices, menu, menus } from '@/testing/home-wall-fixtures';
import { HomeBloc } from './home-bloc';
import { HomeEvent } from './home-event';
import { HomeState } from './home-state';

const initial = HomeState.inital();
/**
 * Holds the same items the shared fake services below return, so a finished load can be compared
 * with it directly. The error flags stay false, as in the first state.
 */
const loaded = initial.copyWith({ isLoading: false, menuModel: menus([menu('m1')]), isBannerLoading: false, bannerModel: [banner('b1')], isCardLoading: false, cards: [card('c1')] });

describe('HomeState', () => {
  it('starts with every section loading and no data, and compares by value', () => {
    expect(initial).toMatchObject({ isLoading: true, menuModel: null, isBannerLoading: true, bannerModel: [], isCardLoading: true, cards: [] });
    expect(initial.copyWith({ cards: [card('a')] }).equals(initial.copyWith({ cards: [card('a')] }))).toBe(true);
    expect(initial.copyWith({ cards: [card('a')] }).equals(initial.copyWith({ cards: [card('b')] }))).toBe(false);
    // The list is frozen by the state's constructor, so nobody holding a state can change it in
    // place and slip past the equality check.
    expect(Object.isFrozen(initial.copyWith({ cards: [card('a')] }).cards)).toBe(true);
  });

  it('names its events as the factories do, equal within a class', () => {
    expect([HomeEvent.getMenuItems(), HomeEvent.getTopCards(), HomeEvent.getBannerDetails()].map(String)).toEqual([
      'HomeEvent.getMenuItems()',
      'HomeEvent.getTopCards()',
      'HomeEvent.getBannerDetails()',
    ]);
    expect(HomeEvent.getMenuItems().equals(HomeEvent.getMenuItems())).toBe(true);
    expect(HomeEvent.getMenuItems().equals(HomeEvent.getTopCards())).toBe(false);
  });
});

describe('HomeBloc', () => {
  const services = fakeWallServices({ menuModel: menus([menu('m1')]), banners: [banner('b1')], cards: [card('c1')] });
  const build = () => new HomeBloc(() => services.home, () => services.cards);

  blocTest('loads each section into its own fields, asking 100 top cards', {
    build,
    act: (bloc) => {
      bloc.add(HomeEvent.getMenuItems());
      bloc.add(HomeEvent.getTopCards());
      bloc.add(HomeEvent.getBannerDetails());
    },
    // The first step re-emits the first state once (nothing was emitted yet); the other first steps
    // find their section loading already, so only the three results follow, in the order they land.
    expect: (states: HomeState[]) => {
      expect(states).toHaveLength(4);
      expect(states[0].equals(initial)).toBe(true);
      // The last state holds all three results whatever their order, so the two states before it
      // need no exact check.
      expect(states[3].equals(loaded)).toBe(true);
    },
    verify: () => expect(services.fetchAll).toHaveBeenCalledWith({ length: 100 }),
  });

  it('lets sections finish in any order, each changing only its own fields, and keeps old data while reloading', async () => {
    // Replies the test settles itself: the cards are asked for first and answered last.
    const cardsReply = deferred<ReturnType<typeof card>[]>();
    const bannersReply = deferred<ReturnType<typeof banner>[]>();
    const s = fakeWallServices();
    s.fetchAll.mockReturnValueOnce(cardsReply.promise);
    s.getBannerData.mockReturnValueOnce(bannersReply.promise);
    const bloc = new HomeBloc(() => s.home, () => s.cards);
    // The cast reaches changeState, which puts the bloc in a loaded state without running a load.
    (bloc as unknown as { changeState(x: HomeState): void }).changeState(loaded);
    bloc.add(HomeEvent.getTopCards());
    bloc.add(HomeEvent.getBannerDetails());
    // Both flags can be read right after add because a load emits its loading state before it
    // first waits. The old items are still there at that point.
    expect(bloc.state).toMatchObject({ isCardLoading: true, cards: [card('c1')], isBannerLoading: true, bannerModel: [banner('b1')] });
    bannersReply.resolve([banner('b2')]);
    await vi.waitFor(() => expect(bloc.state.isBannerLoading).toBe(false));
    expect(bloc.state).toMatchObject({ isCardLoading: true, cards: [card('c1')], bannerModel: [banner('b2')] });
    cardsReply.resolve([card('c2')]);
    await vi.waitFor(() => expect(bloc.state.isCardLoading).toBe(false));
    // The cards load began while the banners were still b1. Had it built its result on the state
    // it started from, b1 would come back here; it copies from the current state, so b2 stays.
    expect(bloc.state.equals(loaded.copyWith({ cards: [card('c2')], bannerModel: [banner('b2')] }))).toBe(true);
    await bloc.close();
  });

  const failing = fakeWallServices();
  // The failure is expected twice, as a flag in the state and as a reported error, because the
  // bloc emits the flag and then throws the error again.
  failing.getDashboardMenu.mockRejectedValue(new Error('menus reply lacks "total"'));
  blocTest('marks a failed section with its error, keeps its data and the others, and still reports the failure', {
    build: () => new HomeBloc(() => failing.home, () => failing.cards),
    seed: () => loaded,
    act: (bloc) => bloc.add(HomeEvent.getMenuItems()),
    expect: [loaded.copyWith({ isLoading: true }), loaded.copyWith({ isLoading: false, hasMenuError: true })],
    errors: [new Error('menus reply lacks "total"')],
  });

  blocTest('clears the error flag when the section loads again', {
    build,
    // The flag is already gone in the first expected state, not only after the reply, because a
    // load clears it as it starts.
    seed: () => loaded.copyWith({ isBannerLoading: false, hasBannerError: true }),
    act: (bloc) => bloc.add(HomeEvent.getBannerDetails()),
    expect: [loaded.copyWith({ isBannerLoading: true }), loaded],
  });

  it('returns to its first state on a sign-out, and a load begun before it does not land afterwards', async () => {
    const reply = deferred<ReturnType<typeof card>[]>();
    const s = fakeWallServices();
    s.fetchAll.mockReturnValueOnce(reply.promise);
    const bloc = new HomeBloc(() => s.home, () => s.cards);
    (bloc as unknown as { changeState(x: HomeState): void }).changeState(loaded);
    bloc.add(HomeEvent.getTopCards());
    signOutSignal.notify();
    await vi.waitFor(() => expect(bloc.state.equals(initial)).toBe(true));
    reply.resolve([card('old user')]);
    // Waiting for a timer lets all pending promise callbacks run first, so a late emit of the old
    // cards would have shown by the next check.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state.equals(initial)).toBe(true);
    await bloc.close();
    // The signal outlives the bloc, so one more notify checks that a closed bloc does not make it
    // throw.
    signOutSignal.notify();
  });
});
