/*
 * Asks for confirmation before a subscription is cancelled and reports the outcome as a toast.
 * "Yes" sends the event to the same bloc the list uses; the answer comes back through the bloc's
 * state, which the listener turns into a toast, a close or both. A failure leaves the dialog open,
 * so "Yes" can be pressed again.
 */
import { IonButton, IonModal, IonSpinner } from '@ionic/react';
import { useBloc, useBlocListener, useBlocState, useSendOnce } from '@/lib/bloc';
import { useSnackBar } from '@/presentation/components/snack-bar';
import { SubscriptionBloc } from '../bloc/subscription-bloc';
import { CancelSubscriptionEvent } from '../bloc/subscription-event';
import type { SubscriptionItem } from '@/data/models/subscriptions-model';
import './subscription-tile.css';
import { Palette, toCssColor } from '@/common/colors';

export const CANCELLED = 'Subscription Cancelled';
export const CANCEL_FAILED = 'Failed to cancel the Subscription. Please try again.';

export interface CancelSubscriptionDialogProps {
  /** The subscription asked about; none keeps the dialog closed. */
  subscription: SubscriptionItem | null;
  /**
   * Called on "No", on success and again by onDidDismiss when the modal has gone, so it must bear
   * repeated calls.
   */
  onClose: () => void;
}

/** The confirmation of a cancellation; it follows the bloc and closes once the cancellation is done. */
export function CancelSubscriptionDialog({ subscription, onClose }: CancelSubscriptionDialogProps) {
  const bloc = useBloc(SubscriptionBloc);
  // While this is set a spinner replaces both buttons and a tap on the backdrop does not dismiss,
  // so the dialog stays up until the outcome is known.
  const isButtonLoading = useBlocState(bloc, (state) => state.isButtonLoading);
  const toast = useSnackBar();
  // Guards "Yes" under the key 'cancel', which also disables the button while that send is busy.
  const once = useSendOnce();

  useBlocListener(bloc, (state) => {
    // The bloc also emits for loads and paging of the list; with no subscription asked about,
    // those states must not raise a toast.
    if (subscription === null) return;
    if (state.isDone) {
      void toast(CANCELLED);
      onClose();
    } else if (state.cancelFailed) {
      void toast(CANCEL_FAILED);
    } else if (state.isLoading && state.data.length === 0) {
      // The list reloads after a cancellation that got no reply: the dialog gives way to what it shows.
      onClose();
    }
  });

  return (
    <IonModal isOpen={subscription !== null} onDidDismiss={onClose} className="tva-dialog" backdropDismiss={!isButtonLoading}>
      <div className="tva-dialog-body" role="alertdialog" aria-label="Cancel subscription">
        <h2 className="tva-dialog-title">Do you want to cancel this Subscription?</h2>
        <div className="tva-dialog-actions">
          {isButtonLoading ? (
            <IonSpinner name="circular" aria-label="Cancelling" />
          ) : (
            <>
              <IonButton
                fill="outline"
                disabled={once.isBusy('cancel')}
                onClick={() => once.run('cancel', () => bloc.addSettled(new CancelSubscriptionEvent(String(subscription?.id ?? ''))))}
              >
                Yes
              </IonButton>
              <IonButton fill="outline" color="danger" onClick={onClose} style={{ ['--color' as string]: toCssColor(Palette.statusRed), ['--border-color' as string]: toCssColor(Palette.statusRed) }}>
                No
              </IonButton>
            </>
          )}
        </div>
      </div>
    </IonModal>
  );
}
