import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { debugLog, errorName } from '@/platform/debug-log';

/** A short message above every page, for blocs that report an outcome themselves. */
export type ShowToast = (message: string) => void;

const TOAST_MS = 2000;

export const showToast: ShowToast = (message) => {
  defineCustomElement();
  toastController
    .create({ message, duration: TOAST_MS, position: 'bottom' })
    .then((toast) => toast.present())
    .catch((error: unknown) => debugLog(`A toast could not be shown: ${errorName(error)}`));
};
