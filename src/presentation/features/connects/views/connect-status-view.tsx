/*
 * Chooses what a representative can do with one connect from its status and from which form is
 * open. Accepting goes through a confirmation dialog here, while holding and closing hand over to
 * comment forms that send their own requests. The component never changes the status itself: a
 * successful answer queues a reload, and the new status arrives as a prop.
 */
import { useIonAlert } from '@/presentation/components/ionic/use-ion-alert';
import { useState } from 'react';
import { ConnectService } from '@/data/services/connect-service';
import { useBloc, useSendOnce } from '@/lib/bloc';
import { debugLog } from '@/platform/debug-log';
import { useSnackBar } from '@/presentation/components/snack-bar';
import { OpenPillButton } from '@/presentation/widgets/open-pill-button';
import { ConnectsBloc } from '../bloc/connects-bloc';
import { ConnectsScreenLoadedEvent } from '../bloc/connects-event';
import { ANSWER_FAILED, sendAnswer } from './connect-answer';
import { ConnectCloseView } from './connect-close-view';
import { ConnectOnHoldView } from './connect-on-hold-view';
import './connects.css';
import { Palette } from '@/common/colors';

const TEAL = Palette.primary;
const RED = Palette.statusRed;
const WHITE = Palette.white;

type OpenForm = '' | 'mark_on_hold' | 'close';

export interface ConnectStatusViewProps {
  id: number | null;
  status: string | null;
}

/** A representative's answers to one connect, laid out by its status and the form that is open. */
export function ConnectStatusView({ id, status }: ConnectStatusViewProps) {
  const bloc = useBloc(ConnectsBloc);
  const toast = useSnackBar();
  const [presentAlert] = useIonAlert();
  // Held per mounted tile, so opening a form on one connect leaves the others as they are.
  const [openForm, setOpenForm] = useState<OpenForm>('');
  const cancel = () => setOpenForm('');

  const once = useSendOnce();
  const showSuccessMessage = () => {
    void toast('Connect request is accepted.');
    bloc.add(new ConnectsScreenLoadedEvent());
  };
  const answerFailed = (noReply: boolean) => {
    void toast(ANSWER_FAILED);
    // The server may have taken it: the tile shows what it holds before the next try.
    if (noReply) bloc.add(new ConnectsScreenLoadedEvent());
  };
  // One dialog per tap, and "Accept" held from the tap until the dialog is gone and its answer is in.
  const onAccept = () =>
    once.run('accept', async () => {
      // Checked before the dialog, so the user is not asked to confirm something that cannot be
      // sent. Returning also frees the button.
      if (id === null) {
        debugLog('A connect without an id cannot be answered');
        void toast(ANSWER_FAILED);
        return;
      }
      // The first answer counts: "Yes" (however often it is tapped while the dialog goes) or a dismissal.
      const confirmed = await new Promise<boolean>((resolve) => {
        // A promise settles once, which makes the order matter: "Yes" resolves true on the tap,
        // and the false from the later dismissal is ignored. "No" has no handler, so it resolves
        // through the dismissal alone.
        void presentAlert({
          header: 'Connect Request',
          message: 'Do you want to accept this Connect Request ?',
          buttons: [
            { text: 'No', role: 'cancel', cssClass: 'tva-alert-danger' },
            { text: 'Yes', handler: () => resolve(true) },
          ],
          onDidDismiss: () => resolve(false),
        });
      });
      if (!confirmed) return;
      // Awaiting keeps "Accept" held until the toast and any reload have been triggered.
      await sendAnswer(() => ConnectService._instance.accept(id, {}), showSuccessMessage, answerFailed);
    });

  const pill = (title: string, width: number, color: number, onPressed: () => void) => (
    <OpenPillButton width={width} height={40} title={title} backgroundColor={color} textColor={WHITE} borderColor={color} onPressed={onPressed} />
  );

  // A pending connect ignores the open form, and both accept and on_hold share the close form.
  // With a null or unlisted status such as closed, content stays null and just the wrapper
  // renders.
  let content = null;
  if (status === 'pending') {
    content = <div className="connect-status-actions">{pill('Accept', 150, TEAL, onAccept)}</div>;
  } else if (status === 'accept' && openForm === '') {
    content = (
      <div className="connect-status-actions">
        {pill('MARK ON HOLD', 150, TEAL, () => setOpenForm('mark_on_hold'))}
        {pill('CLOSE', 100, RED, () => setOpenForm('close'))}
      </div>
    );
  } else if (status === 'accept' && openForm === 'mark_on_hold') {
    content = <ConnectOnHoldView cancel={cancel} id={id} />;
  } else if ((status === 'accept' || status === 'on_hold') && openForm === 'close') {
    content = <ConnectCloseView cancel={cancel} id={id} />;
  } else if (status === 'on_hold' && openForm === '') {
    content = <div className="connect-status-actions">{pill('CLOSE', 100, RED, () => setOpenForm('close'))}</div>;
  }
  return <div className="connect-status-view">{content}</div>;
}
