/*
 * Shows the two steps of the sign-in form and turns the bloc's states into loading pages, toasts
 * and navigation. Presses go to the bloc as events through `send`. The answers come back on two
 * paths: the current state picks between form and loading page during render, while the listener
 * runs the one-off effects such as a toast or leaving for home. The step itself is kept here in
 * `codeSent`, because the bloc's state moves on to verifying or error while the user is still on
 * the code step.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonCheckbox, IonContent, IonPage } from '@ionic/react';
import { useIonToast } from '@/presentation/components/ionic/use-ion-toast';
import { appThemeData } from '@/app-theme';
import { RestService } from '@/common/rest-service';
import { Validator } from '@/domain/entities/validator';
import { useBloc, useBlocListener, useBlocState, useSendOnce } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import { debugLog, errorName } from '@/platform/debug-log';
import { LoadingPage } from '@/presentation/components/loading-page';
import { Logo } from '@/presentation/components/logo';
import { OpenPillButton } from '@/presentation/widgets/open-pill-button';
import { TextEditingController } from '@/presentation/widgets/text-editing-controller';
import { TvaAppInputField, type TvaAppInputFieldState } from '@/presentation/widgets/tva-app-input-field';
import { useStrings } from '@/strings';
import { OtpCodeField } from '@/presentation/widgets/otp-code-field';
import { OtpSignInBloc } from './otp-sign-in-bloc';
import { GetOtpOnCallPressed, RequestOtpPressed, VerifyOtpPressed } from './otp-sign-in-event';
import { OtpScreenPainter } from './otp-sign-in-screen-paint';
import {
  OtpSignInErrorState,
  OtpSignInFinishedState,
  OtpSignInOtpOnCallState,
  OtpSignInOtpSentState,
  OtpSignInSendingOtpState,
  type OtpSignInState,
  OtpSignInVerifyingOtpState,
} from './otp-sign-in-state';
import { ISSUE_INVALID_MOBILE, ISSUE_NO_OTP, useSignInHelpDialog } from './sign-in-help-dialog';
import './otp-sign-in-screen.css';
import { Palette } from '@/common/colors';

const WHITE = Palette.white;
const DARK_TEXT = Palette.ink;
/**
 * In milliseconds, shared by the error toast and the call answer.
 */
const SNACK_BAR_MS = 3000;

