import { IonButton, IonSpinner } from '@ionic/react';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/lib/bloc';
import type { Address } from '@/models/addresses-list';
import { useToast } from '@/presentation/components/overlay';
import { AppDialog } from '@/presentation/widgets/app-dialog';
import { AddressListBloc } from './bloc/address-list-bloc';
import { DeleteAddressListEvent, GetAddressListEvent } from './bloc/address-list-event';

export const DELETE_FAILED = "Couldn't delete address. Please try again.";

const AskToDelete = createContext<((address: Address) => void) | null>(null);

/** Opens the delete dialog for a row; null where no page offers deleting. */
export function useAskToDelete(): ((address: Address) => void) | null {
  return useContext(AskToDelete);
}

/**
 * The delete dialog of the address book, drawn from its AddressListBloc. It belongs to the page,
 * not to the row, so the reload after a delete never takes it away while it closes.
 */
export function AddressDeleteDialog({ children }: { children: ReactNode }) {
  const bloc = useBloc(AddressListBloc);
  const isButtonLoading = useBlocState(bloc, (s) => s.isButtonLoading);
  const toast = useToast();
  const [address, setAddress] = useState<Address | null>(null);

  useBlocListener(bloc, (next) => {
    if (address === null) return;
    if (next.hasButtonErrorOccured) void toast(DELETE_FAILED);
    else if (next.isDone) {
      setAddress(null);
      bloc.add(new GetAddressListEvent());
    }
  });

  return (
    <AskToDelete.Provider value={setAddress}>
      {children}
      <AppDialog
        isOpen={address !== null}
        title="Do you want to delete this address?"
        onDismiss={() => setAddress(null)}
        actions={
          isButtonLoading ? (
            <IonSpinner name="circular" aria-label="Deleting" />
          ) : (
            <>
              <IonButton fill="outline" onClick={() => address && bloc.add(new DeleteAddressListEvent(address.id ?? ''))}>
                Yes
              </IonButton>
              <IonButton fill="outline" className="app-dialog-danger" onClick={() => setAddress(null)}>
                No
              </IonButton>
            </>
          )
        }
      />
    </AskToDelete.Provider>
  );
}
