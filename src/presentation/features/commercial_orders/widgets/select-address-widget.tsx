/*
 * Shows the delivery address of an order and lets the user change it in a bottom sheet. Two blocs
 * feed it: one holds the saved addresses, the other the cart with the address picked for this
 * order. A pick travels as an event to the cart bloc and comes back through the cart state, so the
 * widget keeps no copy of the choice; its only state of its own is whether the sheet is open. When
 * the cart has no address yet, the first saved one is sent to it without a tap.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { chevronDown, createOutline, locationOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useBloc, useBlocState } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import type { Address } from '@/models/addresses-list';
import { debugLog } from '@/platform/debug-log';
import { AddressListBloc } from '@/presentation/features/profile/address_list/bloc/address-list-bloc';
import { GetAddressListEvent } from '@/presentation/features/profile/address_list/bloc/address-list-event';
import { RetryButton } from '@/presentation/widgets/retry-button';
import { AddOrEditAddressPageType } from '@/presentation/features/profile/add_or_edit_address/add-or-edit-address-page-type';
import { CartBloc } from '../bloc/cart-bloc';
import { UpdateSelectedAddressCartEvent } from '../bloc/cart-event';
import { addressText } from './order-group-parts';
import './order-groups.css';

/**
 * `trailing` sits beside the row's button, not inside it, because a button may not contain another
 * one. This way a tap on EDIT does not also count as choosing the address.
 */
function AddressRow({ address, trailing, onTap }: { address: Address; trailing?: ReactNode; onTap: () => void }) {
  return (
    <div className="order-address-line">
      <button type="button" className="order-address-row" onClick={onTap}>
        <IonIcon icon={locationOutline} aria-hidden="true" />
        <span className="order-address-text">
          <span className="order-address-title">{address.type ?? 'Address'}</span>
          <span className="order-address-subtitle">{addressText(address)}</span>
        </span>
      </button>
      {trailing}
    </div>
  );
}

/** The address list page's own failure text. */
export const ADDRESSES_FAILED = 'Something Went Wrong !!';

/** The delivery address of the order: the cart's choice, the first saved one until the doctor picks. */
export function SelectAddressWidget() {
  const listBloc = useBloc(AddressListBloc);
  const list = useBlocState(listBloc);
  const cartBloc = useBloc(CartBloc);
  const cart = useBlocState(cartBloc);
  const navigator = useNavigator();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Undefined when no address is saved, which `needsFirst` checks before this value is used.
  const first = list.addressesList[0];
  // True only while the list is loaded, the cart has no choice and there is an address to offer.
  // As soon as the cart state carries a choice this turns false, so a choice already made is not
  // overwritten.
  const needsFirst = !list.isLoading && !cart.selectedAddress && first !== undefined;

  // The event is sent from an effect because adding it during render would change bloc state while
  // React is still drawing.
  useEffect(() => {
    if (needsFirst) cartBloc.add(new UpdateSelectedAddressCartEvent(first));
  }, [needsFirst, first, cartBloc]);

  // The form is a page, and pages lie under overlays: the sheet steps aside while it is open.
  const openForm = (type: AddOrEditAddressPageType, address?: Address) => {
    setSheetOpen(false);
    // The form receives this same list bloc, not a new one. The sheet reopens once the push
    // promise resolves; if it rejects, the sheet stays closed and only a log line is written.
    navigator
      .push('addOrEditAddress', { arguments: { type, context: listBloc, address }, root: true })
      .then(() => setSheetOpen(true))
      .catch(() => debugLog('The address form could not be opened'));
  };
  const choose = (address: Address) => {
    cartBloc.add(new UpdateSelectedAddressCartEvent(address));
    setSheetOpen(false);
  };

  // This return must stay below all the hooks, since React needs them called in the same order on
  // each render.
  if (list.isLoading) return null;
  // A list that could not be read is not an empty one: checkout says so, with the way on.
  if (list.hasErrorOccured && list.addressesList.length === 0) {
    // Reached only when there is nothing to show. If a load fails while addresses are still held,
    // the normal card is drawn from those.
    return (
      <section className="order-address-card" role="alert">
        <h2>Select Delivery Address</h2>
        <p>{ADDRESSES_FAILED}</p>
        <RetryButton onClick={() => listBloc.add(new GetAddressListEvent())} />
      </section>
    );
  }
  // Bridges the render before the cart has taken the default. With saved addresses A and B and no
  // choice in the cart, A is drawn at once, and later renders read it from the cart.
  const shown = cart.selectedAddress ?? (needsFirst ? first : null);
  return (
    <>
      {list.addressesList.length > 0 && shown ? (
        <section className="order-address-card">
          <h2>Select Delivery Address</h2>
          <AddressRow address={shown} onTap={() => setSheetOpen(true)} trailing={<IonIcon icon={chevronDown} aria-hidden="true" />} />
        </section>
      ) : (
        <section className="order-address-card">
          <button type="button" className="order-address-row" onClick={() => setSheetOpen(true)}>
            <span className="order-address-text order-address-title">Select Address</span>
            <IonIcon icon={createOutline} aria-hidden="true" />
          </button>
        </section>
      )}
      <IonModal className="address-sheet" isOpen={sheetOpen} onDidDismiss={() => setSheetOpen(false)} initialBreakpoint={1} breakpoints={[0, 1]}>
        <div className="address-sheet-content">
          <h2>Choose Delivery Address</h2>
          <IonButton fill="clear" onClick={() => openForm(AddOrEditAddressPageType.add)}>
            + Add New Address
          </IonButton>
          {list.addressesList.map((address, index) => (
            <AddressRow
              key={address.id ?? index}
              address={address}
              onTap={() => choose(address)}
              trailing={
                <IonButton fill="clear" onClick={() => openForm(AddOrEditAddressPageType.edit, address)}>
                  EDIT
                </IonButton>
              }
            />
          ))}
        </div>
      </IonModal>
    </>
  );
}
