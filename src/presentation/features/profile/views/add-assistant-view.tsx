/*
 * Shows the assistants section as a spinner, a failure with retry, an "Add Assistant" button or
 * the active assistant, and runs the registration dialog and the deactivation alert. Both actions
 * go through `once` with addSettled, so their buttons are held while the bloc works. Results come
 * back as states: the listener closes the dialog and asks for a reload after a completed
 * registration. The typed text lives in this component's controllers, while the error texts come
 * from the bloc.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { useIonAlert } from '@/presentation/components/ionic/use-ion-alert';
import { addOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useBloc, useBlocListener, useBlocState, useSendOnce } from '@/lib/bloc';
import { AppDialog } from '@/presentation/widgets/app-dialog';
import { RetryButton } from '@/presentation/widgets/retry-button';
import { TextEditingController } from '@/presentation/widgets/text-editing-controller';
import { TvaAppInputDialogField } from '@/presentation/widgets/tva-app-input-dialog-field';
import { AddAssistantBloc } from './blocs/add_assistant_bloc/add-assistant-bloc';
import { AddAssistantDialogEvent, AddAssistantDialogResetEvent, DeactivateAssistantEvent, GetAssistantEvent } from './blocs/add_assistant_bloc/add-assistant-event';
import { AddAssistantDialogState } from './blocs/add_assistant_bloc/add-assistant-state';
import './profile.css';

export const ASSISTANTS_FAILED = 'Something went wrong. Please try again';

/** The doctor's assistants section: the active assistant with "Deactivate", or "Add Assistant". */
export function AddAssistant() {
  const bloc = useBloc(AddAssistantBloc);
  const state = useBlocState(bloc);
  const [presentAlert] = useIonAlert();
  // The initializer runs on the first draw only, so the same controller, and the text in it,
  // survives every redraw.
  const [name] = useState(() => new TextEditingController());
  // Both texts are trimmed when "Submit" is tapped, so a name made of spaces alone reaches the
  // bloc as an empty string.
  const [mobile] = useState(() => new TextEditingController());
  const [dialogOpen, setDialogOpen] = useState(false);
  // Work is held by key, so "register" and "deactivate" are tracked separately.
  const once = useSendOnce();

  useBlocListener(bloc, (next) => {
    // A reload after a lost reply that finds the assistant registered closes the dialog too.
    if (next.hasActiveAssiastant && !next.isAssistantLoading) setDialogOpen(false);
    // Other dialog states leave the dialog open. After a refusal, which returns to `initial`, the
    // typed text is still there for another try.
    if (next.dialogState !== AddAssistantDialogState.completed) return;
    setDialogOpen(false);
    // Registration by itself ends in `completed` without fetching anything; this event is what
    // brings the new assistant into the section.
    bloc.add(new GetAssistantEvent());
  });

  const openDialog = () => {
    // The controllers outlive a closed dialog, so without clearing them the text of the last
    // attempt would reappear. The bloc's part of the dialog is reset before opening for the same
    // reason.
    name.clear();
    mobile.clear();
    bloc.add(new AddAssistantDialogResetEvent());
    setDialogOpen(true);
  };

  // One dialog per tap; "Deactivate" stays held until the dialog is gone and its answer is in.
  const confirmDeactivation = () =>
    once.run('deactivate', async () => {
      // Turns the alert into one yes-or-no answer. A promise keeps its first result: "Deactivate"
      // resolves true, and the false that comes with the dismissal afterwards is ignored.
      const confirmed = await new Promise<boolean>((resolve) => {
        void presentAlert({
          header: 'Deactivate Assistant',
          message: `Are your sure, you want to deactivate ${state.assistantName} ?`,
          buttons: [
            { text: 'Deactivate', cssClass: 'alert-button-danger', handler: () => resolve(true) },
            { text: 'Close', role: 'cancel' },
          ],
          // Covers every way out other than "Deactivate", so the promise cannot stay pending and
          // keep the button held.
          onDidDismiss: () => resolve(false),
        });
      });
      // A false answer ends the run with no event sent.
      if (confirmed) await bloc.addSettled(new DeactivateAssistantEvent());
    });

  // While the request runs a spinner replaces both dialog buttons, so the details can be neither
  // sent again nor cancelled from there.
  const saving = state.dialogState === AddAssistantDialogState.apiInvoked;
  // The four views exclude one another: loading hides the rest, then a failure wins over an
  // assistant still held in the state. `isLoading` is a different flag from `isAssistantLoading`:
  // it marks a running deactivation and replaces just the button, leaving the name and phone in
  // place.
  return (
    <section className="profile-section" aria-label="Assistants">
      {state.isAssistantLoading && (
        <div className="profile-centred">
          <IonSpinner name="circular" aria-label="Loading assistants" />
        </div>
      )}
      {!state.isAssistantLoading && state.hasAssistantError && (
        <div className="profile-centred" role="alert">
          <p>{ASSISTANTS_FAILED}</p>
          <RetryButton onClick={() => bloc.add(new GetAssistantEvent())} />
        </div>
      )}
      {!state.isAssistantLoading && !state.hasAssistantError && !state.hasActiveAssiastant && (
        <IonButton fill="clear" className="profile-link-button" onClick={openDialog}>
          <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
          Add Assistant
        </IonButton>
      )}
      {!state.isAssistantLoading && !state.hasAssistantError && state.hasActiveAssiastant && (
        <>
          <h3 className="profile-heading">Assistants</h3>
          <div className="profile-assistant-row">
            <div>
              <div className="profile-assistant-name">{state.assistantName}</div>
              <div className="profile-assistant-phone">{state.assistantPhone}</div>
            </div>
            {state.isLoading ? (
              <IonSpinner name="circular" aria-label="Deactivating" />
            ) : (
              <IonButton fill="clear" className="app-dialog-danger" disabled={once.isBusy('deactivate')} onClick={confirmDeactivation}>
                Deactivate
              </IonButton>
            )}
          </div>
        </>
      )}
      {/* Drawn while the section reloads too, so the dialog is never taken away as it closes. */}
      <AppDialog
        isOpen={dialogOpen}
        title="Enter Assistant Details"
        backdropDismiss={false}
        onDismiss={() => setDialogOpen(false)}
        actions={
          saving ? (
            <IonSpinner name="circular" aria-label="Registering" />
          ) : (
            <>
              <IonButton
                fill="clear"
                disabled={once.isBusy('register')}
                onClick={() => once.run('register', () => bloc.addSettled(new AddAssistantDialogEvent(name.text.trim(), mobile.text.trim())))}
              >
                Submit
              </IonButton>
              <IonButton fill="clear" className="app-dialog-danger" onClick={() => setDialogOpen(false)}>
                Cancel
              </IonButton>
            </>
          )
        }
      >
        <TvaAppInputDialogField controller={name} hint="Full Name " keyboardType="text" errorText={state.nameErrorText} />
        <TvaAppInputDialogField controller={mobile} hint="Mobile Number" keyboardType="number" errorText={state.mobileErrorText} />
      </AppDialog>
    </section>
  );
}
