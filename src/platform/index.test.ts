import { Capacitor } from '@capacitor/core';

// Which layer modules a start-up loaded: each layer is loaded only where it runs.
const loaded = vi.hoisted(() => [] as string[]);
vi.mock('./native', async (original) => (loaded.push('native'), original()));
vi.mock('./browser', async (original) => (loaded.push('browser'), original()));

beforeEach(() => {
  loaded.length = 0;
  // A fresh module graph per case, so that neither layer is already loaded.
  vi.resetModules();
});

describe('initPlatform', () => {
  it.each([
    ['native', true, 'NativeRemoteConfig', 'NativeCrashReporter'],
    ['browser', false, 'BrowserRemoteConfig', 'BrowserCrashReporter'],
  ])('loads only the %s layer and installs its adapters', async (layer, native, remoteConfig, crashReporter) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const { createBackButton, initPlatform } = await import('./index');
    const { getPlatform } = await import('./platform');
    const { readBundledEnvAsset } = await import('./bundled-env');
    const platform = await initPlatform();
    await createBackButton();
    expect(loaded).toEqual([layer]);
    expect(getPlatform()).toBe(platform);
    expect(platform.remoteConfig.constructor.name).toBe(remoteConfig);
    expect(platform.crashReporter.constructor.name).toBe(crashReporter);
    expect(platform.readEnvAsset).toBe(readBundledEnvAsset);
  });
});
