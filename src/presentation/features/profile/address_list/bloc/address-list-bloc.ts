import type { DoctorService } from '@/data/services/doctor-service';
import { Bloc, type Emitter } from '@/lib/bloc';
import { debugLog, errorName } from '@/platform/debug-log';
import { AddressListEvent, DeleteAddressListEvent, GetAddressListEvent } from './address-list-event';
import { AddressListState } from './address-list-state';

type AddressService = Pick<DoctorService, 'getAddressesList' | 'deleteAddress'>;

/**
 * The signed-in doctor's delivery addresses. The address book and the checkout each make one; the
 * address form reloads its caller's after a save. Every emission copies the state of that moment,
 * so an overlapping load and delete keep each other's fields.
 */
export class AddressListBloc extends Bloc<AddressListEvent, AddressListState> {
  constructor(private readonly service: AddressService) {
    super(new AddressListState());
    this.on(GetAddressListEvent, (_event, emit) => this.onLoad(emit));
    this.on(DeleteAddressListEvent, (event, emit) => this.onDelete(event, emit));
  }

  private async onLoad(emit: Emitter<AddressListState>): Promise<void> {
    emit(
      this.state.copyWith({
        isLoading: true,
        addressesList: [],
        hasErrorOccured: false,
        isButtonLoading: false,
        hasButtonErrorOccured: false,
        isDone: false,
      }),
    );
    try {
      const list = await this.service.getAddressesList();
      emit(this.state.copyWith({ isLoading: false, addressesList: list.addresses, hasErrorOccured: false }));
    } catch (error) {
      debugLog(`The delivery addresses could not be loaded: ${errorName(error)}`);
      emit(this.state.copyWith({ hasErrorOccured: true, isLoading: false }));
    }
  }

  private async onDelete(event: DeleteAddressListEvent, emit: Emitter<AddressListState>): Promise<void> {
    emit(this.state.copyWith({ isButtonLoading: true, hasButtonErrorOccured: false, isDone: false }));
    try {
      await this.service.deleteAddress(event.id);
      emit(this.state.copyWith({ isButtonLoading: false, isDone: true }));
    } catch (error) {
      debugLog(`The delivery address could not be deleted: ${errorName(error)}`);
      emit(this.state.copyWith({ isButtonLoading: false, hasButtonErrorOccured: true }));
    }
  }
}
