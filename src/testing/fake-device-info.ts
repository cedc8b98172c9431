import type { AppInformation, PackageInfo } from '@/platform/app-info';
import type { DeviceInformation } from '@/platform/device-info';

/** Reports `model`; `error` makes the look-up fail. */
export class FakeDeviceInfo implements DeviceInformation {
  model: string | null = 'Pixel 7';
  error: Error | null = null;
  async getModel() {
    if (this.error) throw this.error;
    return this.model;
  }
}

/** Reports `info`; `error` makes the look-up fail. */
export class FakeAppInfo implements AppInformation {
  info: PackageInfo = { version: '2.0.1', buildNumber: '201' };
  error: Error | null = null;
  async getPackageInfo() {
    if (this.error) throw this.error;
    return { ...this.info };
  }
}
