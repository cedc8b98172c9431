/** The app's location permission as it stands; checking it never asks the user. */
export type LocationPermissionStatus = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The position could not be read because the user refused it. */
export class LocationDeniedError extends Error {
  constructor() {
    super('Location permission denied');
    this.name = 'LocationDeniedError';
  }
}

/** No position arrived in time, or the platform could not produce one. */
export class LocationUnavailableError extends Error {
  constructor(reason: string) {
    super(`Location unavailable: ${reason}`);
    this.name = 'LocationUnavailableError';
  }
}

/** The device location: services, permission, one position, and the settings pages behind them. */
export interface DeviceLocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermissionStatus>;
  /**
   * One position at the best accuracy the platform offers. Rejects with `LocationDeniedError` when
   * refused and `LocationUnavailableError` otherwise, at the latest after `timeoutMs`.
   */
  getCurrentPosition(timeoutMs: number): Promise<DevicePosition>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

/** Rejects with `LocationUnavailableError` when `work` has not settled after `timeoutMs`. */
export function withinTime<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationUnavailableError('timed out')), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
