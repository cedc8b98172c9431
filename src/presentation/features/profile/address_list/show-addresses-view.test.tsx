/*
 * Draws the address page inside a real navigator on a bloc that records events and emits just the
 * states a test plays, so drawing and sent events are checked without a load running. Each test
 * gets a fresh bloc. renderPage plays the first state before rendering, and a later state is
 * played inside act.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BlocProvider } from '@/lib/bloc';
import { Navigator, NavigatorView, Router } from '@/lib/navigation';
import { Address, AddressesList } from '@/models/addresses-list';
import { AddressListBloc } from './bloc/address-list-bloc';
import { GetAddressListEvent, type AddressListEvent } from './bloc/address-list-event';
import { AddressListState } from './bloc/address-list-state';
import { ShowAddressesView } from './show-addresses-view';

class ScriptedAddressListBloc extends AddressListBloc {
  readonly added: AddressListEvent[] = [];
  constructor() {
    super({ getAddressesList: async () => new AddressesList({ addresses: [] }), deleteAddress: async () => ({}) });
  }
  /**
   * Does not pass the event on to the base class, so a tap leaves the state as it was until play
   * emits the next one.
   */
  override add(event: AddressListEvent): void {
    this.added.push(event);
  }
  play(state: AddressListState): void {
    this.emit(state);
  }
}

const address = (id: string, fields: Partial<Address> = {}) =>
  new Address({ id, type: 'Clinic', area: 'Camp', district: 'Pune', landmark: 'MG Road', state: 'Maharashtra', pinCode: '411001', ...fields });

let bloc: ScriptedAddressListBloc;
beforeEach(() => {
  bloc = new ScriptedAddressListBloc();
});
afterEach(() => bloc.close());

function renderPage(state: AddressListState) {
  const router = new Router();
  // The bloc is given by value, so the page listens to the same instance the test plays states on
  // and reads `added` from.
  router.define('addresses', () => (
    <BlocProvider value={bloc} type={AddressListBloc}>
      <ShowAddressesView />
    </BlocProvider>
  ));
  bloc.play(state);
  render(<NavigatorView router={router} navigator={new Navigator(router)} initialRoute="addresses" />);
}

describe('ShowAddressesView', () => {
  it.each([
    ['a failed fetch', new AddressListState({ hasErrorOccured: true }), ['Something Went Wrong !!', 'Refresh'], ['Add New Address']],
    ['no addresses', new AddressListState(), ['Please add a address', 'Add New Address'], ['Remove']],
    ['one address', new AddressListState({ addressesList: [address('a')] }), ['Edit', 'Add New Address'], ['Remove', 'Please add a address']],
    ['two addresses', new AddressListState({ addressesList: [address('a'), address('b')] }), ['Add New Address'], ['Please add a address']],
  ])('shows %s', async (_case, state, shown, hidden) => {
    renderPage(state);
    await screen.findByText('My Addresses');
    for (const text of shown) expect(screen.getAllByText(text, { exact: true }).length).toBeGreaterThan(0);
    // queryByText gives null for absent text, where getByText would throw before the expectation
    // is reached.
    for (const text of hidden) expect(screen.queryByText(text, { exact: true })).toBeNull();
    // "Remove" belongs to each row once there are two; the one-address case above lists it among
    // the hidden texts.
    if (state.addressesList.length === 2) expect(screen.getAllByText('Remove')).toHaveLength(2);
  });

  it('writes a missing state or pin code as null', async () => {
    renderPage(new AddressListState({ addressesList: [address('a', { state: null, pinCode: null })] }));
    await screen.findByText('State : null, Pin: null');
    expect(screen.getByText('Camp, Pune, MG Road')).toBeInTheDocument();
  });

  it('"Refresh" loads again', async () => {
    renderPage(new AddressListState({ hasErrorOccured: true }));
    await userEvent.click(await screen.findByText('Refresh'));
    expect(bloc.added).toEqual([expect.any(GetAddressListEvent)]);
    // The played state leaves hasErrorOccured at its default false, and act flushes the redraw
    // before the query below.
    act(() => bloc.play(new AddressListState({ isLoading: true })));
    expect(screen.queryByText('Something Went Wrong !!')).toBeNull();
  });
});
