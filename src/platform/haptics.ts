import { Capacitor } from '@capacitor/core';

/** A short vibration that confirms an action, as the callback request's success gives. */
export interface Haptics {
  heavyImpact(): Promise<void>;
}

let current: Haptics | undefined;

/** A pulse that cannot run (no vibrator, a refused permission) is no failure of the action it confirms. */
function quiet(haptics: Haptics): Haptics {
  return { heavyImpact: () => haptics.heavyImpact().catch(() => undefined) };
}

function browserHaptics(nav: Pick<Navigator, 'vibrate'> | undefined = globalThis.navigator): Haptics {
  return {
    async heavyImpact() {
      if (typeof nav?.vibrate === 'function') nav.vibrate(40);
    },
  };
}

// The plugin is fetched only on the device, so the web build never loads it.
function nativeHaptics(): Haptics {
  const plugin = import('./native/haptics').then((m) => m.createNativeHaptics());
  return { heavyImpact: async () => (await plugin).heavyImpact() };
}

export function getHaptics(): Haptics {
  current ??= quiet(Capacitor.isNativePlatform() ? nativeHaptics() : browserHaptics());
  return current;
}

export function setHaptics(haptics: Haptics | undefined): void {
  current = haptics && quiet(haptics);
}

export { browserHaptics as createBrowserHaptics };
