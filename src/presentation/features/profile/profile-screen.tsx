/*
 * Draws the profile according to the authentication state and the user's role, and carries out the
 * log-out. A signed-in user gets the details, plus the assistants section for a doctor or the
 * wallet link for an assistant; without a user, just the bar and "Logout" remain. Confirming the
 * log-out sends LoggedOut to the bloc, and the Unauthenticated state that follows makes the
 * listener open sign-in.
 */
import { IonButton, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useIonAlert } from '@/presentation/components/ionic/use-ion-alert';
import { giftOutline } from 'ionicons/icons';
import { fillTokenPlaceholder } from '@/common/token-link';
import { DoctorService } from '@/data/services/doctor-service';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import { debugLog } from '@/platform/debug-log';
import { BackButton } from '@/presentation/components/back-button';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { LoggedOut } from '@/presentation/features/authentication/bloc/authentication-event';
import { Authenticated, Unauthenticated } from '@/presentation/features/authentication/bloc/authentication-state';
import { AddAssistant } from './views/add-assistant-view';
import { AddAssistantBloc } from './views/blocs/add_assistant_bloc/add-assistant-bloc';
import { GetAssistantEvent } from './views/blocs/add_assistant_bloc/add-assistant-event';
import { ProfileView, productWebUrl, webLinkPath } from './views/profile-view';
import './views/profile.css';

const SIGN_IN_ROUTE = 'auth/byOtp';

/**
 * Runs as the provider's `create` and queues the first load before handing the bloc over, so the
 * section does not have to ask for it.
 */
function startedAssistants(): AddAssistantBloc {
  const bloc = new AddAssistantBloc(DoctorService._instance);
  bloc.add(new GetAssistantEvent());
  return bloc;
}

/** The wallet on the product's site, reached through a sign-in with the user's token. */
export function walletAddress(token: string | undefined): string {
  // The site's address is used twice, for the sign-in and for the page to continue to: token
  // "tok-7" gives `${web}/auth/forToken/tok-7?continue=${web}/wallet`.
  const web = productWebUrl();
  return fillTokenPlaceholder(`${web}/auth/forToken/:token?continue=${web}/wallet`, token);
}

export interface ProfileScreenProps {
  /** Given when the screen is a page of its own, for the app bar's back arrow. */
  onBack?: () => void;
}

/**
 * The signed-in user's profile, for the nearest authentication bloc: the home page's own as a
 * tab, the app's as the page of its route.
 */
export function ProfileScreen({ onBack }: ProfileScreenProps) {
  const authBloc = useBloc(AuthenticationBloc);
  const auth = useBlocState(authBloc);
  const navigator = useNavigator();
  const [presentAlert] = useIonAlert();

  useBlocListener(authBloc, (state) => {
    if (!(state instanceof Unauthenticated)) return;
    // As a home tab the home page goes to sign-in on the same state: sign-in is opened once.
    queueMicrotask(() => {
      // Checked inside the microtask and not in the listener itself, so a sign-in page pushed by
      // the home page for the same state can already be on top and is not pushed again.
      if (navigator.top?.context.name === SIGN_IN_ROUTE) return;
      navigator.push(SIGN_IN_ROUTE, { clearStack: true }).catch(() => debugLog('ProfileScreen: sign-in did not open'));
    });
  });

  // Only the "Logout" button has a handler, so "Close" or any other dismissal sends nothing. No
  // navigation happens here: the listener above does it once the state has changed.
  const confirmLogout = () =>
    void presentAlert({
      header: 'Logging out',
      message: 'Are your sure, you want to logout.',
      buttons: [
        { text: 'Logout', handler: () => authBloc.add(new LoggedOut()) },
        { text: 'Close', role: 'cancel', cssClass: 'alert-button-danger' },
      ],
    });

  // Any state other than Authenticated gives null, which hides all entries that need a user.
  const user = auth instanceof Authenticated ? auth.user : null;
  // A missing role becomes an empty string, which matches neither role tested below, so such a
  // user sees ProfileView alone.
  const role = user?.roleStr ?? '';
  // The optional chaining is for the type: the button that calls this is drawn only when there is
  // a user.
  const openWallet = () =>
    navigator.push(webLinkPath(walletAddress(user?.authToken))).catch(() => debugLog('ProfileScreen: the wallet did not open'));

  // The assistants bloc is created under the DOCTOR check, so other roles neither build one nor
  // send its load. A user without an id is passed to ProfileView as -1.
  return (
    <div className="profile-screen">
      <IonToolbar className="profile-toolbar">
        {onBack && <BackButton onClick={onBack} />}
        <IonTitle className="ion-text-center">My Profile</IonTitle>
      </IonToolbar>
      <div className="profile-list">
        {user && (
          <>
            <ProfileView fullName={user.fullName} mobile={user.mobile} email={user.email} id={user.id ?? -1} roleStr={role} />
            {role === 'DOCTOR' && (
              <BlocProvider type={AddAssistantBloc} create={startedAssistants}>
                <AddAssistant />
              </BlocProvider>
            )}
            {role === 'ASSISTANT' && (
              <IonButton fill="clear" className="profile-link-button" onClick={() => void openWallet()}>
                <IonIcon slot="start" icon={giftOutline} aria-hidden="true" />
                Go to wallet
              </IonButton>
            )}
          </>
        )}
      </div>
      <IonButton className="profile-logout" color="danger" expand="block" onClick={confirmLogout}>
        Logout
      </IonButton>
    </div>
  );
}

/** Route "myAccountRoute": the profile as a page of its own. */
export function ProfilePage() {
  // Passing onBack is what makes the screen draw its back arrow; as a tab it gets none.
  const navigator = useNavigator();
  return (
    <IonPage>
      <ProfileScreen onBack={() => navigator.pop()} />
    </IonPage>
  );
}
