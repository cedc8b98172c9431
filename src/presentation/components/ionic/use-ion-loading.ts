import { loadingController, type LoadingOptions, type SpinnerTypes } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import type { UseIonLoadingResult } from '@ionic/react';
import { useCallback } from 'react';
import { useOverlayController } from './use-overlay-controller';

/** @ionic/react's `useIonLoading`, in a module of its own so the overlay ships with the screens that show one. */
export function useIonLoading(): UseIonLoadingResult {
  const { present, dismiss } = useOverlayController<LoadingOptions>('ionLoading', loadingController, defineCustomElement);
  const show = useCallback(
    (messageOrOptions: string | Parameters<typeof present>[0] = {}, duration?: number, spinner?: SpinnerTypes) =>
      present(typeof messageOrOptions === 'string' ? { message: messageOrOptions, duration, spinner } : messageOrOptions),
    [present],
  );
  return [show as UseIonLoadingResult[0], dismiss];
}
