import { IonButton, IonSpinner } from '@ionic/react';
import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState, useSendOnce } from '@/lib/bloc';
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

  const once = useSendOnce();
  const seen = useRef(bloc.state);

  useBlocListener(bloc, (next) => {
    const previous = seen.current;
    seen.current = next;
    if (address === null) return;
    if (next.hasButtonErrorOccured && !previous.hasButtonErrorOccured) {
      void toast(DELETE_FAILED);
      // The delete may have gone through without its reply reaching us: the book shows the truth.
      bloc.add(new GetAddressListEvent());
    } else if (previous.isLoading && !next.isLoading && !next.hasErrorOccured && !next.addressesList.some((each) => each.id === address.id)) {
      setAddress(null);
    } else if (next.isDone) {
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
              <IonButton
                fill="outline"
                disabled={once.isBusy('delete')}
                onClick={() => address && once.run('delete', () => bloc.addSettled(new DeleteAddressListEvent(address.id ?? '')))}
              >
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
