import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Doctor } from '@/data/models/doctor';
import type { DoctorService } from '@/data/services/doctor-service';
import { useBloc, useSendOnce } from '@/lib/bloc';
import { IdempotencyKey } from '@/common/idempotency-key';
import type { JsonObject } from '@/common/json';
import { wasUnanswered } from '@/data/services/doctor-service-support';
import type { ImageSource } from '@/platform/image-picker';
import { getPlatform } from '@/platform/platform';
import { useIonToast } from '@/presentation/components/ionic/use-ion-toast';
import { useLoadingOverlay, type LoadingOverlay } from '@/presentation/components/overlay';
import type { DoctorTileActions } from '@/presentation/widgets/doctor-view';
import { DoctorsBloc } from '../bloc/doctors-bloc';
import { DoctorsRefreshEvent, DoctorUpdateDetailsEvent, DoctorUpdateImportantEvent } from '../bloc/doctors-event';
import { uploadVisitingCard } from './visiting-card-upload';

export type TileDoctorService = Pick<
  DoctorService,
  | 'getVisitingCard' | 'markAsImportantDoctor' | 'deleteImportantDoctor' | 'addMobileNumber' | 'changeMobileNumber'
  | 'resetMobileVerifiedFlag' | 'sendWelcomeSMS' | 'sendVisitingCardImage'
>;

export const IMPORTANT_FAILED = 'Something went wrong. Please try again';

export type DialogKind = 'add' | 'change' | 'sms' | 'upload';
export type OpenDialog = { kind: DialogKind; doctor: Doctor } | { kind: 'card'; url: string };

/** The seven tile actions with the dialogs they open; `dialog` is what the view draws. */
export function useDoctorActions(service: TileDoctorService) {
  const bloc = useBloc(DoctorsBloc);
  const [presentToast, dismissToast] = useIonToast();
  const overlay = useLoadingOverlay();
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const once = useSendOnce();
  const busy = once.isBusy('dialog');
  const [smsKey] = useState(() => new IdempotencyKey());

  // A new message replaces the one still showing, as a snack bar does; the toast hook shows one at a time.
  const showMessage = useCallback(
    (text: string) => {
      void Promise.resolve(dismissToast())
        .catch(() => undefined)
        .then(() => presentToast({ message: text, duration: 4000, position: 'bottom' }));
    },
    [presentToast, dismissToast],
  );
  const closeAlert = useCallback(() => setDialog(null), []);
  const refreshDoctorScreen = useCallback(() => bloc.add(new DoctorsRefreshEvent()), [bloc]);

  /** Runs a dialog's request with its buttons held from the tap, so a second tap sends nothing more. */
  const whileBusy = (run: () => Promise<void>) => once.run('dialog', run);
  /** A request that got no reply may have changed the doctor: the list shows what the server holds. */
  const reloadIfUnanswered = useCallback((reply: JsonObject) => {
    if (wasUnanswered(reply)) refreshDoctorScreen();
  }, [refreshDoctorScreen]);

  // One actions object per doctor record, made once: tiles are memoised on their props, so fresh
  // closures on every render would redraw each tile in view. They read the services of the latest render.
  const latest = useRef({ bloc, overlay, service, once, reloadIfUnanswered, showMessage });
  useLayoutEffect(() => {
    latest.current = { bloc, overlay, service, once, reloadIfUnanswered, showMessage };
  });
  const made = useRef(new WeakMap<Doctor, DoctorTileActions>());
  const actionsFor = useCallback((doctor: Doctor): DoctorTileActions => {
    let actions = made.current.get(doctor);
    if (!actions) {
      actions = tileActions(doctor, () => latest.current, setDialog);
      made.current.set(doctor, actions);
    }
    return actions;
  }, []);

  const addMobile = (doctor: Doctor, mobile: string) =>
    whileBusy(async () => {
      const reply = await service.addMobileNumber(doctor.id, mobile);
      if (reply.success === true) {
        showMessage('Mobile number added successfully');
        try {
          bloc.add(new DoctorUpdateDetailsEvent(Doctor.fromJson(reply.doctor)));
        } catch {
          // An unreadable record: the next load shows the number.
          refreshDoctorScreen();
        }
      } else {
        showMessage('Error while adding mobile number.');
        reloadIfUnanswered(reply);
      }
      closeAlert();
    });

  const changeMobile = (doctor: Doctor, mobile: string) =>
    whileBusy(async () => {
      const authId = doctor.authId ?? '';
      const reply = await service.changeMobileNumber(authId, mobile);
      if (reply.success === true) {
        showMessage('Mobile number updated successfully');
        // Only a number that was really changed needs verifying again.
        await service.resetMobileVerifiedFlag(authId);
      } else {
        showMessage(serverMessage(reply.mobile_number) ?? 'Error while updating mobile');
        reloadIfUnanswered(reply);
      }
      closeAlert();
    });

  const sendSms = (doctor: Doctor) =>
    whileBusy(async () => {
      const reply = await service.sendWelcomeSMS(doctor, smsKey);
      showMessage(reply.success === true ? 'SMS sent successfully' : 'Error while sending SMS');
      closeAlert();
    });

  const upload = (doctor: Doctor, source: ImageSource) =>
    whileBusy(async () => {
      const result = await uploadVisitingCard(source, {
        picker: getPlatform().imagePicker,
        showOverlay: (message) => overlay.show(message),
        hideOverlay: () => overlay.hide(),
        send: (data, type) => service.sendVisitingCardImage(doctor.id, data, type),
      });
      if (result === 'Success') {
        closeAlert();
        showMessage('Image is uploaded successfully');
        refreshDoctorScreen();
      } else if (source === 'camera') {
        showMessage('Camera closed before taking picture, please try again in few mins.');
      } else {
        closeAlert();
        showMessage('Image upload failed, please try again in few mins');
      }
    });

  return { dialog, busy, closeAlert, actionsFor, handlers: { addMobile, changeMobile, sendSms, upload } };
}

