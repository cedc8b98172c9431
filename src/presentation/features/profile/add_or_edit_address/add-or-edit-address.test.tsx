/*
 * Checks the address form's messages and start values, and what its route does when no address
 * list is passed. The form tests use a real form bloc over in-memory callbacks that record each
 * save in `saved`, so an empty array proves that nothing was sent. The route test pushes the page
 * over another one through a real navigator, to see that the back arrow returns there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BlocProvider } from '@/lib/bloc';
import { Navigator, NavigatorView, Router } from '@/lib/navigation';
import { Address, AddressesList } from '@/models/addresses-list';
import { installFakePlatform, type FakePlatform } from '@/testing/fake-platform';
import { AddressListBloc } from '../address_list/bloc/address-list-bloc';
import { AddOrEditAddress } from './add-or-edit-address';
import { AddOrEditAddressPageType } from './add-or-edit-address-page-type';
import { AddOrEditAddressRoute } from './add-or-edit-address-route';
import { AddOrEditAddressBloc, SAVE_FAILED } from './bloc/add-or-edit-address-bloc';

let platform: FakePlatform;
/**
 * The array is shared by the callbacks of `renderForm` and emptied in place before each test.
 */
const saved: unknown[] = [];
beforeEach(() => {
  platform = installFakePlatform();
  saved.length = 0;
});
afterEach(() => document.querySelectorAll('ion-alert, ion-toast').forEach((overlay) => overlay.remove()));

/**
 * Returns the form bloc, so a test can compare its state with what the fields show.
 */
function renderForm(type: AddOrEditAddressPageType, address?: Address) {
  const list = new AddressListBloc({ getAddressesList: async () => new AddressesList({ addresses: [] }), deleteAddress: async () => ({}) });
  const form = new AddOrEditAddressBloc({
    // The comma expression records the call first and then resolves to an empty reply.
    addAddress: async (body) => (saved.push(['add', body]), {}),
    editAddress: async (body, id) => (saved.push(['edit', id, body]), {}),
  });
  const router = new Router();
  router.define('form', () => (
    <BlocProvider value={list}>
      <BlocProvider value={form}>
        <AddOrEditAddress type={type} address={address} />
      </BlocProvider>
    </BlocProvider>
  ));
  render(<NavigatorView router={router} navigator={new Navigator(router)} initialRoute="form" />);
  return form;
}

/**
 * In the order of the fields on the page, since the test compares the lists in order. There is no
 * message for the type, because a new form starts with "Others" chosen.
 */
const MESSAGES = [
  'Pincode must be of 6 digit',
  "Line can't be blank",
  "Area can't be blank",
  "Landmark can't be blank",
  "District can't be blank",
  "State can't be blank",
  "City can't be blank",
  "Country can't be blank",
];

describe('AddOrEditAddress', () => {
  it('shows every message under its field on "Submit", the read-only ones included, and reads no position', async () => {
    renderForm(AddOrEditAddressPageType.add);
    await screen.findByText('Add Address');
    await userEvent.click(screen.getByText('Submit'));
    await waitFor(() => expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(MESSAGES));
    // Failed validation ends the submit before the position step, so the device's location is not
    // read.
    expect(platform.location.reads).toEqual([]);
  });

  it('starts an edited address with its fields, "Others" for an unknown type, and an empty country', async () => {
    const form = renderForm(
      AddOrEditAddressPageType.edit,
      new Address({ id: 'addr-1', type: 'Surgery', line: 'L', area: 'A', landmark: 'M', pinCode: '411004', district: 'Pune', state: 'Maharashtra', city: 'Pune' }),
    );
    await screen.findByText('Edit Address');
    // "Surgery" is none of the three choices, so the drop-down shows "Others" while the bloc's
    // state below keeps the stored type.
    expect((screen.getByLabelText('Type') as HTMLSelectElement).value).toBe('Others');
    await waitFor(() => expect([form.state.type, form.state.country]).toEqual(['Surgery', 'India']));
    await userEvent.click(screen.getByText('Submit'));
    // The address has no country, so the field starts empty although the bloc already holds
    // "India". Validation reads the field's value, and that one message blocks the save.
    await waitFor(() => expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(["Country can't be blank"]));
    expect(saved).toEqual([]);
  });
});

describe('AddOrEditAddressRoute', () => {
  it('opened without the caller\'s address list, shows the error text and a back arrow that leaves', async () => {
    const router = new Router();
    router.define('below', () => <p>Below</p>);
    router.define('form', () => <AddOrEditAddressRoute args={{ type: AddOrEditAddressPageType.add }} />);
    const navigator = new Navigator(router);
    render(<NavigatorView router={router} navigator={navigator} initialRoute="below" />);
    // `void` drops the result of `push`, which keeps the callback of `act` synchronous.
    act(() => void navigator.push('form'));
    // Without "context" in the arguments, the route's `instanceof` check fails and it shows the
    // text page in place of the form.
    expect(await screen.findByRole('alert')).toHaveTextContent(SAVE_FAILED);
    expect(screen.getByText('Add Address')).toBeInTheDocument();
    // Ionic hands the button's name to its shadow root; the arrow is the header's one button.
    fireEvent.click(document.querySelector('ion-header ion-button')!);
    await waitFor(() => expect(navigator.top?.context.name).toBe('below'));
  });
});
