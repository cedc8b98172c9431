/*
 * Runs the change of a mobile number as up to three dialogs in one AppDialog: the new number, the
 * code for the old number, the code for the new one. Taps send events to ChangeMobileNoBloc, and
 * its listener moves to the next dialog when a state with the matching step arrives. What is shown
 * is held both as React state for drawing and as a ref for the listener. Completion shows a toast
 * and then signs the user out, after the dialog has closed if one was open.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState, useSendOnce } from '@/lib/bloc';
import { useToast } from '@/presentation/components/overlay';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { LoggedOut } from '@/presentation/features/authentication/bloc/authentication-event';
import { AppDialog } from '@/presentation/widgets/app-dialog';
import { OtpCodeField } from '@/presentation/widgets/otp-code-field';
import { TextEditingController } from '@/presentation/widgets/text-editing-controller';
import { TvaAppInputDialogField } from '@/presentation/widgets/tva-app-input-dialog-field';
import { ChangeMobileNoBloc } from './blocs/change_mobile_no_bloc/change-mobile-no-bloc';
import {
  type ChangeMobileNoEvent,
  OpenNewMobileDialogChangeMobileNoEvent,
  OpenNewMobileOTPDialogChangeMobileNoEvent,
  OpenOldMobileOTPDialogChangeMobileNoEvent,
  ResetChangeMobileNoEvent,
} from './blocs/change_mobile_no_bloc/change-mobile-no-event';
import { ChangeMobileNoDialogState, MobileOtpButtons } from './blocs/change_mobile_no_bloc/change-mobile-no-state';
import './profile.css';

export const MOBILE_UPDATED = 'Mobile Number updated. Please login once again.';

/**
 * Longest wait for the dialog's dismissal before the sign-out happens anyway.
 */
const LOGOUT_FALLBACK_MS = 1000;

type Shown = 'newMobile' | 'oldOtp' | 'newOtp' | null;

export interface ChangeMobileProps {
  mobile: string;
  id: number;
}