/** The server's reason: a text, or the first text of a list of them. */
function serverMessage(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return null;
}

interface ActionDeps {
  bloc: DoctorsBloc;
  overlay: LoadingOverlay;
  service: TileDoctorService;
  once: ReturnType<typeof useSendOnce>;
  reloadIfUnanswered: (reply: JsonObject) => void;
  showMessage: (text: string) => void;
}

function tileActions(doctor: Doctor, deps: () => ActionDeps, setDialog: (dialog: OpenDialog) => void): DoctorTileActions {
  return {
    onAddMobileNumber: () => setDialog({ kind: 'add', doctor }),
    onChangeMobileNumber: () => setDialog({ kind: 'change', doctor }),
    onSendSMS: () => setDialog({ kind: 'sms', doctor }),
    onVisitingCardCapture: () => setDialog({ kind: 'upload', doctor }),
    // A mark or unmark that did not go through keeps the star as it was and says so.
    onMarkAsImportant: async () => {
      const { once, service, bloc, reloadIfUnanswered, showMessage } = deps();
      once.run(`important ${doctor.id}`, async () => {
        const reply = await service.markAsImportantDoctor(doctor.id);
        const data = reply.data as { _id?: unknown } | undefined;
        if (data && typeof data._id === 'string') bloc.add(new DoctorUpdateImportantEvent(doctor.authId, data._id, doctor.id));
        else {
          showMessage(IMPORTANT_FAILED);
          reloadIfUnanswered(reply);
        }
      });
    },
    onDeleteImportant: async () => {
      if (doctor.importantId === null) return;
      const importantId = doctor.importantId;
      const { once, service, bloc, reloadIfUnanswered, showMessage } = deps();
      once.run(`important ${doctor.id}`, async () => {
        const reply = await service.deleteImportantDoctor(importantId);
        // A refused removal keeps the star, so the list does not claim what the server did not do.
        if (reply.success !== false) bloc.add(new DoctorUpdateImportantEvent(doctor.authId, null, doctor.id));
        else {
          showMessage(IMPORTANT_FAILED);
          reloadIfUnanswered(reply);
        }
      });
    },
    onShowVisitingCard: async () => {
      const { once, service, overlay } = deps();
      once.run('card', async () => {
        await overlay.show('Loading...');
        const reply = await service.getVisitingCard(doctor.id).finally(() => overlay.hide());
        if (reply.success === true && typeof reply.url === 'string') setDialog({ kind: 'card', url: reply.url });
      });
    },
  };
}
