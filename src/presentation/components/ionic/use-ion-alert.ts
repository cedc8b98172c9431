import { alertController, type AlertButton, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { UseIonAlertResult } from '@ionic/react';
import { useCallback } from 'react';
import { useOverlayController } from './use-overlay-controller';

/** @ionic/react's `useIonAlert`, in a module of its own so the alert ships with the screens that show one. */
export function useIonAlert(): UseIonAlertResult {
  const { present, dismiss } = useOverlayController<AlertOptions>('ionAlert', alertController, defineCustomElement);
  const show = useCallback(
    (messageOrOptions: string | Parameters<typeof present>[0], buttons?: AlertButton[]) =>
      present(typeof messageOrOptions === 'string' ? { message: messageOrOptions, buttons: buttons ?? [{ text: 'Ok' }] } : messageOrOptions),
    [present],
  );
  return [show as UseIonAlertResult[0], dismiss];
}
