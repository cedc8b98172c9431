/*
 * Renders the home wall and its card tiles with fake services and checks what the user sees and
 * where taps lead. Most tests put the HomeBloc into a chosen state before rendering, then spy on
 * its add method to see which loads the screen asks for. Navigation is read from an element that
 * shows the last pushed route as text. Tests that expect no navigation first wait one timer turn,
 * so that a push would have had time to appear.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CardModel } from '@/data/models/card-model';
import { card, banner, fakeWallServices, menu, menus } from '@/testing/home-wall-fixtures';
import { makeWallBlocs } from '@/testing/home-wall-providers';
import { renderWallScreen } from '@/testing/wall-screen-kit';
import { HomeState } from '../bloc/home-state';
import { CardWidget } from '../widgets/card-widget';
import { BaseDashBoardScreen } from './base-dash-board-screen';

/**
 * Packs several edge cases into one wall: a total of 2 against three menus, a card id with a slash
 * in it, a single card with a trending image, and a card without an id.
 */
const loaded = HomeState.inital().copyWith({
  isLoading: false,
  menuModel: menus([menu('m1', 'Clinical Updates'), menu('m2', 'Webinars'), menu('m3', 'Hidden')], 2),
  isBannerLoading: false,
  bannerModel: [banner('b1', { url: 'https://www.example.com/?t=:token', actionExternal: true }), banner('b2', null, false)],
  isCardLoading: false,
  cards: [card('c/1', { description: '', trendingImage: 'https://img.test/t.jpg' }), card('c2'), new CardModel({ title: 'No id card' })],
});


/**
 * The state is set before anything renders, because the screen decides on mount whether to load.
 */
function seeded(state: HomeState, services = fakeWallServices()) {
  const blocs = makeWallBlocs(services);
  (blocs.home as unknown as { changeState(s: HomeState): void }).changeState(state);
  return blocs;
}

/**
 * The text is the path, a bar, then the arguments as JSON, or null when there are none, as in
 * "cards/c2|null".
 */
const pushed = async () => (await screen.findByTestId('pushed')).textContent;

describe('BaseDashBoardScreen', () => {
  it('loads all three sections, in order, when one is missing', async () => {
    // One empty section is enough: the menus and cards are loaded already, yet they are asked for
    // again too.
    const blocs = seeded(loaded.copyWith({ bannerModel: [] }));
    const added = vi.spyOn(blocs.home, 'add');
    renderWallScreen(() => <BaseDashBoardScreen />, { blocs });
    await waitFor(() => expect(added.mock.calls.map(([event]) => String(event))).toEqual(['HomeEvent.getMenuItems()', 'HomeEvent.getTopCards()', 'HomeEvent.getBannerDetails()']));
  });

  it('shows a loaded wall without asking again: greeting, callback, the first total menus, trending, tiles', async () => {
    const blocs = seeded(loaded);
    const added = vi.spyOn(blocs.home, 'add');
    renderWallScreen(() => <BaseDashBoardScreen />, { blocs });
    expect(screen.getByText('Welcome')).toBeInTheDocument();
    expect(screen.getByText('Dr. Asha Menon')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Clinical Updates' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Webinars' })).toBeInTheDocument();
    // The third menu is in the list, but the total of 2 cuts it off.
    expect(screen.queryByRole('button', { name: 'Hidden' })).toBeNull();
    expect(screen.getByText('Trending')).toBeInTheDocument();
    expect(screen.getByLabelText('Request a callback')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Trending cards' })).toBeInTheDocument();
    expect(added).not.toHaveBeenCalled();
  });

  it('opens a card tile by its encoded id, from the button or the tile, and nothing for a card without id', async () => {
    renderWallScreen(() => (
      <>
        <CardWidget card={new CardModel({ title: 'No id card' })} />
        <CardWidget card={card('c/1', { description: '' })} />
      </>
    ));
    const tile = screen.getByRole('button', { name: 'Card c/1' }).closest('article') as HTMLElement;
    // The description is empty, so the tile must leave out its "About" text.
    expect(within(tile).queryByText(/About/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'No id card' }));
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByTestId('pushed')).toBeNull();
    fireEvent.click(within(tile).getByText('Read More'));
    // The slash in the id must arrive as %2F; left as it is, it would split the id into two path
    // segments.
    expect(await pushed()).toBe('cards/c%2F1|null');
  });

  it('takes a drag that ends on a tile (a pull to refresh with a mouse) for no tap', async () => {
    renderWallScreen(() => <CardWidget card={card('c2')} />);
    const tile = screen.getByRole('button', { name: 'Card c2' });
    fireEvent.pointerDown(tile, { clientX: 100, clientY: 20 });
    // The pointer went down at y 20 and the click came at y 320, a move of 300 pixels, so it
    // counts as a drag.
    fireEvent.click(tile, { clientX: 100, clientY: 320 });
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByTestId('pushed')).toBeNull();
    fireEvent.pointerDown(tile, { clientX: 100, clientY: 20 });
    // Here the move is only 2 pixels across and 4 down, which still counts as a tap.
    fireEvent.click(tile, { clientX: 102, clientY: 24 });
    expect(await pushed()).toBe('cards/c2|null');
  });

  it('opens the menu cards list with its id and name', async () => {
    renderWallScreen(() => <BaseDashBoardScreen />, { blocs: seeded(loaded) });
    fireEvent.click(screen.getByRole('button', { name: 'Webinars' }));
    expect(await pushed()).toBe('cardView|{"menuId":"m2","title":"Webinars"}');
  });

  it('offers a clickable banner only, whose external link asks first', async () => {
    const { platform } = renderWallScreen(() => <BaseDashBoardScreen />, { blocs: seeded(loaded) });
    fireEvent.click(screen.getByRole('button', { name: 'Open Banner b1' }));
    await waitFor(() => expect(document.querySelector('ion-alert')?.textContent).toContain('External Link Warning'));
    // Checked once the warning is up: the link must not open before the user has agreed.
    expect(platform.linkOpener.opened).toEqual([]);
    // Taken out by hand, so the rest of the test deals with the wall alone.
    document.querySelectorAll('ion-alert').forEach((a) => a.remove());
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Open Banner b2' })).toBeNull());
    expect(screen.queryByRole('button', { name: /^Open / })).toBeNull();
  });

  it('hides the callback from other roles and shows a failed section with a retry of its own load', async () => {
    const blocs = seeded(loaded.copyWith({ hasMenuError: true }));
    const added = vi.spyOn(blocs.home, 'add');
    renderWallScreen(() => <BaseDashBoardScreen />, { blocs, role: 'ASSISTANT' });
    expect(screen.queryByLabelText('Request a callback')).toBeNull();
    // Drops any calls made on mount, so the list below holds just what the tap on Retry added.
    added.mockClear();
    fireEvent.click(screen.getByText('Retry'));
    expect(added.mock.calls.map(([event]) => String(event))).toEqual(['HomeEvent.getMenuItems()']);
  });

  it('shows skeletons while the sections load', () => {
    const blocs = seeded(HomeState.inital());
    // The first state has no data, so the screen would start real loads on mount; with add
    // stubbed, no reply can replace the skeletons.
    vi.spyOn(blocs.home, 'add').mockImplementation(() => undefined);
    renderWallScreen(() => <BaseDashBoardScreen />, { blocs });
    expect(screen.getByTestId('banner-loading')).toBeInTheDocument();
    expect(screen.getAllByTestId('menu-loading')).toHaveLength(8);
    expect(screen.getAllByTestId('card-loading')).toHaveLength(10);
  });
});
