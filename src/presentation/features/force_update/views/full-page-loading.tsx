import { IonContent, IonPage } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import { useBloc, useBlocListener } from '@/lib/bloc';
import { useNavigator, type Navigator } from '@/lib/navigation';
import { debugLog } from '@/platform/debug-log';
import { LoadingAnimation } from '@/presentation/components/loading-animation';
import { useStrings } from '@/strings';
import { AppUpdateBloc } from '../bloc/app-update-bloc';
import { AuthBlocChanged } from '../bloc/app-update-event';
import { AuthenticationStatus } from '../bloc/app-update-state';
import './start-screens.css';

export const HOME_ROUTE = '/home';
export const LOGIN_ROUTE = 'auth/byOtp';

export interface FullPageLoadingProps {
  /** Starts fetching the pages the check leaves for, so the push after it does not wait for them. */
  prefetchNextPages?: (navigator: Navigator) => void;
}

/** The first screen: waits for the stored sign-in check, then leaves for home or sign-in with the stack cleared. */
export function FullPageLoading({ prefetchNextPages }: FullPageLoadingProps = {}) {
  const bloc = useBloc(AppUpdateBloc);
  const navigator = useNavigator();
  const strings = useStrings();
  const checkedBloc = useRef<AppUpdateBloc | null>(null);

  const leaveFor = (route: string) => {
    navigator.push(route, { clearStack: true }).catch(() => debugLog(`The start screen could not open ${route}`));
  };
  const goToHomePage = () => leaveFor(HOME_ROUTE);
  const goToLoginPage = () => leaveFor(LOGIN_ROUTE);

  useBlocListener(bloc, (state) => {
    if (!state.isDone) return;
    if (state.authCheckDone === AuthenticationStatus.authenticated) goToHomePage();
    else if (state.authCheckDone === AuthenticationStatus.unauthenticated) goToLoginPage();
  });

  // Before the first paint: the check may end, and the push start, in that very frame.
  useLayoutEffect(() => {
    prefetchNextPages?.(navigator);
  }, [prefetchNextPages, navigator]);

  // Started before the first paint, so the stored sign-in is read while the browser draws this
  // screen rather than after it.
  useLayoutEffect(() => {
    // Once per bloc: strict mode runs effects twice, and its provider replaces the bloc it closed.
    if (checkedBloc.current === bloc) return;
    checkedBloc.current = bloc;
    bloc.add(new AuthBlocChanged());
  }, [bloc]);

  return (
    <IonPage>
      <IonContent>
        <div className="tva-full-page-loading">
          <p className="tva-welcome-to">{strings.welcomeTo}</p>
          <h1 className="tva-welcome-title">{strings.appTitle}</h1>
          <LoadingAnimation message={strings.pleaseWait} />
        </div>
      </IonContent>
    </IonPage>
  );
}
