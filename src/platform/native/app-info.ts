/*
 * Answers the app's version and build number from the Capacitor App plugin, whose `build` becomes
 * `buildNumber`.
 */
import { App } from '@capacitor/app';
import type { AppInformation } from '../app-info';

type Plugin = Pick<typeof App, 'getInfo'>;

export function createNativeAppInfo(plugin: Plugin = App): AppInformation {
  return {
    async getPackageInfo() {
      const { version, build } = await plugin.getInfo();
      return { version, buildNumber: build };
    },
  };
}
