import { DoctorService } from '@/data/services/doctor-service';
import { BlocProvider } from '@/lib/bloc';
import { AddressListBloc } from './bloc/address-list-bloc';
import { GetAddressListEvent } from './bloc/address-list-event';
import { ShowAddressesView } from './show-addresses-view';

function startedAddressList(): AddressListBloc {
  const bloc = new AddressListBloc(DoctorService._instance);
  bloc.add(new GetAddressListEvent());
  return bloc;
}

/** Route "showAddressesView": a new address list, loaded at once and closed with the page. */
export function ShowAddressesRoute() {
  return (
    <BlocProvider type={AddressListBloc} create={startedAddressList} lazy={false}>
      <ShowAddressesView />
    </BlocProvider>
  );
}
