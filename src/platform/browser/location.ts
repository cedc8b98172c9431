/*
 * Answers location questions through the browser's geolocation and permission APIs. Checking the
 * permission only queries its state, while reading a position may make the browser prompt. Both
 * first test for geolocation itself, and its absence gives a denied state in one and an
 * unavailable error in the other.
 */
import { debugLog } from '@/platform/debug-log';
import {
  LocationDeniedError,
  LocationUnavailableError,
  withinTime,
  type DeviceLocation,
  type LocationPermissionStatus,
} from '../location';

type Nav = Pick<Navigator, 'geolocation'> & { permissions?: Pick<Permissions, 'query'> };

/** The web build: a browser has no switch for location services, and no settings page to open. */
export function createBrowserLocation(nav: Nav | undefined = globalThis.navigator): DeviceLocation {
  return {
    async isLocationServiceEnabled() {
      return true;
    },
    async checkPermission(): Promise<LocationPermissionStatus> {
      if (!nav?.geolocation) return 'denied';
      // Without a Permissions API the state cannot be learned without asking, so it counts as
      // undecided.
      if (!nav.permissions) return 'prompt';
      try {
        const { state } = await nav.permissions.query({ name: 'geolocation' });
        return state;
      } catch {
        // Query rejects where the browser does not support this permission name; that too leaves
        // the state undecided.
        return 'prompt';
      }
    },
    getCurrentPosition(timeoutMs) {
      const read = new Promise<{ latitude: number; longitude: number }>((resolve, reject) => {
        if (!nav?.geolocation) {
          reject(new LocationUnavailableError('no geolocation'));
          return;
        }
        nav.geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          (error) =>
            reject(error.code === error.PERMISSION_DENIED ? new LocationDeniedError() : new LocationUnavailableError(`code ${error.code}`)),
          { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
        );
      });
      // The browser's own timeout does not count the time its permission prompt stays open, so
      // this outer limit bounds the whole wait.
      return withinTime(read, timeoutMs);
    },
    async openLocationSettings() {
      debugLog('Location settings cannot be opened from the browser');
    },
    async openAppSettings() {
      debugLog('App settings cannot be opened from the browser');
    },
  };
}
