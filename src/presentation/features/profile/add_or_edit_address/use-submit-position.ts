/*
 * Obtains the device position for a submit, or tells the user why it could not. Location services
 * are checked first, then the permission, then the position is read; the first step to fail
 * reports loading false, shows a message and returns without calling save. On success the loading
 * flag stays true, and ending it is left to whoever handles the save.
 */
import { useIonAlert } from '@/presentation/components/ionic/use-ion-alert';
import { useCallback } from 'react';
import { debugLog, errorName } from '@/platform/debug-log';
import { LocationDeniedError, type DevicePosition } from '@/platform/location';
import { getPlatform } from '@/platform/platform';
import { useToast } from '@/presentation/components/overlay';

export const POSITION_TIMEOUT_MS = 15_000;
export const LOCATION_OFF = 'Location Service is Disabled. Please enable location service.';
export const LOCATION_DENIED = 'Location Service is Disabled in App. Please enable location service in settings of App.';
export const POSITION_FAILED = "Couldn't read your location. Please try again.";

export interface PositionSteps {
  /** The checks passed or stopped the save: the spinner shows (true) or goes (false). */
  setLoading(isLoading: boolean): void;
  save(position: DevicePosition): void;
}

/** The location checks of "Submit" and the position read; a failed read ends the spinner, keeping the form. */
export function useSubmitPosition(): (steps: PositionSteps) => Promise<void> {
  const [presentAlert] = useIonAlert();
  const toast = useToast();
  // The function keeps its identity while presentAlert and toast keep theirs, so it can be used in
  // dependency lists.
  return useCallback(
    async ({ setLoading, save }: PositionSteps) => {
      const location = getPlatform().location;
      // The alert is not awaited, so submit finishes while it is still open. Opening the settings
      // does not resume the save; the user has to submit again.
      const settingsDialog = (message: string, button: string, open: () => Promise<void>) =>
        void presentAlert({ message, buttons: [{ text: button, handler: () => void open().catch(() => debugLog('The settings did not open')) }] });
      const appSettings = () => settingsDialog(LOCATION_DENIED, 'Open App Settings', () => location.openAppSettings());
      if (!(await location.isLocationServiceEnabled())) {
        setLoading(false);
        settingsDialog(LOCATION_OFF, 'Open Location Settings', () => location.openLocationSettings());
        return;
      }
      // A check that throws counts as a refusal, so the user is led to the app settings.
      const permission = await location.checkPermission().catch(() => 'denied' as const);
      // Any other answer goes on to the read, which can still be refused; LocationDeniedError
      // below covers that.
      if (permission === 'denied' || permission === 'deniedForever') {
        setLoading(false);
        appSettings();
        return;
      }
      setLoading(true);
      let position: DevicePosition;
      try {
        position = await location.getCurrentPosition(POSITION_TIMEOUT_MS);
      } catch (error) {
        setLoading(false);
        // A refusal can be changed in the settings, so it gets the dialog; other failures, such as
        // no fix in time, get a toast asking for another try.
        if (error instanceof LocationDeniedError) appSettings();
        else {
          debugLog(`The position could not be read: ${errorName(error)}`);
          void toast(POSITION_FAILED);
        }
        return;
      }
      save(position);
    },
    [presentAlert, toast],
  );
}
