import { toastController } from '@ionic/core/components';
import { debugLog, errorName } from '@/platform/debug-log';
import { showToast } from '@/presentation/components/toaster';

/**
 * Shows `message` in place of a toast still on screen. A toast hook shows nothing while its last
 * toast is up, so a second failure within seconds of the first would go unseen.
 */
export function replaceToast(message: string): void {
  toastController
    .getTop()
    .then((shown) => shown?.dismiss())
    .catch((error: unknown) => debugLog(`A toast could not be closed: ${errorName(error)}`))
    .finally(() => showToast(message));
}
