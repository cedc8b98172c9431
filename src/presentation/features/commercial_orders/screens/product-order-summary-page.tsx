/*
 * Draws the order summary and runs the placing of the order. A tap on the button goes through
 * confirm, which marks the cart as confirmed, reads the device position and sends the create event
 * once it has one. The cart bloc reports the outcome through its isPlacing flag, and a listener
 * turns the end of placing into an error toast or the completion page. Meanwhile a local busy flag
 * and the bloc's own flags hold off a second tap and the back button.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/lib/bloc';
import { useBackHandler, useNavigator } from '@/lib/navigation';
import { debugLog } from '@/platform/debug-log';
import { CartBloc } from '../bloc/cart-bloc';
import { CreateOrderCartEvent, OnClickConfirmButtonCartEvent } from '../bloc/cart-event';
import { addressText } from '../widgets/order-group-parts';
import { ProductOrderSummaryGroupWidget } from '../widgets/product-order-summary-group-widget';
import { replaceToast } from '../widgets/order-toast';
import { OrderPageHeader } from './page-header';
import { useOrderPosition } from './use-order-position';
import './order-pages.css';
import '../widgets/order-groups.css';

export const ORDER_FAILED = 'An error occured while placing the order. Please try again';

/** The order as it will be placed, and "Confirm & Place Order": position, then one request per group. */
export function ProductOrderSummaryPage() {
  const cartBloc = useBloc(CartBloc);
  const cart = useBlocState(cartBloc);
  // Frozen at the first render: the address card keeps showing this state's selectedAddress even
  // if the cart's state changes while the order is placed.
  const [built] = useState(() => cartBloc.state);
  const navigator = useNavigator();
  const readPosition = useOrderPosition();
  // From the tap until every group has answered: a second tap or a back press would lose track of the order.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  // The ref changes at once, so confirm can test it before React has redrawn; the state is what
  // redraws the button, the header and the back handler.
  const setPlacing = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // Runs on the step of isPlacing from true to false, and clears the busy flag for a failed order
  // as well as for a placed one.
  useBlocListener(
    cartBloc,
    (state) => {
      setPlacing(false);
      if (state.isError) replaceToast(ORDER_FAILED);
      else if (state.isDone) navigator.push('orderCompletionPage').catch(() => debugLog('The completion page could not be opened'));
    },
    (previous, current) => previous.isPlacing && !current.isPlacing,
  );
  useBackHandler(busy || cart.isPlacing ? () => undefined : null);

  const confirm = async () => {
    if (busyRef.current || cartBloc.state.isConfirmedClicked || cartBloc.state.isPlacing) return;
    setPlacing(true);
    cartBloc.add(new OnClickConfirmButtonCartEvent(true));
    const position = await readPosition();
    // useOrderPosition has already told the user why there is no position, so it is enough to take
    // back the confirmed mark and the busy flag; the button can then be tapped again.
    if (!position) {
      cartBloc.add(new OnClickConfirmButtonCartEvent(false));
      setPlacing(false);
      return;
    }
    // The busy flag stays set on this path until the listener sees placing end.
    cartBloc.add(new CreateOrderCartEvent(position.latitude, position.longitude));
  };

  const spinning = cart.isLoading || cart.isConfirmedClicked || cart.isPlacing || busy;
  const address = built.selectedAddress;
  return (
    <IonPage className="product-order-summary-page">
      <OrderPageHeader title="View Order Summary" onBack={busy || cart.isPlacing ? undefined : () => navigator.pop()} />
      <IonContent className="order-page-content">
        <ProductOrderSummaryGroupWidget />
        {address && (
          <section className="order-address-card">
            <h2>Delivery Address</h2>
            <div className="order-address-line">
              <IonIcon icon={locationOutline} aria-hidden="true" />
              <span className="order-address-text">
                <span className="order-address-title">{address.type ?? 'Address'}</span>
                <span className="order-address-subtitle">{addressText(address)}</span>
              </span>
            </div>
          </section>
        )}
        <IonButton expand="block" className="order-page-button" disabled={cart.isConfirmedClicked || busy} onClick={() => void confirm()}>
          {spinning ? <IonSpinner name="circular" aria-label="Placing the order" /> : 'Confirm & Place Order'}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
