import { IonButton, IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { useBloc, useBlocState } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import type { Address } from '@/models/addresses-list';
import { debugLog } from '@/platform/debug-log';
import { ADD_OR_EDIT_ADDRESS_ROUTE, AddOrEditAddressPageType, type AddOrEditAddressArguments } from '../add_or_edit_address/add-or-edit-address-page-type';
import { useAskToDelete } from './address-delete-dialog';
import { AddressListBloc } from './bloc/address-list-bloc';
import './addresses.css';

export interface AddressItemProps {
  address: Address;
  showDivider: boolean;
}

/** One delivery address with its "Edit" and, unless it is the last one, "Remove". */
export function AddressItem({ address, showDivider }: AddressItemProps) {
  const bloc = useBloc(AddressListBloc);
  const hasOnlyOneItem = useBlocState(bloc, (s) => s.hasOnlyOneItem);
  const navigator = useNavigator();
  const askToDelete = useAskToDelete();

  const edit = () => {
    const args: AddOrEditAddressArguments = { type: AddOrEditAddressPageType.edit, address, context: bloc };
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
          {!hasOnlyOneItem && askToDelete && (
            <IonButton fill="clear" size="small" className="app-dialog-danger" onClick={() => askToDelete(address)}>
              Remove
            </IonButton>
          )}
        </div>
      </div>
    </div>
  );
}
