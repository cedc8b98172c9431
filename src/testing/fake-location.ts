/*
 * Scripts the device's location for a test: the service switch, the permission and the outcome of
 * a position read. The three settings are independent, so a denied permission alone does not make
 * a read fail. Time limits and opened settings screens are logged in call order.
 */
import {
  LocationDeniedError,
  LocationUnavailableError,
  type DeviceLocation,
  type DevicePosition,
  type LocationPermissionStatus,
} from '@/platform/location';

/** Answers as set; `position` 'denied' or 'unavailable' makes the read fail that way, 'never' never answers. */
export class FakeLocation implements DeviceLocation {
  servicesEnabled = true;
  permission: LocationPermissionStatus = 'granted';
  position: DevicePosition | 'denied' | 'unavailable' | 'never' = { latitude: 18.52, longitude: 73.85 };
  readonly reads: number[] = [];
  readonly opened: ('location' | 'app')[] = [];

  async isLocationServiceEnabled() {
    return this.servicesEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  getCurrentPosition(timeoutMs: number): Promise<DevicePosition> {
    this.reads.push(timeoutMs);
    const position = this.position;
    // This promise never settles, so a caller gets past it only by a time limit of its own;
    // `timeoutMs` is recorded above but starts no timer.
    if (position === 'never') return new Promise(() => undefined);
    if (position === 'denied') return Promise.reject(new LocationDeniedError());
    if (position === 'unavailable') return Promise.reject(new LocationUnavailableError('fake'));
    return Promise.resolve(position);
  }
  async openLocationSettings() {
    this.opened.push('location');
  }
  async openAppSettings() {
    this.opened.push('app');
  }
}
