/*
 * Turns the single `dialog` value of the actions hook into four modals, at most one of them open
 * at a time. A confirm button passes the doctor held in that value to one of the hook's handlers,
 * which sends the request and then clears the value, and clearing it is what closes the modal; a
 * failed camera upload leaves it set. Adding and changing a number share one modal and one field,
 * whose text lives in the caller's controller and so outlasts a closed dialog.
 */
import { useRef } from 'react';
import { IonModal } from '@ionic/react';
import { Validator } from '@/domain/entities/validator';
import { IMAGE_DIALOG_MODAL_CLASS, ImageDialog } from '@/presentation/components/image-dialog';
import type { TextEditingController } from '@/presentation/widgets/text-editing-controller';
import { TvaAppInputField, type TvaAppInputFieldState } from '@/presentation/widgets/tva-app-input-field';
import { TileDialog, whenUserClosed } from './tile-dialog';
import type { useDoctorActions } from './use-doctor-actions';
import { Palette } from '@/common/colors';

const TEAL = Palette.primary;
/**
 * A missing message becomes null because submitMobile compares strictly with null, so undefined
 * would count as an error.
 */
const validateMobile = (text: string) => Validator.validateMobile(text) ?? null;

type Actions = ReturnType<typeof useDoctorActions>;

/** The dialogs of the tile actions; the mobile dialogs share one controller with the tiles' view. */
export function DoctorActionDialogs({ actions, controller }: { actions: Actions; controller: TextEditingController }) {
  const { dialog, busy, closeAlert, handlers } = actions;
  const field = useRef<TvaAppInputFieldState>(null);
  // The card variant carries a url and no doctor, so it is excluded here. With no doctor the
  // buttons below do nothing.
  const doctor = dialog && dialog.kind !== 'card' ? dialog.doctor : null;
  const mobileKind = dialog?.kind === 'add' || dialog?.kind === 'change' ? dialog.kind : null;

  const submitMobile = () => {
    if (!doctor || !mobileKind) return;
    // Any message other than null stops here, before a request is made, and leaves the dialog open
    // with the typed text.
    if (field.current && field.current.validate() !== null) return;
    // The promise is not awaited: the handler shows the outcome and closes the dialog itself.
    if (mobileKind === 'add') void handlers.addMobile(doctor, controller.text);
    else void handlers.changeMobile(doctor, controller.text);
  };
  const close = { label: 'CLOSE', onPress: closeAlert, danger: true };

  return (
    <>
      <TileDialog
        isOpen={mobileKind !== null}
        title={mobileKind === 'change' ? 'Change Mobile Number' : 'Add Mobile Number'}
        busy={busy}
        onDismissed={closeAlert}
        actions={[{ label: mobileKind === 'change' ? 'UPDATE' : 'ADD', onPress: submitMobile }, close]}
      >
        <TvaAppInputField ref={field} controller={controller} hint="Mobile" keyboardType="number" validator={validateMobile} borderColor={TEAL} maxLines={1} />
      </TileDialog>
      <TileDialog
        isOpen={dialog?.kind === 'sms'}
        title="Send Welcome SMS"
        busy={busy}
        onDismissed={closeAlert}
        actions={[{ label: 'SEND', onPress: () => doctor && void handlers.sendSms(doctor) }, close]}
      >
        {`Are your sure you are want to send the login credentials to the ${doctor?.fullName ?? ''} ?`}
      </TileDialog>
      <TileDialog
        isOpen={dialog?.kind === 'upload'}
        title="Upload Visiting Card"
        busy={busy}
        onDismissed={closeAlert}
        actions={[
          { label: 'Camera', onPress: () => doctor && void handlers.upload(doctor, 'camera') },
          { label: 'Gallery', onPress: () => doctor && void handlers.upload(doctor, 'gallery') },
          { label: 'Close', onPress: closeAlert, danger: true },
        ]}
      >
        {'How do you want to upload  the image ?'}
      </TileDialog>
      <IonModal isOpen={dialog?.kind === 'card'} onDidDismiss={(event) => whenUserClosed(event.detail.role, closeAlert)} className={IMAGE_DIALOG_MODAL_CLASS}>
        {dialog?.kind === 'card' ? <ImageDialog url={dialog.url} onClose={closeAlert} /> : null}
      </IonModal>
    </>
  );
}
