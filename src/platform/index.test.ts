import { Capacitor } from '@capacitor/core';
import { BrowserCrashReporter } from './browser/crash-reporter';
import { BrowserRemoteConfig } from './browser/remote-config';
import { readBundledEnvAsset } from './dotenv';
import { initPlatform } from './index';
import { NativeCrashReporter } from './native/crash-reporter';
import { NativeRemoteConfig } from './native/remote-config';
import { getPlatform } from './platform';

describe('initPlatform', () => {
  it.each([
    [true, NativeRemoteConfig, NativeCrashReporter],
    [false, BrowserRemoteConfig, BrowserCrashReporter],
  ])('on a native platform (%s) installs the matching adapters', (native, RemoteConfig, CrashReporter) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const platform = initPlatform();
    expect(getPlatform()).toBe(platform);
    expect(platform.remoteConfig).toBeInstanceOf(RemoteConfig);
    expect(platform.crashReporter).toBeInstanceOf(CrashReporter);
    expect(platform.readEnvAsset).toBe(readBundledEnvAsset);
  });
});
