/*
 * Confirms a placed order and leads home. The timer, the button and the back handler all call the
 * same goHome, and two refs shared across renders make sure that only the first of them navigates.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { LottieLight } from 'lottie-react';
import { useCallback, useEffect, useRef } from 'react';
import { useBackHandler, useNavigator } from '@/lib/navigation';
import { debugLog } from '@/platform/debug-log';
import './order-pages.css';

export const COMPLETION_HOME_DELAY_MS = 3000;
const CHECK_MARK = 'assets/images/checked_gif.json';

/** Confirms the placed order, then the home page becomes the only page: after 3 s, on the button or on back. */
export function OrderCompletionPage() {
  const navigator = useNavigator();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref, not state, so a second call sees the change at once without waiting for a render.
  const gone = useRef(false);
  const goHome = useCallback(() => {
    clearTimeout(timer.current);
    if (gone.current) return;
    gone.current = true;
    // Clearing the stack keeps back from returning to the checkout pages of an order already
    // placed.
    navigator.push('/home', { clearStack: true, root: true }).catch(() => debugLog('The home page could not be opened'));
  }, [navigator]);

  useEffect(() => {
    timer.current = setTimeout(goHome, COMPLETION_HOME_DELAY_MS);
    // Stops the timer on unmount, so it can't navigate after the page has gone.
    return () => clearTimeout(timer.current);
  }, [goHome]);
  useBackHandler(goHome);

  return (
    <IonPage className="order-completion-page">
      <IonContent>
        <div className="order-completion">
          <LottieLight src={CHECK_MARK} autoplay loop={false} className="order-completion-mark" aria-hidden="true" />
          <h1 className="order-completion-title">Congralutions</h1>
          <p>Your order has been placed successfully!</p>
          <IonButton className="order-page-button" onClick={goHome}>
            Go back to homepage
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
