import { useIonToast } from '@/presentation/components/ionic/use-ion-toast';
import { useCallback } from 'react';

/**
 * A short message at the bottom of the screen. A new one takes the place of the one still showing,
 * as on Android; Ionic's hook would otherwise drop it while the first is open.
 */
export function useSnackBar(): (message: string) => Promise<void> {
  const [present, dismiss] = useIonToast();
  return useCallback(
    async (message: string) => {
      await dismiss();
      await present({ message, duration: 2000, position: 'bottom' });
    },
    [present, dismiss],
  );
}
