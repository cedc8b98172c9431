import { IonContent } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { DoctorService } from '@/data/services/doctor-service';
import { BlocProvider } from '@/lib/bloc';
import { debugLog } from '@/platform/debug-log';
import { ScreenScaffold } from '@/presentation/components/screen-scaffold';
import { Address } from '@/models/addresses-list';
import { AddressListBloc } from '../address_list/bloc/address-list-bloc';
import { GetAddressListEvent } from '../address_list/bloc/address-list-event';
import { AddOrEditAddress } from './add-or-edit-address';
import { AddOrEditAddressPageType } from './add-or-edit-address-page-type';
import { AddOrEditAddressBloc, SAVE_FAILED } from './bloc/add-or-edit-address-bloc';

export interface AddOrEditAddressRouteProps {
  /** The route's arguments map: "type", "context" (the caller's AddressListBloc) and "address". */
  args: Readonly<Record<string, unknown>>;
}

/**
 * Route "addOrEditAddress": a new form bloc, closed with the page, under the caller's own address
 * list, which every save reloads when it ends (also one that ends after the page has closed), and
 * which the page never closes.
 */
function reloadList(listBloc: unknown): void {
  if (listBloc instanceof AddressListBloc && !listBloc.isClosed) listBloc.add(new GetAddressListEvent());
}

export function AddOrEditAddressRoute({ args }: AddOrEditAddressRouteProps) {
  const listBloc = args.context;
  const type = args.type === AddOrEditAddressPageType.edit ? AddOrEditAddressPageType.edit : AddOrEditAddressPageType.add;
  const address = args.address instanceof Address ? args.address : null;
  const create = useMemo(
    () => () => new AddOrEditAddressBloc(DoctorService._instance, { onSaveEnded: () => reloadList(listBloc) }),
    [listBloc],
  );
  if (!(listBloc instanceof AddressListBloc)) return <WithoutAddressList title={type === AddOrEditAddressPageType.edit ? 'Edit Address' : 'Add Address'} />;
  return (
    <BlocProvider value={listBloc}>
      <BlocProvider type={AddOrEditAddressBloc} create={create}>
        <AddOrEditAddress type={type} address={address} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * The route opened without the caller's address list (a banner or a push message can name it):
 * there is no list to save into, so the page says so and offers only the way back.
 */
function WithoutAddressList({ title }: { title: string }) {
  useEffect(() => debugLog('Route "addOrEditAddress" was opened without an AddressListBloc as "context"'), []);
  return (
    <ScreenScaffold title={title}>
      <IonContent className="ion-padding">
        <p role="alert">{SAVE_FAILED}</p>
      </IonContent>
    </ScreenScaffold>
  );
}
