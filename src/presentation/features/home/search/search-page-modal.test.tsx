/*
 * Renders the search page over fake wall services and drives it as a user would, by typing, Enter,
 * Close and Refresh. Outcomes are read from the text on screen, the focused element and the calls
 * recorded by the search mock. The page is rendered directly rather than inside its modal, so the
 * focus request is called by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { card, fakeWallServices } from '@/testing/home-wall-fixtures';
import { makeWallBlocs } from '@/testing/home-wall-providers';
import { renderWallScreen } from '@/testing/wall-screen-kit';
import { SeacrhDashBoardDelegate } from './seacrh-dash-board-delegate';

async function field() {
  // The rejection makes waitFor try again until Ionic has put the native input in place; returning
  // null would count as success at once.
  return waitFor(() => document.querySelector<HTMLInputElement>('ion-input input') ?? Promise.reject(new Error('not hydrated')));
}

describe('SeacrhDashBoardDelegate', () => {
  it('opens cleared; an empty submission shows "No Item found" without a search; a query lists its cards', async () => {
    const services = fakeWallServices({ cards: [card('a')] });
    const blocs = makeWallBlocs(services);
    // Leaves an earlier query and its cards in the cubit, so that the page has something to clear
    // when it opens.
    await blocs.search.search('old');
    const onClose = vi.fn();
    renderWallScreen(() => <SeacrhDashBoardDelegate onClose={onClose} />, { blocs });
    expect(blocs.search.state.searchParam).toBe('');
    expect(screen.queryByText('No Item found')).toBeNull();
    const input = await field();
    fireEvent.keyDown(input, { key: 'Enter' });
    await screen.findByText('No Item found');
    // The one call is the "old" search made before rendering; the empty submission added none.
    expect(services.searchCardByQury).toHaveBeenCalledTimes(1);

    await userEvent.type(input, 'insulin');
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(services.searchCardByQury).toHaveBeenLastCalledWith('insulin'));
    fireEvent.click(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('searches the text of the field when the search key comes straight after a paste', async () => {
    const services = fakeWallServices();
    renderWallScreen(() => <SeacrhDashBoardDelegate onClose={() => undefined} />, { blocs: makeWallBlocs(services) });
    const input = await field();
    await userEvent.type(input, 'old');
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(services.searchCardByQury).toHaveBeenCalledWith('old'));
    // A paste and the search key in one go, before the page has drawn the pasted text.
    act(() => {
      // Value, input event and Enter go out in one act, so the page's own query can still be "old"
      // when the key is handled.
      input.value = 'pasted';
      input.dispatchEvent(new Event('input', { bubbles: true }));
      fireEvent.keyDown(input, { key: 'Enter' });
    });
    // The second call is "pasted" because the submission reads the input element's value, not the
    // rendered query.
    await waitFor(() => expect(services.searchCardByQury.mock.calls).toEqual([['old'], ['pasted']]));
  });

  it('takes the focus when the page is on show, but not from a user who has already searched', async () => {
    const focusRequest: { current: (() => void) | null } = { current: null };
    renderWallScreen(() => <SeacrhDashBoardDelegate onClose={() => undefined} focusRequest={focusRequest} />, { blocs: makeWallBlocs(fakeWallServices()) });
    const input = await field();
    // The page fills the request in an effect once it is mounted; this call stands where the modal
    // makes its own after presenting.
    act(() => focusRequest.current?.());
    await waitFor(() => expect(document.activeElement).toBe(input));
    fireEvent.keyDown(input, { key: 'Enter' });
    await screen.findByText('No Item found');
    // Submitting blurs the field, even with an empty query.
    expect(document.activeElement).not.toBe(input);
    // The Enter above marked the page as used, so this request does nothing. Taking the focus
    // would hide the results again, and the text checked below would be gone.
    await act(async () => focusRequest.current?.());
    expect(document.activeElement).not.toBe(input);
    expect(screen.getByText('No Item found')).toBeInTheDocument();
  });

  it('shows the error picture with Refresh, which repeats the last query', async () => {
    const services = fakeWallServices();
    // Only the first call fails; the Refresh that follows gets the mock's usual reply.
    services.searchCardByQury.mockRejectedValueOnce(new Error('HTTP 500'));
    renderWallScreen(() => <SeacrhDashBoardDelegate onClose={() => undefined} />, { blocs: makeWallBlocs(services) });
    const input = await field();
    await userEvent.type(input, 'x');
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.click(await screen.findByText('Refresh'));
    // Refresh takes the query from the cubit's state, which keeps "x" after the failure.
    await waitFor(() => expect(services.searchCardByQury.mock.calls).toEqual([['x'], ['x']]));
  });
});
