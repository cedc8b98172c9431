/*
 * Collects one comment, validates it and hands it to the submit function supplied by the caller. A
 * send-once guard spans validation, the request and its callbacks, and its busy flag swaps both
 * buttons for a spinner. Success shows the caller's text and reloads the connects, which is how
 * the new status reaches the tile.
 */
import { IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import type { JsonObject } from '@/common/json';
import { Validator } from '@/domain/entities/validator';
import { useBloc, useSendOnce } from '@/lib/bloc';
import { useSnackBar } from '@/presentation/components/snack-bar';
import { OpenPillButton } from '@/presentation/widgets/open-pill-button';
import { TextEditingController } from '@/presentation/widgets/text-editing-controller';
import { TvaAppInputField, type TvaAppInputFieldState } from '@/presentation/widgets/tva-app-input-field';
import { ConnectsBloc } from '../bloc/connects-bloc';
import { ConnectsScreenLoadedEvent } from '../bloc/connects-event';
import { ANSWER_FAILED, sendAnswer } from './connect-answer';
import { Palette } from '@/common/colors';

const TEAL = Palette.primary;
const RED = Palette.statusRed;
const WHITE = Palette.white;

export interface ConnectCommentFormProps {
  onCancel: () => void;
  /** Sends the comment; its success is announced with `successText`. */
  submit: (body: JsonObject) => Promise<JsonObject>;
  successText: string;
}

/** The comment card that the on-hold and close answers share. */
export function ConnectCommentForm({ onCancel, submit, successText }: ConnectCommentFormProps) {
  const bloc = useBloc(ConnectsBloc);
  const toast = useSnackBar();
  // The lazy initializer builds one controller per mount, so typed text survives re-renders and a
  // failed send.
  const [controller] = useState(() => new TextEditingController());
  const field = useRef<TvaAppInputFieldState>(null);
  const once = useSendOnce();
  const isSubmitting = once.isBusy('submit');

  const onSubmit = () =>
    once.run('submit', async () => {
      // A truthy result is a validation error: an empty comment ends the run here, before any
      // request.
      if (field.current?.validate()) return;
      // Awaited so that the guard stays busy until the callbacks have run; without it, SUBMIT
      // would return while the request is still out.
      await sendAnswer(
        () => submit({ comments: controller.text }),
        () => {
          void toast(successText);
          bloc.add(new ConnectsScreenLoadedEvent());
        },
        (noReply) => {
          void toast(ANSWER_FAILED);
          // The server may have taken it: the tile shows what it holds before the next try.
          if (noReply) bloc.add(new ConnectsScreenLoadedEvent());
        },
      );
    });

  // While a send runs, the cancelling CLOSE button is gone too, so the form cannot be dismissed
  // from here mid-request.
  return (
    <div className="connect-comment-form">
      <TvaAppInputField
        ref={field}
        controller={controller}
        hint="Comments"
        showLabel
        elevation={3}
        keyboardType="text"
        borderColor={WHITE}
        maxLines={1}
        validator={Validator.valueExists}
      />
      <div className="connect-form-actions">
        {isSubmitting ? (
          <IonSpinner name="circular" aria-label="Sending" />
        ) : (
          <>
            <OpenPillButton width={100} height={30} title="SUBMIT" backgroundColor={TEAL} textColor={WHITE} borderColor={TEAL} onPressed={onSubmit} />
            <OpenPillButton width={100} height={30} title="CLOSE" backgroundColor={WHITE} textColor={RED} borderColor={RED} onPressed={onCancel} />
          </>
        )}
      </div>
    </div>
  );
}
