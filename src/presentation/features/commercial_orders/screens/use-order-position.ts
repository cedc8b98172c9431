import { useIonAlert } from '@/presentation/components/ionic/use-ion-alert';
import { useCallback } from 'react';
import { debugLog, errorName } from '@/platform/debug-log';
import { LocationDeniedError, withinTime, type DevicePosition } from '@/platform/location';
import { getPlatform } from '@/platform/platform';
import { replaceToast } from '../widgets/order-toast';

export const POSITION_TIMEOUT_MS = 15_000;
export const LOCATION_OFF = 'Location Service is Disabled. Please enable location service.';
export const LOCATION_DENIED = 'Location Service is Disabled in App. Please enable location service in settings of App.';
export const POSITION_FAILED = "Couldn't read your location. Please try again.";

/**
 * The position an order is placed from, after the location checks; null when a check or the read
 * stopped it, the doctor then told by a dialog or a toast. The permission is only checked here,
 * never asked: the app asks once at start-up.
 */
export function useOrderPosition(): () => Promise<DevicePosition | null> {
  const [presentAlert] = useIonAlert();
  return useCallback(async () => {
    const location = getPlatform().location;
    const dialog = (message: string, button: string, open: () => Promise<void>) =>
      void presentAlert({ message, buttons: [{ text: button, handler: () => void open().catch(() => debugLog('The settings did not open')) }] });
    const appSettings = () => dialog(LOCATION_DENIED, 'Open App Settings', () => location.openAppSettings());
    try {
      if (!(await location.isLocationServiceEnabled())) {
        dialog(LOCATION_OFF, 'Open Location Settings', () => location.openLocationSettings());
        return null;
      }
      // Not granted yet counts as refused: reading the position would ask, and the order never asks.
      const permission = await location.checkPermission();
      if (permission !== 'granted') {
        appSettings();
        return null;
      }
      // Held to the deadline here too: an adapter that never answers must not keep the order spinning.
      return await withinTime(location.getCurrentPosition(POSITION_TIMEOUT_MS), POSITION_TIMEOUT_MS);
    } catch (error) {
      if (error instanceof LocationDeniedError) appSettings();
      else {
        debugLog(`The position could not be read: ${errorName(error)}`);
        replaceToast(POSITION_FAILED);
      }
      return null;
    }
  }, [presentAlert]);
}
