/*
 * Renders the Cards tab with test blocs and checks its title, its star button and its loading and
 * failure displays. The first test lets events through to the bloc, while the second blocks them
 * and sets the state by hand.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { makeWallBlocs } from '@/testing/home-wall-providers';
import { renderWallScreen } from '@/testing/wall-screen-kit';
import { CardsFavouriteEvent, CardsRefreshEvent, CardsScreenLoadedEvent } from '../bloc/cards-event';
import { CardsListViewState } from '../bloc/cards-state';
import { CardsScreen } from './cards-screen';

const title = () => document.querySelector('ion-title')?.textContent;

describe('CardsScreen', () => {
  it('greets the user, loads once, and flips between favourites and all cards with the star', async () => {
    const blocs = makeWallBlocs();
    // Spied on before rendering, so the event sent by the mount effect is recorded too; the real
    // method still runs.
    const added = vi.spyOn(blocs.cards, 'add');
    renderWallScreen(() => <CardsScreen />, { blocs, role: 'ASSISTANT', fullName: 'Ravi Kumar' });
    expect(title()).toBe('Welcome, Ravi Kumar');
    fireEvent.click(screen.getByLabelText('Show favourites'));
    expect(title()).toBe('Favourites');
    // Waits for the favourites load to finish with an empty list before the star is pressed again.
    await screen.findByText('NO CARDS');
    fireEvent.click(screen.getByLabelText('Show all cards'));
    expect(title()).toBe('Welcome, Ravi Kumar');
    // Compares classes in order: one load on mounting, then one event for each press of the star.
    expect(added.mock.calls.map(([event]) => event.constructor)).toEqual([CardsScreenLoadedEvent, CardsFavouriteEvent, CardsRefreshEvent]);
  });

  it('shows 20 skeletons while loading and the failure in their place', async () => {
    const blocs = makeWallBlocs();
    // Swallows the mount event, so the bloc stays in its initial state, which has no list and
    // therefore shows skeletons.
    vi.spyOn(blocs.cards, 'add').mockImplementation(() => undefined);
    renderWallScreen(() => <CardsScreen />, { blocs, role: 'ASSISTANT' });
    expect(screen.getAllByTestId('card-loading')).toHaveLength(20);
    // Puts the failure state into the bloc directly, without a failing load.
    (blocs.cards as unknown as { emit(s: CardsListViewState): void }).emit(new CardsListViewState({ hasError: true }));
    await waitFor(() => expect(screen.getByText('Something Went Wrong')).toBeInTheDocument());
    expect(screen.queryAllByTestId('card-loading')).toHaveLength(0);
  });
});
