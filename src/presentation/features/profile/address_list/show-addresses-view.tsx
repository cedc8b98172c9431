/*
 * Draws one of three bodies from the bloc's state: a failure with "Refresh", a spinner, or the
 * addresses with a button that opens the address form. "Refresh" and the pull gesture both send
 * GetAddressListEvent, and the result comes back as a new state. The header, the refresher and the
 * delete dialog's wrapper stay in place whichever body is shown.
 */
import { IonButton, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/presentation/components/ionic/ion-refresher';
import { addOutline } from 'ionicons/icons';
import { useBloc, useBlocState } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import { debugLog } from '@/platform/debug-log';
import { BackButton } from '@/presentation/components/back-button';
import { ADD_OR_EDIT_ADDRESS_ROUTE, AddOrEditAddressPageType, type AddOrEditAddressArguments } from '../add_or_edit_address/add-or-edit-address-page-type';
import { AddressDeleteDialog } from './address-delete-dialog';
import { AddressItem } from './address-item';
import { AddressListBloc } from './bloc/address-list-bloc';
import { GetAddressListEvent } from './bloc/address-list-event';
import './addresses.css';

/** Route "showAddressesView": the doctor's delivery addresses, on the bloc the route provides. */
export function ShowAddressesView() {
  const bloc = useBloc(AddressListBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();

  const add = () => {
    // The form receives this page's own bloc instance in its arguments, so both pages work on the
    // same list.
    const args: AddOrEditAddressArguments = { type: AddOrEditAddressPageType.add, context: bloc };
    // A rejected push is caught and logged, which keeps it from becoming an unhandled rejection.
    navigator.push(ADD_OR_EDIT_ADDRESS_ROUTE, { arguments: args }).catch(() => debugLog('ShowAddressesView: the address form did not open'));
  };

  let body;
  // Failure is tested before loading, so a state with both flags set shows the failure and not the
  // spinner.
  if (state.hasErrorOccured) {
    body = (
      <div className="addresses-centred">
        <p>Something Went Wrong !!</p>
        <IonButton onClick={() => bloc.add(new GetAddressListEvent())}>Refresh</IonButton>
      </div>
    );
  } else if (state.isLoading) {
    body = (
      <div className="addresses-centred">
        <IonSpinner name="circular" aria-label="Loading addresses" />
      </div>
    );
  } else {
    // Rows are keyed by id, or by position when the id is null or undefined. Dividers go between
    // rows: with three addresses, indexes 0 and 1 get one and index 2 does not.
    const list = state.addressesList;
    body = (
      <div className="addresses-body">
        {list.length > 0 ? (
          <div className="addresses-list">
            {list.map((address, index) => (
              <AddressItem key={address.id ?? index} address={address} showDivider={index < list.length - 1} />
            ))}
          </div>
        ) : (
          <div className="addresses-centred addresses-empty">Please add a address</div>
        )}
        <IonButton fill="outline" expand="block" className="addresses-add" onClick={add}>
          <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
          Add New Address
        </IonButton>
      </div>
    );
  }

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton onClick={() => navigator.pop()} />
          <IonTitle>My Addresses</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            bloc.add(new GetAddressListEvent());
            // Called right after the event is sent, without waiting for the load, so the pull
            // indicator closes at once and progress is left to the state.
            void event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <AddressDeleteDialog>{body}</AddressDeleteDialog>
      </IonContent>
    </IonPage>
  );
}
