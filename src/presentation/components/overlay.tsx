/*
 * Wraps the toolkit's loading and toast hooks in two small app hooks with their own defaults. Both
 * memoise what they return, so a caller can list it among effect dependencies: it changes identity
 * only when the toolkit's own functions do.
 */
import { useIonLoading } from '@/presentation/components/ionic/use-ion-loading';
import { useIonToast } from '@/presentation/components/ionic/use-ion-toast';
import { useCallback, useMemo } from 'react';

export interface LoadingOverlay {
  show(message?: string): Promise<void>;
  hide(): Promise<void>;
}

/** The app-wide progress overlay, drawn above every page. */
export function useLoadingOverlay(): LoadingOverlay {
  const [present, dismiss] = useIonLoading();
  return useMemo(
    () => ({
      show: (message?: string) => present({ message, spinner: 'circular' }),
      hide: async () => {
        // Awaited without returning the result, so `hide` resolves to nothing whatever `dismiss`
        // gives, and a rejection still reaches the caller.
        await dismiss();
      },
    }),
    [present, dismiss],
  );
}

export interface ToastOptions {
  /** How long it stays, in milliseconds. */
  duration?: number;
  position?: 'top' | 'bottom' | 'middle';
}

/** Shows a short message above every page. */
export function useToast(): (message: string, options?: ToastOptions) => Promise<void> {
  const [present] = useIonToast();
  return useCallback(
    (message: string, options: ToastOptions = {}) =>
      present({ message, duration: options.duration ?? 2000, position: options.position ?? 'bottom' }),
    [present],
  );
}
