/*
 * Draws one address of the book and starts its editing or removal. Editing opens the form route
 * and hands over the list's bloc. Removal first opens a confirmation dialog held in local state;
 * "Yes" sends the delete to the bloc, and the listener here closes the dialog and asks for a
 * reload once the bloc reports it done. The bloc's flags do not say which address they concern, so
 * the local flag ties an outcome to this row.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import type { Address } from '@/models/addresses-list';
import { debugLog } from '@/platform/debug-log';
import { useToast } from '@/presentation/components/overlay';
import { AppDialog } from '@/presentation/widgets/app-dialog';
import { ADD_OR_EDIT_ADDRESS_ROUTE, AddOrEditAddressPageType, type AddOrEditAddressArguments } from '../add_or_edit_address/add-or-edit-address-page-type';
import { AddressListBloc } from './bloc/address-list-bloc';
import { DeleteAddressListEvent, GetAddressListEvent } from './bloc/address-list-event';
import './addresses.css';

export const DELETE_FAILED = "Couldn't delete address. Please try again.";

export interface AddressItemProps {
  address: Address;
  showDivider: boolean;
}

/** One delivery address with its "Edit" and, unless it is the last one, "Remove". */
export function AddressItem({ address, showDivider }: AddressItemProps) {
  const bloc = useBloc(AddressListBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const toast = useToast();
  // True from "Remove" until the dialog is dismissed or the delete is done. It stays true while
  // the request runs, because the listener needs it to recognise the outcome.
  const [deleting, setDeleting] = useState(false);

  useBlocListener(bloc, (next) => {
    // Rows that share the bloc all hear its states. Without this test, one failed delete in a list
    // of three rows would show three toasts, and a successful one would ask for three reloads.
    if (!deleting) return;
    // The dialog stays open after a failure, and its buttons return once isButtonLoading is false,
    // so "Yes" can be pressed again.
    if (next.hasButtonErrorOccured) void toast(DELETE_FAILED);
    else if (next.isDone) {
      setDeleting(false);
      // Needed because onDelete leaves addressesList unchanged; the removed address goes when the
      // list is fetched again. The load also resets isDone.
      bloc.add(new GetAddressListEvent());
    }
  });

  const edit = () => {
    // The bloc goes along so that the form can have this same list reloaded after a save.
    const args: AddOrEditAddressArguments = { type: AddOrEditAddressPageType.edit, address, context: bloc };
    // A push that fails is logged and leaves the list as it is; without the catch it would be an
    // unhandled rejection.
    navigator.push(ADD_OR_EDIT_ADDRESS_ROUTE, { arguments: args }).catch(() => debugLog('AddressItem: the address form did not open'));
  };

  return (
    <div className={showDivider ? 'address-item address-item-divided' : 'address-item'}>
      <IonIcon icon={locationOutline} className="address-item-icon" aria-hidden="true" />
      <div className="address-item-text">
        <h3 className="address-item-type">{address.type}</h3>
        <div>{address.getAddressLine()}</div>
        <div>{`State : ${address.state ?? 'null'}, Pin: ${address.pinCode ?? 'null'}`}</div>
        <div className="address-item-links">
          <IonButton fill="clear" size="small" onClick={edit}>
            Edit
          </IonButton>
          {!state.hasOnlyOneItem && (
            <IonButton fill="clear" size="small" className="app-dialog-danger" onClick={() => setDeleting(true)}>
              Remove
            </IonButton>
          )}
        </div>
      </div>
      <AppDialog
        isOpen={deleting}
        title="Do you want to delete this address?"
        onDismiss={() => setDeleting(false)}
        actions={
          state.isButtonLoading ? (
            <IonSpinner name="circular" aria-label="Deleting" />
          ) : (
            <>
              <IonButton fill="outline" onClick={() => bloc.add(new DeleteAddressListEvent(address.id ?? ''))}>
                Yes
              </IonButton>
              <IonButton fill="outline" className="app-dialog-danger" onClick={() => setDeleting(false)}>
                No
              </IonButton>
            </>
          )
        }
      />
    </div>
  );
}