/** Route "auth/byOtp": mobile number, then the six-digit code with the terms, then home. */
export function SignInScreen() {
  const bloc = useBloc(OtpSignInBloc);
  const state = useBlocState(bloc);
  const strings = useStrings();
  const navigator = useNavigator();
  const [presentToast] = useIonToast();
  // Created once by the state initialiser. The number has to outlive its input field, which is
  // gone on the code step and behind a loading page, yet is still needed to verify the code, ask
  // for a call and fill in the help dialog.
  const [mobile] = useState(() => new TextEditingController());
  const mobileField = useRef<TvaAppInputFieldState>(null);
  // Code, tick and step live in this component, which stays mounted while a loading page replaces
  // the form. After a refused code the user therefore finds the digits and the tick as they were.
  const [otp, setOtp] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Goes from false to true and is not set back here, so an error during verification leaves the
  // user on the code step.
  const [codeSent, setCodeSent] = useState(false);
  // Busy is tracked per kind of event. The call request depends on it, as it has no loading state
  // of its own: its button is disabled while the request runs, and the rest of the form stays
  // usable.
  const { send, isBusy } = useSendOnce(bloc);
  // Updated on each render so that `currentHelp` can read the latest state without listing it as a
  // dependency, which keeps the callback's identity stable.
  const builtState = useRef<OtpSignInState>(state);
  builtState.current = state;

  useBlocListener(bloc, (next) => {
    if (next instanceof OtpSignInFinishedState) void goHome();
    else if (next instanceof OtpSignInErrorState) {
      void presentToast({ message: next.message ?? 'null', duration: SNACK_BAR_MS, position: 'bottom', color: 'danger' });
    } else if (next instanceof OtpSignInOtpSentState) setCodeSent(true);
    else if (next instanceof OtpSignInOtpOnCallState) {
      void presentToast({ message: next.message, duration: SNACK_BAR_MS, position: 'bottom' });
    }
  });

  // The stored token is read back before "/home" is shown, so its first requests already carry it;
  // the store serves that read after the sign-in's writes, which were issued first.
  async function goHome(): Promise<void> {
    // A failed read is logged and home opens anyway, since the user is already signed in by then.
    try {
      await RestService._instance.initState();
    } catch (error) {
      debugLog(`Unable to load the auth token after sign-in: ${errorName(error)}`);
    }
    // Clearing the stack removes the sign-in page, so going back from home does not lead to it.
    navigator.push('/home', { clearStack: true }).catch(() => debugLog('The home page could not be opened'));
  }

  const currentHelp = useCallback(
    () => ({ mobile: mobile.text, issue: builtState.current instanceof OtpSignInOtpSentState ? ISSUE_NO_OTP : ISSUE_INVALID_MOBILE }),
    [mobile],
  );
  const showHelp = useSignInHelpDialog(currentHelp);

  const validateAndRequestOtp = () => {
    // `validate` gives the message to show, or null when the number passes. A message stops the
    // press here, before any event reaches the bloc.
    if (mobileField.current?.validate() != null) return;
    send(new RequestOtpPressed(mobile.text));
  };
  const validateAndVerifyOtp = () => send(new VerifyOtpPressed(mobile.text, otp));
  const requestOtpOnCall = () => send(new GetOtpOnCallPressed(mobile.text));
  const launchURL = () => {
    navigator.push('pdfViewer', { arguments: { url: strings.termsUrl, title: 'Terms & Conditions' } }).catch(() => undefined);
  };

  // These early returns must stay below all the hooks above: React needs the same hooks in the
  // same order on each render, whichever page is shown.
  if (state instanceof OtpSignInSendingOtpState) return <Page><LoadingPage message="REQUESTING OTP..." /></Page>;
  if (state instanceof OtpSignInVerifyingOtpState) return <Page><LoadingPage message="LOGGING IN..." /></Page>;

  const accent = appThemeData.primaryColor;
  // Three cases share one button. Without a sent code it requests one; with a code but no tick it
  // has no action and names what is missing, on up to two lines; with the tick it submits. A null
  // `onPressed` also covers the time while the matching request is running.
  const button = !codeSent
    ? { title: 'REQUEST OTP', onPressed: isBusy(RequestOtpPressed) ? null : validateAndRequestOtp, backgroundColor: accent, textColor: WHITE, borderColor: accent, maxLines: 1 }
    : termsAccepted
      ? { title: 'SUBMIT', onPressed: isBusy(VerifyOtpPressed) ? null : validateAndVerifyOtp, backgroundColor: accent, textColor: WHITE, borderColor: accent, maxLines: 1 }
      : { title: 'PLEASE ACCEPT TERMS & CONDITIONS', onPressed: null, backgroundColor: WHITE, textColor: DARK_TEXT, borderColor: accent, maxLines: 2 };

  return (
    <Page>
      <div className="otp-sign-in-body">
        <OtpScreenPainter />
        <div className="otp-sign-in-column">
          <Logo image={strings.logoAsset} title={strings.appTitle} showTitle />
          <div className={codeSent ? 'otp-sign-in-gap-code' : 'otp-sign-in-gap-mobile'} />
          {codeSent ? <h2 className="otp-sign-in-heading">{strings.enterVerificationCode}</h2> : null}
          <p className="otp-sign-in-prompt">{codeSent ? strings.verificationCodeSent : strings.enterMobileNumber}</p>
          {codeSent ? (
            <>
              <OtpCodeField value={otp} onChange={setOtp} />
              <div className="otp-sign-in-terms">
                <IonCheckbox
                  aria-label={strings.agreeToTerms}
                  checked={termsAccepted}
                  onIonChange={(e) => setTermsAccepted(e.detail.checked)}
                />
                <button type="button" className="otp-sign-in-terms-link tva-tap-target" onClick={launchURL}>
                  {strings.agreeToTerms}
                </button>
              </div>
            </>
          ) : (
            <TvaAppInputField
              ref={mobileField}
              controller={mobile}
              hint="Mobile"
              keyboardType="number"
              maxLines={1}
              validator={Validator.validateMobile}
              borderColor={accent}
              horizontalPadding={24}
              verticalPadding={8}
            />
          )}
          <OpenPillButton width={280} height={52} {...button} />
          <div className="otp-sign-in-links">
            {codeSent ? (
              <IonButton fill="clear" onClick={requestOtpOnCall} disabled={isBusy(GetOtpOnCallPressed)}>
                {strings.getOtpOnCall}
              </IonButton>
            ) : null}
            <IonButton fill="clear" onClick={showHelp}>
              {strings.getHelpSigningIn}
            </IonButton>
          </div>
        </div>
      </div>
    </Page>
  );
}

/**
 * Shared by the form and both loading pages. Since each of them returns this component at the
 * root, React keeps the same `IonPage` mounted and swaps just its content.
 */
function Page({ children }: { children: ReactNode }) {
  return (
    <IonPage className="otp-sign-in-screen">
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}
