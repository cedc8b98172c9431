/** What the app tells its back end about the device. */
export interface DeviceInformation {
  /** The device model, such as "Pixel 7"; null when the platform does not say. */
  getModel(): Promise<string | null>;
}
