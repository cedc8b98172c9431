/*
 * Checks the states CardBloc emits for a load, a failed load and a retry. Each bloc gets a stub
 * reader in place of the real card service, so a test decides whether the read resolves or
 * rejects.
 */
import { AppException } from '@/common/app-exception';
import { CardModel } from '@/data/models/card-model';
import { blocTest } from '@/lib/bloc/bloc-test';
import { CardBloc, type CardReader } from './card-bloc';
import { CardScreenLoadedEvent } from './card-event';
import { CardFailedState, CardLoadedState, CardLoadingState } from './card-state';

const card = new CardModel({ id: 'c1', title: 'Hypertension guide' });
const reader = (get: CardReader['get']): CardReader => ({ get });

describe('CardBloc', () => {
  blocTest('reads the card of its id', {
    // The stub rejects any id but c1, so the loaded state also proves that the bloc passes on its
    // own card id.
    build: () => new CardBloc('c1', reader(async (id) => (id === 'c1' ? card : Promise.reject(new Error(id))))),
    act: (bloc) => bloc.add(new CardScreenLoadedEvent()),
    expect: () => [new CardLoadingState(), new CardLoadedState(card)],
  });

  const failure = new AppException('Oops it seems something went wrong, please try again later');
  blocTest('offers a retry when the card cannot be read, and reports the failure', {
    build: () => new CardBloc('c1', reader(() => Promise.reject(failure))),
    act: (bloc) => bloc.add(new CardScreenLoadedEvent()),
    expect: () => [new CardLoadingState(), new CardFailedState()],
    // The very error the reader rejected with must be reported, besides the failed state.
    errors: () => [failure],
  });

  it('a retry after a failure loads the card', async () => {
    let calls = 0;
    // The counter makes the first read reject and later ones resolve: calls is 1 on the first
    // event and 2 on the retry.
    const bloc = new CardBloc('c1', reader(async () => (++calls === 1 ? Promise.reject(new Error('down')) : card)));
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new CardScreenLoadedEvent());
    // The retry is sent only after the failure has arrived, which keeps the two loads from
    // overlapping.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(CardFailedState));
    bloc.add(new CardScreenLoadedEvent());
    await vi.waitFor(() => expect(bloc.state).toEqual(new CardLoadedState(card)));
    expect(states.map((s) => s?.constructor.name)).toEqual(['CardLoadingState', 'CardFailedState', 'CardLoadingState', 'CardLoadedState']);
    await bloc.close();
  });
});
