import { version } from '../../../package.json';
import type { AppInformation } from '../app-info';

/** The web build reports the version of the package it was built from. */
export function createBrowserAppInfo(): AppInformation {
  return {
    getPackageInfo: async () => ({ version, buildNumber: '' }),
  };
}
