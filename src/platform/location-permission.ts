export type LocationPermissionState = 'granted' | 'denied' | 'prompt';

/** The device-location permission. */
export interface LocationPermission {
  /** Asks the user when the answer is not known yet; answers the resulting state. */
  request(): Promise<LocationPermissionState>;
}
