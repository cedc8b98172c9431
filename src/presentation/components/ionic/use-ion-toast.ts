import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import type { UseIonToastResult } from '@ionic/react';
import { useCallback } from 'react';
import { useOverlayController } from './use-overlay-controller';

/** @ionic/react's `useIonToast`, in a module of its own so the toast ships with the screens that show one. */
export function useIonToast(): UseIonToastResult {
  const { present, dismiss } = useOverlayController<ToastOptions>('ionToast', toastController, defineCustomElement);
  const show = useCallback(
    (messageOrOptions: string | Parameters<typeof present>[0], duration?: number) =>
      present(typeof messageOrOptions === 'string' ? { message: messageOrOptions, duration } : messageOrOptions),
    [present],
  );
  return [show as UseIonToastResult[0], dismiss];
}
