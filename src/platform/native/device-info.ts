/*
 * Reads the device model from the Capacitor plugin on each call, giving null for an empty one.
 */
import { Device } from '@capacitor/device';
import type { DeviceInformation } from '../device-info';

type Plugin = Pick<typeof Device, 'getInfo'>;

export function createNativeDeviceInfo(plugin: Plugin = Device): DeviceInformation {
  return {
    getModel: async () => (await plugin.getInfo()).model || null,
  };
}
