import { Geolocation } from '@capacitor/geolocation';
import {
  LocationDeniedError,
  LocationUnavailableError,
  withinTime,
  type DeviceLocation,
  type LocationPermissionStatus,
} from '../location';

// The geolocation plugin is loaded anyway for the permission request at start-up; the settings
// plugin loads on first use.
const settings = async () => import('capacitor-native-settings');

function permissionOf(location: string, coarse: string): LocationPermissionStatus {
  // Android 12 lets the user grant only the approximate location; that is a grant too.
  if (location === 'granted' || coarse === 'granted') return 'granted';
  return location === 'denied' ? 'denied' : 'prompt';
}

/** Over the geolocation plugin, whose permission check fails while the location services are off. */
export function createNativeLocation(): DeviceLocation {
  return {
    async isLocationServiceEnabled() {
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch {
        return false;
      }
    },
    async checkPermission() {
      const { location, coarseLocation } = await Geolocation.checkPermissions();
      return permissionOf(location, coarseLocation);
    },
    async getCurrentPosition(timeoutMs) {
      const read = Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }).catch(async (error: unknown) => {
        const { location, coarseLocation } = await Geolocation.checkPermissions().catch(() => ({ location: 'prompt', coarseLocation: 'prompt' }));
        if (permissionOf(location, coarseLocation) === 'denied') throw new LocationDeniedError();
        throw new LocationUnavailableError(error instanceof Error ? error.name : 'failed');
      });
      const { coords } = await withinTime(read, timeoutMs);
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
    async openLocationSettings() {
      const { NativeSettings, AndroidSettings } = await settings();
      await NativeSettings.openAndroid({ option: AndroidSettings.Location });
    },
    async openAppSettings() {
      const { NativeSettings, AndroidSettings } = await settings();
      await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    },
  };
}