/** The "Edit" link beside the mobile number and the three dialogs of the change. */
export function ChangeMobile({ mobile, id }: ChangeMobileProps) {
  const bloc = useBloc(ChangeMobileNoBloc);
  const authBloc = useBloc(AuthenticationBloc);
  const state = useBlocState(bloc);
  const toast = useToast();
  const [newMobile] = useState(() => new TextEditingController());
  const [code, setCode] = useState('');
  const [shown, setShown] = useState<Shown>(null);
  // Mirrors shown so that the listener sees the value set last, even if React has not rendered
  // since. Change both through show, or the listener will decide on an outdated dialog.
  const shownRef = useRef<Shown>(null);
  const logOutAfterClose = useRef(false);
  const loggedOut = useRef(false);
  const logOut = () => {
    // After a completion both the dismissal and the fallback timer call this. The first call signs
    // out and the second returns here, so one LoggedOut is sent.
    if (loggedOut.current) return;
    loggedOut.current = true;
    authBloc.add(new LoggedOut());
  };
  const once = useSendOnce();
  // Every step is held from its tap until the bloc has answered it: a code is used up by one check.
  const step = (kind: string, event: ChangeMobileNoEvent) => once.run(kind, () => bloc.addSettled(event));
  const show = (next: Shown) => {
    shownRef.current = next;
    setShown(next);
  };

  useBlocListener(bloc, (next) => {
    if (next.dialogState === ChangeMobileNoDialogState.completed) {
      void toast(MOBILE_UPDATED);
      // The user closed the dialog while the last check was running. No dismissal is still to
      // come, so the sign-out happens now.
      if (shownRef.current === null) logOut();
      else {
        // Signed out once the dialog has gone: the page beneath goes with the sign-out, and a
        // dialog still closing as its page goes would be left behind.
        logOutAfterClose.current = true;
        // logOutAfterClose is set before the dialog is hidden, so that dismissed finds it true
        // whenever the dismissal is reported.
        show(null);
        // Covers a dismissal that is never reported. If the dialog reports it after 300 ms,
        // dismissed signs out then and this call at 1000 ms does nothing.
        setTimeout(logOut, LOGOUT_FALLBACK_MS);
      }
      return;
    }
    // A user who left the flow with back is not pulled back into it by a late step.
    if (shownRef.current === null) return;
    if (next.dialogState === ChangeMobileNoDialogState.oldMobileOtpDialog) {
      // Both code dialogs share one code value, so it is emptied on entry; otherwise the old
      // number's code would already stand in the new number's dialog.
      setCode('');
      show('oldOtp');
    } else if (next.dialogState === ChangeMobileNoDialogState.newMobileOtpDialog) {
      setCode('');
      show('newOtp');
    }
  });

  const start = () => {
    // The controller lives as long as the component, so a number typed in an earlier attempt would
    // still be there.
    newMobile.clear();
    bloc.add(new ResetChangeMobileNoEvent());
    show('newMobile');
  };
  const close = () => show(null);
  // Brings shown back to null when the dialog went away by itself, which also makes the listener
  // ignore late code steps. It signs out only if a completion asked for it; a plain CLOSE leaves
  // the user signed in.
  const dismissed = () => {
    close();
    if (logOutAfterClose.current) logOut();
  };

  // The dialog on screen picks the event, and only the one for the new number carries the id. "OTP
  // on Call" uses the same events with an empty code and the call button.
  const otpEvent = (otp: string, button: MobileOtpButtons) =>
    shown === 'oldOtp' ? new OpenOldMobileOTPDialogChangeMobileNoEvent(otp, button) : new OpenNewMobileOTPDialogChangeMobileNoEvent(otp, button, id);
  const spinner = state.isLoading ? <IonSpinner name="circular" aria-label="Please wait" /> : null;
  // Hidden while the bloc is loading, as the other buttons are, so these buttons cannot end the
  // flow during a request.
  const closeButton = state.isLoading ? null : (
    <IonButton fill="clear" className="app-dialog-danger" onClick={close}>
      CLOSE
    </IonButton>
  );

  // The keys given to step join dialog and button, such as oldOtpCall and newOtpSubmit, so a held
  // tap in one code dialog does not hold the same button in the other.
  const dialog =
    shown === 'newMobile'
      ? {
          title: 'Enter new Mobile Number',
          content: <TvaAppInputDialogField controller={newMobile} hint="Mobile" keyboardType="number" errorText={state.errorTxt} />,
          actions: (
            <>
              {spinner}
              {!state.isLoading && (
                <IonButton fill="clear" disabled={once.isBusy('newMobile')} onClick={() => step('newMobile', new OpenNewMobileDialogChangeMobileNoEvent(newMobile.text, mobile))}>
                  Submit
                </IonButton>
              )}
              {closeButton}
            </>
          ),
        }
      : {
          title: `Enter OTP for +91-${shown === 'newOtp' ? state.newMobile : state.oldMobile}`,
          content: <OtpCodeField value={code} onChange={setCode} />,
          actions: (
            <>
              {spinner}
              {!state.isLoading && (
                <>
                  <IonButton fill="clear" disabled={once.isBusy(`${shown}Call`)} onClick={() => step(`${shown}Call`, otpEvent('', MobileOtpButtons.call))}>
                    OTP on Call
                  </IonButton>
                  <IonButton fill="clear" disabled={once.isBusy(`${shown}Submit`)} onClick={() => step(`${shown}Submit`, otpEvent(code, MobileOtpButtons.submit))}>
                    Submit
                  </IonButton>
                </>
              )}
              {closeButton}
            </>
          ),
        };

  return (
    <>
      <button type="button" className="profile-edit-link" title="Change your mobile number." onClick={start}>
        Edit
      </button>
      <AppDialog isOpen={shown !== null} title={dialog.title} backdropDismiss={false} onDismiss={dismissed} actions={dialog.actions}>
        {dialog.content}
      </AppDialog>
    </>
  );
}
