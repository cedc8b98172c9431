import { Geolocation } from '@capacitor/geolocation';
import type { LocationPermission } from '../location-permission';

type Plugin = Pick<typeof Geolocation, 'requestPermissions'>;

/** Fails when the device's location services are off; the caller decides what that means. */
export function createNativeLocationPermission(plugin: Plugin = Geolocation): LocationPermission {
  return {
    async request() {
      const { location, coarseLocation } = await plugin.requestPermissions();
      // Android 12 lets the user grant only the approximate location; that is a grant too.
      if (location === 'granted' || coarseLocation === 'granted') return 'granted';
      return location === 'denied' ? 'denied' : 'prompt';
    },
  };
}
